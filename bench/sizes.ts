/*
 * Measures files on disk, raw and gzipped, and adds up or formats the results for display.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface Size {
  raw: number
  gzip: number
}

export function sizeOf(file: string): Size {
  const bytes = readFileSync(file)
  return { raw: bytes.length, gzip: gzipSync(bytes).length }
}

/**
 * Adds sizes of files compressed one by one, as they are when served separately. An empty list
 * gives zeros.
 */
export function total(sizes: Size[]): Size {
  return sizes.reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
    raw: 0,
    gzip: 0,
  })
}

/** The files of a folder whose names end with the extension, with their sizes. */
export function filesEndingWith(folder: string, extension: string): Map<string, Size> {
  const sizes = new Map<string, Size>()
  // Sorted so that the map iterates in name order. Subfolders are not searched.
  for (const name of readdirSync(folder).sort()) {
    if (name.endsWith(extension)) sizes.set(name, sizeOf(join(folder, name)))
  }
  return sizes
}

/**
 * Counts 1024 bytes to the kilobyte: 1536 gives "1.5 KB".
 */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

export function showSize(size: Size): string {
  return `${kilobytes(size.raw)} raw, ${kilobytes(size.gzip)} gzip`
}

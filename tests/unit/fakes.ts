import type { AssetReader } from '@/platform/asset_reader'
import { createAssetReader, AssetNotFoundError } from '@/platform/asset_reader'
import type { Clock } from '@/platform/clock'
import type { DebugLog } from '@/platform/debug_log'

/** A clock that tests set and move by hand. */
export class FakeClock implements Clock {
  private current: Date
  constructor(localDateTime: string) {
    this.current = new Date(localDateTime)
  }
  now(): Date {
    return new Date(this.current)
  }
  set(localDateTime: string): void {
    this.current = new Date(localDateTime)
  }
}

export class MemoryLog implements DebugLog {
  readonly lines: string[] = []
  log(line: string): void {
    this.lines.push(line)
  }
}

/** Packaged files held in memory, with the real reader's sharing and ordering. */
export function memoryAssets(files: Record<string, string>): AssetReader & { reads: string[] } {
  const reads: string[] = []
  const reader = createAssetReader(async path => {
    reads.push(path)
    const text = files[path]
    if (text === undefined) throw new AssetNotFoundError(`Packaged file ${path}: not found`)
    return text
  })
  return { read: path => reader.read(path), reads }
}

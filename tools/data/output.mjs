import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export const FILES_DIR = join(ROOT, 'public', 'assets', 'files')
export const IMAGES_DIR = join(ROOT, 'public', 'assets', 'images')
export const ICONS_DIR = join(ROOT, 'public', 'icons')

// The members of the packaged files, as the app reads them.
export const FILE_FORMAT = JSON.parse(
  readFileSync(join(ROOT, 'src', 'business', 'model', 'file_format.json'), 'utf8'),
)
const ROW = FILE_FORMAT.timetableRow

/** A timetable row's key of a prayer's azan, or of its iqama. */
export const azaneKey = prayer => prayer + ROW.azaneSuffix
export const iqamaKey = prayer => prayer + ROW.iqamaSuffix

// Compact JSON with a final newline, so the same input always writes the same bytes.
export function writeJson(path, value) {
  mkdirSync(dirname(path), { recursive: true })
  const bytes = Buffer.from(JSON.stringify(value) + '\n', 'utf8')
  writeFileSync(path, bytes)
  return bytes
}

export function pad2(value) {
  return String(value).padStart(2, '0')
}

// Whole days from 'yyyy-MM-dd' to 'yyyy-MM-dd', both included, as UTC midnights.
export function utcDays(first, last) {
  const days = []
  const end = Date.parse(`${last}T00:00:00Z`)
  for (let t = Date.parse(`${first}T00:00:00Z`); t <= end; t += 86_400_000) days.push(new Date(t))
  return days
}

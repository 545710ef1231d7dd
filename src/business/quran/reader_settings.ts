import { chapterNumbered } from '@/business/quran/chapters'
import type { SavedSettings } from '@/platform/stores/saved_settings'
import { QURAN_POSITION_KEY, QURAN_TEXT_SIZE_KEY } from '@/utils/stored_names'

/** Where the reader left off. */
export interface ReadingPosition {
  sourate: number
  verse: number
}

/** The reader's three text sizes, for the Arabic and the French together. */
export const QURAN_TEXT_SIZES = ['petit', 'moyen', 'grand'] as const
export type QuranTextSize = (typeof QURAN_TEXT_SIZES)[number]
export const DEFAULT_QURAN_TEXT_SIZE: QuranTextSize = 'moyen'

/** Writes one line about a saved value the reader does not use. */
type SettingsLog = (line: string) => void

/** "2:142", as the position is saved. */
export function readingPositionText(position: ReadingPosition): string {
  return `${position.sourate}:${position.verse}`
}

/** "Reprendre : Sourate 2, verset 142". */
export function resumeText(position: ReadingPosition): string {
  return `Reprendre\u00A0: Sourate ${position.sourate}, verset ${position.verse}`
}

/** The saved position when it names a verse of the Quran; nothing otherwise, with a log line. */
export function restoredReadingPosition(
  saved: string | undefined,
  log: SettingsLog,
): ReadingPosition | undefined {
  if (saved === undefined) return undefined
  const match = /^(\d+):(\d+)$/u.exec(saved.trim())
  const [sourate, verse] = [Number(match?.[1]), Number(match?.[2])]
  const chapter = chapterNumbered(sourate)
  if (chapter !== undefined && verse >= 1 && verse <= chapter.versets) return { sourate, verse }
  log(`Saved Quran position "${saved}" names no verse; the reader starts afresh`)
  return undefined
}

/** The saved text size when it is one of the three, else the middle one, with a log line. */
export function restoredQuranTextSize(saved: string | undefined, log: SettingsLog): QuranTextSize {
  if (saved === undefined) return DEFAULT_QURAN_TEXT_SIZE
  const size = QURAN_TEXT_SIZES.find(value => value === saved.trim())
  if (size !== undefined) return size
  log(`Saved Quran text size "${saved}" is not one of ${QURAN_TEXT_SIZES.join(', ')}; using moyen`)
  return DEFAULT_QURAN_TEXT_SIZE
}

export function saveReadingPosition(
  saved: SavedSettings,
  position: ReadingPosition,
): Promise<void> {
  return saved.write(QURAN_POSITION_KEY, readingPositionText(position))
}

export function saveQuranTextSize(saved: SavedSettings, size: QuranTextSize): Promise<void> {
  return saved.write(QURAN_TEXT_SIZE_KEY, size)
}

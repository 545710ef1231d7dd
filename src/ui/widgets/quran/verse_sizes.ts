import type { QuranTextSize } from '@/business/quran/reader_settings'
import type { ReaderVerse } from '@/business/quran/reader_verses'

/** The reader's Arabic and French sizes, in rem, so that the phone's text size scales them too. */
export const QURAN_FONT_REM: Readonly<Record<QuranTextSize, { arab: number; french: number }>> = {
  petit: { arab: 1.375, french: 0.9375 },
  moyen: { arab: 1.75, french: 1.0625 },
  grand: { arab: 2.25, french: 1.25 },
}

// Line heights of the verse's two paragraphs, average glyph widths, and the room of its number
// line and padding: enough for a box that is roughly the verse's height before it is ever built.
const ARAB_LINE = 2.1
const FRENCH_LINE = 1.5
const ARAB_GLYPH = 0.4
const FRENCH_GLYPH = 0.5
const VERSE_FRAME_PX = 80
const SIDE_PADDING_PX = 32

/** About how many pixels the verse takes at that width and size, before it is built. */
export function verseHeightEstimate(
  verse: ReaderVerse,
  width: number,
  rem: number,
  size: { arab: number; french: number },
): number {
  const text = Math.max(100, width - SIDE_PADDING_PX)
  const lines = (length: number, em: number, glyph: number): number =>
    Math.max(1, Math.ceil((length * em * glyph) / text))
  const arab = size.arab * rem
  const french = size.french * rem
  return (
    VERSE_FRAME_PX +
    lines(verse.arab.length, arab, ARAB_GLYPH) * arab * ARAB_LINE +
    lines(verse.french.length, french, FRENCH_GLYPH) * french * FRENCH_LINE
  )
}

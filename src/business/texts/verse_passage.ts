import type { DailyVerse } from '@/business/model/daily_verse'
import type { Surat, Verset } from '@/business/model/surat'

/** The verses shown around the drawn one, so that the card reads as a sentence. */
export interface VersePassage {
  /** Empty while no verse is kept. */
  suratNumber: string
  first: number
  last: number
  /** The French of the verses joined into one sentence ending with a full stop. */
  text: string
  /** The Arabic of the verses, each followed by its verse-end mark. */
  arab: string
}

/** How many verses the passage may reach before and after the drawn one. */
export const PASSAGE_REACH = 2

/** U+06DD ARABIC END OF AYAH: followed by the verse's number, the Quran font draws it round it. */
const END_OF_VERSE = '\u06DD'

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩'

/**
 * The passage of the kept verse: the packaged French ends no verse with punctuation but starts each
 * sentence with a capital, so the passage runs from the nearest verse at or before the drawn one
 * that starts with a capital to the verse before the next one that does, at most PASSAGE_REACH
 * verses each way; otherwise, or without the verse's chapter, the drawn verse alone.
 */
export function versePassage(verse: DailyVerse, chapter?: Surat): VersePassage {
  const drawn = Number(verse.versePosition)
  const verses = chapter?.position === Number(verse.suratNumber) ? chapter.versets : []
  const at = verses.findIndex(entry => entry.positionDsSourate === drawn)
  const shown = at < 0 ? [] : sentenceAround(verses, at)
  const [first, last] = [shown[0], shown.at(-1)]
  if (first === undefined || last === undefined) {
    return {
      suratNumber: verse.suratNumber,
      first: drawn,
      last: drawn,
      text: verse.verseText === '' ? '' : sentence([verse.verseText]),
      arab: verse.verseArab === '' ? '' : withEndMark(verse.verseArab, drawn),
    }
  }
  return {
    suratNumber: verse.suratNumber,
    first: first.positionDsSourate,
    last: last.positionDsSourate,
    text: sentence(shown.map(entry => entry.text)),
    arab: shown.map(entry => withEndMark(entry.textArabe, entry.positionDsSourate)).join(' '),
  }
}

/** "Sourate 87, versets 10–13", or with one verse "Sourate 2, Verset 255"; empty with no verse. */
export function passageReference(passage: VersePassage, oneVerse = 'Verset'): string {
  if (passage.suratNumber === '' || !(Number.isInteger(passage.first) && passage.first > 0)) {
    return ''
  }
  const verses =
    passage.first === passage.last
      ? `${oneVerse} ${passage.first}`
      : `versets ${passage.first}–${passage.last}`
  return `Sourate ${passage.suratNumber}, ${verses}`
}

/** The verses of the sentence holding verses[at], or none when it reaches too far. */
function sentenceAround(verses: readonly Verset[], at: number): Verset[] {
  let first = at
  while (!startsSentence(verses[first])) {
    first--
    if (first < 0 || at - first > PASSAGE_REACH) return []
  }
  let last = at
  while (last + 1 < verses.length && !startsSentence(verses[last + 1])) {
    last++
    if (last - at > PASSAGE_REACH) return []
  }
  return verses.slice(first, last + 1)
}

/** Whether the verse's first letter is a capital. */
function startsSentence(verse: Verset | undefined): boolean {
  if (verse === undefined) return false
  const letter = /\p{L}/u.exec(verse.text)?.[0] ?? ''
  return letter !== '' && letter === letter.toUpperCase() && letter !== letter.toLowerCase()
}

/** The texts joined with commas where a verse ends bare, and a full stop at the end. */
function sentence(texts: readonly string[]): string {
  const joined = texts
    .map(text => text.trim())
    .reduce((before, text) => `${before}${/[,;:.!?…]$/u.test(before) ? ' ' : ', '}${text}`)
  if (/[.!?…]$/u.test(joined)) return joined
  return `${joined.replace(/[,;:]$/u, '')}.`
}

/** The verse's Arabic followed by its end mark and its number in Arabic-Indic digits. */
export function withEndMark(arab: string, position: number): string {
  const digits = String(position).replace(/\d/gu, digit => ARABIC_DIGITS.charAt(Number(digit)))
  // A no-break space: the mark never starts a line apart from its verse.
  return `${arab.trim()}\u00A0${END_OF_VERSE}${digits}`
}

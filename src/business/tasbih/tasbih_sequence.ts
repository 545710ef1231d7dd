/** One phrase of the remembrance, as the counter shows it. */
export interface TasbihPhrase {
  readonly arabic: string
  readonly transliteration: string
  readonly french: string
  /** How many times it is said before the next phrase. */
  readonly times: number
}

/** The remembrance after the prayer: 33, 33 and 34 times, a hundred in all. */
export const AFTER_PRAYER_SEQUENCE: readonly TasbihPhrase[] = [
  {
    arabic: 'سُبْحَانَ ٱللَّٰهِ',
    transliteration: 'Soubhâna-llah',
    french: 'Gloire à Allah',
    times: 33,
  },
  {
    arabic: 'ٱلْحَمْدُ لِلَّٰهِ',
    transliteration: 'Al-hamdou li-llah',
    french: 'Louange à Allah',
    times: 33,
  },
  {
    arabic: 'ٱللَّٰهُ أَكْبَرُ',
    transliteration: 'Allâhou akbar',
    french: 'Allah est le plus grand',
    times: 34,
  },
]

/** The counts of the whole sequence. */
export const SEQUENCE_TOTAL = AFTER_PRAYER_SEQUENCE.reduce((sum, phrase) => sum + phrase.times, 0)

/** The after-prayer sequence, or a count without a target. */
export type TasbihMode = 'sequence' | 'free'

/** Where a count of the sequence stands. */
export interface SequencePlace {
  /** The phrase to say now; the last one once the sequence is over. */
  readonly phrase: TasbihPhrase
  /** Its place in the sequence, from 0; the sequence's length once it is over. */
  readonly position: number
  /** How many times it has been said. */
  readonly said: number
  readonly finished: boolean
}

/**
 * Where the sequence stands after `count` taps: a phrase said its number of times gives way to
 * the next at once, and the hundredth ends the sequence. A count out of 0 to 100 is held to it.
 */
export function sequencePlace(count: number): SequencePlace {
  let left = Math.min(Math.max(Math.trunc(count), 0), SEQUENCE_TOTAL)
  for (const [position, phrase] of AFTER_PRAYER_SEQUENCE.entries()) {
    if (left < phrase.times) return { phrase, position, said: left, finished: false }
    left -= phrase.times
  }
  const last = AFTER_PRAYER_SEQUENCE[AFTER_PRAYER_SEQUENCE.length - 1]
  if (last === undefined) throw new Error('The after-prayer sequence has no phrase')
  return { phrase: last, position: AFTER_PRAYER_SEQUENCE.length, said: last.times, finished: true }
}

/** The count after one more tap: once the sequence is over, the next tap begins another. */
export function nextSequenceCount(count: number): number {
  return count >= SEQUENCE_TOTAL ? 1 : count + 1
}

/** Whether the step from one count to the other moves on to another phrase or ends the sequence. */
export function changesPhrase(before: number, after: number): boolean {
  return sequencePlace(before).position !== sequencePlace(after).position
}

/** The counting button's name: what a tap does, then the phrase and the count. */
export function countButtonName(mode: TasbihMode, count: number): string {
  if (mode === 'free') return `Compter librement, ${count}`
  const place = sequencePlace(count)
  if (place.finished) return `Compter, série terminée, ${SEQUENCE_TOTAL} sur ${SEQUENCE_TOTAL}`
  return `Compter ${place.phrase.transliteration}, ${place.said} sur ${place.phrase.times}`
}

/** A phrase between French quotation marks, with the no-break spaces inside them. */
export function quoted(text: string): string {
  return `«\u00a0${text}\u00a0»`
}

/** The line shown once the hundred are said. */
export const CLOSING_LINE =
  'Série terminée\u00a0: 100 sur 100. Le prochain appui commence une nouvelle série.'

/** What screen readers are told when the phrase changes; nothing in between. */
export function phraseAnnouncement(mode: TasbihMode, count: number): string {
  if (mode === 'free') return ''
  const place = sequencePlace(count)
  if (place.finished) return CLOSING_LINE
  const now = `${quoted(place.phrase.transliteration)} (${place.phrase.french}), ${place.said} sur ${place.phrase.times}`
  const done = AFTER_PRAYER_SEQUENCE.slice(0, place.position)
    .map(phrase => `${phrase.times} × ${quoted(phrase.transliteration)}`)
    .join(', ')
  return done === '' ? now : `${done}\u00a0: fait. Maintenant ${now}.`
}

/*
 * Pins down the arithmetic of the after-prayer count and the French texts made from it. The
 * functions take a count, some also a mode, and return a value without keeping state, so tables of
 * cases suffice. The phrases begin at 0, 33 and 66, and the tables probe those borders and their
 * neighbours.
 */
import { describe, expect, it } from 'vitest'
import {
  changesPhrase,
  countButtonName,
  nextSequenceCount,
  phraseAnnouncement,
  SEQUENCE_TOTAL,
  sequencePlace,
} from '@/business/tasbih/tasbih_sequence'

describe('the after-prayer sequence', () => {
  it('is 33, 33 and 34, a hundred in all', () => {
    expect(SEQUENCE_TOTAL).toBe(100)
  })

  // The number said is the count less the start of its phrase: 65 - 33 = 32, and 99 - 66 = 33. At
  // 100 the last phrase stays, with 34 said and the series finished.
  it.each([
    [0, 'Soubhâna-llah', 0, false],
    [1, 'Soubhâna-llah', 1, false],
    [32, 'Soubhâna-llah', 32, false],
    // Said its 33 times, a phrase gives way to the next at once.
    [33, 'Al-hamdou li-llah', 0, false],
    [65, 'Al-hamdou li-llah', 32, false],
    [66, 'Allâhou akbar', 0, false],
    [99, 'Allâhou akbar', 33, false],
    [100, 'Allâhou akbar', 34, true],
    // A count out of range, as a damaged record could hold, is held to it.
    [-4, 'Soubhâna-llah', 0, false],
    [250, 'Allâhou akbar', 34, true],
  ])(
    'after %i taps stands at «%s» said %i times (finished: %s)',
    (count, phrase, said, finished) => {
      const place = sequencePlace(count)
      expect([place.phrase.transliteration, place.said, place.finished]).toEqual([
        phrase,
        said,
        finished,
      ])
    },
  )

  it.each([
    [0, 1],
    [32, 33],
    [99, 100],
    // The tap after the hundredth begins the next series.
    [100, 1],
  ])('goes from %i to %i at a tap', (count, next) => {
    expect(nextSequenceCount(count)).toBe(next)
  })

  // 98 to 99 changes nothing because the last phrase is said 34 times. 99 to 100 counts as a
  // change since the series ends there, and 100 to 1 since it returns to the first phrase.
  it.each([
    [0, 1, false],
    [32, 33, true],
    [33, 34, false],
    [65, 66, true],
    [98, 99, false],
    [99, 100, true],
    [100, 1, true],
  ])('from %i to %i changes phrase: %s', (before, after, changes) => {
    expect(changesPhrase(before, after)).toBe(changes)
  })

  // 40 is 7 into the second phrase, hence "7 sur 33"; a finished series is told out of the whole
  // 100.
  it.each([
    ['sequence', 0, 'Compter Soubhâna-llah, 0 sur 33'],
    ['sequence', 40, 'Compter Al-hamdou li-llah, 7 sur 33'],
    ['sequence', 100, 'Compter, série terminée, 100 sur 100'],
    ['free', 257, 'Compter librement, 257'],
  ] as const)('names the button in %s mode at %i "%s"', (mode, count, name) => {
    expect(countButtonName(mode, count)).toBe(name)
  })

  it('tells screen readers the phrase now said and those done, never in free mode', () => {
    expect(phraseAnnouncement('sequence', 66)).toBe(
      '33 × «\u00a0Soubhâna-llah\u00a0», 33 × «\u00a0Al-hamdou li-llah\u00a0»\u00a0: fait. ' +
        'Maintenant «\u00a0Allâhou akbar\u00a0» (Allah est le plus grand), 0 sur 34.',
    )
    expect(phraseAnnouncement('sequence', 100)).toMatch(/^Série terminée\u00a0: 100 sur 100\./)
    expect(phraseAnnouncement('free', 33)).toBe('')
  })
})

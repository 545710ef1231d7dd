/*
 * Checks how the five marks of a day are turned into a text of five 0 or 1 signs, stored under a
 * key of that day, and read back. A text of any other form gives a day with nothing marked and one
 * log line, while an absent one gives the same marks silently. The storage cases run on in-memory
 * settings, so what was written can be inspected.
 */
import { describe, expect, it } from 'vitest'
import {
  dayMarksText,
  NOTHING_MARKED,
  prayerLogKey,
  readDayMarks,
  restoredDayMarks,
  saveDayMarks,
  withMark,
  type DayMarks,
} from '@/business/prayer_log/prayer_log_record'
import { MemorySettings } from './fakes'

const DAY = new Date(2026, 2, 3)

/**
 * Collects the log lines next to the marks, so a case can also prove that nothing was logged.
 */
function restored(saved: string | undefined): { marks: DayMarks; lines: string[] } {
  const lines: string[] = []
  return { marks: restoredDayMarks(DAY, saved, line => lines.push(line)), lines }
}

describe("a day's record of the prayers marked", () => {
  it('is kept under its own key, one per day', () => {
    expect(prayerLogKey(DAY)).toBe('prayerLog.2026-03-03')
    expect(prayerLogKey(new Date(2025, 11, 31))).toBe('prayerLog.2025-12-31')
  })

  it.each([
    [NOTHING_MARKED, '00000'],
    [[true, false, true, true, false], '10110'],
    [[true, true, true, true, true], '11111'],
  ] as const)('writes %j as "%s" and reads it back', (marks, text) => {
    // The text and the marks are checked separately, since a round trip alone would also pass with
    // the signs swapped or reversed.
    expect(dayMarksText(marks)).toBe(text)
    expect(restored(text)).toEqual({ marks, lines: [] })
  })

  it('reads a day never marked as nothing marked, without a log line', () => {
    expect(restored(undefined)).toEqual({ marks: NOTHING_MARKED, lines: [] })
  })

  it.each([
    ['empty', ''],
    ['too short', '1011'],
    ['too long', '101101'],
    ['another sign', '10a10'],
    ['another shape', '["fajr","asr"]'],
    ['blanks around', ' 10110'],
  ])('drops a damaged record (%s) with a log line naming the day', (_, saved) => {
    // Nothing is repaired: even a valid text with a blank in front is dropped whole.
    // JSON.stringify puts the value in quotes, so blanks and an empty text stay visible in the
    // log.
    expect(restored(saved)).toEqual({
      marks: NOTHING_MARKED,
      lines: [`Prayer log of 2026-03-03: ${JSON.stringify(saved)} is damaged; dropped`],
    })
  })

  it('changes one prayer and leaves the others as they were', () => {
    // The position counts from 0, so 1 is the second prayer and 4 the last.
    expect(withMark([true, false, false, true, false], 1, true)).toEqual([
      true,
      true,
      false,
      true,
      false,
    ])
    expect(withMark([true, true, true, true, true], 4, false)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ])
  })

  it('reads each day on its own: a damaged day costs that day only', async () => {
    const saved = new MemorySettings({
      'prayerLog.2026-03-02': '11111',
      'prayerLog.2026-03-03': 'zouhr!',
      'prayerLog.2026-03-04': '10000',
    })
    const lines: string[] = []
    const days = [2, 3, 4, 5].map(day => new Date(2026, 2, day))
    // The days asked for include 5 March, which has no entry: it still gets a place in the result,
    // but no log line.
    const read = await readDayMarks(saved, days, line => lines.push(line))
    expect(Object.fromEntries(read)).toEqual({
      '2026-03-02': [true, true, true, true, true],
      '2026-03-03': NOTHING_MARKED,
      '2026-03-04': [true, false, false, false, false],
      '2026-03-05': NOTHING_MARKED,
    })
    expect(lines).toEqual(['Prayer log of 2026-03-03: "zouhr!" is damaged; dropped'])
  })

  it('writes the day under its key, leaving the other days alone', async () => {
    const saved = new MemorySettings({ 'prayerLog.2026-03-02': '11111' })
    await saveDayMarks(saved, DAY, [false, true, false, false, false])
    // Comparing all the entries, and not just the new one, shows that the save neither touched 2
    // March nor added another key.
    expect(Object.fromEntries(saved.entries)).toEqual({
      'prayerLog.2026-03-02': '11111',
      'prayerLog.2026-03-03': '01000',
    })
  })
})

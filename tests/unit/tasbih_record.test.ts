/*
 * Checks the stored text of the tasbih in both directions, for the record and for the vibration
 * setting. The reading functions report damage through a callback, which the tests collect in an
 * array and compare together with the result. Damaged text still gives a usable record: what can
 * be read is kept, the rest takes its starting value.
 */
import { describe, expect, it } from 'vitest'
import {
  NEW_TASBIH,
  restoredTasbih,
  restoredVibration,
  tasbihRecordText,
  vibrationText,
} from '@/business/tasbih/tasbih_record'

function restored(saved: string | undefined) {
  const lines: string[] = []
  return { record: restoredTasbih(saved, line => lines.push(line)), lines }
}

describe("the tasbih's saved record", () => {
  it('reads back what it wrote, without a log line', () => {
    const record = { mode: 'free', sequence: 57, free: 1234 } as const
    expect(tasbihRecordText(record)).toBe('{"mode":"free","sequence":57,"free":1234}')
    expect(restored(tasbihRecordText(record))).toEqual({ record, lines: [] })
  })

  it('starts a new count when nothing was saved', () => {
    expect(restored(undefined)).toEqual({ record: NEW_TASBIH, lines: [] })
  })

  // Members are judged one by one. A sequence of 101 falls back to 0, while the mode `free` and
  // the count 3 beside it stay.
  it.each([
    ['not JSON', 'abc', NEW_TASBIH],
    ['a list', '[1,2]', NEW_TASBIH],
    [
      'an unknown mode',
      '{"mode":"x","sequence":12,"free":3}',
      { ...NEW_TASBIH, sequence: 12, free: 3 },
    ],
    [
      'a sequence past 100',
      '{"mode":"free","sequence":101,"free":3}',
      { mode: 'free', sequence: 0, free: 3 },
    ],
    [
      'a count that is not a whole number',
      '{"mode":"sequence","sequence":12.5,"free":-1}',
      NEW_TASBIH,
    ],
    [
      'a member missing',
      '{"mode":"sequence","sequence":40}',
      { mode: 'sequence', sequence: 40, free: 0 },
    ],
  ])('keeps what can be read of %s, and logs it', (_, saved, record) => {
    const { record: read, lines } = restored(saved)
    expect(read).toEqual(record)
    // One line covers the whole record, even where two members are bad, as with 12.5 and -1.
    expect(lines).toEqual([
      `Saved tasbih ${JSON.stringify(saved)} is damaged; kept what could be read`,
    ])
  })

  // A missing setting means vibrating and is no damage, so it logs nothing; an unknown word also
  // means vibrating, but is logged.
  it.each([
    [undefined, true, []],
    [vibrationText(true), true, []],
    [vibrationText(false), false, []],
    ['maybe', true, ['Saved tasbih vibration "maybe" is neither on nor off; vibrating']],
  ])('reads the vibration setting %j as %s', (saved, on, expected) => {
    const lines: string[] = []
    expect(restoredVibration(saved, line => lines.push(line))).toBe(on)
    expect(lines).toEqual(expected)
  })
})

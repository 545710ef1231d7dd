/*
 * Checks Hijri date lookup, parsing and the Ramadan times against the packaged calendar and
 * timetable, read once before the tests. A test picks a row by its Gregorian date, shifts it by an
 * adjustment in days, and compares the text or times with fixed values. The loaded lists are
 * shared between tests, so a test must copy a row before altering it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  adjustedHijriText,
  hijriLookup,
  hijriParts,
  isRamadan,
  ramadanTimes,
} from '@/business/hijri/hijri_lookup'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { HijriDate } from '@/business/model/hijri_date'
import { FormatError } from '@/utils/errors'
import { loadPackaged } from './packaged_files'

/**
 * Filled by beforeAll, after the it.each tables are built, so those tables can hold date texts but
 * no rows.
 */
let calendar: HijriDate[]
let days: DayOfPrayer[]

beforeAll(async () => {
  ;({ calendar, days } = await loadPackaged('2026-02-19T10:00:00'))
})

/**
 * The time part makes the text local midnight; a bare date would be read as midnight UTC and could
 * fall on another local day.
 */
const local = (iso: string): Date => new Date(`${iso}T00:00:00`)

function ouagaRow(date: string): DayOfPrayer {
  const row = days.find(day => day.ville === 'Ouaga' && day.date === date)
  if (row === undefined) throw new Error(`No Ouaga row on ${date}`)
  return row
}

describe('hijriLookup', () => {
  it.each([
    ['2026-02-18', 0, '1 Ramadan 1447'],
    ['2026-02-19', 0, '2 Ramadan 1447'],
    // Burkina saw the crescent a day after Umm al-Qura: Ramadan 1447 began on 19 February.
    ['2026-02-19', -1, '1 Ramadan 1447'],
    ['2026-02-18', -1, '29 Chaabane 1447'],
    ['2026-02-18', -2, '28 Chaabane 1447'],
    ['2026-02-17', 1, '1 Ramadan 1447'],
    ['2026-02-16', 2, '1 Ramadan 1447'],
    // The shift crosses a Gregorian month and year end like any other day.
    ['2026-01-01', -2, '10 Rajab 1447'],
    ['2025-12-31', 1, '12 Rajab 1447'],
  ])('%s with %i day(s) reads %s', (day, adjustment, dateH) => {
    // The adjustment moves the row that is read, not the number in its text: 18 February at -1
    // reads the row of 17 February, 29 Chaabane, with no "0 Ramadan" in between.
    expect(hijriLookup(calendar, adjustment)(local(day))?.dateH).toBe(dateH)
  })

  it('keeps the month as long as the calendar has it: Ramadan 1447 lasts 30 days at -1 too', () => {
    for (const adjustment of [0, -1]) {
      const lookup = hijriLookup(calendar, adjustment)
      const ramadanDays: string[] = []
      for (
        let day = local('2026-02-10');
        day < local('2026-03-31');
        day.setDate(day.getDate() + 1)
      ) {
        // The loop moves a single Date object forward, so the day is kept as text; keeping the
        // object would leave thirty references to one date.
        if (lookup(day)?.dateH.includes('Ramadan')) ramadanDays.push(day.toDateString())
      }
      expect(ramadanDays).toHaveLength(30)
      expect(ramadanDays[0]).toBe(
        local(adjustment === 0 ? '2026-02-18' : '2026-02-19').toDateString(),
      )
    }
  })

  it('gives nothing for a day the calendar does not reach once shifted', () => {
    const first = calendar[0]!.dateG
    // The same row object must come back, not a copy. At -1 the lookup needs the day before the
    // first row, which the calendar lacks.
    expect(hijriLookup(calendar, 0)(first)).toBe(calendar[0])
    expect(hijriLookup(calendar, -1)(first)).toBeUndefined()
  })
})

describe('hijriParts', () => {
  it.each([
    ['1 Ramadan 1447', { day: 1, month: 'Ramadan', year: 1447 }],
    ['29 Joumada al-oula 1446', { day: 29, month: 'Joumada al-oula', year: 1446 }],
    ["12 Dhou al-qi'da 1450", { day: 12, month: "Dhou al-qi'da", year: 1450 }],
  ])('reads "%s"', (text, parts) => {
    expect(hijriParts(text)).toEqual(parts)
  })

  it.each(['', 'Ramadan 1447', '1 Ramadan', '1er Ramadan 1447'])('refuses "%s"', text => {
    expect(() => hijriParts(text)).toThrow(FormatError)
  })
})

describe('ramadanTimes', () => {
  it.each([
    ['19-02-2026', -1, { imsak: '05:10', iftar: '18:15' }],
    ['18-02-2026', 0, { imsak: '05:10', iftar: '18:15' }],
    ['18-02-2026', -1, undefined],
    ['20-03-2026', -1, { imsak: '04:55', iftar: '18:20' }],
    ['20-03-2026', 0, undefined],
    ['14-07-2026', 0, undefined],
  ])('on %s with %i day(s): %o', (date, adjustment, times) => {
    const row = ouagaRow(date)
    // The timetable row gives the times and the shifted date decides whether they count: 20 March
    // at -1 reads 19 March, the 30th of Ramadan.
    const hijri = hijriLookup(calendar, adjustment)(local(date.split('-').reverse().join('-')))
    expect(ramadanTimes(row, hijri)).toEqual(times)
  })

  it('gives nothing for a day without a Hijri date', () => {
    expect(ramadanTimes(ouagaRow('19-02-2026'), undefined)).toBeUndefined()
  })

  it('takes the ten minutes back across midnight', () => {
    // Ten minutes before 00:05 is minus five minutes, which must wrap to 23:55.
    const early = new DayOfPrayer({ ...ouagaRow('19-02-2026'), fajrAzane: '00:05' })
    const ramadan = new HijriDate(local('2026-02-19'), 'Jeudi', '2 Ramadan 1447')
    expect(isRamadan(ramadan)).toBe(true)
    expect(ramadanTimes(early, ramadan)?.imsak).toBe('23:55')
  })
})

describe('adjustedHijriText', () => {
  const row = (iso: string) => {
    // Dates are compared by their milliseconds, since two Date objects are never equal by ===.
    const found = calendar.find(hijri => hijri.dateG.getTime() === local(iso).getTime())
    if (found === undefined) throw new Error(`No calendar row on ${iso}`)
    return found
  }

  it.each([
    [0, '2 Ramadan 1447'],
    [-1, '1 Ramadan 1447'],
    [2, '4 Ramadan 1447'],
  ])('shows the header date of 19 February 2026 with %i days as %s', (adjustment, text) => {
    expect(adjustedHijriText(row('2026-02-19'), calendar, adjustment)).toBe(text)
  })

  it('needs no calendar list without an adjustment, and shows nothing past its ends with one', () => {
    // At 0 the row's own text is enough, so an empty list does no harm; any shift has to find
    // another row.
    expect(adjustedHijriText(row('2026-02-19'), [], 0)).toBe('2 Ramadan 1447')
    expect(adjustedHijriText(row('2026-02-19'), [], 1)).toBe('')
    expect(adjustedHijriText(calendar[0]!, calendar, -1)).toBe('')
  })
})

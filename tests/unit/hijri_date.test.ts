/*
 * Checks the reading of the Hijri calendar from its packaged file: dates become local `Date`
 * values, rows keep the file's order, and one bad row fails the load. `row` makes a valid row,
 * `useRows` wraps rows into the file's shape and `useFile` installs that text through fake
 * services, which has to happen before `Utils.getHijriCalendar` is called. The last groups call
 * `hijriDateFromJson` and `toJson` without a file.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HijriDate, hijriDateFromJson } from '@/business/model/hijri_date'
import { replaceServices } from '@/platform/services'
import { CALENDAR_PATH } from '@/utils/asset_paths'
import { formatDayMonthYear } from '@/utils/dates'
import { FormatError, NotFoundError, WrongTypeError } from '@/utils/errors'
import type { JsonObject } from '@/utils/json'
import { Utils } from '@/utils/methods'
import { FakeClock, memoryAssets } from './fakes'

function row(overrides: JsonObject = {}): JsonObject {
  return { Date_G: '2025-03-01', Jours: 'Samedi', Date_H: '1 Ramadan 1446', ...overrides }
}

function useFile(text: string): void {
  replaceServices({
    clock: new FakeClock('2025-03-01T10:00:00'),
    assets: memoryAssets({ [CALENDAR_PATH]: text }),
  })
}

/**
 * The calendar shares its file with the prayer timetable, so the rows go under their own key
 * beside an empty timetable.
 */
function useRows(rows: JsonObject[]): void {
  useFile(JSON.stringify({ 'Heures Priere Ouaga et Bobo': [], Calendrier_H: rows }))
}

async function loadOne(overrides: JsonObject): Promise<HijriDate | undefined> {
  useRows([row(overrides)])
  return (await Utils.getHijriCalendar())?.[0]
}

beforeEach(() => {
  useRows([])
})

describe('Utils.getHijriCalendar', () => {
  it('yields an empty list for an empty calendar', async () => {
    expect(await Utils.getHijriCalendar()).toEqual([])
  })

  // Months count from zero, so `new Date(2025, 2, 1)` is 1 March at local midnight. `new
  // Date('2025-03-01')` would mean midnight UTC, which falls on 28 February in zones west of it.
  it('reads a calendar date as local midnight of that day', async () => {
    const day = await loadOne({})
    expect(day?.dateG).toEqual(new Date(2025, 2, 1))
    expect(formatDayMonthYear(day?.dateG ?? new Date(0))).toBe('01-03-2025')
    expect([day?.jours, day?.dateH]).toEqual(['Samedi', '1 Ramadan 1446'])
  })

  // The later year stands first and must stay there: rows are neither sorted nor moved to the
  // clock's year, 2025.
  it('keeps the rows in file order with the years of the file', async () => {
    useRows([row({ Date_G: '2035-12-31' }), row({ Date_G: '2024-12-01' })])
    const days = (await Utils.getHijriCalendar()) ?? []
    expect(days.map(day => formatDayMonthYear(day.dateG))).toEqual(['31-12-2035', '01-12-2024'])
  })

  // `toJson` gives back the plain `row()`, so the hour kept in `dateG` is lost on writing.
  it.each([
    ['2025-03-01T18:30', new Date(2025, 2, 1, 18, 30)],
    ['2025-03-01 18:30:15', new Date(2025, 2, 1, 18, 30, 15)],
  ])('keeps the time of %s, and writes back only the date', async (dateG, moment) => {
    const day = await loadOne({ Date_G: dateG })
    expect(day?.dateG).toEqual(moment)
    expect(day?.toJson()).toEqual(row())
  })

  // The instants are compared, because the local hour of 12:00 UTC depends on the zone the tests
  // run in.
  it('honours a zone designator', async () => {
    const day = await loadOne({ Date_G: '2025-03-01T12:00:00Z' })
    expect(day?.dateG.getTime()).toBe(Date.UTC(2025, 2, 1, 12))
  })

  it('writes the three keys in order', async () => {
    const day = await loadOne({ extra: 1 })
    expect(Object.keys(day?.toJson() ?? {})).toEqual(['Date_G', 'Jours', 'Date_H'])
  })

  it('builds two distinct lists of distinct records', async () => {
    useRows([row()])
    const [first, second] = await Promise.all([Utils.getHijriCalendar(), Utils.getHijriCalendar()])
    expect(first?.[0]).not.toBe(second?.[0])
    expect(first).toEqual(second)
  })

  describe('fails the whole load', () => {
    // The last case has two faults and expects the date's FormatError, which fixes the order of
    // the checks: `Date_G` before `Jours`.
    it.each([
      ['"Date_G" has a one-digit month', { Date_G: '2025-3-01' }, FormatError],
      ['"Date_G" is day first', { Date_G: '01-03-2025' }, FormatError],
      ['"Date_G" is not a date', { Date_G: 'samedi' }, FormatError],
      ['"Date_G" is a number', { Date_G: 20250301 }, WrongTypeError],
      ['"Jours" is missing', { Jours: undefined }, WrongTypeError],
      ['"Date_H" is null', { Date_H: null }, WrongTypeError],
      [
        '"Date_G" is bad and "Jours" missing',
        { Date_G: '2025-3-1', Jours: undefined },
        FormatError,
      ],
    ])('when %s', async (_case, overrides, error) => {
      // JSON.stringify leaves out the keys set to undefined.
      useRows([row(), row(overrides as JsonObject)])
      await expect(Utils.getHijriCalendar()).rejects.toThrow(error)
    })

    it.each([
      ['the text is not JSON', '{', FormatError],
      ['the file is an array', '[]', WrongTypeError],
      ['the calendar is missing', '{"Heures Priere Ouaga et Bobo": []}', NotFoundError],
      ['the calendar is an object', '{"Calendrier_H": {}}', WrongTypeError],
      ['a row is not an object', '{"Calendrier_H": ["2025-03-01"]}', WrongTypeError],
    ])('when %s', async (_case, text, error) => {
      useFile(text)
      await expect(Utils.getHijriCalendar()).rejects.toThrow(error)
    })
  })
})

describe('hijriDateFromJson', () => {
  // Takes the bare array of rows, without the object that holds it in the packaged file.
  it('builds one record per element in order', () => {
    const days = hijriDateFromJson(JSON.stringify([row(), row({ Date_G: '2025-03-02' })]))
    expect(days.map(day => day.toJson()['Date_G'])).toEqual(['2025-03-01', '2025-03-02'])
  })

  it('refuses an object', () => {
    expect(() => hijriDateFromJson('{}')).toThrow(WrongTypeError)
  })
})

describe('HijriDate.toJson', () => {
  // Month 6 is July, so the date is 16 July 625 and its year needs a leading zero to keep the
  // yyyy-MM-dd shape.
  it('fills the year to four digits', () => {
    const date = new Date(2000, 0, 1)
    date.setFullYear(625, 6, 16)
    expect(new HijriDate(date, 'Vendredi', '1 Muharram 1').toJson()['Date_G']).toBe('0625-07-16')
  })
})

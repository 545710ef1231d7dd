/*
 * Checks which days carry a feast prayer and at what time, against the packaged calendar rather
 * than made-up rows. A day goes through a lookup built for one adjustment, and what it finds goes
 * with the chosen time to feastPrayerOn, which gives the feast, its time and its minutes, or
 * undefined. A wider check then sets the prayer days of the whole calendar against the feast
 * events of islamicYear.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fastLookup, type FastLookup } from '@/business/fasts/fast_rules'
import { islamicYear } from '@/business/hijri/islamic_events'
import type { HijriDate } from '@/business/model/hijri_date'
import {
  FEAST_PRAYER_TIMES,
  feastPrayerLine,
  feastPrayerOn,
  NO_FEAST_PRAYER,
  type FeastPrayerChoice,
} from '@/business/timetable/feast_prayer'
import { burkinaDate, formatIsoDate } from '@/utils/dates'
import { loadPackaged } from './packaged_files'

/**
 * Still empty while vitest collects the tests, so a lookup has to be built inside a test, after
 * beforeAll has run.
 */
let calendar: HijriDate[] = []

beforeAll(async () => {
  calendar = (await loadPackaged('2026-06-01T12:00')).calendar
})

/** A day at its midnight, as the calendar dates days. */
function dayOf(isoDate: string): Date {
  // Without a zone the text is read as local time; a bare date would be read as midnight UTC and
  // could fall on another local day.
  return new Date(`${isoDate}T00:00:00`)
}

describe('the Aïd prayer of a day', () => {
  // A negative adjustment moves a feast later, a positive one earlier: at -1 Korité leaves 20
  // March 2026 for the 21st, at 1 it comes on the 19th.
  const by = (adjustment: number): FastLookup => fastLookup(calendar, adjustment)

  // The packaged calendar: Korité 1447 on Friday 20 March 2026, Tabaski 1446 on Friday 6 June 2025,
  // Tabaski 1447 on Wednesday 27 May 2026.
  it.each<[string, string, number, FeastPrayerChoice, string | undefined]>([
    ['Korité, on a Friday', '2026-03-20', 0, '08:00', 'Korité 08:00'],
    ['Tabaski on a Friday', '2025-06-06', 0, '07:30', 'Tabaski 07:30'],
    ['Tabaski on a Wednesday', '2026-05-27', 0, '09:30', 'Tabaski 09:30'],
    ['Korité with no time chosen', '2026-03-20', 0, NO_FEAST_PRAYER, undefined],
    ['the last day of Ramadan', '2026-03-19', 0, '08:00', undefined],
    ['the day after Korité', '2026-03-21', 0, '08:00', undefined],
    ['the day of ʿArafat', '2026-05-26', 0, '08:00', undefined],
    ['the first day of Tachriq', '2026-05-28', 0, '08:00', undefined],
    ['a Friday of no feast', '2026-03-27', 0, '08:00', undefined],
    ['Korité a day late, as the crescent was seen', '2026-03-21', -1, '08:00', 'Korité 08:00'],
    ['the calendar’s Korité, a day late', '2026-03-20', -1, '08:00', undefined],
    ['Korité a day early', '2026-03-19', 1, '08:00', 'Korité 08:00'],
    ['Tabaski two days late, on a Friday', '2026-05-29', -2, '07:00', 'Tabaski 07:00'],
    ['a day past the calendar', '2040-01-01', 0, '08:00', undefined],
  ])('%s (%s, adjustment %i, %s): %s', (_, day, adjustment, choice, expected) => {
    const prayer = feastPrayerOn(by(adjustment)(dayOf(day)), choice)
    expect(prayer === undefined ? undefined : `${prayer.feast} ${prayer.time}`).toBe(expected)
  })

  it('gives the minutes of each time offered', () => {
    const korite = by(0)(dayOf('2026-03-20'))
    // Minutes count from midnight: 420 is 07:00 and 570 is 09:30, in steps of 30.
    expect(FEAST_PRAYER_TIMES.map(time => feastPrayerOn(korite, time)?.minutes)).toEqual([
      420, 450, 480, 510, 540, 570,
    ])
  })

  it.each([-2, -1, 0, 1, 2])(
    'falls on the days of the Aïd banner, and no other, over the whole calendar (adjustment %i)',
    adjustment => {
      const bannerDays = islamicYear(calendar, adjustment)
        .events.filter(event => event.feast)
        .map(event => formatIsoDate(event.day))
      const lookup = by(adjustment)
      const prayerDays = calendar
        .map(row => burkinaDate(row.dateG.getFullYear(), row.dateG.getMonth(), row.dateG.getDate()))
        .filter(day => feastPrayerOn(lookup(day), '08:00') !== undefined)
        .map(formatIsoDate)
      // The lists are compared in order, so a missing, extra or moved day fails.
      expect(prayerDays).toEqual(bannerDays)
      // Two Aïds a year over the ten years of the calendar.
      expect(prayerDays.length).toBeGreaterThanOrEqual(20)
    },
  )

  it('is said with its time', () => {
    expect(feastPrayerLine('08:00')).toBe('Prière de l’Aïd à 08:00')
  })
})

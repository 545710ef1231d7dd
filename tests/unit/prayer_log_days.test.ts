/*
 * Checks the calendar rules of the prayer log: which days a week or a count offers, when a prayer
 * may be marked, and how a day and its count read in French. The current moment goes in as an
 * argument, so results follow from fixed dates and not from the machine's clock. Many cases stand
 * on Wednesday 4 March 2026, with the azans of one sample row.
 */
import { describe, expect, it } from 'vitest'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import {
  countedDays,
  daysOfWeek,
  isMarkable,
  loggedDay,
  unmarkedCount,
  unmarkedLine,
  weekStart,
} from '@/business/prayer_log/prayer_log_days'
import { NOTHING_MARKED, type DayMarks } from '@/business/prayer_log/prayer_log_record'
import { formatIsoDate } from '@/utils/dates'

/** A timetable row of the day, with the azans that matter here. */
function row(date: string): DayOfPrayer {
  return DayOfPrayer.fromJson({
    Ville: 'Ouaga',
    Date: date,
    fajr_azane: '05:10',
    fajr_priere: '05:30',
    dhuhr_azane: '12:20',
    dhuhr_priere: '12:40',
    asr_azane: '15:40',
    asr_priere: '15:55',
    maghrib_azane: '18:20',
    maghrib_priere: '18:25',
    isha_azane: '19:25',
    isha_priere: '19:40',
  })
}

const TODAY = new Date(2026, 2, 4)
/**
 * Without a zone the text is read as local time, like the local fields of TODAY, so both fall on
 * the same day wherever the tests run.
 */
const at = (time: string): Date => new Date(`2026-03-04T${time}`)

describe('the days of the prayer log', () => {
  it('shows a week from Monday to Sunday', () => {
    expect(daysOfWeek(weekStart(TODAY)).map(formatIsoDate)).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ])
    // Sunday closes the week begun six days earlier, although JavaScript numbers it 0, before
    // Monday.
    expect(formatIsoDate(weekStart(new Date(2026, 2, 8)))).toBe('2026-03-02')
  })

  it('offers no day before the timetable has checked times', () => {
    // 1 January 2025 is a Wednesday: the Monday and Tuesday of its week fall in 2024 and are cut
    // off, which leaves five days.
    expect(daysOfWeek(weekStart(new Date(2025, 0, 1))).map(formatIsoDate)).toEqual([
      '2025-01-01',
      '2025-01-02',
      '2025-01-03',
      '2025-01-04',
      '2025-01-05',
    ])
  })

  it.each([
    ['a past day', true, new Date(2026, 2, 3), '19:25', at('00:01')],
    ['a past year', true, new Date(2025, 11, 31), '12:20', at('00:01')],
    ['a day to come', false, new Date(2026, 2, 5), '05:10', at('23:59')],
    ['today before the azan', false, TODAY, '12:20', at('12:19:59')],
    ['today at the azan', true, TODAY, '12:20', at('12:20')],
    ['today after the azan', true, TODAY, '12:20', at('15:00')],
    ["today without the azan's time", false, TODAY, undefined, at('23:59')],
    ['today with an unreadable azan', false, TODAY, '12h20', at('23:59')],
  ])('a prayer of %s may be marked: %s', (_, markable, day, azan, now) => {
    // The clock time counts for today alone: a past day is open even at 00:01, a coming one is
    // shut even at 23:59. The azan minute itself is included, and a missing or unreadable azan
    // keeps today locked.
    expect(isMarkable(day, azan, now)).toBe(markable)
  })

  it("gives each of today's prayers its mark, its lock and the azan it waits for", () => {
    const day = loggedDay(TODAY, row('04-03-2026'), [true, false, false, false, false], at('13:00'))
    expect(day.title).toBe('mercredi 4 mars 2026')
    expect(day.isToday).toBe(true)
    // At 13:00 the azans of 05:10 and 12:20 have passed, so nothing is awaited there; the locked
    // prayers carry their azan, not the later prayer time.
    expect(day.prayers).toEqual([
      { name: 'Soubh', marked: true, markable: true, azanToCome: '' },
      { name: 'Zouhr', marked: false, markable: true, azanToCome: '' },
      { name: 'Asr', marked: false, markable: false, azanToCome: '15:40' },
      { name: 'Maghrib', marked: false, markable: false, azanToCome: '18:20' },
      { name: 'Ishaa', marked: false, markable: false, azanToCome: '19:25' },
    ])
  })

  it('counts the prayers whose azan has come and are not marked, over 30 days', () => {
    const days = countedDays(TODAY)
    expect(days).toHaveLength(30)
    // The list runs backwards and includes today: 4 days of March and 26 of February make 30.
    expect(formatIsoDate(days.at(-1) ?? TODAY)).toBe('2026-02-03')
    const marks = new Map<string, DayMarks>([
      ['2026-03-03', [true, true, true, true, true]],
      ['2026-03-04', [true, false, false, false, false]],
    ])
    const count = unmarkedCount(
      days,
      day => row(`${String(day.getDate()).padStart(2, '0')}-03-2026`),
      day => marks.get(formatIsoDate(day)) ?? NOTHING_MARKED,
      at('13:00'),
    )
    // 28 days of five, today's Zouhr (Soubh is marked, Asr has not come).
    expect(count).toBe(28 * 5 + 1)
  })

  it('never counts days before the first one offered', () => {
    // The list stops at the first day offered, so it may hold fewer than 30 days.
    expect(countedDays(new Date(2025, 0, 3)).map(formatIsoDate)).toEqual([
      '2025-01-03',
      '2025-01-02',
      '2025-01-01',
    ])
  })

  it.each([
    [0, 'Ces 30\u00a0derniers jours\u00a0: 0\u00a0prière non cochée.'],
    [1, 'Ces 30\u00a0derniers jours\u00a0: 1\u00a0prière non cochée.'],
    [12, 'Ces 30\u00a0derniers jours\u00a0: 12\u00a0prières non cochées.'],
  ])('says %i as a plain count', (count, line) => {
    // French keeps the singular for 0 as well as 1.
    expect(unmarkedLine(count)).toBe(line)
  })
})

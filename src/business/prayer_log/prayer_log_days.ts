import { addDays, differenceInCalendarDays, startOfDay, startOfWeek, subDays } from 'date-fns'
import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { areRowsOf } from '@/business/timetable/month_timetable'
import { clockMinutes } from '@/business/timetable/prayer_times'
import type { DayMarks } from '@/business/prayer_log/prayer_log_record'
import { formatDayMonthYear, frenchDate } from '@/utils/dates'
import type { JsonValue } from '@/utils/json'
import { Utils } from '@/utils/methods'

/** The first day the log offers: the packaged timetable's times are checked from 2025 on. */
export const FIRST_LOG_DAY = new Date(2025, 0, 1)

/** How far back the count of prayers not marked looks, today included. */
export const COUNTED_DAYS = 30

/** One prayer of a day in the log. */
export interface LoggedPrayer {
  /** Its name, which names its checkbox: "Zouhr". */
  readonly name: string
  readonly marked: boolean
  /** Whether its azan has come, so that it may be marked. */
  readonly markable: boolean
  /** Its azan "HH:mm" while it has not come, for the line under the box; empty after. */
  readonly azanToCome: string
}

/** One day of the log, as its screen shows it. */
export interface LoggedDay {
  readonly day: Date
  /** "lundi 29 décembre 2025". */
  readonly title: string
  readonly isToday: boolean
  readonly prayers: readonly LoggedPrayer[]
}

/** The Monday of the day's week, as French calendars start it. */
export function weekStart(day: Date): Date {
  return startOfWeek(day, { weekStartsOn: 1 })
}

/** The days of the week that starts on `monday` which the log offers: none before its first day. */
export function daysOfWeek(monday: Date): Date[] {
  return [0, 1, 2, 3, 4, 5, 6]
    .map(offset => addDays(monday, offset))
    .filter(day => day >= FIRST_LOG_DAY)
}

/** Today and the days before it that the count of prayers not marked covers. */
export function countedDays(today: Date): Date[] {
  return Array.from({ length: COUNTED_DAYS }, (_, back) => subDays(startOfDay(today), back)).filter(
    day => day >= FIRST_LOG_DAY,
  )
}

/**
 * Whether a prayer of the day may be marked at `now` (Burkina's wall time): every prayer of a past
 * day, today's from its azan in the timetable on, none of a day to come. Today's prayer whose azan
 * the timetable does not give cannot be marked, as nothing says it has come.
 */
export function isMarkable(day: Date, azan: JsonValue | undefined, now: Date): boolean {
  const daysAgo = differenceInCalendarDays(now, day)
  if (daysAgo !== 0) return daysAgo > 0
  const minutes = clockMinutes(azan ?? null)
  return minutes !== undefined && minutes <= now.getHours() * 60 + now.getMinutes()
}

/** The day as its screen shows it, with each prayer's mark and whether it may be marked. */
export function loggedDay(
  day: Date,
  row: DayOfPrayer | undefined,
  marks: DayMarks,
  now: Date,
): LoggedDay {
  return {
    day,
    title: frenchDate(day, 'long'),
    isToday: differenceInCalendarDays(now, day) === 0,
    prayers: FIVE_PRAYERS.map((prayer, at) => {
      const azan = row?.[prayer.azaneField]
      const markable = isMarkable(day, azan, now)
      return {
        name: prayer.shown,
        marked: marks[at] === true,
        markable,
        azanToCome: !markable && typeof azan === 'string' ? azan : '',
      }
    }),
  }
}

/** How many prayers whose azan has come, over the counted days, are not marked. */
export function unmarkedCount(
  days: readonly Date[],
  rowOf: (day: Date) => DayOfPrayer | undefined,
  marksOf: (day: Date) => DayMarks,
  now: Date,
): number {
  return days
    .map(day => loggedDay(day, rowOf(day), marksOf(day), now))
    .flatMap(day => day.prayers)
    .filter(prayer => prayer.markable && !prayer.marked).length
}

/** The neutral line under the week: a count, never a score. */
export function unmarkedLine(count: number): string {
  // French counts none and one in the singular.
  const prayers = count <= 1 ? 'prière non cochée' : 'prières non cochées'
  return `Ces ${COUNTED_DAYS}\u00a0derniers jours\u00a0: ${count}\u00a0${prayers}.`
}

/**
 * The town's timetable rows of the days, by their date ("dd-MM-yyyy"): the rows are per month-day
 * and dated in one year at a time, so each year of the days is read once; `held` serves its own.
 */
export async function rowsOfDays(
  town: string,
  days: readonly Date[],
  held: readonly DayOfPrayer[],
): Promise<Map<string, DayOfPrayer>> {
  const years = [...new Set(days.map(day => day.getFullYear()))]
  const read = await Promise.all(
    years.map(async year =>
      areRowsOf(held, town, year) ? held : ((await Utils.getDaysOfPrayers(town, year)) ?? []),
    ),
  )
  return new Map(read.flat().map(row => [row.date, row]))
}

/** The key of a day among the rows that `rowsOfDays` gives. */
export function rowKey(day: Date): string {
  return formatDayMonthYear(day)
}

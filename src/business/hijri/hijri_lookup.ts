import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { HijriDate } from '@/business/model/hijri_date'
import { burkinaDate } from '@/utils/dates'
import { FormatError } from '@/utils/errors'
import { clockTime, minutesOfDay } from '@/business/timetable/prayer_times'

/** A calendar's Hijri date of a Gregorian day, or nothing for a day the calendar lacks. */
export type HijriLookup = (day: Date) => HijriDate | undefined

/**
 * Looks each day up `adjustment` days away in the calendar: with -1, a day shows the date the
 * calendar gives the day before, as when the crescent was sighted a day later than computed.
 * Shifting the day, not the Hijri date, keeps every month exactly as long as the calendar has it.
 */
export function hijriLookup(calendar: readonly HijriDate[], adjustment: number): HijriLookup {
  const byDay = rowsByDay(calendar)
  return day => {
    const shifted = burkinaDate(day.getFullYear(), day.getMonth(), day.getDate() + adjustment)
    return byDay.get(dayKey(shifted))
  }
}

// The home screen looks a day up at every tick: index each loaded calendar once, not 4,000 rows a second.
const indexes = new WeakMap<readonly HijriDate[], Map<number, HijriDate>>()

/** A day's own year, month and date as one number, rather than its text: yyyyMMdd, month from 0. */
function dayKey(day: Date): number {
  if (Number.isNaN(day.getTime())) throw new RangeError('Invalid time value')
  return (day.getFullYear() * 100 + day.getMonth()) * 100 + day.getDate()
}

function rowsByDay(calendar: readonly HijriDate[]): Map<number, HijriDate> {
  let byDay = indexes.get(calendar)
  if (byDay === undefined) {
    byDay = new Map(calendar.map(row => [dayKey(row.dateG), row]))
    indexes.set(calendar, byDay)
  }
  return byDay
}

/** A shown Hijri date taken apart: "1 Ramadan 1447". */
export interface HijriParts {
  day: number
  month: string
  year: number
}

const HIJRI_TEXT = /^(\d{1,2}) (\S.*\S) (\d{3,4})$/

export function hijriParts(dateH: string): HijriParts {
  const [, day, month, year] = HIJRI_TEXT.exec(dateH.trim()) ?? []
  if (day === undefined || month === undefined || year === undefined) {
    throw new FormatError(`Not a Hijri date "day month year": "${dateH}"`)
  }
  return { day: Number(day), month, year: Number(year) }
}

export const RAMADAN = 'Ramadan'

export function isRamadan(hijri: HijriDate): boolean {
  return hijriParts(hijri.dateH).month === RAMADAN
}

/** The two times shown during Ramadan: the fast starts 10 minutes before the dawn azan. */
export interface RamadanTimes {
  imsak: string
  iftar: string
}

export const IMSAK_BEFORE_DAWN_MINUTES = 10

/** Imsak and Iftar of the day when its adjusted Hijri date is in Ramadan, else nothing. */
export function ramadanTimes(
  day: DayOfPrayer,
  hijri: HijriDate | undefined,
): RamadanTimes | undefined {
  if (hijri === undefined || !isRamadan(hijri)) return undefined
  return {
    imsak: clockTime(minutesOfDay(day, 'fajrAzane') - IMSAK_BEFORE_DAWN_MINUTES),
    iftar: clockTime(minutesOfDay(day, 'maghribAzane')),
  }
}

/** The line of a Ramadan day: "Imsak 04:52 · Iftar 18:31". */
export function ramadanLine(times: RamadanTimes): string {
  return `Imsak ${times.imsak} · Iftar ${times.iftar}`
}

/**
 * The Hijri date shown for the day of `shown`, a row of the calendar: that row itself without an
 * adjustment, so it needs no calendar yet; else the calendar's row `adjustment` days away, or
 * nothing at the calendar's ends.
 */
export function adjustedHijriText(
  shown: HijriDate,
  calendar: readonly HijriDate[],
  adjustment: number,
): string {
  if (adjustment === 0) return shown.dateH
  return hijriLookup(calendar, adjustment)(shown.dateG)?.dateH ?? ''
}

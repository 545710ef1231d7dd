import type { TimeField } from '@/business/timetable/five_prayers'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { FormatError } from '@/utils/errors'
import type { JsonValue } from '@/utils/json'
import { MINUTES_PER_DAY } from '@/utils/time_units'

/** An "HH:mm" time of the day, 00:00 to 23:59; the page's filler tests the sunrise with it too. */
export const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/

/** Minutes after midnight of an "HH:mm" text; nothing for any other value. */
export function clockMinutes(value: JsonValue): number | undefined {
  const match = typeof value === 'string' ? CLOCK_TIME.exec(value) : null
  return match === null ? undefined : Number(match[1]) * 60 + Number(match[2])
}

/** Minutes after midnight of an "HH:mm" time of the row; anything else is a FormatError naming it. */
export function minutesOfDay(day: DayOfPrayer, field: TimeField): number {
  const minutes = clockMinutes(day[field])
  if (minutes === undefined) {
    throw new FormatError(
      `${day.ville} ${day.date}: ${field} is ${JSON.stringify(day[field])}, not "HH:mm"`,
    )
  }
  return minutes
}

/** "HH:mm" of minutes after midnight, wrapping round the day. */
export function clockTime(minutes: number): string {
  const inDay = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`
}

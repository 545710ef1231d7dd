import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { clockMinutes } from '@/business/timetable/prayer_times'

/** The day's sunrise as "HH:mm", or nothing when the file has none or it is not a time. */
export function sunriseOf(day: DayOfPrayer): string | undefined {
  const time = day.chourouq
  return typeof time === 'string' && clockMinutes(time) !== undefined ? time : undefined
}

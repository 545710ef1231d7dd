import type { DayOfPrayer } from '@/business/model/day_of_prayer'

const CLOCK_TIME = /^\d{2}:\d{2}$/

/** The day's sunrise as "HH:mm", or nothing when the file has none or it is not a time. */
export function sunriseOf(day: DayOfPrayer): string | undefined {
  const time = day.chourouq
  return typeof time === 'string' && CLOCK_TIME.test(time) ? time : undefined
}

import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { clockMinutes } from '@/business/timetable/prayer_times'
import { parseDayText } from '@/utils/dates'
import { FormatError } from '@/utils/errors'

/** The Friday prayer's name, on the home screen, in the next-prayer line and its reminder. */
export const DJOUMA = 'Djouma'

/** The times a mosque may hold Djouma at: 12:30 to 14:00, every quarter of an hour. */
export const DJOUMA_TIMES = ['12:30', '12:45', '13:00', '13:15', '13:30', '13:45', '14:00'] as const
export type DjoumaTime = (typeof DJOUMA_TIMES)[number]

/** Ouagadougou's central mosques hold it at 13 h. */
export const DEFAULT_DJOUMA_TIME: DjoumaTime = '13:00'

const FRIDAY = 5

/** Whether the timetable row is a Friday's. */
export function isFriday(day: DayOfPrayer): boolean {
  return day.date !== '' && parseDayText(day.date).getDay() === FRIDAY
}

/** "Djouma à 13:00" */
export function djoumaLine(time: DjoumaTime): string {
  return `${DJOUMA} à ${time}`
}

/** Minutes after midnight of a Djouma time. */
export function djoumaMinutes(time: DjoumaTime): number {
  const minutes = clockMinutes(time)
  if (minutes === undefined) throw new FormatError(`Djouma time "${time}" is not "HH:mm"`)
  return minutes
}

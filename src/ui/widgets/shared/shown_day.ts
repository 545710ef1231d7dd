import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { frenchDate } from '@/utils/dates'
import { Utils } from '@/utils/methods'

/** Shown for a date while the home screen has no day of the timetable to show. */
export const NO_DATE = '--'
/** Said instead of the home screen when the timetable could not be read. */
export const TIMETABLE_FAILURE = 'Les horaires n’ont pas pu être chargés.'
/** Said where the Hijri date would be when the Hijri calendar could not be read. */
export const CALENDAR_FAILURE = 'Le calendrier hégirien n’a pas pu être lu.'

/**
 * The shown day's date as French writes it ("mardi 22 décembre 2026", "1er janv."), or NO_DATE
 * while the day is still the empty initial row.
 */
export function shownDate(day: DayOfPrayer, length: 'long' | 'short'): string {
  if (day.date === '') return NO_DATE
  return Utils.formatStringToDate(day.date, date => frenchDate(date, length))
}

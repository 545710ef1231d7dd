/*
 * Checks how a prayer day's date and its times are turned into French display text. Dates come out
 * in a long or short form, and input that holds no usable date or time must give a fixed blank,
 * not an exception.
 */
import { describe, expect, it } from 'vitest'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { NO_TIME, shownTime } from '@/business/timetable/shown_time'
import { NO_DATE, shownDate } from '@/ui/widgets/shared/shown_day'
import { untimedDay } from './day_fixtures'

describe('shown day', () => {
  it.each([
    ['22-12-2026', 'long', 'mardi 22 décembre 2026'],
    ['05-03-2024', 'long', 'mardi 5 mars 2024'],
    ['01-01-2027', 'long', 'vendredi 1er janvier 2027'],
    ['14-07-2025', 'short', '14 juil.'],
    ['01-01-2025', 'short', '1er janv.'],
  ] as const)('writes %s in its %s form as %s', (date, pattern, text) => {
    expect(shownDate(untimedDay(date), pattern)).toBe(text)
  })

  it.each(['long', 'short'] as const)(
    'writes %s of the empty initial row as a blank instead of failing',
    pattern => {
      expect(shownDate(DayOfPrayer.empty(), pattern)).toBe(NO_DATE)
    },
  )

  // A list holding '05:12' still counts as no time, although plain text conversion would yield the
  // same five characters.
  it.each([
    ['05:12', '05:12'],
    ['', NO_TIME],
    [null, NO_TIME],
    [512, NO_TIME],
    [['05:12'], NO_TIME],
  ])('shows the time %j as %s', (time, text) => {
    expect(shownTime(time)).toBe(text)
  })
})

import { describe, expect, it } from 'vitest'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { NO_DATE, NO_TIME, shownDate, shownTime } from '@/ui/widgets/shown_day'
import { untimedDay } from './day_fixtures'

describe('shown day', () => {
  it.each([
    ['14-07-2025', 'dd MMMM yyyy', '14 juillet 2025'],
    ['05-03-2024', 'dd MMMM yyyy', '05 mars 2024'],
    ['14-07-2025', 'dd MMM', '14 juil.'],
    ['12-01-2025', 'dd MMM', '12 janv.'],
  ] as const)('writes %s with %s as %s', (date, pattern, text) => {
    expect(shownDate(untimedDay(date), pattern)).toBe(text)
  })

  it.each(['dd MMMM yyyy', 'dd MMM'] as const)(
    'writes %s of the empty initial row as a blank instead of failing',
    pattern => {
      expect(shownDate(DayOfPrayer.empty(), pattern)).toBe(NO_DATE)
    },
  )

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

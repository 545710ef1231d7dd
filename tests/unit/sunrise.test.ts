/*
 * Checks that a day's sunrise is passed on only when it is text of the form HH:MM naming a real
 * time of day, and is undefined otherwise.
 */
import { describe, expect, it } from 'vitest'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { sunriseOf } from '@/business/timetable/sunrise'
import type { JsonValue } from '@/utils/json'

describe('sunriseOf', () => {
  it.each([
    ['06:12', '06:12'],
    [undefined, undefined],
    ['6:12', undefined],
    // Shaped like a time, but no time of the day.
    ['99:99', undefined],
    ['24:00', undefined],
    ['', undefined],
    [612, undefined],
    [null, undefined],
  ] as [JsonValue | undefined, string | undefined][])(
    'reads the sunrise %j as %j',
    (chourouq, shown) => {
      // For the undefined case the key is not written at all, so the value from the empty day
      // stands.
      const day = new DayOfPrayer({
        ...DayOfPrayer.empty(),
        ...(chourouq === undefined ? {} : { chourouq }),
      })
      expect(sunriseOf(day)).toBe(shown)
    },
  )
})

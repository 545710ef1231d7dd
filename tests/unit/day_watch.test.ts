/*
 * Checks that the date held by a DayWatch follows midnight on Burkina's clock once a screen
 * follows the day. Two sources of time are kept apart: the fake clock says what time it is, and
 * Vitest's fake interval decides when the watch looks at it. A test therefore moves both, then
 * compares the list of announced dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { DayWatch } from '@/business/controllers/prayer/day_watch'
import { SECOND_MS } from '@/utils/time_units'
import type { FakeClock } from './fakes'
import { setUp } from './prayer_controller_fixtures'

/** A day watch on Burkina's clock at `now`, with each change of `today` it announces. */
function watchedAt(now: string): { dayWatch: DayWatch; clock: FakeClock; seen: string[] } {
  const { clock } = setUp(now)
  const dayWatch = new DayWatch()
  const seen: string[] = []
  // With 'sync' a change is recorded at the moment it happens. The default flush would queue the
  // callback until after the synchronous expectations.
  watch(dayWatch.today, today => seen.push(today), { flush: 'sync' })
  return { dayWatch, clock, seen }
}

/** Sets Burkina's clock to `now`, then lets the watch's next look run. */
function tickAt(clock: FakeClock, now: string): void {
  // The clock must move before the timer fires, or the look would still see the old time.
  clock.set(now)
  vi.advanceTimersByTime(SECOND_MS)
}

beforeEach(() => {
  // Only the watch's timer: the app's time is the fake clock's.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe("today's date", () => {
  it.each([
    ['2025-07-14', '2025-07-15', '14-07-2025', '15-07-2025'],
    ['2025-12-31', '2026-01-01', '31-12-2025', '01-01-2026'],
    ['2028-02-28', '2028-02-29', '28-02-2028', '29-02-2028'],
  ])(
    'changes once at the midnight between %s and %s on Burkina’s clock',
    (eve, day, eveText, dayText) => {
      const { dayWatch, clock, seen } = watchedAt(`${eve}T23:59:58`)
      dayWatch.follow()
      expect(dayWatch.today.value).toBe(eveText)
      // One millisecond before midnight nothing may change; at 00:00:00.000 the date does, and the
      // later looks on the same day add no second entry.
      tickAt(clock, `${eve}T23:59:59.999`)
      expect(seen).toEqual([])
      tickAt(clock, `${day}T00:00:00.000`)
      expect(dayWatch.today.value).toBe(dayText)
      tickAt(clock, `${day}T00:00:01`)
      tickAt(clock, `${day}T12:00:00`)
      expect(seen).toEqual([dayText])
    },
  )

  it('stays as it was until a screen follows the day', () => {
    const { dayWatch, clock, seen } = watchedAt('2025-07-14T23:59:58')
    // Nobody follows yet, so advancing the timers brings no look at the clock.
    tickAt(clock, '2025-07-15T00:00:01')
    expect(dayWatch.today.value).toBe('14-07-2025')
    dayWatch.follow()
    vi.advanceTimersByTime(SECOND_MS)
    expect(seen).toEqual(['15-07-2025'])
  })

  it('is watched by one timer however many screens follow the day', () => {
    const { dayWatch, clock, seen } = watchedAt('2025-07-14T23:59:58')
    dayWatch.follow()
    dayWatch.follow()
    expect(vi.getTimerCount()).toBe(1)
    tickAt(clock, '2025-07-15T00:00:01')
    expect(seen).toEqual(['15-07-2025'])
  })

  it('follows the clock set back a day, as after a wrong time is mended', () => {
    const { dayWatch, clock, seen } = watchedAt('2025-07-15T00:00:30')
    dayWatch.follow()
    // The new date is earlier, so a watch that reacted only to later days would miss it.
    tickAt(clock, '2025-07-14T23:59:59')
    expect(seen).toEqual(['14-07-2025'])
  })
})

/*
 * Checks which prayer is nearest to the present and how the countdown towards it ticks.
 * `nearestPrayer` picks a prayer from one day's row, and `Countdown` stores it, then rewrites its
 * text each second until the target is reached. Services are shared between tests, so each one
 * calls `setUp` before it touches them. The countdown tests also fake the timers and use the
 * system clock, so that moving the timers moves the time the ticks read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countDown, Countdown, nearestPrayer } from '@/business/controllers/prayer/countdown'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { systemClock } from '@/platform/clock'
import { replaceServices } from '@/platform/services'
import { FormatError } from '@/utils/errors'
import type { JsonObject } from '@/utils/json'
import type { MemoryLog } from './fakes'
import { row, setUp } from './prayer_controller_fixtures'

/** A loaded timetable row: the full date and the given prayer times over the usual ones. */
function day(date: string, times: Partial<JsonObject> = {}): DayOfPrayer {
  // `Date` comes after the spread so that the full date given here wins over whatever the row
  // holds.
  return DayOfPrayer.fromJson({ ...row('Ouaga', date, times), Date: date })
}

const JULY_14 = day('14-07-2025')

describe('the nearest prayer', () => {
  it.each([
    ['2025-07-14T13:00', 'Dhuhr at 14-07-2025 12:30', JULY_14],
    ['2025-07-14T04:00', 'Fajr at 14-07-2025 04:52', JULY_14],
    ['2025-07-14T23:59', 'Ishaa at 14-07-2025 19:35', JULY_14],
    [
      '2025-07-14T16:30',
      'Asr at 14-07-2025 15:00',
      day('14-07-2025', { asr_priere: '15:00', maghrib_priere: '18:00' }),
    ],
    ['2025-07-14T23:00', 'Fajr at 15-07-2025 04:52', day('15-07-2025')],
  ])('at %s the nearest prayer, before or after, is %s', (now, expected, row) => {
    // Only the row's own day is searched, so at 23:59 the answer is Ishaa at 19:35 and not the
    // next morning's Fajr. At 16:30 the 15:00 and 18:00 prayers are both 90 minutes away, and the
    // earlier one wins.
    setUp(now)
    const prayer = nearestPrayer(row)
    expect(`${prayer.name} at ${prayer.time}`).toBe(expected)
  })

  it('logs the first prayer and the winner, and writes no field', () => {
    const { log } = setUp('2025-07-14T13:00')
    const countdown = new Countdown()
    const before = countdown.nextPrayer.value
    nearestPrayer(JULY_14)
    expect(log.lines).toEqual([
      'First prayer',
      'Fajr at 14-07-2025 04:52',
      'Sorted hours',
      'Dhuhr at 14-07-2025 12:30',
    ])
    // Finding a prayer is separate from storing it: only `startNearestPrayer` changes the field.
    expect(countdown.nextPrayer.value).toBe(before)
  })

  it.each([null, 1230, '12h30'])(
    'fails with a format error for the prayer time %j, after the first two lines',
    value => {
      const { log } = setUp('2025-07-14T13:00')
      expect(() => nearestPrayer(day('14-07-2025', { asr_priere: value }))).toThrow(FormatError)
      // The first prayer is logged before the bad Asr time is read, so the log stops after two
      // lines and no winner is named.
      expect(log.lines).toEqual(['First prayer', 'Fajr at 14-07-2025 04:52'])
    },
  )
})

describe('the countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  /** A countdown whose clock is the faked system time, so ticks and time move together. */
  function startAt(now: string): { countdown: Countdown; log: MemoryLog } {
    vi.setSystemTime(new Date(now))
    const { log } = setUp(now)
    // This must follow `setUp`, so that the countdown reads the faked system time. With a fixed
    // clock the time left would never shrink.
    replaceServices({ clock: systemClock })
    return { countdown: new Countdown(), log }
  }

  function later(start: string, ms: number): Date {
    return new Date(new Date(start).getTime() + ms)
  }

  const START = '2025-07-14T10:00:00'

  it.each([
    [(2 * 3600 + 5 * 60 + 30) * 1000, '2h 05'],
    [59_000, '0h 00'],
    [(26 * 3600 + 1) * 1000, '26h 00'],
    [61_500, '0h 01'],
  ])('with %i ms left, the first tick writes %s', (left, text) => {
    const { countdown } = startAt(START)
    // The text is worked out at the first tick, one second after the start. 2 h 05 min 30 s has
    // then become 2 h 05 min 29 s, written '2h 05'. Seconds are cut off, not rounded, and hours
    // run past 24, as '26h 00' shows.
    countdown.remainingTime(later(START, left))
    vi.advanceTimersByTime(999)
    expect(countdown.remainingTimeText.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(countdown.remainingTimeText.value).toBe(text)
    expect(countdown.timeIsUp.value).toBe(false)
  })

  it('renews the text every second', () => {
    const { countdown } = startAt(START)
    countdown.remainingTime(later(START, (2 * 3600 + 5 * 60 + 30) * 1000))
    vi.advanceTimersByTime(30_000)
    // After 30 ticks exactly 2 h 05 min are left. One more second leaves 2 h 04 min 59 s, and the
    // minute drops.
    expect(countdown.remainingTimeText.value).toBe('2h 05')
    vi.advanceTimersByTime(1000)
    expect(countdown.remainingTimeText.value).toBe('2h 04')
  })

  it("says time's up twice for a target 1.4 s ahead, then stops", () => {
    const { countdown, log } = startAt(START)
    countdown.remainingTime(later(START, 1400))
    // At the first tick 0.4 s is left, less than a whole second, so time is already up, but the
    // target is still ahead and the timer goes on. The second tick is 0.6 s past the target, says
    // it again and stops.
    vi.advanceTimersByTime(1000)
    expect(log.lines).toEqual(["Time's up"])
    expect(countdown.timeIsUp.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(log.lines).toEqual(["Time's up", "Time's up"])
    vi.advanceTimersByTime(60_000)
    expect(log.lines).toHaveLength(2)
    expect(countdown.remainingTimeText.value).toBe('')
  })

  it('ends a future countdown on 0h 00 and two lines', () => {
    const { countdown, log } = startAt(START)
    countdown.remainingTime(later(START, 3500))
    vi.advanceTimersByTime(10_000)
    // The ticks see 2.5, 1.5, 0.5 and -0.5 s left. The first two write '0h 00', the last two each
    // log a line, and no timer remains.
    expect(countdown.remainingTimeText.value).toBe('0h 00')
    expect(log.lines).toEqual(["Time's up", "Time's up"])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ticks once for a target already passed, keeping the text', () => {
    const { countdown, log } = startAt(START)
    const left = vi.fn()
    // Two countdowns run to the same passed target, this bare one and the one below, so the two
    // lines are one tick of each. The callback for time left is never called.
    countDown(later(START, -60_000), left, () => undefined)
    countdown.remainingTime(later(START, -60_000))
    vi.advanceTimersByTime(10_000)
    expect(log.lines).toEqual(["Time's up", "Time's up"])
    expect(left).not.toHaveBeenCalled()
    expect(countdown.timeIsUp.value).toBe(true)
    expect(countdown.remainingTimeText.value).toBe('')
  })

  it('counts down towards the nearest prayer of the day', () => {
    const { countdown, log } = startAt('2025-07-14T12:10:00')
    countdown.startNearestPrayer(JULY_14)
    expect(countdown.nextPrayer.value).toMatchObject({ name: 'Dhuhr', time: '14-07-2025 12:30' })
    vi.advanceTimersByTime(1000)
    expect(countdown.remainingTimeText.value).toBe('0h 19')
    // The last tick falls on the target itself: one line, and the countdown stops.
    vi.advanceTimersByTime(20 * 60 * 1000)
    // The first four lines come from `nearestPrayer`, so only what follows them belongs to the
    // countdown.
    expect(log.lines.slice(4)).toEqual(["Time's up"])
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.remainingTimeText.value).toBe('0h 00')
  })

  it('starts no countdown when the nearest prayer cannot be found', () => {
    const { countdown } = startAt('2025-07-14T12:10:00')
    const before = countdown.nextPrayer.value
    expect(() => countdown.startNearestPrayer(day('14-07-2025', { isha_priere: null }))).toThrow(
      FormatError,
    )
    // The search throws before anything is stored or started, so the former prayer stays and no
    // timer is left running.
    expect(countdown.nextPrayer.value).toBe(before)
    expect(vi.getTimerCount()).toBe(0)
  })
})

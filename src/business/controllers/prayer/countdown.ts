import { shallowRef } from 'vue'
import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { Prayer } from '@/business/model/prayer'
import { services } from '@/platform/services'
import { parseLenient } from '@/utils/dates'
import { NotFoundError } from '@/utils/errors'
import type { JsonValue } from '@/utils/json'
import { HOUR_MS, MINUTE_MS, SECOND_MS } from '@/utils/time_units'

/** The prayer counted down to, and what is left of the wait. */
export class Countdown {
  readonly nextPrayer = shallowRef(new Prayer('', ''))
  readonly remainingTimeText = shallowRef('')
  readonly timeIsUp = shallowRef(false)

  /** Finds the prayer nearest to now on the given day and counts down towards it. */
  startNearestPrayer(day: DayOfPrayer): void {
    this.nextPrayer.value = nearestPrayer(day)
    this.remainingTime(prayerMoment(this.nextPrayer.value))
  }

  /** Counts down towards the target every second until the target is reached. */
  remainingTime(target: Date): void {
    countDown(
      target,
      text => (this.remainingTimeText.value = text),
      () => (this.timeIsUp.value = true),
    )
  }
}

/** The prayer of the day whose iqama lies nearest to now, before or after; the log follows it. */
export function nearestPrayer(day: DayOfPrayer): Prayer {
  const candidates = FIVE_PRAYERS.map(
    ({ logName, iqamaField }) => new Prayer(logName, `${day.date} ${timeText(day[iqamaField])}`),
  )
  const [first] = candidates
  if (first === undefined) throw new NotFoundError('No prayer of the day')
  services.log.log('First prayer')
  services.log.log(prayerLine(first))
  const now = services.clock.now().getTime()
  const distances = new Map(
    candidates.map(prayer => [prayer, Math.abs(now - prayerMoment(prayer).getTime())]),
  )
  const distanceOf = (prayer: Prayer): number => distances.get(prayer) ?? Infinity
  // At equal distances the earlier prayer of the day stays the nearest.
  const nearest = candidates.reduce((best, prayer) =>
    distanceOf(prayer) < distanceOf(best) ? prayer : best,
  )
  services.log.log('Sorted hours')
  services.log.log(prayerLine(nearest))
  return nearest
}

/** The moment of a prayer's "dd-MM-yyyy HH:mm". */
export function prayerMoment(prayer: Prayer): Date {
  return parseLenient(prayer.time, 'dd-MM-yyyy HH:mm')
}

/**
 * Every second until the target: what is left ("2h 05") while a second or more is, then that the
 * time is up.
 */
export function countDown(target: Date, left: (text: string) => void, timeIsUp: () => void): void {
  // The text shows whole minutes: a second that keeps the minute writes nothing.
  let shownMinutes = Number.NaN
  const timer = setInterval(() => {
    const ms = target.getTime() - services.clock.now().getTime()
    if (Math.trunc(ms / SECOND_MS) <= 0) {
      services.log.log("Time's up")
      timeIsUp()
    } else if (Math.trunc(ms / MINUTE_MS) !== shownMinutes) {
      shownMinutes = Math.trunc(ms / MINUTE_MS)
      const hours = Math.trunc(ms / HOUR_MS)
      left(`${hours}h ${String(shownMinutes - 60 * hours).padStart(2, '0')}`)
    }
    if (ms <= 0) clearInterval(timer)
  }, SECOND_MS)
}

function timeText(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

function prayerLine(prayer: Prayer): string {
  return `${prayer.name} at ${prayer.time}`
}

import { MINUTE_MS } from '@/utils/time_units'
import { burkinaMoment } from '@/utils/dates'

/**
 * The one place that asks for now. The timetable gives Burkina Faso's times (UTC all year, no
 * summer time), so the app reads the moment as Burkina's wall time, whatever zone the phone is in.
 */
export interface Clock {
  /** Burkina's wall time, as a Date whose local fields hold it: what the timetable is compared with. */
  now(): Date
  /** The true moment, for what the phone schedules itself (reminders, their timers). */
  instant(): Date
  /** Whole minutes since 1970, read without making a Date: the idle tick compares them. */
  minutes(): number
}

/** A Date whose own fields are Burkina's wall time at the moment: the moment itself, as UTC. */
export function burkinaWallTime(moment: Date): Date {
  return burkinaMoment(moment)
}

export const systemClock: Clock = {
  now: () => burkinaWallTime(new Date()),
  instant: () => new Date(),
  minutes: () => Math.floor(Date.now() / MINUTE_MS),
}

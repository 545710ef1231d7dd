/** The one place that asks for the current local date-time. */
export interface Clock {
  now(): Date
}

export const systemClock: Clock = { now: () => new Date() }

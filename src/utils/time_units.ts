/** Lengths of time in milliseconds, as Date and the timers count; Burkina's days have no summer time. */
export const SECOND_MS = 1000
export const MINUTE_MS = 60 * SECOND_MS
export const HOUR_MS = 60 * MINUTE_MS
export const DAY_MS = 24 * HOUR_MS

/** Minutes in a day, for the times of the day counted in minutes after midnight. */
export const MINUTES_PER_DAY = 24 * 60

// Types for the unit tests that run the generator's checks on the committed files.
import type { Town } from './prayers.mjs'

export declare const FIRST_YEAR: number
export declare const LAST_YEAR: number
/**
 * An azan late by exactly its bound is already a fault, whereas the sunrise and night bounds still
 * pass when met exactly.
 */
export declare const LATE_BOUND_SECONDS: Record<string, number>
export declare const SUNRISE_LEAD_BOUND_SECONDS: number
export declare const NIGHT_BOUND_SECONDS: number
export declare function exactNight(
  town: Town,
  day: Date,
  maghrib: number,
): { middle: number; lastThird: number }
export declare function exactTimes(town: Town, day: Date): Record<string, number>
/**
 * A `spread` entry keeps min Infinity and max -Infinity when nothing was measured for it, as with
 * an empty `towns`.
 */
export declare function checkTimetable(
  rows: Record<string, unknown>[],
  towns: readonly Town[],
  days?: readonly Date[],
): { spread: Record<string, { min: number; max: number; lateMax: number }>; faults: string[] }

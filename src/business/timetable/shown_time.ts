import type { JsonValue } from '@/utils/json'

/** Shown for a time that the shown day does not carry as a text. */
export const NO_TIME = '--:--'

/** A time exactly as the timetable gives it, or NO_TIME when it is empty or not a text. */
export function shownTime(time: JsonValue): string {
  return typeof time === 'string' && time !== '' ? time : NO_TIME
}

import { asArray } from '@/utils/json'
import { decodeJson } from '@/utils/json_decoders'

/** The line is shown on this many different days, then no more. */
export const CHANGE_HINT_DAYS = 3

/** The days ("yyyy-MM-dd") the line was seen, kept as a JSON list. */
export type SeenDays = readonly string[]

/** Whether the line shows today: until it was seen on three days, and all day on the third. */
export function showsChangeHint(seen: SeenDays, today: string): boolean {
  return seen.length < CHANGE_HINT_DAYS || seen.includes(today)
}

/** The seen days with today added, the same list when it is already there. */
export function seenOn(seen: SeenDays, today: string): SeenDays {
  return seen.includes(today) ? seen : [...seen, today]
}

/** The saved days, or none when nothing or something unreadable was saved (named in the log). */
export function restoredSeenDays(saved: string | undefined, log: (line: string) => void): SeenDays {
  if (saved === undefined) return []
  try {
    return asArray(decodeJson(saved), 'Seen days').filter(day => typeof day === 'string')
  } catch {
    log(`Saved change-hint days "${saved}" are not a list of days; showing the line again`)
    return []
  }
}

export function seenDaysText(seen: SeenDays): string {
  return JSON.stringify(seen)
}

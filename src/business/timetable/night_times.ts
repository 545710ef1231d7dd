import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import { clockMinutes, minutesOfDay } from '@/business/timetable/prayer_times'
import type { JsonValue } from '@/utils/json'

/** The night that begins at a day's Maghrib, each time "HH:mm", or nothing where the file has none. */
export interface NightTimes {
  /** Its middle, which ends Ishaa's preferred time: never shown later than it comes. */
  middle: string | undefined
  /** The start of its last third, the night prayer's best time: never shown before it. */
  lastThird: string | undefined
}

function clockText(time: JsonValue | undefined): string | undefined {
  return time !== undefined && clockMinutes(time) !== undefined ? String(time) : undefined
}

/** The night times of the row, as its file gives them; older files have none. */
export function nightTimesOf(day: DayOfPrayer): NightTimes {
  return { middle: clockText(day.milieuNuit), lastThird: clockText(day.dernierTiers) }
}

/** "Milieu de la nuit 23:36 · Dernier tiers 01:25", of the times the row has; empty for none. */
export function nightLine(day: DayOfPrayer): string {
  const { middle, lastThird } = nightTimesOf(day)
  const parts = [
    middle === undefined ? '' : `Milieu de la nuit ${middle}`,
    lastThird === undefined ? '' : `Dernier tiers ${lastThird}`,
  ]
  return parts.filter(part => part !== '').join(' · ')
}

const DAWN = FIVE_PRAYERS[0]
const NIGHTFALL = FIVE_PRAYERS[4]

/**
 * The row whose night is in progress at `now` on today's clock: today's from its Ishaa's azan,
 * the day before's (`yesterday`) until today's Soubh azan, none in between.
 */
export function nightRowAt(
  today: DayOfPrayer,
  yesterday: DayOfPrayer,
  now: Date,
): DayOfPrayer | undefined {
  const minutes = now.getHours() * 60 + now.getMinutes()
  if (minutes >= minutesOfDay(today, NIGHTFALL.azaneField)) return today
  if (minutes < minutesOfDay(today, DAWN.azaneField)) return yesterday
  return undefined
}

import { feastName, type FastDay } from '@/business/fasts/fast_rules'
import { clockMinutes } from '@/business/timetable/prayer_times'
import { FormatError } from '@/utils/errors'

/** The Aïd's prayer, on the home screen's banner, in its reminder and the Rappels section. */
export const FEAST_PRAYER = 'Prière de l’Aïd'

/**
 * The times a mosque or a prayer ground may hold it at, by half hours: after the sun is well up
 * in every town and season (sunrise 05:26 to 06:42), before the morning's heat.
 */
export const FEAST_PRAYER_TIMES = ['07:00', '07:30', '08:00', '08:30', '09:00', '09:30'] as const
export type FeastPrayerTime = (typeof FEAST_PRAYER_TIMES)[number]

/** "Non affichée", as saved: no time chosen, so no line and no reminder. */
export const NO_FEAST_PRAYER = 'none'
export type FeastPrayerChoice = FeastPrayerTime | typeof NO_FEAST_PRAYER

/** Mosques differ and the time is announced late: nothing is shown until the person chooses one. */
export const DEFAULT_FEAST_PRAYER: FeastPrayerChoice = NO_FEAST_PRAYER

/** The Aïd's prayer on one day: the feast it is of and the chosen time. */
export interface FeastPrayer {
  /** "Korité" or "Tabaski" */
  readonly feast: string
  readonly time: FeastPrayerTime
  /** Minutes after midnight of the time. */
  readonly minutes: number
}

/**
 * The day's Aïd prayer: on the day of Korité (1 Chawwal) or Tabaski (10 Dhou al-hijja) by the
 * adjusted calendar that dated `fast`, and only once a time is chosen; nothing on other days.
 */
export function feastPrayerOn(
  fast: FastDay | undefined,
  choice: FeastPrayerChoice,
): FeastPrayer | undefined {
  const feast = feastName(fast)
  if (feast === undefined || choice === NO_FEAST_PRAYER) return undefined
  const minutes = clockMinutes(choice)
  if (minutes === undefined) throw new FormatError(`Aïd prayer time "${choice}" is not "HH:mm"`)
  return { feast, time: choice, minutes }
}

/** "Prière de l'Aïd à 08:00" */
export function feastPrayerLine(time: FeastPrayerTime): string {
  return `${FEAST_PRAYER} à ${time}`
}

import { DEFAULT_DJOUMA_TIME, DJOUMA_TIMES, type DjoumaTime } from '@/business/timetable/djouma'
import {
  DEFAULT_FEAST_PRAYER,
  FEAST_PRAYER_TIMES,
  NO_FEAST_PRAYER,
  type FeastPrayerChoice,
} from '@/business/timetable/feast_prayer'
import {
  DEFAULT_REMINDER_SETTINGS,
  reminderSettingsText,
  type ReminderSettings,
} from '@/business/reminders/reminder_settings'
import { DEFAULT_TOWN } from '@/business/towns/towns'
import type { SavedSettings } from '@/platform/stores/saved_settings'
import {
  TOWN_KEY,
  HIJRI_ADJUSTMENT_KEY,
  DJOUMA_TIME_KEY,
  FEAST_PRAYER_TIME_KEY,
  REMINDERS_KEY,
} from '@/utils/stored_names'

/** Days added to the Gregorian day when its Hijri date is looked up, as the crescent was sighted. */
export const HIJRI_ADJUSTMENTS = [-2, -1, 0, 1, 2] as const
export type HijriAdjustment = (typeof HIJRI_ADJUSTMENTS)[number]

/** What a setting holds until one is saved, the town aside (`DEFAULT_TOWN`). */
export const DEFAULT_SETTINGS: Readonly<{
  hijriAdjustment: HijriAdjustment
  reminders: ReminderSettings
  djoumaTime: DjoumaTime
  feastPrayerTime: FeastPrayerChoice
}> = {
  hijriAdjustment: 0,
  reminders: DEFAULT_REMINDER_SETTINGS,
  djoumaTime: DEFAULT_DJOUMA_TIME,
  feastPrayerTime: DEFAULT_FEAST_PRAYER,
}

/** Writes one line about a saved value the app does not use. */
export type SettingsLog = (line: string) => void

/**
 * The saved town when the timetable has it, else the default town; `towns` are the
 * timetable's towns, and a saved town it no longer has is named in the log.
 */
export function restoredTown(
  saved: string | undefined,
  towns: readonly string[],
  log: SettingsLog,
): string {
  if (saved === undefined) return DEFAULT_TOWN
  if (towns.includes(saved)) return saved
  log(`Saved town "${saved}" is not in the timetable; showing ${DEFAULT_TOWN}`)
  return DEFAULT_TOWN
}

/** The saved adjustment when it is one of -2 to +2, else 0, with a log line naming what was found. */
export function restoredHijriAdjustment(
  saved: string | undefined,
  log: SettingsLog,
): HijriAdjustment {
  if (saved === undefined) return DEFAULT_SETTINGS.hijriAdjustment
  const adjustment = HIJRI_ADJUSTMENTS.find(value => String(value) === saved.trim())
  if (adjustment !== undefined) return adjustment
  log(`Saved Hijri adjustment "${saved}" is not between -2 and 2; using 0`)
  return DEFAULT_SETTINGS.hijriAdjustment
}

/** The saved Djouma time when it is one of those offered, else 13:00, with a log line naming what was found. */
export function restoredDjoumaTime(saved: string | undefined, log: SettingsLog): DjoumaTime {
  if (saved === undefined) return DEFAULT_SETTINGS.djoumaTime
  const time = DJOUMA_TIMES.find(value => value === saved.trim())
  if (time !== undefined) return time
  log(
    `Saved Djouma time "${saved}" is not one of ${DJOUMA_TIMES.join(', ')}; using ${DEFAULT_DJOUMA_TIME}`,
  )
  return DEFAULT_SETTINGS.djoumaTime
}

/**
 * The saved Aïd prayer time when it is one of those offered or "none", else none (no line, no
 * reminder at a time the person never chose), with a log line naming what was found.
 */
export function restoredFeastPrayerTime(
  saved: string | undefined,
  log: SettingsLog,
): FeastPrayerChoice {
  if (saved === undefined) return DEFAULT_SETTINGS.feastPrayerTime
  const choices = [NO_FEAST_PRAYER, ...FEAST_PRAYER_TIMES] as const
  const choice = choices.find(value => value === saved.trim())
  if (choice !== undefined) return choice
  log(`Saved Aïd prayer time "${saved}" is not one of ${choices.join(', ')}; showing none`)
  return DEFAULT_SETTINGS.feastPrayerTime
}

export function saveTown(saved: SavedSettings, town: string): Promise<void> {
  return saved.write(TOWN_KEY, town)
}

export function saveHijriAdjustment(
  saved: SavedSettings,
  adjustment: HijriAdjustment,
): Promise<void> {
  return saved.write(HIJRI_ADJUSTMENT_KEY, String(adjustment))
}

export function saveReminders(saved: SavedSettings, reminders: ReminderSettings): Promise<void> {
  return saved.write(REMINDERS_KEY, reminderSettingsText(reminders))
}

export function saveDjoumaTime(saved: SavedSettings, time: DjoumaTime): Promise<void> {
  return saved.write(DJOUMA_TIME_KEY, time)
}

export function saveFeastPrayerTime(
  saved: SavedSettings,
  choice: FeastPrayerChoice,
): Promise<void> {
  return saved.write(FEAST_PRAYER_TIME_KEY, choice)
}

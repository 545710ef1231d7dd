import { byPrayer, type PrayerKey } from '@/business/timetable/five_prayers'

/** Minutes before the azan that the person may choose; 0 is at the azan itself. */
export const REMINDER_OFFSETS = [0, 5, 10, 15, 30] as const

export type ReminderOffset = (typeof REMINDER_OFFSETS)[number]

/** What the person asked to be reminded of, for the chosen town. */
export interface ReminderSettings {
  /** Each prayer's switch. */
  readonly prayers: Readonly<Record<PrayerKey, boolean>>
  /** One moment for all of them: at the azan, or this many minutes before it as well. */
  readonly offset: ReminderOffset
  /** A reminder at each iqama of the prayers switched on. */
  readonly iqama: boolean
  /** Fridays' Djouma, at the moment chosen for all. */
  readonly djouma: boolean
}

/** Nothing rings until the person asks for it. */
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  prayers: byPrayer(() => false),
  offset: 0,
  iqama: false,
  djouma: false,
}

/** A prayer's switch, or Fridays' Djouma. */
export type ReminderSwitch = PrayerKey | 'djouma'

/** The settings with one switch turned on or off. */
export function withSwitch(
  settings: ReminderSettings,
  name: ReminderSwitch,
  on: boolean,
): ReminderSettings {
  if (name === 'djouma') return { ...settings, djouma: on }
  return { ...settings, prayers: { ...settings.prayers, [name]: on } }
}

/** Whether any prayer or Djouma is switched on, so that notifications are needed at all. */
export function anyReminderOn(settings: ReminderSettings): boolean {
  return settings.djouma || Object.values(settings.prayers).some(on => on)
}

/** The settings as the text kept in the saved settings. */
export function reminderSettingsText(settings: ReminderSettings): string {
  return JSON.stringify(settings)
}

/**
 * The saved reminders, or all off when nothing was saved. A damaged value turns off what it
 * cannot tell (a reminder that rings unasked is worse than one missing) and is named in the log.
 */
export function restoredReminderSettings(
  saved: string | undefined,
  log: (line: string) => void,
): ReminderSettings {
  if (saved === undefined) return DEFAULT_REMINDER_SETTINGS
  const found = record(decoded(saved))
  const prayers = record(found.prayers)
  const restored: ReminderSettings = {
    prayers: byPrayer(prayer => prayers[prayer.key] === true),
    offset: REMINDER_OFFSETS.find(offset => offset === found.offset) ?? 0,
    iqama: found.iqama === true,
    djouma: found.djouma === true,
  }
  // Reminders saved before the Djouma switch existed lack it: off, as nothing was asked.
  const expected =
    'djouma' in found
      ? reminderSettingsText(restored)
      : JSON.stringify({
          prayers: restored.prayers,
          offset: restored.offset,
          iqama: restored.iqama,
        })
  if (expected !== saved) {
    log(`Saved reminders ${JSON.stringify(saved)} are damaged; kept what could be read`)
  }
  return restored
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined // told apart by the comparison with what is restored
  }
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

import { byPrayer, type PrayerKey } from '@/business/timetable/five_prayers'
import { DEFAULT_KAHF_TIME, KAHF_TIMES, type KahfTime } from '@/business/reminders/kahf_reminder'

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
  /** The evening before a recommended fast, after Maghrib's iqama. */
  readonly fastEve: boolean
  /** Friday's reading of sourate Al-Kahf, at `kahfTime`. */
  readonly kahf: boolean
  readonly kahfTime: KahfTime
  /** The Aïd's prayer on Korité and Tabaski, at its chosen time and the moment chosen for all. */
  readonly feastPrayer: boolean
}

/** Nothing rings until the person asks for it. */
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  prayers: byPrayer(() => false),
  offset: 0,
  iqama: false,
  djouma: false,
  fastEve: false,
  kahf: false,
  kahfTime: DEFAULT_KAHF_TIME,
  feastPrayer: false,
}

/** The reminders that are not a prayer's, each its own switch. */
const OWN_SWITCHES = ['djouma', 'fastEve', 'kahf', 'feastPrayer'] as const
type OwnSwitch = (typeof OWN_SWITCHES)[number]

/** A prayer's switch, Fridays' Djouma, the eve of a fast, Friday's Al-Kahf or the Aïd's prayer. */
export type ReminderSwitch = PrayerKey | OwnSwitch

function isOwnSwitch(name: ReminderSwitch): name is OwnSwitch {
  return OWN_SWITCHES.some(own => own === name)
}

/** The settings with one switch turned on or off. */
export function withSwitch(
  settings: ReminderSettings,
  name: ReminderSwitch,
  on: boolean,
): ReminderSettings {
  if (isOwnSwitch(name)) return { ...settings, [name]: on }
  return { ...settings, prayers: { ...settings.prayers, [name]: on } }
}

/**
 * The saved reminders with only what this tab changed (from `before` to `after`) put in, so that
 * another tab's change saved meanwhile, to another switch or the moment, is kept.
 */
export function withChangesOf(
  saved: ReminderSettings,
  before: ReminderSettings,
  after: ReminderSettings,
): ReminderSettings {
  const prayers = { ...saved.prayers }
  for (const prayer of Object.keys(after.prayers) as PrayerKey[]) {
    if (after.prayers[prayer] !== before.prayers[prayer]) prayers[prayer] = after.prayers[prayer]
  }
  const changed = (Object.keys(after) as (keyof ReminderSettings)[]).filter(
    key => key !== 'prayers' && after[key] !== before[key],
  )
  return { ...saved, ...Object.fromEntries(changed.map(key => [key, after[key]])), prayers }
}

/** Whether any reminder is switched on, so that notifications are needed at all. */
export function anyReminderOn(settings: ReminderSettings): boolean {
  return OWN_SWITCHES.some(name => settings[name]) || Object.values(settings.prayers).some(on => on)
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
    fastEve: found.fastEve === true,
    kahf: found.kahf === true,
    kahfTime: KAHF_TIMES.find(time => time === found.kahfTime) ?? DEFAULT_KAHF_TIME,
    feastPrayer: found.feastPrayer === true,
  }
  // Reminders saved by an earlier version lack the later switches: off, as nothing was asked.
  const foundKeys = Object.keys(found)
  const keys =
    EARLIER_KEYS.find(
      known => known.length === foundKeys.length && known.every(key => foundKeys.includes(key)),
    ) ?? Object.keys(restored)
  const expected = JSON.stringify(
    Object.fromEntries(Object.entries(restored).filter(([key]) => keys.includes(key))),
  )
  if (expected !== saved) {
    log(`Saved reminders ${JSON.stringify(saved)} are damaged; kept what could be read`)
  }
  return restored
}

/**
 * The members of reminders saved before Djouma, then the fasts and Al-Kahf, then the Aïd's prayer,
 * had their switches.
 */
const EARLIER_KEYS: readonly (readonly string[])[] = [
  ['prayers', 'offset', 'iqama', 'djouma', 'fastEve', 'kahf', 'kahfTime'],
  ['prayers', 'offset', 'iqama', 'djouma'],
  ['prayers', 'offset', 'iqama'],
]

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

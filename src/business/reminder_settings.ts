/** The five prayers a reminder can be asked for, from dawn to night. */
export type ReminderPrayer = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha'

/** Minutes before the azan that the person may choose; 0 is at the azan itself. */
export const REMINDER_OFFSETS = [0, 5, 10, 15, 30] as const

export type ReminderOffset = (typeof REMINDER_OFFSETS)[number]

/** What the person asked to be reminded of, for the chosen town. */
export interface ReminderSettings {
  /** Each prayer's switch. */
  readonly prayers: Readonly<Record<ReminderPrayer, boolean>>
  /** One moment for all of them: at the azan, or this many minutes before it as well. */
  readonly offset: ReminderOffset
  /** A reminder at each iqama of the prayers switched on. */
  readonly iqama: boolean
}

/** Nothing rings until the person asks for it. */
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  prayers: { fajr: false, dhuhr: false, asr: false, maghrib: false, isha: false },
  offset: 0,
  iqama: false,
}

/** Whether any prayer is switched on, so that notifications are needed at all. */
export function anyReminderOn(settings: ReminderSettings): boolean {
  return Object.values(settings.prayers).some(on => on)
}

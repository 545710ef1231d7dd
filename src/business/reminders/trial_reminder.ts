import type { Reminder } from '@/business/reminders/reminder_schedule'
import { MINUTE_MS } from '@/utils/time_units'

/**
 * The id of the trial reminder ("Tester un rappel"). The window's ids are a date (yyyymmdd) times 100 plus a slot,
 * so at least 10 000 000 from the year 1000 on: 1 is never one of them.
 */
export const TRIAL_REMINDER_ID = 1

export const TRIAL_REMINDER_SAID =
  'Un rappel de test sonnera dans une minute. Verrouillez le téléphone pour vérifier.'

const TRIAL_DELAY_MS = MINUTE_MS

/** One reminder a minute after the true moment `now`, shown as the real ones are. */
export function trialReminder(now: Date): Reminder {
  return {
    id: TRIAL_REMINDER_ID,
    at: new Date(now.getTime() + TRIAL_DELAY_MS),
    title: 'Rappel de test',
    body: 'Tilvane : vos rappels sonneront ainsi.',
  }
}

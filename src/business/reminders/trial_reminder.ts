import type { Reminder } from '@/business/reminders/reminder_schedule'

/**
 * The id of the test reminder. The window's ids are a date (yyyymmdd) times 100 plus a slot,
 * so at least 10 000 000 from the year 1000 on: 1 is never one of them.
 */
export const TEST_REMINDER_ID = 1

export const TEST_REMINDER_SAID =
  'Un rappel de test sonnera dans une minute. Verrouillez le téléphone pour vérifier.'

const TEST_DELAY_MS = 60_000

/** One reminder a minute after the true moment `now`, shown as the real ones are. */
export function testReminder(now: Date): Reminder {
  return {
    id: TEST_REMINDER_ID,
    at: new Date(now.getTime() + TEST_DELAY_MS),
    title: 'Rappel de test',
    body: 'Tilvane : vos rappels sonneront ainsi.',
  }
}

import { DJOUMA } from '@/business/timetable/djouma'
import { FEAST_PRAYER } from '@/business/timetable/feast_prayer'
import type { Reminder, ReminderWindow } from '@/business/reminders/reminder_schedule'
import { clockTime } from '@/business/timetable/prayer_times'
import { FRENCH_MONTHS } from '@/utils/dates'
import { DAY_MS } from '@/utils/time_units'

/** Said when no prayer's reminder is switched on, or none is left to ring. */
export const NO_REMINDER = 'Aucun rappel'

/** The window's next prayer reminder after the true moment `now`; the closing note is none. */
export function nextReminderOf(window: ReminderWindow, now: Date): Reminder | undefined {
  return window.reminders.find(
    reminder => reminder.subject !== undefined && reminder.at.getTime() > now.getTime(),
  )
}

/** " demain", " le 16 juillet" or nothing, for the Burkina day of the moment seen from now's. */
function dayWords(at: Date, now: Date): string {
  const days = Math.floor(at.getTime() / DAY_MS) - Math.floor(now.getTime() / DAY_MS)
  if (days === 0) return ''
  if (days === 1) return ' demain'
  return ` le ${at.getUTCDate()} ${FRENCH_MONTHS[at.getUTCMonth()]}`
}

const HELD_AT_OWN_TIME: readonly string[] = [DJOUMA, FEAST_PRAYER]

/**
 * What the next reminder rings for and when, as Réglages and the home screen say it:
 * "Asr à 15:15 (10 min avant l'azan)", "Soubh demain à 04:35 (à l'heure de l'azan)",
 * "Iqama de Asr à 15:55", "Sourate Al-Kahf le 17 juillet à 08:00"; Burkina keeps UTC all year,
 * so the moment's UTC time is its wall time.
 */
export function reminderText(reminder: Reminder, now: Date): string {
  const subject = reminder.subject
  if (subject === undefined) return NO_REMINDER
  const time = clockTime(reminder.at.getUTCHours() * 60 + reminder.at.getUTCMinutes())
  const when = `${dayWords(reminder.at, now)} à ${time}`
  if (subject.moment === 'iqama') return `Iqama de ${subject.shown}${when}`
  if (subject.moment === 'own') return `${subject.shown}${when}`
  // Djouma and the Aïd's prayer keep the mosque's time, not an azan of the timetable.
  const azan = HELD_AT_OWN_TIME.includes(subject.shown) ? '' : 'l’azan'
  const moment =
    subject.moment === 'before'
      ? `${subject.minutesBefore} min avant ${azan}`
      : `à l’heure ${azan === '' ? '' : `de ${azan}`}`
  return `${subject.shown}${when} (${moment.trim()})`
}

/** The Rappels section's line: "Prochain rappel : Asr à 15:15 (10 min avant l'azan)". */
export function nextReminderLine(reminder: Reminder | undefined, now: Date): string {
  return reminder === undefined ? NO_REMINDER : `Prochain rappel : ${reminderText(reminder, now)}`
}

/**
 * The home screen's bell under its next-prayer line: the next reminder's line when it rings for
 * the prayer that line names (`nextPrayerName`, empty when there is no line), else nothing.
 */
export function reminderOfNextPrayer(
  reminder: Reminder | undefined,
  nextPrayerName: string,
  now: Date,
): string {
  if (reminder?.subject === undefined || reminder.subject.shown !== nextPrayerName) return ''
  return nextReminderLine(reminder, now)
}

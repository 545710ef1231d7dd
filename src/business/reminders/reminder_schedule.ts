import { fastName, hijriText, isFastDay, type FastLookup } from '@/business/fasts/fast_rules'
import {
  KAHF_ADDRESS,
  KAHF_BODY,
  KAHF_SHOWN,
  KAHF_TITLE,
  type KahfTime,
} from '@/business/reminders/kahf_reminder'
import { DJOUMA, djoumaLine, djoumaMinutes, type DjoumaTime } from '@/business/timetable/djouma'
import {
  FEAST_PRAYER,
  feastPrayerLine,
  feastPrayerOn,
  NO_FEAST_PRAYER,
  type FeastPrayer,
  type FeastPrayerChoice,
} from '@/business/timetable/feast_prayer'
import {
  FIVE_PRAYERS,
  type PrayerOfTheDay,
  type TimeField,
} from '@/business/timetable/five_prayers'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { clockMinutes, clockTime } from '@/business/timetable/prayer_times'
import type { ReminderOffset, ReminderSettings } from '@/business/reminders/reminder_settings'
import { anyReminderOn } from '@/business/reminders/reminder_settings'
import type { Notice } from '@/platform/device/notifications'
import { FormatError } from '@/utils/errors'
import { DAY_MS, MINUTE_MS } from '@/utils/time_units'

/**
 * What a reminder rings for: a prayer, Djouma or the Aïd's, before its time, at it, or at the
 * iqama; or a reminder of its own time, as the eve of a fast.
 */
export interface ReminderSubject {
  /** The prayer's name as the screens show it, or what the reminder is of: "Sourate Al-Kahf". */
  readonly shown: string
  readonly moment: 'before' | 'azan' | 'iqama' | 'own'
  /** Minutes before the azan, for a reminder that rings before it. */
  readonly minutesBefore: number
}

/** One notification to show, with what it rings for; the closing note rings for no prayer. */
export interface Reminder extends Notice {
  readonly subject?: ReminderSubject
}

/** The reminders to keep pending, and why they stop early when the timetable ran out. */
export interface ReminderWindow {
  readonly reminders: readonly Reminder[]
  /** A debug-log line when a day of the window had no row or an unreadable time. */
  readonly problem?: string
}

/** iOS keeps only the 64 soonest pending notifications; the last of the 60 is the closing note. */
export const MAX_PENDING = 60

/** Android lets an idle app's alarms ring at most once in this time; a closer one comes late. */
export const IDLE_ALARM_SPACING_MS = 9 * MINUTE_MS

export const CLOSING_TITLE = 'Tilvane'
export const CLOSING_BODY = 'Ouvrez Tilvane pour continuer à recevoir les rappels'

/**
 * How far ahead the window looks: past the 60 Fridays that fill it with Djouma's reminders alone,
 * and over the next Aïds, two a year, which never fill it.
 */
const WINDOW_DAYS = 2 * 366

// Kinds of a prayer's reminders, in the order they ring; also the last digit of their ids.
const EARLY = 0
const AZAN = 1
const IQAMA = 2
const CLOSING_SLOT = 99
const DJOUMA_SLOT = FIVE_PRAYERS.length * 3
const FAST_EVE_SLOT = DJOUMA_SLOT + 2
const KAHF_SLOT = DJOUMA_SLOT + 3
const FEAST_PRAYER_SLOT = DJOUMA_SLOT + 4
const FRIDAY = 5
/** The eve's reminder of a fast waits until Maghrib's prayer is over. */
const FAST_EVE_AFTER_IQAMA_MINUTES = 10

function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

/** The "dd-MM" of a Burkina day, as the loader's "dd-MM-yyyy" dates begin. */
function monthDay(day: Date): string {
  return `${pad2(day.getUTCDate())}-${pad2(day.getUTCMonth() + 1)}`
}

function dayText(day: Date): string {
  return `${monthDay(day)}-${day.getUTCFullYear()}`
}

/** Ids stay the same for the same day and reminder, and fit the phone's 32-bit ids. */
function reminderId(day: Date, slot: number): number {
  const date = day.getUTCFullYear() * 10_000 + (day.getUTCMonth() + 1) * 100 + day.getUTCDate()
  return date * 100 + slot
}

/** The row's time text and its moment on the day; Burkina Faso keeps UTC all year, without summer time. */
function readTime(
  row: DayOfPrayer,
  field: TimeField,
  day: Date,
  what: string,
): { text: string; at: Date } {
  const minutes = clockMinutes(row[field])
  if (minutes === undefined)
    throw new FormatError(`${what} ${JSON.stringify(row[field])} is not a time`)
  return { text: clockTime(minutes), at: new Date(day.getTime() + minutes * MINUTE_MS) }
}

function subjectOf(shown: string, kind: number, minutesBefore: number): ReminderSubject {
  const moment = kind === EARLY ? 'before' : kind === AZAN ? 'azan' : 'iqama'
  return { shown, moment, minutesBefore }
}

/** A reminder before the spacing rule: the prayer it is of, and the words that give its time. */
interface Candidate extends Reminder {
  readonly of: string
  readonly names: string
}

/** A prayer's reminders on one day: before the azan when asked, at the azan, at the iqama when asked. */
function prayerCandidates(
  row: DayOfPrayer,
  day: Date,
  prayer: PrayerOfTheDay,
  settings: ReminderSettings,
  town: string,
): Candidate[] {
  const what = `${row.ville} ${row.date} ${prayer.shown}`
  const azan = readTime(row, prayer.azaneField, day, `${what} azan`)
  const iqama = readTime(row, prayer.iqamaField, day, `${what} iqama`)
  const body = `${town} · Iqama à ${iqama.text}`
  const slot = FIVE_PRAYERS.indexOf(prayer) * 3
  const azanNamed = `${prayer.shown} à ${azan.text}`
  const wanted: Candidate[] = []
  const add = (kind: number, at: Date, title: string, text: string, names: string): void => {
    wanted.push({
      id: reminderId(day, slot + kind),
      at,
      title,
      body: text,
      of: prayer.shown,
      names,
      subject: subjectOf(prayer.shown, kind, settings.offset),
    })
  }
  const offset = settings.offset
  if (offset > 0) {
    const at = new Date(azan.at.getTime() - offset * MINUTE_MS)
    add(EARLY, at, `${prayer.shown} dans ${offset} min, à ${azan.text}`, body, azanNamed)
  }
  add(AZAN, azan.at, azanNamed, body, azanNamed)
  if (settings.iqama) {
    const iqamaNamed = `Iqama de ${prayer.shown} à ${iqama.text}`
    add(IQAMA, iqama.at, iqamaNamed, town, iqamaNamed)
  }
  return wanted
}

/** A prayer held at a time of the mosque's, not the timetable's: Djouma, the Aïd's. */
interface HeldPrayer {
  /** "Djouma", "Prière de l'Aïd" */
  readonly shown: string
  readonly time: string
  readonly minutes: number
  /** "Djouma à 13:00" */
  readonly named: string
  /** The first of its two slots, before it and at it. */
  readonly slot: number
  /** What the reminder says under its title: "Ouaga · Vendredi". */
  readonly body: string
}

/** The reminders of a prayer held at its own time: before it when asked, and at its time. */
function heldPrayerCandidates(day: Date, held: HeldPrayer, offset: ReminderOffset): Candidate[] {
  const at = new Date(day.getTime() + held.minutes * MINUTE_MS)
  const said = { body: held.body, of: held.shown, names: held.named }
  const wanted: Candidate[] = []
  if (offset > 0) {
    wanted.push({
      id: reminderId(day, held.slot + EARLY),
      at: new Date(at.getTime() - offset * MINUTE_MS),
      title: `${held.shown} dans ${offset} min, à ${held.time}`,
      ...said,
      subject: subjectOf(held.shown, EARLY, offset),
    })
  }
  wanted.push({
    id: reminderId(day, held.slot + AZAN),
    at,
    title: held.named,
    ...said,
    subject: subjectOf(held.shown, AZAN, offset),
  })
  return wanted
}

function djouma(time: DjoumaTime, town: string): HeldPrayer {
  return {
    shown: DJOUMA,
    time,
    minutes: djoumaMinutes(time),
    named: djoumaLine(time),
    slot: DJOUMA_SLOT,
    body: `${town} · Vendredi`,
  }
}

/** The Aïd's prayer, said with its feast: "Ouaga · Tabaski". */
function feastPrayer({ feast, time, minutes }: FeastPrayer, town: string): HeldPrayer {
  return {
    shown: FEAST_PRAYER,
    time,
    minutes,
    named: feastPrayerLine(time),
    slot: FEAST_PRAYER_SLOT,
    body: `${town} · ${feast}`,
  }
}

/** The Aïd's prayer reminders of the day, when it is Korité or Tabaski and a time was chosen. */
function feastPrayerCandidates(
  day: Date,
  choice: FeastPrayerChoice,
  fasts: FastLookup,
  settings: ReminderSettings,
  town: string,
): Candidate[] {
  // Without a chosen time there is nothing to ring, whatever the calendar says of the day.
  if (choice === NO_FEAST_PRAYER) return []
  const prayer = feastPrayerOn(fasts(calendarDay(day)), choice)
  if (prayer === undefined) return []
  return heldPrayerCandidates(day, feastPrayer(prayer, town), settings.offset)
}

/** The calendar dates days by their local midnight; Burkina's day is the UTC one. */
function calendarDay(day: Date): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate())
}

/** The evening's reminder of tomorrow's recommended fast, after Maghrib's iqama. */
function fastEveCandidates(row: DayOfPrayer, day: Date, fasts: FastLookup): Candidate[] {
  const fast = fasts(calendarDay(new Date(day.getTime() + DAY_MS)))
  if (fast === undefined || !isFastDay(fast)) return []
  const iqama = readTime(row, 'maghribPriere', day, `${row.ville} ${row.date} Maghrib iqama`)
  const name = fastName(fast)
  const title = `Demain\u00a0: ${name}`
  return [
    {
      id: reminderId(day, FAST_EVE_SLOT),
      at: new Date(iqama.at.getTime() + FAST_EVE_AFTER_IQAMA_MINUTES * MINUTE_MS),
      title,
      body: hijriText(fast.hijri),
      of: title,
      names: title,
      subject: { shown: `Veille du ${name}`, moment: 'own', minutesBefore: 0 },
    },
  ]
}

/** Friday morning's reminder to read sourate Al-Kahf, whose tap opens it. */
function kahfCandidates(day: Date, time: KahfTime): Candidate[] {
  const minutes = clockMinutes(time)
  if (minutes === undefined) throw new FormatError(`Al-Kahf time "${time}" is not "HH:mm"`)
  return [
    {
      id: reminderId(day, KAHF_SLOT),
      at: new Date(day.getTime() + minutes * MINUTE_MS),
      title: KAHF_TITLE,
      body: KAHF_BODY,
      of: KAHF_SHOWN,
      names: KAHF_TITLE,
      subject: { shown: KAHF_SHOWN, moment: 'own', minutesBefore: 0 },
      opens: KAHF_ADDRESS,
    },
  ]
}

/**
 * The reminders still ahead, leaving out one that would ring within Android's idle spacing after
 * the one kept before it: that one already gives its time when of the same prayer, and is made to
 * give it when of another (Zouhr and Djouma on a Friday).
 */
function spaced(candidates: readonly Candidate[], now: Date): Reminder[] {
  const kept: Candidate[] = []
  const ahead = candidates.filter(candidate => candidate.at > now).sort(byMoment)
  for (const candidate of ahead) {
    const previous = kept.at(-1)
    const tooClose =
      previous !== undefined &&
      candidate.at.getTime() - previous.at.getTime() < IDLE_ALARM_SPACING_MS
    if (!tooClose) kept.push(candidate)
    else if (previous.of !== candidate.of) {
      kept[kept.length - 1] = { ...previous, body: `${previous.body} · ${candidate.names}` }
    }
  }
  return kept.map(({ id, at, title, body, subject, opens }) => ({
    id,
    at,
    title,
    body,
    subject,
    opens,
  }))
}

function byMoment(first: Reminder, second: Reminder): number {
  return first.at.getTime() - second.at.getTime()
}

/**
 * A day's reminders for the town, in the order they ring, leaving out those up to `now`.
 * `day` is the Burkina day the row stands for, at its midnight (UTC); on a Friday, Djouma's
 * reminders ring at `djoumaTime`; `fasts` dates tomorrow's fast for the evening's reminder, and
 * the day's Aïd, whose prayer's reminders ring at `feastPrayerTime`. All share Android's idle
 * spacing.
 */
export function dayReminders(
  row: DayOfPrayer,
  day: Date,
  settings: ReminderSettings,
  town: string,
  now: Date,
  djoumaTime: DjoumaTime,
  fasts: FastLookup,
  feastPrayerTime: FeastPrayerChoice = NO_FEAST_PRAYER,
): Reminder[] {
  const friday = day.getUTCDay() === FRIDAY
  const candidates = [
    ...FIVE_PRAYERS.flatMap(prayer =>
      settings.prayers[prayer.key] ? prayerCandidates(row, day, prayer, settings, town) : [],
    ),
    ...(settings.djouma && friday
      ? heldPrayerCandidates(day, djouma(djoumaTime, town), settings.offset)
      : []),
    ...(settings.feastPrayer
      ? feastPrayerCandidates(day, feastPrayerTime, fasts, settings, town)
      : []),
    ...(settings.fastEve ? fastEveCandidates(row, day, fasts) : []),
    ...(settings.kahf && friday ? kahfCandidates(day, settings.kahfTime) : []),
  ]
  return spaced(candidates, now)
}

/**
 * The reminders to keep pending from `now`: today's still ahead, then the following days as far
 * as the limit of pending notifications allows, and a closing note after the last one, at the
 * moment of the first reminder that did not fit (or, two years on with room left, after the last
 * one). The rows are the loaded timetable, dated in the
 * year it was loaded; a day is found by its month-day, so 31 December runs on into 1 January.
 * `now` is the true moment (the clock's instant(), not its Burkina wall time); `djoumaTime` is
 * Fridays' Djouma; `fasts` the recommended fasts and the Aïds by the adjusted Hijri calendar;
 * `feastPrayerTime` the Aïd's prayer, or none.
 */
export function reminderWindow(
  rows: readonly DayOfPrayer[],
  settings: ReminderSettings,
  town: string,
  now: Date,
  djoumaTime: DjoumaTime,
  fasts: FastLookup,
  feastPrayerTime: FeastPrayerChoice = NO_FEAST_PRAYER,
): ReminderWindow {
  if (!anyReminderOn(settings)) return { reminders: [] }
  const townRows = new Map<string, DayOfPrayer>()
  for (const row of rows) {
    const key = row.date.slice(0, 5)
    if (row.ville === town && !townRows.has(key)) townRows.set(key, row)
  }
  const reminders: Reminder[] = []
  const first = startOfDay(now)
  for (let days = 0; days < WINDOW_DAYS; days++) {
    const day = new Date(first.getTime() + days * DAY_MS)
    const row = townRows.get(monthDay(day))
    const ofDay = readDay(row, day, settings, town, now, djoumaTime, fasts, feastPrayerTime)
    if (typeof ofDay === 'string') {
      const last = reminders.at(-1)
      if (last === undefined) return { reminders, problem: ofDay }
      return { reminders: [...reminders, closing(last.at, IDLE_ALARM_SPACING_MS)], problem: ofDay }
    }
    for (const reminder of ofDay) {
      if (reminders.length === MAX_PENDING - 1) {
        return { reminders: [...reminders, closing(reminder.at, 0)] }
      }
      reminders.push(reminder)
    }
  }
  // Too few to fill it, as the Aïds' alone: after the last, the person is asked to open the app.
  const last = reminders.at(-1)
  return {
    reminders: last === undefined ? [] : [...reminders, closing(last.at, IDLE_ALARM_SPACING_MS)],
  }
}

/** The day's reminders, or the log line saying why the window cannot go past it. */
function readDay(
  row: DayOfPrayer | undefined,
  day: Date,
  settings: ReminderSettings,
  town: string,
  now: Date,
  djoumaTime: DjoumaTime,
  fasts: FastLookup,
  feastPrayerTime: FeastPrayerChoice,
): Reminder[] | string {
  const stop = `Reminders stop before ${dayText(day)}`
  if (row === undefined) return `${stop}: no timetable row of ${town}`
  try {
    return dayReminders(row, day, settings, town, now, djoumaTime, fasts, feastPrayerTime)
  } catch (error) {
    if (!(error instanceof FormatError)) throw error
    return `${stop}: ${error.message}`
  }
}

/** Midnight of the Burkina day of the moment. */
function startOfDay(moment: Date): Date {
  return new Date(Math.floor(moment.getTime() / DAY_MS) * DAY_MS)
}

function closing(after: Date, delayMs: number): Reminder {
  const at = new Date(after.getTime() + delayMs)
  return {
    id: reminderId(startOfDay(at), CLOSING_SLOT),
    at,
    title: CLOSING_TITLE,
    body: CLOSING_BODY,
  }
}

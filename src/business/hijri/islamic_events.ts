import { fastOfDayLine, weeklyFastLine, type FastDay } from '@/business/fasts/fast_rules'
import type { HijriDate } from '@/business/model/hijri_date'
import { burkinaDate, formatIsoDate, frenchDate } from '@/utils/dates'
import { FormatError } from '@/utils/errors'
import { hijriParts, RAMADAN } from '@/business/hijri/hijri_lookup'
import { DAY_MS } from '@/utils/time_units'

/** A yearly day of the Hijri calendar that believers plan around. */
interface EventOfYear {
  /** The short name, as the home screen's line says it: "Korité". */
  name: string
  /** What follows the name on the calendar screen: "(Aïd el-Fitr)". */
  detail: string
  day: number
  month: string
  /** Kept on the evening before the day, as the night of the 27th. */
  eveOfDay: boolean
  /** A feast whose coming day is said on its eve, as the commission announces it then. */
  saidOnEve: boolean
  /** A day the fasts' own line names on the home screen, with its fast or the lack of one. */
  saidWithFast: boolean
  /** One of the two Aïds, whose day the home screen greets with a banner. */
  feast: boolean
}

function eventOfYear(
  name: string,
  day: number,
  month: string,
  { detail = '', eveOfDay = false, saidOnEve = false, saidWithFast = false, feast = false } = {},
): EventOfYear {
  return { name, detail, day, month, eveOfDay, saidOnEve, saidWithFast, feast }
}

/** The days of the year the app names, in their Hijri order. */
const EVENTS_OF_YEAR: readonly EventOfYear[] = [
  eventOfYear('Nouvel an hégirien', 1, 'Mouharram'),
  eventOfYear('Achoura', 10, 'Mouharram', { saidWithFast: true }),
  eventOfYear('Maouloud', 12, 'Rabi al-Awwal'),
  eventOfYear('Isra et Miraj', 27, 'Rajab'),
  eventOfYear('Début du Ramadan', 1, RAMADAN),
  eventOfYear('Nuit du destin', 27, RAMADAN, {
    detail: '(Laylat al-Qadr, la 27ᵉ nuit)',
    eveOfDay: true,
  }),
  eventOfYear('Korité', 1, 'Chawwal', {
    detail: '(Aïd el-Fitr)',
    saidOnEve: true,
    saidWithFast: true,
    feast: true,
  }),
  eventOfYear('Jour d’Arafat', 9, 'Dhou al-hijja', { saidWithFast: true }),
  eventOfYear('Tabaski', 10, 'Dhou al-hijja', {
    detail: '(Aïd el-Kébir)',
    saidOnEve: true,
    saidWithFast: true,
    feast: true,
  }),
]

/** One event of the year on its Gregorian day, by the adjusted calendar. */
export interface IslamicEvent {
  name: string
  /** The name with its detail: "Korité (Aïd el-Fitr)". */
  title: string
  /** Local midnight of the Gregorian day (for the night of the 27th, the evening's day). */
  day: Date
  /** "1 Chawwal 1447", or for the night of the 27th "nuit du 27 Ramadan 1447". */
  hijri: string
  eveOfDay: boolean
  saidOnEve: boolean
  saidWithFast: boolean
  feast: boolean
}

/** The events a calendar holds, and the span of days it gives a Hijri date to. */
export interface IslamicYear {
  events: readonly IslamicEvent[]
  /** The events of each day, by its "yyyy-MM-dd". */
  byDay: ReadonlyMap<string, readonly IslamicEvent[]>
  /** The last Gregorian day with an adjusted Hijri date; nothing after it is known. */
  lastDay: Date | undefined
  /** A debug-log line when some calendar rows could not be read; those days name no event. */
  fault: string
}

function addDays(day: Date, days: number): Date {
  return burkinaDate(day.getFullYear(), day.getMonth(), day.getDate() + days)
}

function midnightOf(moment: Date): Date {
  return burkinaDate(moment.getFullYear(), moment.getMonth(), moment.getDate())
}

/**
 * Every event of the year on the calendar's days, dated by the calendar `adjustment` days away as
 * the home screen dates them (a row's Hijri date is shown `adjustment` days before the row's own
 * day). Only days inside the calendar are named: an event whose day (or, for the night of the
 * 27th, whose next day) the calendar lacks is left out, never guessed. The rows run one a day.
 */
export function islamicYear(calendar: readonly HijriDate[], adjustment: number): IslamicYear {
  return eventsOfRows(calendar, calendar, adjustment, () => true)
}

/**
 * The events of `rows`, some of the calendar's, dated as `islamicYear` dates them and kept where
 * `keeps` their day; the calendar's ends bound them, the rows' own unreadable dates make the fault.
 */
function eventsOfRows(
  calendar: readonly HijriDate[],
  rows: readonly HijriDate[],
  adjustment: number,
  keeps: (day: Date) => boolean,
): IslamicYear {
  const events: IslamicEvent[] = []
  const first = calendar.at(0)
  const last = calendar.at(-1)
  if (first === undefined || last === undefined) {
    return { events, byDay: new Map(), lastDay: undefined, fault: '' }
  }
  // The days that both lie in the calendar and have a row `adjustment` days away.
  const firstDay = addDays(midnightOf(first.dateG), Math.max(-adjustment, 0))
  const lastDay = addDays(midnightOf(last.dateG), -Math.max(adjustment, 0))
  let unreadable = 0
  let firstUnreadable = ''
  for (const row of rows) {
    const day = addDays(midnightOf(row.dateG), -adjustment)
    if (day < firstDay || day > lastDay) continue
    let parts
    try {
      parts = hijriParts(row.dateH)
    } catch (error) {
      if (!(error instanceof FormatError)) throw error
      if (unreadable++ === 0) firstUnreadable = error.message
      continue
    }
    for (const event of EVENTS_OF_YEAR) {
      if (event.day !== parts.day || event.month !== parts.month) continue
      const eventDay = event.eveOfDay ? addDays(day, -1) : day
      if (eventDay < firstDay || !keeps(eventDay)) continue
      const hijriText = `${parts.day} ${parts.month} ${parts.year}`
      events.push({
        name: event.name,
        title: event.detail === '' ? event.name : `${event.name} ${event.detail}`,
        day: eventDay,
        hijri: event.eveOfDay ? `nuit du ${hijriText}` : hijriText,
        eveOfDay: event.eveOfDay,
        saidOnEve: event.saidOnEve,
        saidWithFast: event.saidWithFast,
        feast: event.feast,
      })
    }
  }
  const fault =
    unreadable === 0 ? '' : `${unreadable} calendar rows name no event: ${firstUnreadable}`
  const byDay = new Map<string, IslamicEvent[]>()
  for (const event of events) {
    const key = formatIsoDate(event.day)
    byDay.set(key, [...(byDay.get(key) ?? []), event])
  }
  return { events, byDay, lastDay, fault }
}

/**
 * The events of `islamicYear` whose day falls in one Gregorian year, worked out from that year's
 * rows alone (with the adjustment's days and the eve of the 27th at its ends), not the calendar's ten.
 */
export function islamicYearIn(
  calendar: readonly HijriDate[],
  adjustment: number,
  year: number,
): IslamicYear {
  // The rows whose day, moved by the adjustment, may hold an event of the year, a day to spare.
  const from = burkinaDate(year, 0, adjustment - 1).getTime()
  const to = burkinaDate(year + 1, 0, adjustment + 3).getTime()
  const rows = calendar.filter(row => row.dateG.getTime() >= from && row.dateG.getTime() < to)
  return eventsOfRows(calendar, rows, adjustment, day => day.getFullYear() === year)
}

/** Which events fall on a day. */
export type EventsOn = (day: Date) => readonly IslamicEvent[]

// The home screen asks at every tick and at each build: each calendar, adjustment and year is
// worked out once.
const years = new WeakMap<readonly HijriDate[], Map<number, IslamicYear>>()
const gregorianYears = new WeakMap<readonly HijriDate[], Map<string, IslamicYear>>()

function kept<K, T>(
  memo: WeakMap<readonly HijriDate[], Map<K, T>>,
  calendar: readonly HijriDate[],
  key: K,
  make: () => T,
): T {
  let byKey = memo.get(calendar)
  if (byKey === undefined) {
    byKey = new Map()
    memo.set(calendar, byKey)
  }
  let value = byKey.get(key)
  if (value === undefined) {
    value = make()
    byKey.set(key, value)
  }
  return value
}

/** `islamicYear`, kept for each loaded calendar and adjustment. */
export function islamicYearOf(calendar: readonly HijriDate[], adjustment: number): IslamicYear {
  return kept(years, calendar, adjustment, () => islamicYear(calendar, adjustment))
}

/**
 * The events of a day as the home screen needs them: only the years of the days asked about are
 * worked out, each once for a loaded calendar and adjustment.
 */
export function eventsOnDay(calendar: readonly HijriDate[], adjustment: number): EventsOn {
  return day => {
    const year = kept(gregorianYears, calendar, `${adjustment} ${day.getFullYear()}`, () =>
      islamicYearIn(calendar, adjustment, day.getFullYear()),
    )
    return year.byDay.get(formatIsoDate(day)) ?? []
  }
}

/** An event on the calendar screen, with its day in French and how far off it is. */
export interface ComingEvent {
  title: string
  /** "vendredi 20 mars 2026" */
  date: string
  hijri: string
  /** "aujourd'hui", "demain", "dans 12 jours" */
  distance: string
}

export interface ComingYear {
  events: readonly ComingEvent[]
  /** Said when the next twelve months run past the calendar: its last day, in French. */
  calendarEnds: string
}

const MONTHS_AHEAD = 12

/** How far off a day is: "aujourd'hui", "demain", "dans 12 jours". */
export function distanceText(day: Date, today: Date): string {
  // Rounded: a day of a summer-time change is an hour short or long.
  const days = Math.round((day.getTime() - today.getTime()) / DAY_MS)
  if (days === 0) return 'aujourd’hui'
  if (days === 1) return 'demain'
  return `dans ${days} jours`
}

/** "vendredi 20 mars 2026" */
export function dayInFrench(day: Date): string {
  return frenchDate(day, 'long')
}

/** The events of the twelve months from today's date, in date order. */
export function comingYear(year: IslamicYear, now: Date): ComingYear {
  const today = midnightOf(now)
  const end = burkinaDate(today.getFullYear(), today.getMonth() + MONTHS_AHEAD, today.getDate())
  const events = year.events
    .filter(event => event.day >= today && event.day < end)
    .map(event => ({
      title: event.title,
      date: dayInFrench(event.day),
      hijri: event.hijri,
      distance: distanceText(event.day, today),
    }))
  const last = year.lastDay
  const calendarEnds =
    last === undefined || addDays(last, 1) >= end ? '' : frenchDate(last, 'dated')
  return { events, calendarEnds }
}

const NBSP = '\u00a0'

/**
 * The home screen's line about the day: "Aujourd'hui : Achoura, jeûne recommandé", "Ce soir : Nuit
 * du destin", on the eve of Korité and Tabaski "Demain : Korité (à confirmer)", and on a Monday or
 * a Thursday that says nothing else "Jeûne recommandé : lundi"; empty on other days. `fast` is the
 * day's by the same calendar and adjustment. The Aïds' own days have their banner instead.
 */
export function eventLine(eventsOn: EventsOn, day: Date, fast: FastDay | undefined): string {
  const events = eventsOn(day)
  if (events.some(event => event.feast)) return ''
  const fastSaid = fast === undefined ? '' : fastOfDayLine(fast)
  const today = events
    .filter(event => fastSaid === '' || !event.saidWithFast)
    .map(event => `${event.eveOfDay ? 'Ce soir' : 'Aujourd’hui'}${NBSP}: ${event.name}`)
  const tomorrow = eventsOn(addDays(day, 1))
    .filter(event => event.saidOnEve)
    .map(event => `Demain${NBSP}: ${event.name} (à confirmer)`)
  const said = [...(fastSaid === '' ? [] : [fastSaid]), ...today, ...tomorrow]
  if (said.length === 0 && fast !== undefined) return weeklyFastLine(fast)
  return said.join(' · ')
}

/** The banner of an Aïd's day: "Tabaski (Aïd el-Kébir) : Aïd moubarak"; empty on other days. */
export function feastBanner(eventsOn: EventsOn, day: Date): string {
  const feast = eventsOn(day).find(event => event.feast)
  return feast === undefined ? '' : `${feast.title}\u00a0: Aïd moubarak`
}

/** The screen's honest word on its dates, with the adjustment the person chose. */
export function forecastNote(adjustment: number): string {
  const days = Math.abs(adjustment) === 1 ? 'jour' : 'jours'
  const sign = adjustment > 0 ? '+' : '−'
  const adjusted =
    adjustment === 0
      ? 'sans ajustement'
      : `avec votre ajustement de ${sign}${Math.abs(adjustment)} ${days}`
  return (
    `Ces dates sont des prévisions du calendrier Umm al-Qura, ${adjusted}. Au Burkina Faso, ` +
    'la commission nationale de la lune confirme le début du Ramadan et les fêtes.'
  )
}

/** "Le calendrier de l'application s'arrête au 31 janvier 2036 : …", or nothing. */
export function calendarEndNote(coming: ComingYear): string {
  if (coming.calendarEnds === '') return ''
  return (
    `Le calendrier de l’application s’arrête au ${coming.calendarEnds} : ` +
    'les dates suivantes ne sont pas encore connues.'
  )
}

/** The coming events as plain text for sharing: a heading, one line per event, the notes, the app's name. */
export function comingYearText(coming: ComingYear, note: string, appName: string): string {
  const lines = coming.events.map(event => `${event.date} · ${event.title} · ${event.hijri}`)
  const end = calendarEndNote(coming)
  return ['Calendrier hégirien', ...lines, note, ...(end === '' ? [] : [end]), appName].join('\n')
}

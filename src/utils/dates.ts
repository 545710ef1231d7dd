import { UTCDateMini } from '@date-fns/utc/date/mini'
import { FormatError } from '@/utils/errors'
import { DAY_MS } from '@/utils/time_units'

export type LenientPattern = 'MM-dd-yyyy' | 'dd-MM-yyyy' | 'dd-MM-yyyy HH:mm' | 'dd-MM-yy'

/** The numbers read from a text, before any calendar arithmetic. */
export interface DateFields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  /** The year was read as two digits from "yy" and still lacks its century. */
  twoDigitYear: boolean
}

type NumericField = 'year' | 'month' | 'day' | 'hour' | 'minute'

const FIELDS: Record<string, NumericField | undefined> = {
  yyyy: 'year',
  yy: 'year',
  MM: 'month',
  dd: 'day',
  HH: 'hour',
  mm: 'minute',
}

const TOKENS: Record<LenientPattern, readonly string[]> = {
  'MM-dd-yyyy': ['MM', '-', 'dd', '-', 'yyyy'],
  'dd-MM-yyyy': ['dd', '-', 'MM', '-', 'yyyy'],
  'dd-MM-yyyy HH:mm': ['dd', '-', 'MM', '-', 'yyyy', ' ', 'HH', ':', 'mm'],
  'dd-MM-yy': ['dd', '-', 'MM', '-', 'yy'],
}

/**
 * Reads the pattern's fields in turn: each number is the longest run of ASCII digits at its
 * place, each separator must match, and text after the last field is ignored.
 */
export function readLenientFields(text: string, pattern: LenientPattern): DateFields {
  const fields: DateFields = { year: 0, month: 1, day: 1, hour: 0, minute: 0, twoDigitYear: false }
  let at = 0
  for (const token of TOKENS[pattern]) {
    const field = FIELDS[token]
    if (field === undefined) {
      if (text[at] !== token) {
        throw new FormatError(`"${text}" does not match "${pattern}": "${token}" expected`)
      }
      at++
      continue
    }
    const start = at
    while (at < text.length && text.charCodeAt(at) >= 0x30 && text.charCodeAt(at) <= 0x39) at++
    if (at === start) {
      throw new FormatError(`"${text}" does not match "${pattern}": digits expected for ${token}`)
    }
    fields[field] = Number(text.slice(start, at))
    if (token === 'yy') fields.twoDigitYear = at - start === 2
  }
  return fields
}

// Date's own English words, of its texts (toString…).
const WEEKDAY_NAMES = 'Sun Mon Tue Wed Thu Fri Sat'.split(' ')
const MONTH_NAMES = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ')

/**
 * What Burkina's wall-time Dates inherit: UTCDateMini's getters and setters under the local names
 * (getHours reads the UTC hour), a way for date-fns to make its results of the same kind, and
 * Date's own texts of the wall time. Written by hand: an Intl formatter made when the module loads
 * would start the engine's ICU before the home screen's first view.
 */
const BURKINA_DATE: object = Object.create(UTCDateMini.prototype, {
  [Symbol.for('constructDateFrom')]: {
    value: (value: Date | number | string): Date => burkinaMoment(new Date(value).getTime()),
  },
  toString: {
    value(this: Date): string {
      if (Number.isNaN(this.getTime())) return 'Invalid Date'
      return `${this.toDateString()} ${this.toTimeString()}`
    },
  },
  toDateString: {
    value(this: Date): string {
      if (Number.isNaN(this.getTime())) return 'Invalid Date'
      const day = `${MONTH_NAMES[this.getUTCMonth()]} ${digits(this.getUTCDate(), 2)}`
      return `${WEEKDAY_NAMES[this.getUTCDay()]} ${day} ${signedYear(this.getUTCFullYear())}`
    },
  },
  toTimeString: {
    value(this: Date): string {
      if (Number.isNaN(this.getTime())) return 'Invalid Date'
      const time = [this.getUTCHours(), this.getUTCMinutes(), this.getUTCSeconds()]
      return `${time.map(value => digits(value, 2)).join(':')} GMT+0000 (Coordinated Universal Time)`
    },
  },
})

/** A year as Date's texts write it: four digits at least, a minus sign before the common era. */
function signedYear(year: number): string {
  return `${year < 0 ? '-' : ''}${digits(Math.abs(year), 4)}`
}

/**
 * Burkina's wall time at that moment: a Date whose own fields (getHours, getDate…, and date-fns
 * reading them) give Burkina's time, UTC all year, whatever zone the phone is set to. A phone on
 * summer time would otherwise lose or gain an hour between two times on the day its clocks change.
 * A plain Date given another prototype, rather than a subclass: a faked Date (a test's clock)
 * returns plain Dates from any subclass's constructor.
 */
export function burkinaMoment(moment: Date | number): Date {
  const date = new Date(typeof moment === 'number' ? moment : moment.getTime())
  Object.setPrototypeOf(date, BURKINA_DATE)
  return date
}

/** A day and time on Burkina's wall clock, out-of-range values carried into the next unit. */
export function burkinaDate(
  year: number,
  monthIndex: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = burkinaMoment(Date.UTC(year, monthIndex, day, hour, minute, second, millisecond))
  // Date.UTC reads years 0 to 99 as 1900 to 1999; setFullYear keeps them as they are.
  if (year >= 0 && year < 100) date.setFullYear(year, monthIndex, day)
  return date
}

/** Local date-time from the fields, carrying values beyond their range into the next unit. */
export function dateFromFields(fields: DateFields): Date {
  const date = burkinaDate(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute)
  if (Number.isNaN(date.getTime())) {
    throw new FormatError(`Date out of range: ${JSON.stringify(fields)}`)
  }
  return date
}

/**
 * Parses leniently with one of the app's patterns, as local time. A two-digit "yy" year falls in
 * the hundred years that end twenty years after `now`.
 */
export function parseLenient(text: string, pattern: LenientPattern, now?: Date): Date {
  const fields = readLenientFields(text, pattern)
  if (!fields.twoDigitYear) return dateFromFields(fields)
  if (now === undefined) {
    throw new FormatError(`"${text}": a two-digit year needs the present moment`)
  }
  const windowEnd = burkinaMoment(now)
  windowEnd.setFullYear(now.getFullYear() + 20)
  const century = Math.floor(windowEnd.getFullYear() / 100) * 100
  const date = dateFromFields({ ...fields, year: century + fields.year })
  if (date > windowEnd) date.setFullYear(date.getFullYear() - 100)
  return date
}

/** A day as the app writes it ("dd-MM-yyyy", the loaded timetable's and `todayText`'s), read leniently. */
export function parseDayText(text: string): Date {
  return parseLenient(text, 'dd-MM-yyyy')
}

// The formats below are written by hand, as date-fns's `format` would (by the date's own fields),
// so that the home screen's first script does without its formatter and locales.

/** The number with leading zeros up to the width. */
function digits(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** The date's own day, month and year fields; an invalid date is a RangeError, as in date-fns. */
function fieldsOf(date: Date): { day: string; month: string; year: number } {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value')
  return {
    day: digits(date.getDate(), 2),
    month: digits(date.getMonth() + 1, 2),
    year: date.getFullYear(),
  }
}

/** "dd-MM-yyyy": two-digit day and month, a year of at least four digits. */
export function formatDayMonthYear(date: Date): string {
  const { day, month, year } = fieldsOf(date)
  return `${day}-${month}-${digits(year, 4)}`
}

/** Today's date text, the day and month filled to two digits and the year as it is: 05-03-2025. */
export function todayText(now: Date): string {
  const { day, month, year } = fieldsOf(now)
  return `${day}-${month}-${year}`
}

/** Whole days from `now` to `date`, truncated toward zero. */
export function wholeDayDistance(date: Date, now: Date): number {
  return Math.trunc((date.getTime() - now.getTime()) / DAY_MS) + 0 // + 0 turns -0 into 0
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2}))?)?$/

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** The days of a month (1 to 12) of the Gregorian calendar, 0 for a month outside it. */
export function daysInMonth(year: number, month: number): number {
  const days = MONTH_DAYS[month - 1]
  if (days === undefined) return 0
  return month === 2 && isLeapYear(year) ? 29 : days
}

/**
 * Reads ISO-8601 text: "yyyy-MM-dd" as local midnight; a date with a time after "T" or a blank as
 * local time, or as that moment in UTC with "Z" or an offset. Any other form is a FormatError.
 */
export function parseIsoDateTime(text: string): Date {
  // Read by index, without destructuring: the Hijri calendar's four thousand days go through here at start.
  const match = ISO.exec(text)
  if (match === null) throw new FormatError(`Not an ISO-8601 date-time: "${text}"`)
  const year = Number(match[1])
  const month = Number(match[2])
  const day = Number(match[3])
  // A part the text leaves out is zero.
  const hour = Number(match[4] ?? 0)
  const minute = Number(match[5] ?? 0)
  const second = Number(match[6] ?? 0)
  const fraction = match[7] ?? ''
  const zone = match[8]
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3))
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  if (!valid) throw new FormatError(`Not a valid ISO-8601 date-time: "${text}"`)
  if (zone === undefined) {
    return burkinaDate(year, month - 1, day, hour, minute, second, millisecond)
  }
  const digits = zone.replace(':', '')
  const offset =
    zone === 'Z' ? 0 : Number(digits.slice(0, 3)) * 60 + Number(digits[0] + digits.slice(3))
  const date = burkinaMoment(0)
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(hour, minute - offset, second, millisecond)
  return date
}

/** Local date-time as ISO-8601 text without zone: 2025-07-14T08:05:09.123. */
export function formatIsoLocal(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(value =>
    digits(value, 2),
  )
  return `${formatIsoDate(date)}T${time.join(':')}.${digits(date.getMilliseconds(), 3)}`
}

/** The local calendar date as "yyyy-MM-dd". */
export function formatIsoDate(date: Date): string {
  const { day, month, year } = fieldsOf(date)
  return `${digits(year, 4)}-${month}-${day}`
}

/** French's words of the days from Sunday, whole and shortened, and of the months. */
const FRENCH_WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi']
const FRENCH_SHORT_WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.']
export const FRENCH_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
]
const FRENCH_SHORT_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
]

/**
 * A day as French writes it: "mardi 22 décembre 2026" (long), "22 décembre 2026" (dated),
 * "1er janv." (short), "jeu. 1er" (weekday). The first of the month is "1er".
 */
export function frenchDate(date: Date, length: 'long' | 'dated' | 'short' | 'weekday'): string {
  const { year } = fieldsOf(date)
  const day = date.getDate() === 1 ? '1er' : String(date.getDate())
  const dated = `${day} ${FRENCH_MONTHS[date.getMonth()]} ${digits(year, 4)}`
  if (length === 'long') return `${FRENCH_WEEKDAYS[date.getDay()]} ${dated}`
  if (length === 'dated') return dated
  if (length === 'short') return `${day} ${FRENCH_SHORT_MONTHS[date.getMonth()]}`
  return `${FRENCH_SHORT_WEEKDAYS[date.getDay()]} ${day}`
}

import { format } from 'date-fns'
import { fr } from 'date-fns/locale'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { HijriDate } from '@/business/model/hijri_date'
import { burkinaDate, frenchDate, parseDayText, todayText } from '@/utils/dates'
import { FormatError } from '@/utils/errors'
import { isFriday } from '@/business/timetable/djouma'
import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import {
  hijriParts,
  ramadanLine,
  ramadanTimes,
  type HijriLookup,
  type HijriParts,
} from '@/business/hijri/hijri_lookup'
import { nightTimesOf } from '@/business/timetable/night_times'
import { NO_TIME, shownTime } from '@/business/timetable/shown_time'
import { sunriseOf } from '@/business/timetable/sunrise'

/** A month of the timetable: 1 to 12 in a year. */
export interface TimetableMonth {
  year: number
  month: number
}

/** A prayer's azane and iqama of the day, as shown: "HH:mm", or NO_TIME where the file has none. */
export interface ShownPrayerTimes {
  /** The prayer's name on the home screen: "Soubh". */
  prayer: string
  azane: string
  iqama: string
}

/** One day's row of the month's timetable, as shown. */
export interface MonthDayRow {
  /** The town's timetable row of the day. */
  day: DayOfPrayer
  /** The short French day: "lun. 14", "jeu. 1er". */
  dayLabel: string
  /** The Hijri day of the month, "1 Chaab." on a month's first, or "--" where the calendar has no date. */
  hijriDay: string
  /** On a day of Ramadan by the adjusted Hijri date: "Imsak 04:52 · Iftar 18:31"; else empty. */
  ramadanLine: string
  isToday: boolean
  /** Djouma's day. */
  isFriday: boolean
  /** The five prayers' times, from dawn to night. */
  times: ShownPrayerTimes[]
  /** The sunrise "HH:mm", or NO_TIME where the file has none. */
  sunrise: string
  /** The night that begins at the day's Maghrib, each "HH:mm", or NO_TIME where the file has none. */
  night: { middle: string; lastThird: string }
}

export interface MonthTimetable {
  town: string
  /** "juillet 2027" */
  title: string
  /** The Hijri month or months the days span: "Dhou al-hijja 1448 – Mouharram 1449". */
  hijriMonths: string
  rows: MonthDayRow[]
  /** Files made before the sunrise was added have no sunrise column. */
  showsSunrise: boolean
  /** Files made before the night's times were added have no night columns. */
  showsNight: boolean
}

const NO_HIJRI_DAY = '--'

/** The Hijri months as a narrow column names them on their first day. */
const SHORT_HIJRI_MONTHS: Readonly<Record<string, string>> = {
  Mouharram: 'Mouh.',
  Safar: 'Safar',
  'Rabi al-Awwal': 'Rabi I',
  'Rabi ath-Thani': 'Rabi II',
  'Joumada al-oula': 'Joum. I',
  'Joumada ath-thania': 'Joum. II',
  Rajab: 'Rajab',
  Chaabane: 'Chaab.',
  Ramadan: 'Ram.',
  Chawwal: 'Chaw.',
  'Dhou al-qi’da': 'Qi’da',
  'Dhou al-hijja': 'Hijja',
}

/** "14", and on a month's first day its name too: "1 Chaab.", so the column says where months turn. */
function hijriDayText(parts: HijriParts): string {
  if (parts.day !== 1) return String(parts.day)
  return `${parts.day}\u00a0${SHORT_HIJRI_MONTHS[parts.month] ?? parts.month}`
}

function monthOfDate(date: Date): TimetableMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

function sameMonth(first: TimetableMonth, second: TimetableMonth): boolean {
  return first.year === second.year && first.month === second.month
}

/**
 * The months the packaged calendar covers, in order, across the years: the timetable's rows are
 * per month-day and serve every one of them.
 */
export function monthsOfCalendar(calendar: readonly HijriDate[]): TimetableMonth[] {
  const months: TimetableMonth[] = []
  for (const row of calendar) {
    const month = monthOfDate(row.dateG)
    const last = months.at(-1)
    if (last === undefined || !sameMonth(last, month)) months.push(month)
  }
  return months
}

/** The twelve months of a year, shown when the calendar cannot be read: the timetable serves them. */
export function monthsOfYear(year: number): TimetableMonth[] {
  return Array.from({ length: 12 }, (_, index) => ({ year, month: index + 1 }))
}

/** The month to show: the one kept, else today's; the calendar's first when it has neither. */
export function monthToShow(
  months: readonly TimetableMonth[],
  kept: TimetableMonth | undefined,
  now: Date,
): TimetableMonth | undefined {
  const wanted = kept ?? monthOfDate(now)
  return months.find(month => sameMonth(month, wanted)) ?? months[0]
}

/** The month's place among the calendar's months, or -1 when it is not one of them. */
export function monthPosition(
  months: readonly TimetableMonth[],
  month: TimetableMonth | undefined,
): number {
  return month === undefined ? -1 : months.findIndex(each => sameMonth(each, month))
}

/**
 * Whether the rows are the town's timetable dated in the year, so that a month of that year can
 * be shown from them without reading the file again.
 */
export function areRowsOf(days: readonly DayOfPrayer[], town: string, year: number): boolean {
  const first = days[0]
  if (first === undefined || first.ville !== town) return false
  return parseDayText(first.date).getFullYear() === year
}

/** The day's Ramadan line; a day whose times cannot be read gets none, its times still shown. */
function ramadanLineOf(day: DayOfPrayer, hijri: HijriDate | undefined): string {
  try {
    const times = ramadanTimes(day, hijri)
    return times === undefined ? '' : ramadanLine(times)
  } catch (error) {
    if (error instanceof FormatError) return ''
    throw error
  }
}

/**
 * The town's rows of the month with their adjusted Hijri days, and today's row marked; `days` are
 * the timetable's rows dated in the month's year.
 */
export function monthTimetable(
  days: readonly DayOfPrayer[],
  lookup: HijriLookup,
  town: string,
  month: TimetableMonth,
  now: Date,
): MonthTimetable {
  const today = todayText(now)
  const hijriDates: HijriParts[] = []
  const rows = days
    .filter(day => day.ville === town)
    .map(day => ({ day, date: parseDayText(day.date) }))
    .filter(({ date }) => sameMonth(monthOfDate(date), month))
    .map(({ day, date }) => {
      const hijri = lookup(date)
      const parts = hijri === undefined ? undefined : hijriParts(hijri.dateH)
      if (parts !== undefined) hijriDates.push(parts)
      return {
        day,
        dayLabel: frenchDate(date, 'weekday'),
        hijriDay: parts === undefined ? NO_HIJRI_DAY : hijriDayText(parts),
        ramadanLine: ramadanLineOf(day, hijri),
        isToday: day.date === today,
        isFriday: isFriday(day),
        times: shownTimesOf(day),
        sunrise: sunriseOf(day) ?? NO_TIME,
        night: shownNightOf(day),
      }
    })
  return {
    town,
    title: format(burkinaDate(month.year, month.month - 1, 1), 'MMMM yyyy', { locale: fr }),
    hijriMonths: spannedMonths(hijriDates),
    rows,
    showsSunrise: rows.some(row => row.sunrise !== NO_TIME),
    showsNight: rows.some(row => row.night.middle !== NO_TIME || row.night.lastThird !== NO_TIME),
  }
}

function shownNightOf(day: DayOfPrayer): MonthDayRow['night'] {
  const { middle, lastThird } = nightTimesOf(day)
  return { middle: middle ?? NO_TIME, lastThird: lastThird ?? NO_TIME }
}

function shownTimesOf(day: DayOfPrayer): ShownPrayerTimes[] {
  return FIVE_PRAYERS.map(prayer => ({
    prayer: prayer.shown,
    azane: shownTime(day[prayer.azaneField]),
    iqama: shownTime(day[prayer.iqamaField]),
  }))
}

/** The distinct Hijri months in order, the year written once when they all share it. */
function spannedMonths(dates: readonly HijriParts[]): string {
  const months: HijriParts[] = []
  for (const date of dates) {
    const last = months.at(-1)
    if (last?.month !== date.month || last.year !== date.year) months.push(date)
  }
  const [first] = months
  if (first === undefined) return ''
  const oneYear = months.every(month => month.year === first.year)
  if (oneYear) return `${months.map(month => month.month).join(' – ')} ${first.year}`
  return months.map(month => `${month.month} ${month.year}`).join(' – ')
}

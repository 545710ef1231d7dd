import { format } from 'date-fns'
import { fr } from 'date-fns/locale'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { parseLenient, todayText } from '@/utils/dates'
import { isFriday } from './djouma'
import { hijriParts, type HijriLookup, type HijriParts } from './hijri_lookup'

/** A month of the timetable: 1 to 12 in a year. */
export interface TimetableMonth {
  year: number
  month: number
}

/** One day's row of the month's timetable, as shown. */
export interface MonthDayRow {
  /** The town's timetable row of the day. */
  day: DayOfPrayer
  /** The short French day: "lun. 14". */
  dayLabel: string
  /** The Hijri day of the month, or "--" where the calendar has no date. */
  hijriDay: string
  isToday: boolean
  /** Djouma's day. */
  isFriday: boolean
}

export interface MonthTimetable {
  town: string
  /** "juillet 2027" */
  title: string
  /** The Hijri month or months the days span: "Dhou al-hijja 1448 – Mouharram 1449". */
  hijriMonths: string
  rows: MonthDayRow[]
}

const NO_HIJRI_DAY = '--'

function monthOf(day: DayOfPrayer): TimetableMonth {
  const date = parseLenient(day.date, 'dd-MM-yyyy')
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

function sameMonth(first: TimetableMonth, second: TimetableMonth): boolean {
  return first.year === second.year && first.month === second.month
}

/** The months the town has rows for, in timetable order. */
export function monthsOfTown(days: readonly DayOfPrayer[], town: string): TimetableMonth[] {
  const months: TimetableMonth[] = []
  for (const day of days) {
    if (day.ville !== town) continue
    const month = monthOf(day)
    if (!months.some(known => sameMonth(known, month))) months.push(month)
  }
  return months
}

/** The town's rows of the month with their adjusted Hijri days, and today's row marked. */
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
    .filter(day => day.ville === town && sameMonth(monthOf(day), month))
    .map(day => {
      const date = parseLenient(day.date, 'dd-MM-yyyy')
      const hijri = lookup(date)
      const parts = hijri === undefined ? undefined : hijriParts(hijri.dateH)
      if (parts !== undefined) hijriDates.push(parts)
      return {
        day,
        dayLabel: format(date, 'EEE d', { locale: fr }),
        hijriDay: parts === undefined ? NO_HIJRI_DAY : String(parts.day),
        isToday: day.date === today,
        isFriday: isFriday(day),
      }
    })
  return {
    town,
    title: format(new Date(month.year, month.month - 1, 1), 'MMMM yyyy', { locale: fr }),
    hijriMonths: spannedMonths(hijriDates),
    rows,
  }
}

/** The distinct Hijri months in order, the year written once when they all share it. */
function spannedMonths(dates: readonly HijriParts[]): string {
  const months: HijriParts[] = []
  for (const date of dates) {
    const last = months.at(-1)
    if (last?.month !== date.month || last.year !== date.year) months.push(date)
  }
  if (months.length === 0) return ''
  const oneYear = months.every(month => month.year === months[0].year)
  if (oneYear) return `${months.map(month => month.month).join(' – ')} ${months[0].year}`
  return months.map(month => `${month.month} ${month.year}`).join(' – ')
}

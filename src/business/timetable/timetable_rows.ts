import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { parseDayText, wholeDayDistance } from '@/utils/dates'
import { NotFoundError, OutOfRangeError } from '@/utils/errors'

/** Whether the row is the day's: the same date and town. */
export function sameRow(row: DayOfPrayer, day: DayOfPrayer): boolean {
  return row.date === day.date && row.ville === day.ville
}

/** The row at a position the timetable holds. */
export function rowAt(days: readonly DayOfPrayer[], position: number): DayOfPrayer {
  const row = days[position]
  if (row === undefined) throw new OutOfRangeError(`No timetable row at position ${position}`)
  return row
}

/** The position of the row with the day's date and town. */
export function rowPosition(days: readonly DayOfPrayer[], day: DayOfPrayer): number {
  const position = days.findIndex(row => sameRow(row, day))
  if (position < 0) throw new NotFoundError(`No timetable row for ${day.ville} on ${day.date}`)
  return position
}

/** The position of the town's row dated `today` ("dd-MM-yyyy"). */
export function todayPosition(days: readonly DayOfPrayer[], town: string, today: string): number {
  const position = days.findIndex(row => row.ville === town && row.date === today)
  if (position < 0) throw new NotFoundError(`No timetable row for ${town} on ${today}`)
  return position
}

/** The same town's row `step` rows away (1 the next day, -1 the day before), if it has one. */
export function rowBeside(
  days: readonly DayOfPrayer[],
  position: number,
  step: 1 | -1,
): DayOfPrayer | undefined {
  const from = days[position]
  const row = days[position + step]
  return from !== undefined && row?.ville === from.ville ? row : undefined
}

/** The same town's next row; after its last day, its first, the timetable repeating each year. */
export function nextRowOfTown(days: readonly DayOfPrayer[], position: number): DayOfPrayer {
  const row = rowAt(days, position)
  return rowBeside(days, position, 1) ?? days.find(first => first.ville === row.ville) ?? row
}

/**
 * What a screen shows after a timetable load: at the first load of a new day, while it showed the
 * day before, the new today; after the year turns (the rows are dated in the current year), its
 * day found again by the town and month-day; otherwise nothing new, the shown day staying.
 */
export function shownRowAfterLoad(
  days: readonly DayOfPrayer[],
  shown: DayOfPrayer,
  previousToday: string,
  today: string,
): DayOfPrayer | 'new today' | undefined {
  if (shown.date === '') return undefined
  if (previousToday !== '' && today !== previousToday && shown.date === previousToday) {
    return 'new today'
  }
  if (days.some(row => sameRow(row, shown))) return undefined
  const monthDay = shown.date.slice(0, 5)
  return days.find(row => row.ville === shown.ville && row.date.startsWith(monthDay))
}

/**
 * The town's first row that lies less than a whole day from now: today's, which stands before
 * tomorrow's (also less than a day ahead), or tomorrow's when the timetable has none for today.
 */
export function todaysRowOf(
  days: readonly DayOfPrayer[],
  town: string,
  now: Date,
): DayOfPrayer | undefined {
  return days.find(day => day.ville === town && wholeDayDistance(parseDayText(day.date), now) === 0)
}

/** The same town's row before; before its first day, its last, the timetable repeating each year. */
export function previousRowOfTown(days: readonly DayOfPrayer[], position: number): DayOfPrayer {
  const row = rowAt(days, position)
  return (
    rowBeside(days, position, -1) ?? days.filter(last => last.ville === row.ville).at(-1) ?? row
  )
}

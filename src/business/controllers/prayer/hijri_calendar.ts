import { shallowRef } from 'vue'
import { HijriDate } from '@/business/model/hijri_date'
import { formatDayMonthYear, parseDayText, wholeDayDistance } from '@/utils/dates'
import { NotFoundError } from '@/utils/errors'
import { Utils } from '@/utils/methods'

/** The packaged Hijri calendar as the screens read it, with the loads that fill it. */
export class HijriCalendar {
  readonly days = shallowRef<HijriDate[]>([])
  /** The load under way, if any. */
  private loading: Promise<HijriDate[] | undefined> | undefined

  /** Starts loading the calendar and returns at once; the calendar is assigned on arrival. */
  fetch(): void {
    void this.read().then(days => {
      if (days !== undefined) this.days.value = days
    })
  }

  /**
   * The calendar's rows; loads that overlap, as the two at start do, share one decoding, whose
   * thousands of dates are the costly part.
   */
  read(): Promise<HijriDate[] | undefined> {
    if (this.loading === undefined) {
      const load = Utils.getHijriCalendar()
      this.loading = load
      const done = (): void => {
        this.loading = undefined
      }
      load.then(done, done)
    }
    return this.loading
  }

  /** The calendar already loaded, or a read of it while none is (sharing a load under way). */
  async loadedOrRead(): Promise<HijriDate[] | undefined> {
    return this.days.value.length > 0 ? this.days.value : this.read()
  }

  /** The loaded calendar's row for a "dd-MM-yyyy" day; outside the calendar's years, a blank date. */
  dateOf(date: string): HijriDate {
    return hijriDateIn(this.days.value, date)
  }
}

/** The calendar's row for a "dd-MM-yyyy" day; outside the calendar's years, a blank date. */
export function hijriDateIn(calendar: readonly HijriDate[], date: string): HijriDate {
  const row = calendar.find(hijri => formatDayMonthYear(hijri.dateG) === date)
  return row ?? new HijriDate(parseDayText(date), '', '')
}

/**
 * The Hijri date shown at start: that of the day shown (tomorrow's when the timetable lacks
 * today), or today's while no day is shown yet; outside the calendar's years a blank date rather
 * than another day's.
 */
export function hijriDateAtStart(
  calendar: readonly HijriDate[],
  shownDate: string,
  now: Date,
): HijriDate {
  if (calendar.length === 0) throw new NotFoundError('The Hijri calendar has no row')
  if (shownDate !== '') return hijriDateIn(calendar, shownDate)
  return calendar.find(row => wholeDayDistance(row.dateG, now) === 0) ?? new HijriDate(now, '', '')
}

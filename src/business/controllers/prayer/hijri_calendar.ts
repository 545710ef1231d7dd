import { shallowRef } from 'vue'
import { HijriDate } from '@/business/model/hijri_date'
import { services } from '@/platform/services'
import { formatDayMonthYear, parseDayText, wholeDayDistance } from '@/utils/dates'
import { Utils } from '@/utils/methods'

/** The packaged Hijri calendar and the Hijri date of the day shown, with the loads that fill them. */
export class HijriCalendar {
  readonly days = shallowRef<HijriDate[]>([])
  readonly shown = shallowRef(new HijriDate(services.clock.now(), '', ''))
  /** The latest load failed: the screens say the calendar could not be read, and show the rest. */
  readonly unreadable = shallowRef(false)
  /** The day shown ("dd-MM-yyyy"), or "" while none is: the calendar's arrival shows its date. */
  private shownDay = ''
  /** The load under way, if any. */
  private loading: Promise<HijriDate[] | undefined> | undefined

  /**
   * Loads the calendar and, on arrival, assigns it whole and shows the Hijri date of the day shown
   * (today's while none is). A failed load leaves both as they were, and says so in `unreadable`.
   */
  async load(): Promise<void> {
    let days: HijriDate[] | undefined
    try {
      days = await this.read()
    } catch (error) {
      this.unreadable.value = true
      throw error
    }
    this.unreadable.value = false
    if (days === undefined) return
    this.days.value = days
    this.shown.value = hijriDateAtStart(days, this.shownDay, services.clock.now())
  }

  /** Shows the Hijri date of a "dd-MM-yyyy" day, at once or when the calendar arrives. */
  showDateOf(day: string): void {
    this.shownDay = day
    if (this.days.value.length > 0) this.shown.value = hijriDateIn(this.days.value, day)
  }

  /**
   * The calendar's rows; loads that overlap, as the list's and a screen's at start do, share one
   * decoding, whose thousands of dates are the costly part.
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
}

/** The calendar's row for a "dd-MM-yyyy" day; outside the calendar's years, a blank date. */
export function hijriDateIn(calendar: readonly HijriDate[], date: string): HijriDate {
  const row = calendar.find(hijri => formatDayMonthYear(hijri.dateG) === date)
  return row ?? new HijriDate(parseDayText(date), '', '')
}

/**
 * The Hijri date shown when the calendar arrives: that of the day shown (tomorrow's when the
 * timetable lacks today), or today's while no day is shown yet; outside the calendar's years (or
 * with an empty calendar) a blank date rather than another day's.
 */
export function hijriDateAtStart(
  calendar: readonly HijriDate[],
  shownDate: string,
  now: Date,
): HijriDate {
  if (shownDate !== '') return hijriDateIn(calendar, shownDate)
  return calendar.find(row => wholeDayDistance(row.dateG, now) === 0) ?? new HijriDate(now, '', '')
}

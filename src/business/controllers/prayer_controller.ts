import { isSameDay } from 'date-fns'
import { shallowRef, type ShallowRef } from 'vue'
import { countDown, nearestPrayer, prayerMoment } from '@/business/countdown'
import { FIVE_PRAYERS, type TimeField } from '@/business/five_prayers'
import { hadithOfToday } from '@/business/hadith_of_day'
import { DailyVerse } from '@/business/model/daily_verse'
import { DayWatch } from '@/business/day_watch'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { Hadith } from '@/business/model/hadith'
import { HijriDate } from '@/business/model/hijri_date'
import { Prayer } from '@/business/model/prayer'
import {
  nextRowOfTown,
  rowBeside,
  rowPosition,
  sameRow,
  todayPosition,
  todaysRowOf,
} from '@/business/timetable_rows'
import { showVerseOfToday, type VerseDisplay } from '@/business/verse_of_day'
import { versePassage } from '@/business/verse_passage'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { timetablePathOf } from '@/utils/asset_paths'
import { formatDayMonthYear, parseLenient, todayText, wholeDayDistance } from '@/utils/dates'
import { NotFoundError, OutOfRangeError } from '@/utils/errors'
import { deepEqual } from '@/utils/deep_equal'
import { Utils } from '@/utils/methods'

/** What a timetable load depends on: today's date, the chosen town and the file's text. */
interface TimetableStamp {
  today: string
  town: string
  text: string
}

/** The town shown at start. */
export const DEFAULT_TOWN = 'Ouaga'

/** The app's one shared state: the loaded data, the shown day and the verse and hadith of the day. */
export class PrayerController {
  readonly towns = shallowRef<string[]>([])
  readonly selectedTown = shallowRef(DEFAULT_TOWN)
  readonly daysOfPrayer = shallowRef<DayOfPrayer[]>([])
  readonly hijriDays = shallowRef<HijriDate[]>([])
  readonly fajrHourChanging = shallowRef(false)
  readonly dhuhrHourChanging = shallowRef(false)
  readonly asrHourChanging = shallowRef(false)
  readonly maghribHourChanging = shallowRef(false)
  readonly ishaHourChanging = shallowRef(false)
  readonly fajrHazaneChanging = shallowRef(false)
  readonly dhuhrHazaneChanging = shallowRef(false)
  readonly asrHazaneChanging = shallowRef(false)
  readonly maghribHazaneChanging = shallowRef(false)
  readonly ishaHazaneChanging = shallowRef(false)
  readonly currentHijriDate = shallowRef(new HijriDate(services.clock.now(), '', ''))
  readonly currentDay = shallowRef(DayOfPrayer.empty())
  readonly nextPrayer = shallowRef(new Prayer('', ''))
  readonly remainingTimeText = shallowRef('')
  readonly dailyHadith = shallowRef(new Hadith(1, '', ''))
  readonly dailyVerse = shallowRef(new DailyVerse())
  readonly timeIsUp = shallowRef(false)
  /** What the verse card shows of the verse of the day: the sentence it belongs to. */
  readonly dailyPassage = shallowRef(versePassage(new DailyVerse()))
  /** The Quran file could not be read: the verse card says so instead of half a verse. */
  readonly dailyVerseUnreadable = shallowRef(false)
  /** The hadith file could not be read: the hadith card says so. */
  readonly dailyHadithUnreadable = shallowRef(false)

  private readonly dayWatch = new DayWatch()
  /** Today's date ("dd-MM-yyyy") on the app's clock, replaced at midnight once `followTheDay` runs. */
  readonly today = this.dayWatch.today

  /** Opened once the home screen's first full view is up: the big files' reads wait for it. */
  private bigReadsMayStart: Promise<void> = Promise.resolve()
  /** Settled once the latest verse of the day is shown or has failed: the hadiths' read waits. */
  private verseSettled: Promise<void> = Promise.resolve()
  /** Today's date text at the latest timetable load, to notice midnight and the year's turn. */
  private lastToday = ''
  /** What the last good timetable load of the tick was made for. */
  private loadedFor: TimetableStamp | undefined
  /** The calendar load under way, if any. */
  private calendarLoad: Promise<HijriDate[] | undefined> | undefined

  /** Each change flag with the time it compares: the prayer times, then the azan times. */
  private readonly flags: readonly (readonly [flag: ShallowRef<boolean>, field: TimeField])[] = [
    ...FIVE_PRAYERS.map(prayer => [this[prayer.iqamaFlag], prayer.iqamaField] as const),
    ...FIVE_PRAYERS.map(prayer => [this[prayer.azaneFlag], prayer.azaneField] as const),
  ]

  /** Starts the four loads without waiting; their failures go to the unhandled-error report. */
  onInit(): void {
    void this.getDaysOfPrayers()
    void this.getHijriDays()
    this.getDailyHadith()
    this.getDailyVerse()
  }

  /**
   * Loads the chosen town's timetable, keeps the shown day in step with the calendar (midnight,
   * the year's turn) and marks each of the shown day's times that differs on the next day. A load
   * that ends after the town has changed is dropped: the new town's own load follows.
   */
  async getDaysOfPrayers(): Promise<void> {
    const town = this.selectedTown.value
    const days = await Utils.getDaysOfPrayers(town)
    if (days === undefined || town !== this.selectedTown.value) return
    this.daysOfPrayer.value = days
    this.followTheCalendar(days)
    this.markChangesOf(days)
  }

  /**
   * The home screen's load at each tick: the timetable is read and decoded again only when the
   * day, the chosen town or the file's text differs from the last good load, so that a new day
   * still reloads. Otherwise the list and its records stay as they are and only the change marks
   * are set again, as a day step clears them.
   */
  async refreshDaysOfPrayers(): Promise<void> {
    const stamp: TimetableStamp = {
      today: todayText(services.clock.now()),
      town: this.selectedTown.value,
      text: await services.assets.read(timetablePathOf(this.selectedTown.value)),
    }
    const last = this.loadedFor
    if (last?.today === stamp.today && last.town === stamp.town && last.text === stamp.text) {
      this.markChangesOf(this.daysOfPrayer.value)
      return
    }
    this.loadedFor = undefined
    await this.getDaysOfPrayers()
    this.loadedFor = stamp
  }

  /** Sets the dots of the shown day, or of today's row while no day is shown yet. */
  private markChangesOf(days: readonly DayOfPrayer[]): void {
    const shown = days.findIndex(row => sameRow(row, this.currentDay.value))
    const position = shown >= 0 ? shown : this.todayPosition(days)
    const day = days[position]
    const next = nextRowOfTown(days, position)
    for (const [flag, field] of this.flags) {
      // Set both ways, so the dots follow a change of town and of day.
      flag.value = !deepEqual(day[field], next[field])
    }
  }

  /**
   * At the first load of a new day, a screen that showed today moves on to the new today with
   * its Hijri date, hadith and verse; a day stepped to by hand stays, and after the year turns
   * (the rows are dated in the current year) it is found again by its town and month-day.
   */
  private followTheCalendar(days: readonly DayOfPrayer[]): void {
    const now = services.clock.now()
    const today = todayText(now)
    const previousToday = this.lastToday
    this.lastToday = today
    const shown = this.currentDay.value
    if (shown.date === '') return
    if (previousToday !== '' && today !== previousToday && shown.date === previousToday) {
      this.showNewToday(days, now)
      return
    }
    if (days.some(row => sameRow(row, shown))) return
    const monthDay = shown.date.slice(0, 5)
    const again = days.find(row => row.ville === shown.ville && row.date.startsWith(monthDay))
    if (again === undefined) return
    this.currentDay.value = again
    this.currentHijriDate.value = this.hijriDateOf(again.date)
  }

  private showNewToday(days: readonly DayOfPrayer[], now: Date): void {
    const town = this.selectedTown.value
    const today = todaysRowOf(days, town, now)
    if (today === undefined) {
      services.log.log(`No timetable row of ${town} for the new day: the shown day stays`)
      return
    }
    this.currentDay.value = today
    this.currentHijriDate.value = this.hijriDateOf(today.date)
    this.getDailyHadith()
    this.getDailyVerse()
  }

  /**
   * Makes `today` follow the clock, for the screens that mark today; the watch is started once,
   * by the first screen that asks, and is never stopped, like the home screen's tick.
   */
  followTheDay(): void {
    this.dayWatch.follow()
  }

  /**
   * Makes the Quran's and the hadiths' reads, when they are needed, wait for the gate, so that on
   * a slow network they do not compete with the timetable for the first view.
   */
  holdBigReadsUntil(gate: Promise<void>): void {
    this.bigReadsMayStart = gate
  }

  /** Shows today's row of the chosen town. */
  getDayOfPrayer(): void {
    const days = this.daysOfPrayer.value
    this.currentDay.value = days[this.todayPosition(days)]
  }

  /** The prayer of the day whose time lies nearest to now, before or after. */
  getNextHour(day: DayOfPrayer): Prayer {
    return nearestPrayer(day)
  }

  /** Counts down towards the target every second until the target is reached. */
  remainingTime(target: Date): void {
    countDown(
      target,
      text => (this.remainingTimeText.value = text),
      () => (this.timeIsUp.value = true),
    )
  }

  /** Finds the prayer nearest to now on the given day and counts down towards it. */
  startNearestPrayer(day: DayOfPrayer): void {
    this.nextPrayer.value = this.getNextHour(day)
    this.remainingTime(prayerMoment(this.nextPrayer.value))
  }

  /** The position in the timetable of the row with the day's date and town. */
  getDayPosition(day: DayOfPrayer): number {
    return rowPosition(this.daysOfPrayer.value, day)
  }

  /** Whether the day's town has a row after the day. */
  hasNextDay(day: DayOfPrayer): boolean {
    const days = this.daysOfPrayer.value
    return (
      rowBeside(
        days,
        days.findIndex(row => sameRow(row, day)),
        1,
      ) !== undefined
    )
  }

  /** Whether the day's town has a row before the day. */
  hasPreviousDay(day: DayOfPrayer): boolean {
    const days = this.daysOfPrayer.value
    return (
      rowBeside(
        days,
        days.findIndex(row => sameRow(row, day)),
        -1,
      ) !== undefined
    )
  }

  /** Shows the next day of the same town with its Hijri date. */
  getNextDay(day: DayOfPrayer): void {
    const next = rowBeside(this.daysOfPrayer.value, this.getDayPosition(day), 1)
    if (next === undefined) throw new OutOfRangeError(`No day of ${day.ville} after ${day.date}`)
    this.showDay(next)
  }

  /** Shows the previous day of the same town with its Hijri date; a town's first day stays. */
  getPreviousDay(day: DayOfPrayer): void {
    const previous = rowBeside(this.daysOfPrayer.value, this.getDayPosition(day), -1)
    if (previous !== undefined) this.showDay(previous)
  }

  private showDay(day: DayOfPrayer): void {
    this.currentDay.value = day
    this.currentHijriDate.value = this.hijriDateOf(day.date)
  }

  /** Clears the ten change flags. */
  resetHourChange(): void {
    for (const [flag] of this.flags) flag.value = false
  }

  /** Starts loading the Hijri calendar and returns at once; the calendar is assigned on arrival. */
  getHijriDays(): Promise<void> {
    void this.loadHijriCalendar().then(days => {
      if (days !== undefined) this.hijriDays.value = days
    })
    return Promise.resolve()
  }

  /**
   * The calendar's rows; loads that overlap, as the two at start do, share one decoding, whose
   * thousands of dates are the costly part.
   */
  private loadHijriCalendar(): Promise<HijriDate[] | undefined> {
    if (this.calendarLoad === undefined) {
      const load = Utils.getHijriCalendar()
      this.calendarLoad = load
      const done = (): void => {
        this.calendarLoad = undefined
      }
      load.then(done, done)
    }
    return this.calendarLoad
  }

  /** Shows today's Hijri date. */
  getCurrentHijriDate(): void {
    this.currentHijriDate.value = this.hijriDateOf(todayText(services.clock.now()))
  }

  /** The loaded calendar's row for a "dd-MM-yyyy" day. */
  private hijriDateOf(date: string): HijriDate {
    return hijriDateIn(this.hijriDays.value, date)
  }

  /** Shows the Hijri date of the day shown, once the calendar is loaded. */
  showHijriDateOfShownDay(): void {
    const shown = this.currentDay.value.date
    if (shown === '' || this.hijriDays.value.length === 0) return
    this.currentHijriDate.value = this.hijriDateOf(shown)
  }

  /**
   * Chooses the Hijri date shown at start from a calendar of its own: that of the day shown
   * (tomorrow's when the timetable lacks today), or today's while no day is shown yet.
   */
  async startHijriDate(): Promise<void> {
    const days = await this.loadHijriCalendar()
    if (days === undefined) return
    if (days.length === 0) throw new NotFoundError('The Hijri calendar has no row')
    const now = services.clock.now()
    const shown = this.currentDay.value.date
    if (shown !== '') {
      this.currentHijriDate.value = hijriDateIn(days, shown)
      return
    }
    const today = days.find(row => wholeDayDistance(row.dateG, now) === 0)
    // Outside the calendar's years the line stays blank rather than show another day's date.
    this.currentHijriDate.value = today ?? new HijriDate(now, '', '')
  }

  /**
   * Shows the verse kept for today, or draws and keeps a new one, and announces it, with the
   * passage around it read from its chapter. A verse kept whole for today is not drawn again.
   */
  getDailyVerse(): void {
    const display: VerseDisplay = {
      verse: verse => (this.dailyVerse.value = verse),
      passage: passage => (this.dailyPassage.value = passage),
    }
    const showing = showVerseOfToday(display, this.bigReadsMayStart)
    this.verseSettled = showing.then(
      () => undefined,
      () => undefined,
    )
    void showing
      .then(shown => {
        if (shown) this.dailyVerseUnreadable.value = false
      })
      .catch((error: unknown) => {
        this.dailyVerseUnreadable.value = true
        throw error
      })
  }

  /** Whether the two moments fall on the same calendar day. */
  isSameDay(first: Date, second: Date): boolean {
    return isSameDay(first, second)
  }

  /**
   * Shows the hadith kept for today in the saved settings, or takes the one dated today from the
   * packaged list (else the one its cycle gives today) and keeps it for the day's next starts.
   */
  getDailyHadith(): void {
    // The verse's chapter, a few kilobytes, first: on a slow line the hadiths' file would hold it up.
    void hadithOfToday(this.bigReadsMayStart.then(() => this.verseSettled))
      .then(today => {
        if (today === undefined) return
        services.log.log('Today hadith:')
        services.log.log(today.libelle)
        this.dailyHadith.value = today
        this.dailyHadithUnreadable.value = false
      })
      .catch((error: unknown) => {
        this.dailyHadithUnreadable.value = true
        throw error
      })
  }

  private todayPosition(days: readonly DayOfPrayer[]): number {
    return todayPosition(days, this.selectedTown.value, todayText(services.clock.now()))
  }
}

/** The calendar's row for a "dd-MM-yyyy" day; outside the calendar's years, a blank date. */
function hijriDateIn(calendar: readonly HijriDate[], date: string): HijriDate {
  const row = calendar.find(hijri => formatDayMonthYear(hijri.dateG) === date)
  return row ?? new HijriDate(parseLenient(date, 'dd-MM-yyyy'), '', '')
}

/** The app's one controller, made and started on the first call; every screen gets it here. */
export function usePrayerController(): PrayerController {
  return locate(PrayerController)
}

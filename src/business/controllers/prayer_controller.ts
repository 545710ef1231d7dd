import { isSameDay } from 'date-fns'
import { shallowRef } from 'vue'
import { ChangeMarks } from '@/business/change_marks'
import { Countdown, nearestPrayer } from '@/business/countdown'
import { HadithOfDay } from '@/business/hadith_of_day'
import { DayWatch } from '@/business/day_watch'
import { HijriCalendar, hijriDateAtStart } from '@/business/hijri_calendar'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { HijriDate } from '@/business/model/hijri_date'
import type { Prayer } from '@/business/model/prayer'
import {
  rowBeside,
  rowPosition,
  sameRow,
  shownRowAfterLoad,
  todayPosition,
  todaysRowOf,
} from '@/business/timetable_rows'
import { DEFAULT_TOWN } from '@/business/towns'
import { VerseOfDay } from '@/business/verse_of_day'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { timetablePathOf } from '@/utils/asset_paths'
import { todayText } from '@/utils/dates'
import { OutOfRangeError } from '@/utils/errors'
import { Utils } from '@/utils/methods'

/** What a timetable load depends on: today's date, the chosen town and the file's text. */
interface TimetableStamp {
  today: string
  town: string
  text: string
}

/** The app's one shared state: the loaded data, the shown day and the verse and hadith of the day. */
export class PrayerController {
  private readonly countdown = new Countdown()
  private readonly verseOfDay = new VerseOfDay()
  private readonly hadithOfDay = new HadithOfDay()
  private readonly hijriCalendar = new HijriCalendar()
  private readonly marks = new ChangeMarks()
  readonly towns = shallowRef<string[]>([])
  readonly selectedTown = shallowRef(DEFAULT_TOWN)
  readonly daysOfPrayer = shallowRef<DayOfPrayer[]>([])
  readonly hijriDays = this.hijriCalendar.days
  readonly fajrHourChanging = this.marks.flags.fajrHourChanging
  readonly dhuhrHourChanging = this.marks.flags.dhuhrHourChanging
  readonly asrHourChanging = this.marks.flags.asrHourChanging
  readonly maghribHourChanging = this.marks.flags.maghribHourChanging
  readonly ishaHourChanging = this.marks.flags.ishaHourChanging
  readonly fajrHazaneChanging = this.marks.flags.fajrHazaneChanging
  readonly dhuhrHazaneChanging = this.marks.flags.dhuhrHazaneChanging
  readonly asrHazaneChanging = this.marks.flags.asrHazaneChanging
  readonly maghribHazaneChanging = this.marks.flags.maghribHazaneChanging
  readonly ishaHazaneChanging = this.marks.flags.ishaHazaneChanging
  readonly currentHijriDate = shallowRef(new HijriDate(services.clock.now(), '', ''))
  readonly currentDay = shallowRef(DayOfPrayer.empty())
  readonly nextPrayer = this.countdown.nextPrayer
  readonly remainingTimeText = this.countdown.remainingTimeText
  readonly dailyHadith = this.hadithOfDay.hadith
  readonly dailyVerse = this.verseOfDay.verse
  readonly timeIsUp = this.countdown.timeIsUp
  readonly dailyPassage = this.verseOfDay.passage
  readonly dailyVerseUnreadable = this.verseOfDay.unreadable
  readonly dailyHadithUnreadable = this.hadithOfDay.unreadable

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
    this.marks.mark(days, shown >= 0 ? shown : this.todayPosition(days))
  }

  /**
   * At the first load of a new day, a screen that showed today moves on to the new today with
   * its Hijri date, hadith and verse; a day stepped to by hand stays, and after the year turns
   * it is found again by its town and month-day.
   */
  private followTheCalendar(days: readonly DayOfPrayer[]): void {
    const now = services.clock.now()
    const today = todayText(now)
    const after = shownRowAfterLoad(days, this.currentDay.value, this.lastToday, today)
    this.lastToday = today
    if (after === 'new today') this.showNewToday(days, now)
    else if (after !== undefined) this.showDay(after)
  }

  private showNewToday(days: readonly DayOfPrayer[], now: Date): void {
    const town = this.selectedTown.value
    const today = todaysRowOf(days, town, now)
    if (today === undefined) {
      services.log.log(`No timetable row of ${town} for the new day: the shown day stays`)
      return
    }
    this.showDay(today)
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
    this.countdown.remainingTime(target)
  }

  /** Finds the prayer nearest to now on the given day and counts down towards it. */
  startNearestPrayer(day: DayOfPrayer): void {
    this.countdown.startNearestPrayer(day)
  }

  /** The position in the timetable of the row with the day's date and town. */
  getDayPosition(day: DayOfPrayer): number {
    return rowPosition(this.daysOfPrayer.value, day)
  }

  /** Whether the day's town has a row after the day. */
  hasNextDay(day: DayOfPrayer): boolean {
    return this.rowBesideOf(day, 1) !== undefined
  }

  /** Whether the day's town has a row before the day. */
  hasPreviousDay(day: DayOfPrayer): boolean {
    return this.rowBesideOf(day, -1) !== undefined
  }

  private rowBesideOf(day: DayOfPrayer, step: 1 | -1): DayOfPrayer | undefined {
    const days = this.daysOfPrayer.value
    const position = days.findIndex(row => sameRow(row, day))
    return rowBeside(days, position, step)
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
    this.marks.clear()
  }

  /** Starts loading the Hijri calendar and returns at once; the calendar is assigned on arrival. */
  getHijriDays(): Promise<void> {
    this.hijriCalendar.fetch()
    return Promise.resolve()
  }

  /** Shows today's Hijri date. */
  getCurrentHijriDate(): void {
    this.currentHijriDate.value = this.hijriDateOf(todayText(services.clock.now()))
  }

  /** The loaded calendar's row for a "dd-MM-yyyy" day. */
  private hijriDateOf(date: string): HijriDate {
    return this.hijriCalendar.dateOf(date)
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
    const days = await this.hijriCalendar.read()
    if (days === undefined) return
    const shown = this.currentDay.value.date
    this.currentHijriDate.value = hijriDateAtStart(days, shown, services.clock.now())
  }

  /**
   * Shows the verse kept for today, or draws and keeps a new one, and announces it, with the
   * passage around it read from its chapter. A verse kept whole for today is not drawn again.
   */
  getDailyVerse(): void {
    this.verseSettled = this.verseOfDay.show(this.bigReadsMayStart)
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
    this.hadithOfDay.show(this.bigReadsMayStart.then(() => this.verseSettled))
  }

  private todayPosition(days: readonly DayOfPrayer[]): number {
    return todayPosition(days, this.selectedTown.value, todayText(services.clock.now()))
  }
}

/** The app's one controller, made and started on the first call; every screen gets it here. */
export function usePrayerController(): PrayerController {
  return locate(PrayerController)
}

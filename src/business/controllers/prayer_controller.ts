import { isSameDay } from 'date-fns'
import { shallowRef } from 'vue'
import { ChangeMarks } from '@/business/controllers/prayer/change_marks'
import { Countdown, nearestPrayer } from '@/business/controllers/prayer/countdown'
import { DayWatch } from '@/business/controllers/prayer/day_watch'
import { HadithOfDay } from '@/business/controllers/prayer/hadith_of_day'
import { HijriCalendar, hijriDateAtStart } from '@/business/controllers/prayer/hijri_calendar'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { HijriDate } from '@/business/model/hijri_date'
import type { Prayer } from '@/business/model/prayer'
import { ShownTimetable } from '@/business/controllers/prayer/shown_timetable'
import { VerseOfDay } from '@/business/controllers/prayer/verse_of_day'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { todayText } from '@/utils/dates'

/** The app's one shared state: the loaded data, the shown day and the verse and hadith of the day. */
export class PrayerController {
  private readonly countdown = new Countdown()
  private readonly verseOfDay = new VerseOfDay()
  private readonly hadithOfDay = new HadithOfDay()
  private readonly hijriCalendar = new HijriCalendar()
  private readonly marks = new ChangeMarks()
  private readonly dayWatch = new DayWatch()
  private readonly timetable = new ShownTimetable(this.marks, {
    dayShown: day => (this.currentHijriDate.value = this.hijriDateOf(day.date)),
    newDayShown: () => {
      this.getDailyHadith()
      this.getDailyVerse()
    },
  })
  readonly towns = this.timetable.towns
  readonly selectedTown = this.timetable.selectedTown
  readonly daysOfPrayer = this.timetable.daysOfPrayer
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
  readonly currentDay = this.timetable.currentDay
  readonly nextPrayer = this.countdown.nextPrayer
  readonly remainingTimeText = this.countdown.remainingTimeText
  readonly dailyHadith = this.hadithOfDay.hadith
  readonly dailyVerse = this.verseOfDay.verse
  readonly timeIsUp = this.countdown.timeIsUp
  readonly dailyPassage = this.verseOfDay.passage
  readonly dailyVerseUnreadable = this.verseOfDay.unreadable
  readonly dailyHadithUnreadable = this.hadithOfDay.unreadable
  /** Today's date ("dd-MM-yyyy") on the app's clock, replaced at midnight once `followTheDay` runs. */
  readonly today = this.dayWatch.today

  /** Opened once the home screen's first full view is up: the big files' reads wait for it. */
  private bigReadsMayStart: Promise<void> = Promise.resolve()
  /** Settled once the latest verse of the day is shown or has failed: the hadiths' read waits. */
  private verseSettled: Promise<void> = Promise.resolve()

  /** Starts the four loads without waiting; their failures go to the unhandled-error report. */
  onInit(): void {
    void this.getDaysOfPrayers()
    void this.getHijriDays()
    this.getDailyHadith()
    this.getDailyVerse()
  }

  /** Loads the chosen town's timetable, keeping the shown day and its marks in step with it. */
  async getDaysOfPrayers(): Promise<void> {
    await this.timetable.load()
  }

  /** The home screen's load at each tick: read and decoded again only when something changed. */
  async refreshDaysOfPrayers(): Promise<void> {
    await this.timetable.refresh()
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
    this.timetable.showToday()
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
    return this.timetable.positionOf(day)
  }

  /** Whether the day's town has a row after the day. */
  hasNextDay(day: DayOfPrayer): boolean {
    return this.timetable.rowBesideOf(day, 1) !== undefined
  }

  /** Whether the day's town has a row before the day. */
  hasPreviousDay(day: DayOfPrayer): boolean {
    return this.timetable.rowBesideOf(day, -1) !== undefined
  }

  /** Shows the next day of the same town with its Hijri date. */
  getNextDay(day: DayOfPrayer): void {
    this.timetable.showNextDay(day)
  }

  /** Shows the previous day of the same town with its Hijri date; a town's first day stays. */
  getPreviousDay(day: DayOfPrayer): void {
    this.timetable.showPreviousDay(day)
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

  /** The Hijri calendar: the one loaded, or a read of it while none is. */
  loadedHijriDays(): Promise<HijriDate[] | undefined> {
    return this.hijriCalendar.loadedOrRead()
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
}

/** The app's one controller, made and started on the first call; every screen gets it here. */
export function usePrayerController(): PrayerController {
  return locate(PrayerController)
}

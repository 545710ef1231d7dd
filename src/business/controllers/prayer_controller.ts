import { isSameDay } from 'date-fns'
import type { ShallowRef } from 'vue'
import { ChangeMarks } from '@/business/controllers/prayer/change_marks'
import { Countdown, nearestPrayer } from '@/business/controllers/prayer/countdown'
import { DayWatch } from '@/business/controllers/prayer/day_watch'
import { HadithOfDay } from '@/business/controllers/prayer/hadith_of_day'
import { HijriCalendar } from '@/business/controllers/prayer/hijri_calendar'
import { ShownTimetable } from '@/business/controllers/prayer/shown_timetable'
import { TownChoice } from '@/business/controllers/prayer/town_choice'
import { VerseOfDay } from '@/business/controllers/prayer/verse_of_day'
import { useSettingsController } from '@/business/controllers/settings_controller'
import type { DailyVerse } from '@/business/model/daily_verse'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { Hadith } from '@/business/model/hadith'
import type { HijriDate } from '@/business/model/hijri_date'
import type { Prayer } from '@/business/model/prayer'
import type { NearestTownAnswer } from '@/business/towns/nearest_town'
import type { VersePassage } from '@/business/texts/verse_passage'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { CALENDAR_PATH } from '@/utils/asset_paths'
import { timetablePathOf } from '@/business/towns/towns'
import { todayText } from '@/utils/dates'

/** An observable value as the screens get it: read and watched, written only by its own part. */
type Shown<T> = Readonly<ShallowRef<T>>

/**
 * The app's one shared state: the loaded data, the shown day and the verse and hadith of the day.
 * It forwards to the parts that hold them, each the one writer of its values, so that the screens
 * keep the one controller they know while no screen can write a value behind its part's back.
 */
export class PrayerController {
  private readonly countdown = new Countdown()
  private readonly verseOfDay = new VerseOfDay()
  private readonly hadithOfDay = new HadithOfDay()
  private readonly hijriCalendar = new HijriCalendar()
  private readonly marks = new ChangeMarks()
  private readonly dayWatch = new DayWatch()
  private readonly timetable = new ShownTimetable(this.marks, {
    dayShown: day => this.hijriCalendar.showDateOf(day.date),
    newDayShown: () => {
      this.getDailyHadith()
      this.getDailyVerse()
    },
  })
  private readonly townChoice = new TownChoice(this.timetable)
  readonly towns: Shown<string[]> = this.townChoice.towns
  /** The town last chosen whose timetable could not be read, or "": the home says it needs the network. */
  readonly unreadableTown: Shown<string> = this.townChoice.unreadableTown
  readonly selectedTown: Shown<string> = this.timetable.selectedTown
  readonly daysOfPrayer: Shown<DayOfPrayer[]> = this.timetable.daysOfPrayer
  readonly hijriDays: Shown<HijriDate[]> = this.hijriCalendar.days
  /** The Hijri calendar's file could not be read: its lines say so, the times are still shown. */
  readonly hijriDaysUnreadable: Shown<boolean> = this.hijriCalendar.unreadable
  readonly fajrHourChanging: Shown<boolean> = this.marks.flags.fajrHourChanging
  readonly dhuhrHourChanging: Shown<boolean> = this.marks.flags.dhuhrHourChanging
  readonly asrHourChanging: Shown<boolean> = this.marks.flags.asrHourChanging
  readonly maghribHourChanging: Shown<boolean> = this.marks.flags.maghribHourChanging
  readonly ishaHourChanging: Shown<boolean> = this.marks.flags.ishaHourChanging
  readonly fajrHazaneChanging: Shown<boolean> = this.marks.flags.fajrHazaneChanging
  readonly dhuhrHazaneChanging: Shown<boolean> = this.marks.flags.dhuhrHazaneChanging
  readonly asrHazaneChanging: Shown<boolean> = this.marks.flags.asrHazaneChanging
  readonly maghribHazaneChanging: Shown<boolean> = this.marks.flags.maghribHazaneChanging
  readonly ishaHazaneChanging: Shown<boolean> = this.marks.flags.ishaHazaneChanging
  readonly currentHijriDate: Shown<HijriDate> = this.hijriCalendar.shown
  readonly currentDay: Shown<DayOfPrayer> = this.timetable.currentDay
  /** Kept because the design names it: only the countdown reads it. */
  readonly nextPrayer: Shown<Prayer> = this.countdown.nextPrayer
  /** Kept because the design names it: no screen shows the countdown. */
  readonly remainingTimeText: Shown<string> = this.countdown.remainingTimeText
  readonly dailyHadith: Shown<Hadith> = this.hadithOfDay.hadith
  /** Kept because the design names it: the verse card shows `dailyPassage`. */
  readonly dailyVerse: Shown<DailyVerse> = this.verseOfDay.verse
  /** Kept because the design names it: no screen shows the countdown. */
  readonly timeIsUp: Shown<boolean> = this.countdown.timeIsUp
  readonly dailyPassage: Shown<VersePassage> = this.verseOfDay.passage
  readonly dailyVerseUnreadable: Shown<boolean> = this.verseOfDay.unreadable
  readonly dailyHadithUnreadable: Shown<boolean> = this.hadithOfDay.unreadable
  /** Today's date ("dd-MM-yyyy") on the app's clock, replaced at midnight once `followTheDay` runs. */
  readonly today: Shown<string> = this.dayWatch.today

  /** Opened once the start has shown a day: the big files' reads wait for it. */
  private bigReadsMayStart: Promise<void> = Promise.resolve()
  private openBigReads = (): void => undefined
  /** Settled once the latest verse of the day is shown or has failed: the hadiths' read waits. */
  private verseSettled: Promise<void> = Promise.resolve()
  /** Settled once the latest hadith of the day is shown or has failed. */
  private hadithSettled: Promise<void> = Promise.resolve()
  /** Settles, never failing, once the start has shown today's row or failed to. */
  private startSettled: Promise<void> = Promise.resolve()
  /** Settles, never failing, once the saved town is the chosen one. */
  private townSettled: Promise<void> = Promise.resolve()

  /** The app's start, whatever screen opens first; the home screen's view waits for `started`. */
  onInit(): void {
    this.bigReadsMayStart = new Promise(resolve => (this.openBigReads = resolve))
    const start = this.start()
    this.startSettled = start.then(
      () => undefined,
      () => undefined,
    )
    // Nobody waits for the start itself: its failure goes on to the unhandled-error report.
    void start.catch((error: unknown) => {
      throw error
    })
  }

  /**
   * Start-up, top to bottom: the verse and the hadith of the day, which no town changes, at once
   * (opening the encrypted store takes a while); the saved town, so that every other read is of
   * that town; the timetable and the calendar; today's row with its countdown once the saved
   * settings are read too; and only then the Quran's and the hadiths' big reads, which on a slow
   * line would compete with the first view (a chapter the page's shell downloads goes at once).
   */
  private async start(): Promise<void> {
    this.getDailyVerse()
    this.getDailyHadith()
    // Where both were kept, the decoding worker the page started ahead had no job: it goes.
    void this.dayTextsSettled().then(() => services.jsonWorker.stopIdle())
    this.townChoice.followTownOfOtherTabs()
    const restored = this.townChoice.restoreSavedTown()
    this.townSettled = restored.then(
      () => undefined,
      () => undefined,
    )
    await restored
    void this.getDaysOfPrayers()
    void this.getHijriDays()
    await useSettingsController().loaded
    await this.showTodayAtStart()
  }

  /**
   * Settles once the saved town is the chosen one (or could not be read): a screen opened by its
   * address waits for it, so as never to show the default town's values before the saved one's.
   */
  townRestored(): Promise<void> {
    return this.townSettled
  }

  /** Settles once the saved town and settings are read and today's row is shown, or has failed. */
  started(): Promise<void> {
    return this.startSettled
  }

  /**
   * "Réessayer" after a failed start: reads the timetable and the calendar files again and shows
   * today as the start does.
   */
  async startAgain(): Promise<void> {
    services.assets.forget(timetablePathOf(this.selectedTown.value))
    services.assets.forget(CALENDAR_PATH)
    void this.getHijriDays()
    await this.showTodayAtStart()
  }

  /** Shows today's row (tomorrow's when the file lacks today's) and counts down to its nearest prayer. */
  private async showTodayAtStart(): Promise<void> {
    const today = await this.timetable.startOnToday()
    if (today === undefined) return
    this.startNearestPrayer(today)
    this.openBigReads()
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

  /** Shows today's row of the chosen town, with its Hijri date. */
  getDayOfPrayer(): void {
    this.timetable.showToday()
  }

  /**
   * Goes back to today's row and Hijri date, as the "Aujourd'hui" button does; before the timetable
   * and calendar are loaded there is nothing to go back from, the home screen starting on today.
   */
  showToday(): void {
    if (this.daysOfPrayer.value.length === 0 || this.hijriDays.value.length === 0) return
    this.getDayOfPrayer()
  }

  /** Kept because the design names it: the prayer of the day whose time lies nearest to now. */
  getNextHour(day: DayOfPrayer): Prayer {
    return nearestPrayer(day)
  }

  /** Kept because the design names it: counts down towards the target every second. */
  remainingTime(target: Date): void {
    this.countdown.remainingTime(target)
  }

  /** Finds the prayer nearest to now on the given day and counts down towards it. */
  startNearestPrayer(day: DayOfPrayer): void {
    this.countdown.startNearestPrayer(day)
  }

  /** Kept because the design names it: the position in the timetable of the day's row. */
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

  /** Fills `towns` with the packaged towns, for the town chooser. */
  fillTowns(): void {
    this.townChoice.fillTowns()
  }

  /** Chooses the town and saves it; once its timetable is read, shows its today. */
  chooseTown(town: string): Promise<void> {
    return this.townChoice.chooseTown(town)
  }

  /** Chooses the nearest packaged town within reach, from one position; a far one is only offered. */
  chooseNearestTown(): Promise<NearestTownAnswer> {
    return this.townChoice.chooseNearestTown()
  }

  /**
   * Starts loading the Hijri calendar and returns at once; on arrival the calendar is assigned and
   * the shown day's Hijri date shown.
   */
  getHijriDays(): Promise<void> {
    void this.hijriCalendar.load()
    return Promise.resolve()
  }

  /** The Hijri calendar: the one loaded, or a read of it while none is. */
  loadedHijriDays(): Promise<HijriDate[] | undefined> {
    return this.hijriCalendar.loadedOrRead()
  }

  /** Kept because the design names it: shows today's Hijri date. */
  getCurrentHijriDate(): void {
    this.hijriCalendar.showDateOf(todayText(services.clock.now()))
  }

  /**
   * Shows the verse kept for today, or draws and keeps a new one, and announces it, with the
   * passage around it read from its chapter. A verse kept whole for today is not drawn again.
   */
  getDailyVerse(): void {
    this.verseSettled = this.verseOfDay.show(this.bigReadsMayStart)
  }

  /** Kept because the design names it: whether the two moments fall on the same calendar day. */
  isSameDay(first: Date, second: Date): boolean {
    return isSameDay(first, second)
  }

  /**
   * Shows the hadith kept for today in the saved settings, or takes the one dated today from the
   * packaged list (else the one its cycle gives today) and keeps it for the day's next starts.
   */
  getDailyHadith(): void {
    // The verse's chapter, a few kilobytes, first: on a slow line the hadiths' file would hold it up.
    this.hadithSettled = this.hadithOfDay.show(this.bigReadsMayStart.then(() => this.verseSettled))
  }

  /**
   * Settles, never failing, once the verse and the hadith of the day are shown or have failed:
   * the home screen is whole, and what it does not show may be downloaded.
   */
  dayTextsSettled(): Promise<void> {
    return Promise.all([this.verseSettled, this.hadithSettled]).then(() => undefined)
  }
}

/** The app's one controller, made and started on the first call; every screen gets it here. */
export function usePrayerController(): PrayerController {
  return locate(PrayerController)
}

import { differenceInCalendarDays, isSameDay } from 'date-fns'
import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import { FIVE_PRAYERS, type TimeField } from '@/business/five_prayers'
import { DailyVerse } from '@/business/model/daily_verse'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { Hadith } from '@/business/model/hadith'
import { HADITH_OF_DAY_KEY, keptHadithOf, keptHadithText } from '@/business/hadith_of_day'
import { HijriDate } from '@/business/model/hijri_date'
import { Prayer } from '@/business/model/prayer'
import type { Surat, Verset } from '@/business/model/surat'
import {
  LAST_DATE_KEY,
  SURAT_NAME_KEY,
  SURAT_NUMBER_KEY,
  VERSE_ARAB_KEY,
  VERSE_POSITION_KEY,
  VERSE_TEXT_KEY,
} from '@/business/store_keys'
import { todaysRowOf } from '@/business/todays_row'
import { versePassage } from '@/business/verse_passage'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { timetablePathOf } from '@/utils/asset_paths'
import {
  formatDayMonthYear,
  formatIsoLocal,
  parseIsoDateTime,
  parseLenient,
  todayText,
  wholeDayDistance,
} from '@/utils/dates'
import { FormatError, NotFoundError, OutOfRangeError } from '@/utils/errors'
import { deepEqual } from '@/utils/deep_equal'
import type { JsonValue } from '@/utils/json'
import { Utils } from '@/utils/methods'

/** What a timetable load depends on: today's date, the chosen town and the file's text. */
interface TimetableStamp {
  today: string
  town: string
  text: string
}

/** The town shown at start. */
export const DEFAULT_TOWN = 'Ouaga'

/** Taken by a tab while it reads or keeps the verse of the day. */
const VERSE_LOCK = 'tilvane-verse-of-the-day'

const SECOND_MS = 1000
const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000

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

  /** Today's date ("dd-MM-yyyy") on the app's clock, replaced at midnight once `followTheDay` runs. */
  readonly today = shallowRef(todayText(services.clock.now()))

  /** The clock's look each second for `today`, once any screen follows the day. */
  private dayWatch: ReturnType<typeof setInterval> | undefined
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
    this.dayWatch ??= setInterval(() => {
      const today = todayText(services.clock.now())
      if (today !== this.today.value) this.today.value = today
    }, SECOND_MS)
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
    const candidates = FIVE_PRAYERS.map(
      ({ logName, iqamaField }) => new Prayer(logName, `${day.date} ${timeText(day[iqamaField])}`),
    )
    services.log.log('First prayer')
    services.log.log(prayerLine(candidates[0]))
    const now = services.clock.now().getTime()
    const ranked = candidates.map(prayer => ({
      prayer,
      distance: Math.abs(now - readPrayerTime(prayer).getTime()),
    }))
    // Array sort is stable: at equal distances the earlier prayer of the day stays first.
    ranked.sort((a, b) => a.distance - b.distance)
    const nearest = ranked[0].prayer
    services.log.log('Sorted hours')
    services.log.log(prayerLine(nearest))
    return nearest
  }

  /** Counts down towards the target every second until the target is reached. */
  remainingTime(target: Date): void {
    // The text shows whole minutes: a second that keeps the minute writes nothing.
    let shownMinutes = Number.NaN
    const timer = setInterval(() => {
      const left = target.getTime() - services.clock.now().getTime()
      if (Math.trunc(left / SECOND_MS) <= 0) {
        services.log.log("Time's up")
        this.timeIsUp.value = true
      } else if (Math.trunc(left / MINUTE_MS) !== shownMinutes) {
        shownMinutes = Math.trunc(left / MINUTE_MS)
        const hours = Math.trunc(left / HOUR_MS)
        const minutes = shownMinutes - 60 * hours
        this.remainingTimeText.value = `${hours}h ${String(minutes).padStart(2, '0')}`
      }
      if (left <= 0) clearInterval(timer)
    }, SECOND_MS)
  }

  /** Finds the prayer nearest to now on the given day and counts down towards it. */
  startNearestPrayer(day: DayOfPrayer): void {
    this.nextPrayer.value = this.getNextHour(day)
    this.remainingTime(readPrayerTime(this.nextPrayer.value))
  }

  /** The position in the timetable of the row with the day's date and town. */
  getDayPosition(day: DayOfPrayer): number {
    return rowPosition(this.daysOfPrayer.value, day)
  }

  /** Whether the day's town has a row after the day. */
  hasNextDay(day: DayOfPrayer): boolean {
    const days = this.daysOfPrayer.value
    const position = days.findIndex(row => sameRow(row, day))
    return position >= 0 && days[position + 1]?.ville === day.ville
  }

  /** Whether the day's town has a row before the day. */
  hasPreviousDay(day: DayOfPrayer): boolean {
    const days = this.daysOfPrayer.value
    const position = days.findIndex(row => sameRow(row, day))
    return position > 0 && days[position - 1].ville === day.ville
  }

  /** Shows the next day of the same town with its Hijri date. */
  getNextDay(day: DayOfPrayer): void {
    const days = this.daysOfPrayer.value
    const position = rowPosition(days, day)
    if (days[position + 1]?.ville !== day.ville) {
      throw new OutOfRangeError(`No day of ${day.ville} after ${day.date}`)
    }
    this.currentDay.value = days[position + 1]
    this.currentHijriDate.value = this.hijriDateOf(days[position + 1].date)
  }

  /** Shows the previous day of the same town with its Hijri date; a town's first day stays. */
  getPreviousDay(day: DayOfPrayer): void {
    const days = this.daysOfPrayer.value
    const position = rowPosition(days, day)
    if (position === 0 || days[position - 1].ville !== day.ville) return
    this.currentDay.value = days[position - 1]
    this.currentHijriDate.value = this.hijriDateOf(days[position - 1].date)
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
    const showing = this.showVerseOfToday()
    this.verseSettled = showing.then(
      () => undefined,
      () => undefined,
    )
    void showing
      .then(shown => {
        if (!shown) return
        this.dailyVerseUnreadable.value = false
        // Filled in place: announced, so that the card need not wait for the next tick.
        triggerRef(this.dailyVerse)
      })
      .catch((error: unknown) => {
        this.dailyVerseUnreadable.value = true
        throw error
      })
  }

  /** Whether a verse was shown: false when the loader delivered no chapter. */
  private async showVerseOfToday(): Promise<boolean> {
    // Only a read, so no lock: at worst another tab is keeping a draw of its own meanwhile.
    if (await this.restoreVerseOfToday()) {
      this.dailyPassage.value = versePassage(this.dailyVerse.value, await this.keptChapter())
      return true
    }
    await this.bigReadsMayStart
    const surat = await Utils.getDrawnSurat()
    if (surat === undefined) return false
    const verse = drawVerse(surat)
    // Two tabs opened at once on an empty store: the first to keep its draw wins, the other
    // finds it kept and shows it.
    await services.windowLock.runAlone(VERSE_LOCK, () => this.keepVerseOfToday(surat, verse))
    const kept = this.dailyVerse.value
    const drawn = [String(surat.position), String(verse.positionDsSourate)]
    if (kept.suratNumber !== drawn[0] || kept.versePosition !== drawn[1]) {
      this.dailyPassage.value = versePassage(kept, await this.keptChapter())
    }
    return true
  }

  /** The kept verse's chapter; nothing, so that the verse shows alone, when it cannot be read. */
  private async keptChapter(): Promise<Surat | undefined> {
    await this.bigReadsMayStart
    try {
      return await Utils.getSurat(Number(this.dailyVerse.value.suratNumber))
    } catch (error) {
      services.log.log(
        `The kept verse is shown alone, its chapter could not be read: ${String(error)}`,
      )
      return undefined
    }
  }

  /** Shows the verse kept today when it opens whole; false, showing nothing, otherwise. */
  private async restoreVerseOfToday(): Promise<boolean> {
    const stored = await services.store.read(LAST_DATE_KEY)
    const lastDate = stored === undefined ? undefined : readStoredMoment(stored)
    if (lastDate === undefined || !this.isSameDay(lastDate, services.clock.now())) return false
    return this.restoreVerse()
  }

  private async keepVerseOfToday(surat: Surat, verse: Verset): Promise<void> {
    const drawTime = formatIsoLocal(services.clock.now())
    const store = services.store
    const stored = await store.read(LAST_DATE_KEY)
    const lastDate = stored === undefined ? undefined : readStoredMoment(stored)
    if (lastDate !== undefined && this.isSameDay(lastDate, services.clock.now())) {
      if (await this.restoreVerse()) return
      services.log.log('The verse kept for today is damaged: a new one is drawn')
    }
    this.fillVerse(surat, verse)
    this.dailyPassage.value = versePassage(this.dailyVerse.value, surat)
    // Issued without waiting: the store carries them out in this order.
    if (stored !== undefined) void store.deleteAll()
    const shown = this.dailyVerse.value
    void store.write(SURAT_NUMBER_KEY, shown.suratNumber)
    void store.write(SURAT_NAME_KEY, shown.suratName)
    void store.write(VERSE_POSITION_KEY, shown.versePosition)
    void store.write(VERSE_TEXT_KEY, shown.verseText)
    void store.write(VERSE_ARAB_KEY, shown.verseArab)
    // The lock is held until the draw is kept, "lastDate" last.
    await store.write(LAST_DATE_KEY, drawTime)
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
    void this.hadithOfToday()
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

  private async hadithOfToday(): Promise<Hadith | undefined> {
    const today = todayText(services.clock.now())
    const kept = keptHadithOf(await services.settings.read(HADITH_OF_DAY_KEY), today, line =>
      services.log.log(line),
    )
    if (kept !== undefined) return kept
    await this.bigReadsMayStart
    // The verse's chapter, a few kilobytes, first: on a slow line the hadiths' file would hold it up.
    await this.verseSettled
    const hadiths = await Utils.getAllHadith()
    if (hadiths === undefined) return undefined
    if (hadiths.length === 0) throw new NotFoundError('The hadith list is empty')
    services.log.log(hadiths[0].date)
    const now = services.clock.now()
    const dated = hadiths.find(
      hadith => wholeDayDistance(parseLenient(hadith.date, 'dd-MM-yy', now), now) === 0,
    )
    const chosen = dated ?? hadithOfCycle(hadiths, now)
    // Kept without waiting; a refused write is logged by the settings layer.
    void services.settings.write(HADITH_OF_DAY_KEY, keptHadithText(today, chosen))
    return chosen
  }

  private todayPosition(days: readonly DayOfPrayer[]): number {
    const today = todayText(services.clock.now())
    const town = this.selectedTown.value
    const position = days.findIndex(row => row.ville === town && row.date === today)
    if (position < 0) throw new NotFoundError(`No timetable row for ${town} on ${today}`)
    return position
  }

  /** Shows the kept verse; false, showing nothing, when an entry is missing, empty or unreadable. */
  private async restoreVerse(): Promise<boolean> {
    const store = services.store
    // Issued together: the store answers them in this order.
    const [suratName, suratNumber, versePosition, verseText, verseArab] = await Promise.all([
      store.read(SURAT_NAME_KEY),
      store.read(SURAT_NUMBER_KEY),
      store.read(VERSE_POSITION_KEY),
      store.read(VERSE_TEXT_KEY),
      store.read(VERSE_ARAB_KEY),
    ])
    // The ordered store answers an entry it cannot open as absent.
    if (!suratName || !suratNumber || !versePosition || !verseText || !verseArab) return false
    const shown = this.dailyVerse.value
    shown.suratName = suratName
    shown.suratNumber = suratNumber
    shown.versePosition = versePosition
    shown.verseText = verseText
    shown.verseArab = verseArab
    return true
  }

  private fillVerse(surat: Surat, verse: Verset): void {
    const shown = this.dailyVerse.value
    shown.suratName = surat.nom
    shown.suratNumber = String(surat.position)
    shown.versePosition = String(verse.positionDsSourate)
    shown.verseText = verse.text
    shown.verseArab = verse.textArabe
  }
}

/** The same town's next row; after its last day, its first, the timetable repeating each year. */
export function nextRowOfTown(days: readonly DayOfPrayer[], position: number): DayOfPrayer {
  const town = days[position].ville
  const next = days[position + 1]
  if (next?.ville === town) return next
  return days[days.findIndex(row => row.ville === town)]
}

/** The calendar's row for a "dd-MM-yyyy" day; outside the calendar's years, a blank date. */
function hijriDateIn(calendar: readonly HijriDate[], date: string): HijriDate {
  const row = calendar.find(hijri => formatDayMonthYear(hijri.dateG) === date)
  return row ?? new HijriDate(parseLenient(date, 'dd-MM-yyyy'), '', '')
}

function sameRow(row: DayOfPrayer, day: DayOfPrayer): boolean {
  return row.date === day.date && row.ville === day.ville
}

function rowPosition(days: readonly DayOfPrayer[], day: DayOfPrayer): number {
  const position = days.findIndex(row => sameRow(row, day))
  if (position < 0) throw new NotFoundError(`No timetable row for ${day.ville} on ${day.date}`)
  return position
}

/**
 * The hadith at the day's place in the file's repeating order, for a day the file does not date:
 * the file gives one hadith a day from its first date and repeats its list once it has gone round.
 */
function hadithOfCycle(hadiths: readonly Hadith[], now: Date): Hadith {
  const first = hadiths[0]
  const round = hadiths.findIndex((hadith, index) => index > 0 && hadith.numero === first.numero)
  const length = round > 0 ? round : hadiths.length
  const days = differenceInCalendarDays(now, parseLenient(first.date, 'dd-MM-yy', now))
  return hadiths[((days % length) + length) % length]
}

function timeText(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

function prayerLine(prayer: Prayer): string {
  return `${prayer.name} at ${prayer.time}`
}

function readPrayerTime(prayer: Prayer): Date {
  return parseLenient(prayer.time, 'dd-MM-yyyy HH:mm')
}

function drawVerse(surat: Surat): Verset {
  if (surat.versets.length === 0) {
    throw new OutOfRangeError(`Chapter ${surat.position} has no verse to draw`)
  }
  return surat.versets[Math.floor(Math.random() * surat.versets.length)]
}

/** The stored draw time, or nothing when it is not ISO-8601 text (then it counts as another day). */
function readStoredMoment(text: string): Date | undefined {
  try {
    return parseIsoDateTime(text)
  } catch (error) {
    if (error instanceof FormatError) return undefined
    throw error
  }
}

/** The app's one controller, made and started on the first call; every screen gets it here. */
export function usePrayerController(): PrayerController {
  return locate(PrayerController)
}

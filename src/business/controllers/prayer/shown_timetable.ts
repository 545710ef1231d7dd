import { shallowRef } from 'vue'
import type { ChangeMarks } from '@/business/controllers/prayer/change_marks'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import {
  rowAt,
  rowBeside,
  rowPosition,
  sameRow,
  shownRowAfterLoad,
  todayPosition,
  todaysRowOf,
} from '@/business/timetable/timetable_rows'
import { DEFAULT_TOWN, timetablePathOf } from '@/business/towns/towns'
import { services } from '@/platform/services'
import { todayText } from '@/utils/dates'
import { OutOfRangeError } from '@/utils/errors'
import { Utils } from '@/utils/methods'

/** What a timetable load depends on: today's date, the chosen town and the file's text. */
interface TimetableStamp {
  today: string
  town: string
  text: string
}

/** What else follows the shown day: its Hijri date, and on a new day the day's texts. */
export interface ShownDayFollowers {
  dayShown(day: DayOfPrayer): void
  newDayShown(): void
}

/**
 * The chosen town's timetable and the day shown of it, kept in step with the calendar. Every day
 * shown goes through `show`, which moves the Hijri date with it.
 */
export class ShownTimetable {
  readonly selectedTown = shallowRef(DEFAULT_TOWN)
  readonly daysOfPrayer = shallowRef<DayOfPrayer[]>([])
  readonly currentDay = shallowRef(DayOfPrayer.empty())
  /** Today's date text at the latest timetable load, to notice midnight and the year's turn. */
  private lastToday = ''
  /** What the last good timetable load of the tick was made for. */
  private loadedFor: TimetableStamp | undefined

  constructor(
    private readonly marks: ChangeMarks,
    private readonly followers: ShownDayFollowers,
  ) {}

  /**
   * Loads the chosen town's timetable, keeps the shown day in step with the calendar (midnight,
   * the year's turn) and marks each of the shown day's times that differs on the next day. A load
   * that ends after the town has changed is dropped: the new town's own load follows.
   */
  async load(): Promise<void> {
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
  async refresh(): Promise<void> {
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
    await this.load()
    this.loadedFor = stamp
  }

  /** Shows today's row of the chosen town. */
  showToday(): void {
    const days = this.daysOfPrayer.value
    this.show(rowAt(days, this.todayPosition(days)))
  }

  /**
   * Reads the chosen town's timetable and shows its today (tomorrow's when the file lacks today's);
   * the row shown, or nothing when the loader delivered none or the file has neither day.
   */
  async startOnToday(): Promise<DayOfPrayer | undefined> {
    const town = this.selectedTown.value
    const days = await Utils.getDaysOfPrayers(town)
    // A town chosen meanwhile shows its own today; this one's rows must not land under its name.
    if (days === undefined || town !== this.selectedTown.value) return undefined
    const today = todaysRowOf(days, town, services.clock.now())
    if (today === undefined) {
      services.log.log(`No timetable row of ${town} for today or tomorrow: no day to show`)
      return undefined
    }
    this.show(today)
    return today
  }

  /** Makes the town the chosen one, without showing a day of it: the next load reads it. */
  selectTown(town: string): void {
    this.selectedTown.value = town
  }

  /**
   * Makes the town the chosen one at once; once its timetable has been read, shows its today (the
   * timetable's last row when the file has none), each with its Hijri date. A file that cannot be
   * read gives the choice back to the town shown; a town chosen again meanwhile wins, so that a
   * late file never lands under another town's name.
   */
  async showTown(town: string): Promise<void> {
    // The town whose day is on the screen, which stays when this one cannot be read.
    const shown = this.currentDay.value.ville || this.selectedTown.value
    this.selectedTown.value = town
    let days: DayOfPrayer[] | undefined
    try {
      days = await Utils.getDaysOfPrayers(town)
    } catch (error) {
      if (this.selectedTown.value === town) this.selectedTown.value = shown
      throw error
    }
    if (days === undefined || town !== this.selectedTown.value) return
    const last = days.at(-1)
    if (last === undefined) throw new OutOfRangeError('The timetable has no row to show')
    // The last row stays shown when the town has no row for today.
    this.show(last)
    const today = todaysRowOf(days, town, services.clock.now())
    if (today !== undefined) this.show(today)
  }

  /** The position in the timetable of the row with the day's date and town. */
  positionOf(day: DayOfPrayer): number {
    return rowPosition(this.daysOfPrayer.value, day)
  }

  /** The same town's row after (1) or before (-1) the day, if the timetable has it. */
  rowBesideOf(day: DayOfPrayer, step: 1 | -1): DayOfPrayer | undefined {
    const days = this.daysOfPrayer.value
    return rowBeside(
      days,
      days.findIndex(row => sameRow(row, day)),
      step,
    )
  }

  /** Shows the next day of the same town. */
  showNextDay(day: DayOfPrayer): void {
    const next = rowBeside(this.daysOfPrayer.value, this.positionOf(day), 1)
    if (next === undefined) throw new OutOfRangeError(`No day of ${day.ville} after ${day.date}`)
    this.show(next)
  }

  /** Shows the previous day of the same town; a town's first day stays. */
  showPreviousDay(day: DayOfPrayer): void {
    const previous = rowBeside(this.daysOfPrayer.value, this.positionOf(day), -1)
    if (previous !== undefined) this.show(previous)
  }

  /** The one writer of the shown day: its Hijri date follows. */
  private show(day: DayOfPrayer): void {
    this.currentDay.value = day
    this.followers.dayShown(day)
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
    else if (after !== undefined) this.show(after)
  }

  private showNewToday(days: readonly DayOfPrayer[], now: Date): void {
    const town = this.selectedTown.value
    const today = todaysRowOf(days, town, now)
    if (today === undefined) {
      services.log.log(`No timetable row of ${town} for the new day: the shown day stays`)
      return
    }
    this.show(today)
    this.followers.newDayShown()
  }

  private todayPosition(days: readonly DayOfPrayer[]): number {
    return todayPosition(days, this.selectedTown.value, todayText(services.clock.now()))
  }
}

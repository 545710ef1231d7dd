import { fastOn } from '@/business/fasts/fast_rules'
import { djoumaLine, isFriday, type DjoumaTime } from '@/business/timetable/djouma'
import { hijriLookup, ramadanLine, ramadanTimes } from '@/business/hijri/hijri_lookup'
import { eventLine, islamicYearOf } from '@/business/hijri/islamic_events'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { HijriDate } from '@/business/model/hijri_date'
import { nextPrayer } from '@/business/timetable/next_prayer'
import { quranReaderPath } from '@/business/quran/reader_path'
import { nightLine, nightRowAt } from '@/business/timetable/night_times'
import { verseSharedText } from '@/business/texts/shared_texts'
import {
  nextRowOfTown,
  previousRowOfTown,
  rowAt,
  sameRow,
} from '@/business/timetable/timetable_rows'
import { passageReference, type VersePassage } from '@/business/texts/verse_passage'
import type { SharedText } from '@/platform/share'
import { formatDayMonthYear, parseDayText } from '@/utils/dates'
import { FormatError } from '@/utils/errors'
import { deepEqual } from '@/utils/deep_equal'

/** What a build of the home screen reads: the controller's values at that moment. */
export interface HomeState {
  daysOfPrayer: readonly DayOfPrayer[]
  /** The chosen town: rows of another town (a town change still loading) are not shown under it. */
  selectedTown: string
  currentDay: DayOfPrayer
  /** The verse of the day and the verses around it that make its sentence. */
  versePassage: VersePassage
  /** The Quran file could not be read. */
  dailyVerseUnreadable: boolean
  /** The latest timetable load failed. */
  timetableLoadFailed: boolean
  hijriDays: readonly HijriDate[]
  hijriAdjustment: number
  djoumaTime: DjoumaTime
  /** The saved town and settings have been read and today's row of the town chosen. */
  startedUp: boolean
}

/** The verse card's texts, copied at the build. */
export interface ShownVerse {
  arab: string
  text: string
  /**
   * "Sourate 2, Verset 255" or "Sourate 87, versets 10–13", or empty while the verse is not whole:
   * never half a reference.
   */
  reference: string
  /** The reader's address at the passage's first verse, or empty while the verse is not whole. */
  readerPath: string
  /** The one line said instead of the verse when the Quran file could not be read. */
  failure: string
}

/** The column of the times card that the next-prayer line speaks of, and its coming time. */
export interface MarkedPrayer {
  prayer: string
  moment: 'azan' | 'iqama'
}

/** Everything a build of the home screen decides; a new field is a new decision of the build. */
export interface HomeView {
  /** The timetable is loaded and the saved town restored: the full view, not the spinner. */
  showsFullView: boolean
  /** The timetable could not be loaded: the loading view says so and offers to try again. */
  showsLoadFailure: boolean
  /** The shown day is not today: the button that comes back to today. */
  showsTodayButton: boolean
  verse: ShownVerse
  /** What the verse card's share button sends, or nothing while the verse is not whole. */
  verseShare: SharedText | undefined
  /** Today's coming azan or iqama; nothing on another day, nor once only tomorrow's is ahead. */
  marked: MarkedPrayer | undefined
  /** The line under the times card on today: "Prochaine prière : Asr à 15:25, dans 1 h 05". */
  nextPrayerLine: string
  /** During Ramadan by the adjusted Hijri date: "Imsak 04:52 · Iftar 18:31". */
  ramadanLine: string
  /**
   * On today from Ishaa's azan until Soubh's, the night in progress (after midnight, the one that
   * began the evening before): "Milieu de la nuit 23:36 · Dernier tiers 01:25".
   */
  nightLine: string
  /** On a Friday: "Djouma à 13:00". */
  djoumaLine: string
  /**
   * The shown day's event of the year and its fast by the adjusted calendar: "Aujourd'hui :
   * Achoura, jeûne recommandé", "Jeûne recommandé : lundi".
   */
  eventLine: string
  /** Why the shown day gave no line: a time that is not "HH:mm" or a Hijri date unreadable. */
  dataFault: string
}

/** The lines under the times card, which a bad time or date of the shown day costs together. */
type LineField =
  | 'marked'
  | 'nextPrayerLine'
  | 'nightLine'
  | 'ramadanLine'
  | 'djoumaLine'
  | 'eventLine'
  | 'dataFault'

export const VERSE_UNREADABLE = "Le verset du jour n'a pas pu être chargé."

/** Decides the home screen from the controller's values and the moment of the build. */
export function buildHomeView(state: HomeState, now: Date): HomeView {
  const passage = state.versePassage
  const reference = passageReference(passage)
  const whole = reference !== ''
  const hasDays = state.daysOfPrayer.some(row => row.ville === state.selectedTown)
  const day = state.currentDay
  const isToday = day.date === formatDayMonthYear(now)
  const position = state.daysOfPrayer.findIndex(row => sameRow(row, day))
  // The place of today's row in the timetable: the coming prayer and the night are only today's.
  const todayAt = isToday && position >= 0 ? position : undefined
  let lines: Pick<HomeView, LineField>
  try {
    const friday = isFriday(day)
    lines = {
      ...nextPrayerOf(state, todayAt, friday, now),
      nightLine: nightLineOf(state.daysOfPrayer, todayAt, now),
      ramadanLine: ramadanLineOf(state),
      djoumaLine: friday ? djoumaLine(state.djoumaTime) : '',
      eventLine: eventLineOf(state),
      dataFault: '',
    }
  } catch (error) {
    if (!(error instanceof FormatError)) throw error
    lines = {
      marked: undefined,
      nextPrayerLine: '',
      nightLine: '',
      ramadanLine: '',
      djoumaLine: '',
      eventLine: '',
      dataFault: error.message,
    }
  }
  return {
    showsFullView: hasDays && state.startedUp,
    showsLoadFailure: !hasDays && state.timetableLoadFailed,
    showsTodayButton: !isToday,
    verse: {
      arab: passage.arab,
      text: passage.text,
      reference,
      readerPath: whole ? quranReaderPath(Number(passage.suratNumber), passage.first) : '',
      failure: state.dailyVerseUnreadable && !whole ? VERSE_UNREADABLE : '',
    },
    verseShare: verseSharedText(passage),
    ...lines,
  }
}

function nextPrayerOf(
  state: HomeState,
  todayAt: number | undefined,
  friday: boolean,
  now: Date,
): Pick<HomeView, 'marked' | 'nextPrayerLine'> {
  if (todayAt === undefined) return { marked: undefined, nextPrayerLine: '' }
  const djouma = friday ? state.djoumaTime : undefined
  const next = nextPrayer(state.currentDay, nextRowOfTown(state.daysOfPrayer, todayAt), now, djouma)
  // Tomorrow's Soubh is not on the card, whose Soubh is today's; nor is Djouma, said under it.
  const marked =
    next.tomorrow || next.moment === 'djouma'
      ? undefined
      : { prayer: next.prayer, moment: next.moment }
  return { marked, nextPrayerLine: next.sentence }
}

function nightLineOf(days: readonly DayOfPrayer[], todayAt: number | undefined, now: Date): string {
  if (todayAt === undefined) return ''
  const night = nightRowAt(rowAt(days, todayAt), previousRowOfTown(days, todayAt), now)
  return night === undefined ? '' : nightLine(night)
}

function ramadanLineOf(state: HomeState): string {
  const day = state.currentDay
  if (day.date === '') return ''
  // The lookup's index of the calendar is kept by hijri_lookup, built once per loaded calendar.
  const hijri = hijriLookup(state.hijriDays, state.hijriAdjustment)(parseDayText(day.date))
  const times = ramadanTimes(day, hijri)
  return times === undefined ? '' : ramadanLine(times)
}

function eventLineOf(state: HomeState): string {
  const day = state.currentDay
  if (day.date === '') return ''
  const date = parseDayText(day.date)
  const year = islamicYearOf(state.hijriDays, state.hijriAdjustment)
  const fast = fastOn(hijriLookup(state.hijriDays, state.hijriAdjustment), date)
  return eventLine(year, date, fast)
}

/**
 * Whether two builds decide the same screen: the same fields with the same texts, flags and
 * numbers, however deep. Compared whole, so a field added to HomeView is compared too.
 */
export function sameHomeView(first: HomeView, second: HomeView): boolean {
  return deepEqual(first, second)
}

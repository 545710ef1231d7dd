import { fastOn } from '@/business/fasts/fast_rules'
import { djoumaLine, djoumaMinutes, isFriday, type DjoumaTime } from '@/business/timetable/djouma'
import {
  feastPrayerLine,
  feastPrayerOn,
  type FeastPrayerChoice,
} from '@/business/timetable/feast_prayer'
import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import { hijriLookup, ramadanLine, ramadanTimes } from '@/business/hijri/hijri_lookup'
import { eventLine, eventsOnDay, feastBanner } from '@/business/hijri/islamic_events'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { HijriDate } from '@/business/model/hijri_date'
import { duringRamadan, nextPrayer, type Fasting } from '@/business/timetable/next_prayer'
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
import type { SharedText } from '@/platform/device/share'
import { burkinaDate, formatDayMonthYear, parseDayText } from '@/utils/dates'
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
  /** The Aïd prayer's time the person chose, or none. */
  feastPrayerTime: FeastPrayerChoice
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
  /** On a Friday, from Zouhr's azan on, Zouhr's column stands for the Djouma. */
  moment: 'azan' | 'iqama' | 'djouma'
  /** The Djouma's time, shown in the column in place of Zouhr's iqama. */
  djoumaTime?: DjoumaTime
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
  /**
   * On a Friday: "Djouma à 13:00"; not on today's once the next-prayer line speaks of the Djouma
   * or it is past.
   */
  djoumaLine: string
  /** On the day of Korité or Tabaski: "Tabaski (Aïd el-Kébir) : Aïd moubarak". */
  feastBanner: string
  /**
   * Under the banner, once its time is chosen: "Prière de l'Aïd à 08:00"; not on today's once that
   * time has come.
   */
  feastPrayerLine: string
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
  | 'feastBanner'
  | 'feastPrayerLine'
  | 'dataFault'

export const VERSE_UNREADABLE = 'Le verset du jour n’a pas pu être chargé.'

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
    const next = nextPrayerOf(state, todayAt, friday, now)
    lines = {
      ...next,
      nightLine: nightLineOf(state.daysOfPrayer, todayAt, now),
      ramadanLine: ramadanLineOf(state),
      djoumaLine: friday && !next.djoumaSaid ? djoumaLine(state.djoumaTime) : '',
      ...eventLinesOf(state, todayAt !== undefined, now),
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
      feastBanner: '',
      feastPrayerLine: '',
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

/** The next-prayer line and its column, and whether today's Djouma needs no line of its own. */
interface NextPrayerLines extends Pick<HomeView, 'marked' | 'nextPrayerLine'> {
  /** The next-prayer line speaks of today's Djouma, or it is past: "Djouma à 13:00" is not repeated. */
  djoumaSaid: boolean
}

function nextPrayerOf(
  state: HomeState,
  todayAt: number | undefined,
  friday: boolean,
  now: Date,
): NextPrayerLines {
  if (todayAt === undefined) return { marked: undefined, nextPrayerLine: '', djoumaSaid: false }
  const djouma = friday ? state.djoumaTime : undefined
  const tomorrow = nextRowOfTown(state.daysOfPrayer, todayAt)
  const next = duringRamadan(
    nextPrayer(state.currentDay, tomorrow, now, djouma),
    fastingOf(state, tomorrow),
  )
  // Tomorrow's Soubh is not on the card, whose Soubh is today's.
  let marked: MarkedPrayer | undefined
  if (next.moment === 'djouma') marked = { prayer: MIDDAY, moment: 'djouma', djoumaTime: djouma }
  else if (!next.tomorrow) marked = { prayer: next.prayer, moment: next.moment }
  const djoumaPast = djouma !== undefined && minutesSinceMidnight(now) >= djoumaMinutes(djouma)
  return {
    marked,
    nextPrayerLine: next.sentence,
    djoumaSaid: next.moment === 'djouma' || djoumaPast,
  }
}

const MIDDAY = FIVE_PRAYERS[1].shown

function minutesSinceMidnight(now: Date): number {
  return now.getHours() * 60 + now.getMinutes()
}

/** Whether the shown day is fasted, and tomorrow's Imsak when tomorrow is. */
function fastingOf(state: HomeState, tomorrow: DayOfPrayer): Fasting {
  const lookup = hijriLookup(state.hijriDays, state.hijriAdjustment)
  const today = parseDayText(state.currentDay.date)
  const next = burkinaDate(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  return {
    today: ramadanTimes(state.currentDay, lookup(today)) !== undefined,
    imsakTomorrow: ramadanTimes(tomorrow, lookup(next))?.imsak,
  }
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

/** The day's event line, and on an Aïd its banner with the prayer's line, gone on today once its time has come. */
function eventLinesOf(
  state: HomeState,
  isToday: boolean,
  now: Date,
): Pick<HomeView, 'eventLine' | 'feastBanner' | 'feastPrayerLine'> {
  const day = state.currentDay
  if (day.date === '') return { eventLine: '', feastBanner: '', feastPrayerLine: '' }
  const date = parseDayText(day.date)
  const eventsOn = eventsOnDay(state.hijriDays, state.hijriAdjustment)
  const fast = fastOn(hijriLookup(state.hijriDays, state.hijriAdjustment), date)
  const prayer = feastPrayerOn(fast, state.feastPrayerTime)
  const past = prayer !== undefined && isToday && minutesSinceMidnight(now) >= prayer.minutes
  return {
    eventLine: eventLine(eventsOn, date, fast),
    feastBanner: feastBanner(eventsOn, date),
    feastPrayerLine: prayer === undefined || past ? '' : feastPrayerLine(prayer.time),
  }
}

/**
 * Whether two builds decide the same screen: the same fields with the same texts, flags and
 * numbers, however deep. Compared whole, so a field added to HomeView is compared too.
 */
export function sameHomeView(first: HomeView, second: HomeView): boolean {
  return deepEqual(first, second)
}

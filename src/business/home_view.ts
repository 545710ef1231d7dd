import type { DailyVerse } from '@/business/model/daily_verse'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { formatDayMonthYear } from '@/utils/dates'

/** What a build of the home screen reads: the controller's values at that moment. */
export interface HomeState {
  daysOfPrayer: readonly DayOfPrayer[]
  currentDay: DayOfPrayer
  dailyVerse: DailyVerse
  /** The Quran file could not be read. */
  dailyVerseUnreadable: boolean
  /** The latest timetable load failed. */
  timetableLoadFailed: boolean
}

/** The verse card's texts, copied at the build: the verse of the day is changed in place. */
export interface ShownVerse {
  arab: string
  text: string
  /** "Sourate 2, Verset 255", or empty while the verse is not whole: never half a reference. */
  reference: string
  /** The one line said instead of the verse when the Quran file could not be read. */
  failure: string
}

/** Everything a build of the home screen decides; a new field is a new decision of the build. */
export interface HomeView {
  /** The timetable is loaded: the full view, not the spinner. */
  showsFullView: boolean
  /** The timetable could not be loaded: the loading view says so and offers to try again. */
  showsLoadFailure: boolean
  /** The shown day is not today: the button that comes back to today. */
  showsTodayButton: boolean
  verse: ShownVerse
}

export const VERSE_UNREADABLE = "Le verset du jour n'a pas pu être chargé."

/** Decides the home screen from the controller's values and the moment of the build. */
export function buildHomeView(state: HomeState, now: Date): HomeView {
  const verse = state.dailyVerse
  const whole = verse.suratNumber !== '' && verse.versePosition !== ''
  const showsFullView = state.daysOfPrayer.length > 0
  return {
    showsFullView,
    showsLoadFailure: !showsFullView && state.timetableLoadFailed,
    showsTodayButton: state.currentDay.date !== formatDayMonthYear(now),
    verse: {
      arab: verse.verseArab,
      text: verse.verseText,
      reference: whole ? `Sourate ${verse.suratNumber}, Verset ${verse.versePosition}` : '',
      failure: state.dailyVerseUnreadable && !whole ? VERSE_UNREADABLE : '',
    },
  }
}

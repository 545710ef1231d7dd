import type { DailyVerse } from '@/business/model/daily_verse'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { formatDayMonthYear } from '@/utils/dates'

/** What a build of the home screen reads: the controller's values at that moment. */
export interface HomeState {
  daysOfPrayer: readonly DayOfPrayer[]
  currentDay: DayOfPrayer
  dailyVerse: DailyVerse
}

/** The verse card's texts, copied at the build: the verse of the day is changed in place. */
export interface ShownVerse {
  arab: string
  text: string
  surat: string
  position: string
}

/** Everything a build of the home screen decides; a new field is a new decision of the build. */
export interface HomeView {
  /** The timetable is loaded: the full view, not the spinner. */
  showsFullView: boolean
  /** The shown day is not today: the button that comes back to today. */
  showsTodayButton: boolean
  verse: ShownVerse
}

/** Decides the home screen from the controller's values and the moment of the build. */
export function buildHomeView(state: HomeState, now: Date): HomeView {
  const verse = state.dailyVerse
  return {
    showsFullView: state.daysOfPrayer.length > 0,
    showsTodayButton: state.currentDay.date !== formatDayMonthYear(now),
    verse: {
      arab: verse.verseArab,
      text: verse.verseText,
      surat: verse.suratNumber,
      position: verse.versePosition,
    },
  }
}

import { describe, expect, it } from 'vitest'
import { buildHomeView, VERSE_UNREADABLE, type HomeState } from '@/business/home_view'
import { DailyVerse } from '@/business/model/daily_verse'
import { DayOfPrayer } from '@/business/model/day_of_prayer'

/** A row of the timetable on a "dd-MM-yyyy" date, with blank times. */
function dayOn(date: string): DayOfPrayer {
  return new DayOfPrayer({ ...DayOfPrayer.empty(), ville: 'Ouaga', date })
}

const JULY_14 = dayOn('14-07-2025')
const VERSE = new DailyVerse('La Vache', '2', '255', 'Allah ! Point de divinité à part Lui', 'ٱللَّهُ')

function state(overrides: Partial<HomeState> = {}): HomeState {
  return {
    daysOfPrayer: [JULY_14],
    currentDay: JULY_14,
    dailyVerse: VERSE,
    dailyVerseUnreadable: false,
    timetableLoadFailed: false,
    ...overrides,
  }
}

describe('buildHomeView', () => {
  it.each([
    ['just after midnight', '2025-07-14T00:00:00', false],
    ['in the day', '2025-07-14T13:30:00', false],
    ['the last second of the day', '2025-07-14T23:59:59', false],
    ['the first second of the next day', '2025-07-15T00:00:00', true],
    ['the evening before', '2025-07-13T22:00:00', true],
    ['the same day a year on', '2026-07-14T10:00:00', true],
  ])('shows the today button %s: %s -> %s', (_when, now, shows) => {
    expect(buildHomeView(state(), new Date(now)).showsTodayButton).toBe(shows)
  })

  it('shows the spinner until the timetable has a row, and the today button for the empty row', () => {
    const loading = buildHomeView(
      state({ daysOfPrayer: [], currentDay: DayOfPrayer.empty() }),
      new Date('2025-07-14T10:00:00'),
    )
    expect([loading.showsFullView, loading.showsTodayButton]).toEqual([false, true])
    expect(buildHomeView(state(), new Date('2025-07-14T10:00:00')).showsFullView).toBe(true)
  })

  it('copies the verse texts, so a verse changed in place shows at the next build', () => {
    const verse = new DailyVerse()
    const now = new Date('2025-07-14T10:00:00')
    const before = buildHomeView(state({ dailyVerse: verse }), now)
    Object.assign(verse, { suratNumber: '2', versePosition: '255', verseText: 'T', verseArab: 'A' })
    const after = buildHomeView(state({ dailyVerse: verse }), now)
    expect(before.verse).toEqual({ arab: '', text: '', reference: '', failure: '' })
    expect(after.verse).toEqual({
      arab: 'A',
      text: 'T',
      reference: 'Sourate 2, Verset 255',
      failure: '',
    })
  })

  it.each([
    ['a whole verse', VERSE, false, 'Sourate 2, Verset 255', ''],
    ['a verse without its chapter number', new DailyVerse('', '', '45', 'T', 'A'), false, '', ''],
    ['an unreadable Quran file', new DailyVerse(), true, '', VERSE_UNREADABLE],
    ['a verse kept before the file failed', VERSE, true, 'Sourate 2, Verset 255', ''],
  ])('gives %s no half reference', (_case, dailyVerse, unreadable, reference, failure) => {
    const view = buildHomeView(
      state({ dailyVerse, dailyVerseUnreadable: unreadable }),
      new Date('2025-07-14T10:00:00'),
    )
    expect([view.verse.reference, view.verse.failure]).toEqual([reference, failure])
  })

  it.each([
    [[], true, true],
    [[], false, false],
    [[JULY_14], true, false],
  ])('with rows %j and a failed load %s shows the failure: %s', (days, failed, shows) => {
    const view = buildHomeView(
      state({ daysOfPrayer: days, timetableLoadFailed: failed }),
      new Date('2025-07-14T10:00:00'),
    )
    expect(view.showsLoadFailure).toBe(shows)
  })
})

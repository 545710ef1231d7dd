/*
 * Checks how the state of the app and a moment become the texts and flags of the home screen, and
 * how two such views are compared. Each test takes a complete default state, overrides the fields
 * it is about, builds a view for a fixed local time and reads the resulting fields. The groups
 * follow the parts of the screen: today button, verse, next prayer, night, Ramadan, Djouma, the
 * day's event and the Aïd prayer. Many have a small view or line helper that fixes their rows and
 * calendar, so a table row names little more than a day, a time and an expected text.
 */
import { describe, expect, it } from 'vitest'
import {
  buildHomeView,
  sameHomeView,
  VERSE_UNREADABLE,
  type HomeState,
} from '@/business/timetable/home_view'
import { DEFAULT_DJOUMA_TIME } from '@/business/timetable/djouma'
import { NO_FEAST_PRAYER } from '@/business/timetable/feast_prayer'
import { DailyVerse } from '@/business/model/daily_verse'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { HijriDate } from '@/business/model/hijri_date'
import { versePassage } from '@/business/texts/verse_passage'
import { dayOfPrayer, untimedDay } from './day_fixtures'

const JULY_14 = untimedDay('14-07-2025')
const VERSE = new DailyVerse('La Vache', '2', '255', 'Allah ! Point de divinité à part Lui', 'ٱللَّهُ')

/**
 * A started screen with one Ouaga row that is also the shown day, so the full view is on unless a
 * test takes something away. The overrides are spread last and replace whole fields: a test that
 * gives its own rows usually has to give the matching current day as well.
 */
function state(overrides: Partial<HomeState> = {}): HomeState {
  return {
    daysOfPrayer: [JULY_14],
    selectedTown: 'Ouaga',
    currentDay: JULY_14,
    versePassage: versePassage(VERSE),
    dailyVerseUnreadable: false,
    timetableLoadFailed: false,
    hijriDays: [],
    hijriAdjustment: 0,
    djoumaTime: DEFAULT_DJOUMA_TIME,
    feastPrayerTime: NO_FEAST_PRAYER,
    startedUp: true,
    ...overrides,
  }
}

const OUAGA_DEC_31 = dayOfPrayer('31-12-2025', { fajrAzane: '05:20' })
const OUAGA_JAN_1 = dayOfPrayer('01-01-2025', { fajrAzane: '05:21' })
/**
 * Its Soubh differs from Ouaga's and its row comes straight after Ouaga's 31 December, so taking
 * simply the next row of the list would show 05:40 instead of 05:21.
 */
const BOBO_JAN_1 = dayOfPrayer('01-01-2025', { ville: 'Bobo', fajrAzane: '05:40' })
/** Ouaga's first and last day, then Bobo's, as the file runs. */
const YEAR_ENDS = [OUAGA_JAN_1, OUAGA_DEC_31, BOBO_JAN_1]

const hijri = (iso: string, dateH: string) => new HijriDate(new Date(`${iso}T00:00:00`), '', dateH)
/**
 * The last day of Chaabane and the first two of Ramadan, enough to step over the month's start
 * with an adjustment of one day either way.
 */
const RAMADAN_EDGE = [
  hijri('2026-02-17', '29 Chaabane 1447'),
  hijri('2026-02-18', '1 Ramadan 1447'),
  hijri('2026-02-19', '2 Ramadan 1447'),
]
/**
 * The Soubh times differ by a minute from day to day, so an expected Imsak or Soubh also tells
 * which row it was taken from.
 */
const FEB_17 = dayOfPrayer('17-02-2026', { fajrAzane: '05:17' })
const FEB_18 = dayOfPrayer('18-02-2026', { fajrAzane: '05:16' })

describe('buildHomeView', () => {
  it.each([
    ['just after midnight', '2025-07-14T00:00:00', false],
    ['in the day', '2025-07-14T13:30:00', false],
    ['the last second of the day', '2025-07-14T23:59:59', false],
    ['the first second of the next day', '2025-07-15T00:00:00', true],
    ['the evening before', '2025-07-13T22:00:00', true],
    ['the same day a year on', '2026-07-14T10:00:00', true],
  ])('shows the today button %s: %s -> %s', (_when, now, shows) => {
    // The whole date is compared, year included, and the hour plays no part: 23:59:59 on the 14th
    // is still today, one second later is not.
    expect(buildHomeView(state(), new Date(now)).showsTodayButton).toBe(shows)
  })

  it('shows the spinner until the timetable has a row, and the today button for the empty row', () => {
    const loading = buildHomeView(
      state({ daysOfPrayer: [], currentDay: DayOfPrayer.empty() }),
      new Date('2025-07-14T10:00:00'),
    )
    // The empty row's date is not today's, so the today button shows even while the spinner does.
    expect([loading.showsFullView, loading.showsTodayButton]).toEqual([false, true])
    expect(buildHomeView(state(), new Date('2025-07-14T10:00:00')).showsFullView).toBe(true)
  })

  it('shows the passage of the verse, its texts, its reference and the reader at its first verse', () => {
    const now = new Date('2025-07-14T10:00:00')
    // Verses 10 to 13 give a range in the reference, while the reader's path points at the first
    // of them, verse 10.
    const passage = { suratNumber: '87', first: 10, last: 13, text: 'Quiconque… vivra.', arab: 'A' }
    expect(
      buildHomeView(state({ versePassage: versePassage(new DailyVerse()) }), now).verse,
    ).toEqual({ arab: '', text: '', reference: '', readerPath: '', failure: '' })
    expect(buildHomeView(state({ versePassage: passage }), now).verse).toEqual({
      arab: 'A',
      text: 'Quiconque… vivra.',
      reference: 'Sourate 87, versets 10–13',
      readerPath: '/coran/87#verset-10',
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
      state({ versePassage: versePassage(dailyVerse), dailyVerseUnreadable: unreadable }),
      new Date('2025-07-14T10:00:00'),
    )
    // A reference needs its chapter number: with verse 45 alone it stays empty rather than naming
    // half. The failure text appears when there is no verse to show, so a verse read before the
    // file failed stays on screen without it.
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
    // A failed load is reported when there are no rows to fall back on; with the row of 14 July
    // still held, the timetable stays on screen instead.
    expect(view.showsLoadFailure).toBe(shows)
  })

  it('never shows another town’s rows under the chosen town, whose own load failed', () => {
    // The default row is Ouaga's, so for Bobo the list counts as empty although it has a row, and
    // the failure shows.
    const view = buildHomeView(
      state({ selectedTown: 'Bobo', timetableLoadFailed: true }),
      new Date('2025-07-14T10:00:00'),
    )
    expect(view.showsFullView).toBe(false)
    expect(view.showsLoadFailure).toBe(true)
  })
})

describe('the next prayer on the home screen', () => {
  const at = (time: string) => new Date(`2025-12-31T${time}`)
  // The shown day is 31 December 2025, the same date that the clock helper uses, because the next
  // prayer is given for today's row alone.
  const view = (time: string, overrides: Partial<HomeState> = {}) =>
    buildHomeView(
      state({ daysOfPrayer: YEAR_ENDS, currentDay: OUAGA_DEC_31, ...overrides }),
      at(time),
    )

  it.each([
    [
      'before Soubh',
      '04:00:00',
      'Soubh',
      'azan',
      'Prochaine prière : Soubh à 05:20, dans\u00a01\u00a0h\u00a020',
    ],
    [
      'at the exact minute of an azan',
      '15:25:00',
      'Asr',
      'iqama',
      'Iqama d’Asr à 15:40, dans\u00a015\u00a0min',
    ],
    [
      'between an azan and its iqama',
      '15:28:10',
      'Asr',
      'iqama',
      'Iqama d’Asr à 15:40, dans\u00a012\u00a0min',
    ],
    [
      'a second before the azan',
      '15:24:59',
      'Asr',
      'azan',
      'Prochaine prière : Asr à 15:25, dans\u00a01\u00a0min',
    ],
  ])('%s (%s) marks %s and its %s', (_when, time, prayer, moment, line) => {
    // A moment counts as past from its exact minute, so at 15:25:00 the iqama is already next. The
    // wait is rounded up to whole minutes: from 15:28:10 to 15:40 is 11 minutes 50 seconds, shown
    // as 12, and one second before the azan still reads 1.
    const shown = view(time)
    expect(shown.marked).toEqual({ prayer, moment })
    expect(shown.nextPrayerLine).toBe(line)
  })

  it('after Ishaa names the town’s next row, Ouaga’s 1 January after 31 December, and marks nothing', () => {
    // The list has no row after Ouaga's 31 December, so the town's 1 January stands in for
    // tomorrow: from 20:00 to 05:21 is 9 h 21. Nothing is marked, as that prayer is not on the
    // shown day.
    const shown = view('20:00:00')
    expect(shown.nextPrayerLine).toBe('Soubh demain à 05:21, dans\u00a09\u00a0h\u00a021')
    expect(shown.marked).toBeUndefined()
  })

  it('says nothing when another day is shown, or the day is not in the timetable', () => {
    // The first view shows a day that is not today; the second shows today, but its row is not
    // among the timetable's.
    for (const shown of [
      view('10:00:00', { currentDay: OUAGA_JAN_1 }),
      view('10:00:00', { daysOfPrayer: [OUAGA_JAN_1] }),
    ]) {
      expect([shown.marked, shown.nextPrayerLine]).toEqual([undefined, ''])
    }
  })

  it('gives up only its lines on a time that is not "HH:mm", saying which', () => {
    // One bad time costs the next-prayer line and the mark, not the screen: the full view stays,
    // and the fault names both the field and the value found in it.
    const broken = new DayOfPrayer({ ...OUAGA_DEC_31, asrAzane: '3h25' })
    const shown = view('14:00:00', { daysOfPrayer: [broken], currentDay: broken })
    expect([shown.marked, shown.nextPrayerLine, shown.showsFullView]).toEqual([undefined, '', true])
    expect(shown.dataFault).toContain('asrAzane is "3h25"')
  })
})

describe('the night line on the home screen', () => {
  // The night times differ by a minute between Ouaga's days, so each expected line can come from
  // one row only.
  const night = (date: string, milieuNuit: string, dernierTiers: string, ville = 'Ouaga') =>
    dayOfPrayer(date, { ville, milieuNuit, dernierTiers })
  const JAN_1 = night('01-01-2026', '23:31', '01:26')
  const JAN_2 = night('02-01-2026', '23:32', '01:27')
  const DEC_31 = night('31-12-2026', '23:30', '01:25')
  const BOBO_JAN_1 = night('01-01-2026', '23:40', '01:35', 'Bobo')
  /** Ouaga's year as the file runs, then Bobo's: Bobo's row never stands for Ouaga's night. */
  const DAYS = [JAN_1, JAN_2, DEC_31, BOBO_JAN_1]
  const JAN_1_NIGHT = 'Milieu de la nuit 23:31 · Dernier tiers 01:26'
  const JAN_2_NIGHT = 'Milieu de la nuit 23:32 · Dernier tiers 01:27'
  const DEC_31_NIGHT = 'Milieu de la nuit 23:30 · Dernier tiers 01:25'

  // The rows' Ishaa azan is at 19:20, their Soubh azan at 05:10.
  it.each([
    ['by day', JAN_2, '2026-01-02T15:00:00', ''],
    ['a minute before Ishaa', JAN_2, '2026-01-02T19:19:59', ''],
    [
      'from Ishaa’s azan, the night that begins that evening',
      JAN_2,
      '2026-01-02T19:20:00',
      JAN_2_NIGHT,
    ],
    ['before midnight', JAN_2, '2026-01-02T23:59:59', JAN_2_NIGHT],
    [
      'after midnight, the night begun the evening before',
      JAN_2,
      '2026-01-02T01:00:00',
      JAN_1_NIGHT,
    ],
    ['until the minute of Soubh', JAN_2, '2026-01-02T05:09:59', JAN_1_NIGHT],
    ['at Soubh’s azan', JAN_2, '2026-01-02T05:10:00', ''],
    [
      'after midnight on 1 January, the town’s 31 December',
      JAN_1,
      '2026-01-01T01:00:00',
      DEC_31_NIGHT,
    ],
    ['on another day than today', JAN_1, '2026-01-02T21:00:00', ''],
  ])('says %s', (_when, currentDay, now, line) => {
    // A night belongs to the row of the evening it begins on. At 01:00 on 2 January the line
    // therefore reads 1 January's row, 23:31 and 01:26, and from Ishaa at 19:20 it reads that
    // day's own, 23:32 and 01:27. On 1 January there is no earlier row, so the town's 31 December
    // is used.
    const view = buildHomeView(state({ daysOfPrayer: DAYS, currentDay }), new Date(now))
    expect(view.nightLine).toBe(line)
  })

  it.each([
    ['without the night times, as older files are', {}, ''],
    ['with only the middle', { milieuNuit: '23:32' }, 'Milieu de la nuit 23:32'],
    ['with times that are not "HH:mm"', { milieuNuit: '23h32', dernierTiers: 87 }, ''],
  ])('says what the row has %s', (_case, fields, line) => {
    // A missing time is left out and the other still shown; a malformed text or a number in place
    // of a text counts as missing. The clock is at 21:00, after Ishaa, so an empty line here comes
    // from the fields and not from the hour.
    const day = dayOfPrayer('02-01-2026', fields)
    const view = buildHomeView(
      state({ daysOfPrayer: [day], currentDay: day }),
      new Date('2026-01-02T21:00:00'),
    )
    expect(view.nightLine).toBe(line)
  })
})

describe('the Ramadan line', () => {
  const now = new Date('2026-02-18T10:00:00')
  // The clock stays on 18 February whichever day is shown: unlike the next-prayer line, this one
  // follows the shown day, today or not.
  const line = (day: DayOfPrayer, hijriAdjustment = 0) =>
    buildHomeView(
      state({
        daysOfPrayer: [FEB_17, FEB_18],
        currentDay: day,
        hijriDays: RAMADAN_EDGE,
        hijriAdjustment,
      }),
      now,
    ).ramadanLine

  it('gives Imsak ten minutes before the Soubh azan and Iftar at the Maghrib azan in Ramadan', () => {
    expect(line(FEB_18)).toBe('Imsak 05:06 · Iftar 18:05')
  })

  it('is empty outside Ramadan by the adjusted date', () => {
    expect(line(FEB_17)).toBe('')
    expect(line(FEB_18, -1)).toBe('')
    // The adjustment changes which Hijri date the day has, not its prayer times: 17 February at +1
    // is 1 Ramadan, yet Imsak comes from its own Soubh, 05:17 less ten minutes.
    expect(line(FEB_17, 1)).toBe('Imsak 05:07 · Iftar 18:05')
  })

  it('follows a calendar loaded anew between two builds', () => {
    // Day, town and adjustment are the same in both builds and only the calendar differs, so a
    // result remembered without regard to the calendar would fail the second check.
    const build = (hijriDays: HijriDate[]) =>
      buildHomeView(state({ daysOfPrayer: [FEB_18], currentDay: FEB_18, hijriDays }), now)
    expect(build(RAMADAN_EDGE).ramadanLine).toBe('Imsak 05:06 · Iftar 18:05')
    expect(build([hijri('2026-02-18', '30 Chaabane 1447')]).ramadanLine).toBe('')
  })
})

describe('the next-prayer line in Ramadan', () => {
  const FEB_19 = dayOfPrayer('19-02-2026', { fajrAzane: '05:15' })
  // The clock's date is taken from the shown day, "18-02-2026" turned round to "2026-02-18", so
  // that day is today in every case.
  const line = (day: DayOfPrayer, time: string, hijriAdjustment = 0) =>
    buildHomeView(
      state({
        daysOfPrayer: [FEB_17, FEB_18, FEB_19],
        currentDay: day,
        hijriDays: RAMADAN_EDGE,
        hijriAdjustment,
      }),
      new Date(`${day.date.split('-').reverse().join('-')}T${time}`),
    ).nextPrayerLine

  it.each([
    [
      'names the Iftar before Maghrib on a fasted day',
      FEB_18,
      '17:35:00',
      0,
      'Iftar (Maghrib) à 18:05, dans 30 min',
    ],
    ['counts whole hours alone', FEB_18, '13:25:00', 0, 'Prochaine prière : Asr à 15:25, dans 2 h'],
    [
      'keeps Maghrib’s iqama as it is',
      FEB_18,
      '18:06:00',
      0,
      'Iqama de Maghrib à 18:10, dans 4 min',
    ],
    [
      'names tomorrow’s Imsak after Ishaa',
      FEB_18,
      '20:00:00',
      0,
      'Imsak demain à 05:05, dans 9 h 05',
    ],
    [
      'on the eve of Ramadan, names its first Imsak',
      FEB_17,
      '20:00:00',
      0,
      'Imsak demain à 05:06, dans 9 h 06',
    ],
    [
      'before Ramadan by the adjusted date, says Maghrib',
      FEB_18,
      '17:35:00',
      -1,
      'Prochaine prière : Maghrib à 18:05, dans 30 min',
    ],
    [
      'the eve of the adjusted Ramadan, says Soubh',
      FEB_17,
      '20:00:00',
      -1,
      'Soubh demain à 05:16, dans 9 h 16',
    ],
  ])('%s', (_, day, time, adjustment, sentence) => {
    // The table is written with plain spaces to stay readable; those from "dans" to the end become
    // the non-breaking spaces that the screen uses. Tomorrow's own date decides between Imsak and
    // Soubh: on the evening of the 17th, the 18th is 1 Ramadan and gives Imsak at 05:06, but at -1
    // it is 29 Chaabane and gives Soubh at 05:16.
    expect(line(day, time, adjustment)).toBe(
      sentence.replace(/dans .*$/, left => left.replaceAll(' ', '\u00a0')),
    )
  })
})

describe('the start-up', () => {
  it('keeps the spinner until the saved town is restored, even with the timetable read', () => {
    const now = new Date('2025-07-14T10:00:00')
    // The default state already has its row, so the missing start-up alone holds the full view
    // back.
    expect(buildHomeView(state({ startedUp: false }), now).showsFullView).toBe(false)
  })
})

describe('sameHomeView', () => {
  const now = new Date('2025-07-14T10:00:00')
  const shown = buildHomeView(state(), now)

  it('finds a second build of unchanged values the same screen', () => {
    // The two views are separate objects, so they must be compared by their values.
    expect(sameHomeView(shown, buildHomeView(state(), now))).toBe(true)
  })

  it.each([
    ['the timetable empties', state({ daysOfPrayer: [] }), now],
    ['the day changes', state(), new Date('2025-07-15T00:00:00')],
    ['the shown day changes', state({ currentDay: untimedDay('15-07-2025') }), now],
    [
      'one verse text changes',
      state({ versePassage: versePassage(new DailyVerse('La Vache', '2', '256')) }),
      now,
    ],
    [
      'the verse becomes unreadable',
      state({ versePassage: versePassage(new DailyVerse()), dailyVerseUnreadable: true }),
      now,
    ],
  ])('tells a new screen when %s', (_case, changed, moment) => {
    // Each case changes one thing that reaches the screen. For the change of day the state is the
    // same and only the moment moves, which brings up the today button.
    expect(sameHomeView(shown, buildHomeView(changed, moment))).toBe(false)
  })

  it('compares a field it does not name, however deep', () => {
    // The added field is unknown to the view's type and holds a list inside an object, so a
    // comparison by a fixed list of names, or of the top level alone, would fail here. The last
    // check has the field on one side only.
    const withMore = (value: unknown) => ({ ...shown, extra: { list: [1, value] } })
    expect(sameHomeView(withMore('a'), withMore('a'))).toBe(true)
    expect(sameHomeView(withMore('a'), withMore('b'))).toBe(false)
    expect(sameHomeView(shown, withMore('a'))).toBe(false)
  })
})

describe('Djouma on the home screen', () => {
  // Friday 16 July 2027 and the Thursday before it; Zouhr's azan at 12:20, its iqama at 12:40.
  const FRIDAY = dayOfPrayer('16-07-2027')
  const THURSDAY = dayOfPrayer('15-07-2027')
  const SATURDAY = dayOfPrayer('17-07-2027')
  // Today is again the shown day; a test that needs them apart builds its view itself.
  const view = (day: DayOfPrayer, time: string, overrides: Partial<HomeState> = {}) =>
    buildHomeView(
      state({ daysOfPrayer: [THURSDAY, FRIDAY, SATURDAY], currentDay: day, ...overrides }),
      new Date(`${day.date.split('-').reverse().join('-')}T${time}`),
    )

  it.each([
    [
      'Friday 11:00, before Zouhr',
      FRIDAY,
      '11:00:00',
      'Prochaine prière : Zouhr à 12:20, dans\u00a01\u00a0h\u00a020',
      { prayer: 'Zouhr', moment: 'azan' },
    ],
    [
      'Friday 12:30, after Zouhr’s azan',
      FRIDAY,
      '12:30:00',
      'Prochaine prière : Djouma à 13:00, dans\u00a030\u00a0min',
      { prayer: 'Zouhr', moment: 'djouma', djoumaTime: '13:00' },
    ],
    [
      'Friday 13:10, after Djouma',
      FRIDAY,
      '13:10:00',
      'Prochaine prière : Asr à 15:25, dans\u00a02\u00a0h\u00a015',
      { prayer: 'Asr', moment: 'azan' },
    ],
    [
      'Thursday 12:30, no Djouma',
      THURSDAY,
      '12:30:00',
      'Iqama de Zouhr à 12:40, dans\u00a010\u00a0min',
      { prayer: 'Zouhr', moment: 'iqama' },
    ],
  ])('%s', (_, day, time, line, marked) => {
    const shown = view(day, time)
    // On Friday, Djouma takes the place of Zouhr's iqama: at 12:30 the line names 13:00 and not
    // 12:40, while the mark stays on Zouhr and carries the Djouma time. At 13:10 both are over and
    // Asr at 15:25 is 2 h 15 away.
    expect(shown.nextPrayerLine).toBe(line)
    expect(shown.marked).toEqual(marked)
  })

  it('says the Djouma line on Fridays only, at the chosen time', () => {
    expect(view(FRIDAY, '08:00:00').djoumaLine).toBe('Djouma à 13:00')
    expect(view(FRIDAY, '08:00:00', { djoumaTime: '13:30' }).djoumaLine).toBe('Djouma à 13:30')
    expect(view(THURSDAY, '08:00:00').djoumaLine).toBe('')
  })

  it.each([
    ['before Zouhr’s azan, in its own line', '12:19:59', 'Djouma à 13:00'],
    ['once the next-prayer line speaks of it, not twice', '12:20:00', ''],
    ['a second before it, still once', '12:59:59', ''],
    ['once it is past, not at all', '13:00:00', ''],
    ['in the evening, not at all', '19:29:00', ''],
  ])('says today’s Djouma %s', (_, time, line) => {
    // The separate line gives way at 12:20, the minute from which the next-prayer line names
    // Djouma itself, and does not come back after 13:00.
    expect(view(FRIDAY, time).djoumaLine).toBe(line)
  })

  it('keeps the Djouma line of a Friday shown from another day', () => {
    // Today is Thursday here, so the hour says nothing about Friday's Djouma: 19:29 would hide the
    // line on Friday itself.
    const fromThursday = buildHomeView(
      state({ daysOfPrayer: [THURSDAY, FRIDAY, SATURDAY], currentDay: FRIDAY }),
      new Date('2027-07-15T19:29:00'),
    )
    expect(fromThursday.djoumaLine).toBe('Djouma à 13:00')
  })

  it('moves the next-prayer line with the chosen time', () => {
    // At 13:10 the default 13:00 would be past and Asr next; with 13:30 chosen, Djouma is still 20
    // minutes ahead.
    expect(view(FRIDAY, '13:10:00', { djoumaTime: '13:30' }).nextPrayerLine).toBe(
      'Prochaine prière : Djouma à 13:30, dans\u00a020\u00a0min',
    )
  })

  it('speaks of Djouma at once where the mosque’s time comes before Zouhr’s azan', () => {
    // Djouma at 12:30 comes before this row's azan at 12:35, so it is the next moment from 11:00
    // on, 1 h 30 away.
    const late = dayOfPrayer('16-07-2027', { ville: 'Bobo', dhuhrAzane: '12:35' })
    const shown = view(late, '11:00:00', { daysOfPrayer: [late], djoumaTime: '12:30' })
    expect(shown.nextPrayerLine).toBe(
      'Prochaine prière : Djouma à 12:30, dans\u00a01\u00a0h\u00a030',
    )
  })
})

describe('the day’s event on the home screen', () => {
  // Holds just the dates the cases look up, adjustment included: 24 June at +1 reads the row of 25
  // June.
  const calendar = [
    hijri('2026-06-22', '7 Mouharram 1448'),
    hijri('2026-06-24', '9 Mouharram 1448'),
    hijri('2026-06-25', '10 Mouharram 1448'),
    hijri('2026-06-26', '11 Mouharram 1448'),
    hijri('2026-06-29', '14 Mouharram 1448'),
  ]
  const june = (date: string) => dayOfPrayer(date)

  it.each([
    ['10 Mouharram', '25-06-2026', 0, 'Aujourd’hui : Achoura, jeûne recommandé'],
    ['the day before', '24-06-2026', 0, 'Aujourd’hui : Tasoua, jeûne recommandé'],
    [
      'the day before, with the calendar a day ahead',
      '24-06-2026',
      1,
      'Aujourd’hui : Achoura, jeûne recommandé',
    ],
    // Friday 26 June 2026, 11 Mouharram.
    ['the day after', '26-06-2026', 0, ''],
    ['a Monday', '22-06-2026', 0, 'Jeûne recommandé : lundi'],
    ['a Monday that is a white day', '29-06-2026', 0, 'Aujourd’hui : jour blanc, jeûne recommandé'],
  ])('on %s reads "%s"', (_, date, adjustment, line) => {
    const day = june(date)
    const shown = buildHomeView(
      state({
        daysOfPrayer: [day],
        currentDay: day,
        hijriDays: calendar,
        hijriAdjustment: adjustment,
      }),
      new Date(`${date.split('-').reverse().join('-')}T09:00:00`),
    )
    // An event of the Hijri calendar goes before the weekday's fast: 22 June and 29 June are both
    // Mondays, but the 29th is 14 Mouharram and is named as a white day.
    expect(shown.eventLine).toBe(line)
  })
})

describe('the Aïd prayer on the home screen', () => {
  // Tabaski 1446 on Friday 6 June 2025, with a Djouma as well.
  const calendar = [
    hijri('2025-06-04', '8 Dhou al-hijja 1446'),
    hijri('2025-06-05', '9 Dhou al-hijja 1446'),
    hijri('2025-06-06', '10 Dhou al-hijja 1446'),
    hijri('2025-06-07', '11 Dhou al-hijja 1446'),
  ]
  const THURSDAY = dayOfPrayer('05-06-2025')
  const FRIDAY = dayOfPrayer('06-06-2025')
  const SATURDAY = dayOfPrayer('07-06-2025')
  // Takes the whole moment apart from the day, so that Tabaski can also be shown from the evening
  // before. The Aïd prayer is at 08:00 unless a case overrides it.
  const view = (day: DayOfPrayer, now: string, overrides: Partial<HomeState> = {}) =>
    buildHomeView(
      state({
        daysOfPrayer: [THURSDAY, FRIDAY, SATURDAY],
        currentDay: day,
        hijriDays: calendar,
        feastPrayerTime: '08:00',
        ...overrides,
      }),
      new Date(now),
    )
  // Fixes the order of the expected lists: banner, Aïd prayer, Djouma.
  const lines = (shown: ReturnType<typeof view>) => [
    shown.feastBanner,
    shown.feastPrayerLine,
    shown.djoumaLine,
  ]
  const BANNER = 'Tabaski (Aïd el-Kébir)\u00a0: Aïd moubarak'

  it.each<[string, DayOfPrayer, string, Partial<HomeState>, string[]]>([
    [
      'on Tabaski, a Friday, before the prayer: beside Djouma’s line',
      FRIDAY,
      '2025-06-06T06:30:00',
      {},
      [BANNER, 'Prière de l’Aïd à 08:00', 'Djouma à 13:00'],
    ],
    [
      'a second before its time',
      FRIDAY,
      '2025-06-06T07:59:59',
      {},
      [BANNER, 'Prière de l’Aïd à 08:00', 'Djouma à 13:00'],
    ],
    ['once its time has come', FRIDAY, '2025-06-06T08:00:00', {}, [BANNER, '', 'Djouma à 13:00']],
    [
      'at the time chosen',
      FRIDAY,
      '2025-06-06T06:30:00',
      { feastPrayerTime: '09:30' },
      [BANNER, 'Prière de l’Aïd à 09:30', 'Djouma à 13:00'],
    ],
    [
      'with no time chosen, the banner alone',
      FRIDAY,
      '2025-06-06T06:30:00',
      { feastPrayerTime: 'none' },
      [BANNER, '', 'Djouma à 13:00'],
    ],
    [
      'on Tabaski shown from the evening before, whatever the hour',
      FRIDAY,
      '2025-06-05T20:00:00',
      {},
      [BANNER, 'Prière de l’Aïd à 08:00', 'Djouma à 13:00'],
    ],
    ['on the day of ʿArafat', THURSDAY, '2025-06-05T06:30:00', {}, ['', '', '']],
    ['on the first day of Tachriq', SATURDAY, '2025-06-07T06:30:00', {}, ['', '', '']],
    [
      'a day early by the adjusted calendar',
      THURSDAY,
      '2025-06-05T06:30:00',
      { hijriAdjustment: 1 },
      [BANNER, 'Prière de l’Aïd à 08:00', ''],
    ],
    [
      'not on the calendar’s day once adjusted away',
      FRIDAY,
      '2025-06-06T06:30:00',
      { hijriAdjustment: 1 },
      ['', '', 'Djouma à 13:00'],
    ],
  ])('%s', (_, day, now, overrides, expected) => {
    // The banner lasts all day, while the prayer's line ends at 08:00 sharp, and only if the shown
    // day is today: at 20:00 the evening before it is still there. At +1 Thursday 5 June becomes
    // 10 Dhou al-hijja and takes both; Friday then loses them but keeps its Djouma, which goes by
    // the weekday and not by the Hijri date.
    expect(lines(view(day, now, overrides))).toEqual(expected)
  })
})

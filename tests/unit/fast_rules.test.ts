/*
 * Checks the fasting rules on single Hijri dates, then over whole Hijri years, then in their
 * French wording. The packaged calendar is loaded once and shared, while a second Umm al-Qura
 * library supplies the Gregorian days for the expected years. In the first two groups a result is
 * reduced to a short word, so that rules and expectation can be compared as plain text.
 */
import umalquraModule from '@umalqura/core'
import { describe, expect, it } from 'vitest'
import {
  fastDay,
  fastLookup,
  fastName,
  fastOfDayLine,
  fastReason,
  weeklyFastLine,
  type FastDay,
} from '@/business/fasts/fast_rules'
import { formatIsoDate } from '@/utils/dates'
import { FormatError } from '@/utils/errors'
import { HijriDate } from '@/business/model/hijri_date'
import { loadPackaged } from './packaged_files'

/**
 * Awaited at the top level because a describe body below builds a lookup from the calendar while
 * the tests are still being collected.
 */
const { calendar } = await loadPackaged('2026-06-01T12:00')

// The package is CommonJS: Node hands its function as the default's default.
const imported = umalquraModule as typeof umalquraModule & { default?: typeof umalquraModule }
/**
 * Falls back to the import itself where the function arrives already unwrapped.
 */
const umalqura = imported.default ?? imported

/**
 * The order gives the month numbers: 'Ramadan' at index 8 becomes month 9.
 */
const MONTHS = [
  'Mouharram',
  'Safar',
  'Rabi al-Awwal',
  'Rabi ath-Thani',
  'Joumada al-oula',
  'Joumada ath-thania',
  'Rajab',
  'Chaabane',
  'Ramadan',
  'Chawwal',
  'Dhou al-qi’da',
  'Dhou al-hijja',
] as const
/**
 * The holes skip months by position, so a moved comma would shift the numbers silently.
 */
const [MOUHARRAM, , , , , , , , RAMADAN, CHAWWAL, , DHOU_AL_HIJJA] = [...MONTHS.keys()].map(
  index => index + 1,
)

/** A fast day as a short word: its yearly fast, its weekday's, or why one does not fast. */
function said(fast: FastDay | undefined): string {
  // An unknown day and a known day without any fast stay distinct: the first gives 'unknown', the
  // second the empty text.
  if (fast === undefined) return 'unknown'
  if (fast.noFast !== undefined) return `no fast: ${fast.noFast}`
  return [fast.yearly, fast.weekly].filter(word => word !== undefined).join(' + ')
}

describe('the fasts of a Hijri date and weekday', () => {
  const MONDAY = 1
  const TUESDAY = 2
  const WEDNESDAY = 3
  const THURSDAY = 4
  // The weekday is passed separately and need not be the true one of the date, so 12 Safar 1448
  // can stand here both as a Monday and as a Thursday.
  it.each<[string, number, string]>([
    ['16 Safar 1448', WEDNESDAY, ''],
    ['12 Safar 1448', MONDAY, 'monday'],
    ['12 Safar 1448', THURSDAY, 'thursday'],
    ['13 Rajab 1448', TUESDAY, 'whiteDay'],
    ['14 Rajab 1448', MONDAY, 'whiteDay + monday'],
    ['15 Chaabane 1448', THURSDAY, 'whiteDay + thursday'],
    ['12 Rajab 1448', TUESDAY, ''],
    ['16 Rajab 1448', TUESDAY, ''],
    // Ramadan is its own fast: nothing more is recommended in it, not even on its white days.
    ['13 Ramadan 1448', MONDAY, ''],
    ['1 Chawwal 1448', MONDAY, 'no fast: korite'],
    ['2 Chawwal 1448', WEDNESDAY, 'chawwal'],
    ['7 Chawwal 1448', MONDAY, 'chawwal + monday'],
    ['8 Chawwal 1448', TUESDAY, ''],
    ['13 Chawwal 1448', TUESDAY, 'whiteDay'],
    ['1 Dhou al-hijja 1448', TUESDAY, 'dhouAlHijja'],
    ['8 Dhou al-hijja 1448', THURSDAY, 'dhouAlHijja + thursday'],
    ['9 Dhou al-hijja 1448', TUESDAY, 'arafat'],
    ['10 Dhou al-hijja 1448', THURSDAY, 'no fast: tabaski'],
    ['11 Dhou al-hijja 1448', MONDAY, 'no fast: tachriq'],
    ['12 Dhou al-hijja 1448', TUESDAY, 'no fast: tachriq'],
    // 13 Dhou al-hijja would be a white day, but is the last day of Tachriq.
    ['13 Dhou al-hijja 1448', THURSDAY, 'no fast: tachriq'],
    ['14 Dhou al-hijja 1448', TUESDAY, 'whiteDay'],
    ['9 Mouharram 1449', MONDAY, 'tasoua + monday'],
    ['10 Mouharram 1449', TUESDAY, 'achoura'],
    ['11 Mouharram 1449', WEDNESDAY, ''],
  ])('%s, weekday %i: %s', (hijri, weekday, expected) => {
    // The first word is the day and the last the year; what lies between is the month, which may
    // contain spaces, as in '8 Dhou al-hijja 1448'. The year must be popped before the rest is
    // joined.
    const [day, ...rest] = hijri.split(' ')
    const year = Number(rest.pop())
    expect(said(fastDay({ day: Number(day), month: rest.join(' '), year }, weekday))).toBe(expected)
  })
})

/** The Gregorian day `adjustment` days before the Umm al-Qura day, as the adjusted calendar dates it. */
function gregorianDay(hy: number, hm: number, hd: number, adjustment: number): Date {
  const date = umalqura(hy, hm, hd).date
  // The adjustment is subtracted, so -1 moves a Hijri date one day later: 9 Dhou al-hijja 1448
  // goes from 15 to 16 May 2027. A day number below 1 is carried into the previous month by Date.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - adjustment)
}

/**
 * What each day of a Hijri year should say, written from the list of recommended days with the
 * Gregorian days of another Umm al-Qura library: 'yearly + weekday' or 'no fast: why'.
 */
function expectedYear(hy: number, adjustment: number): Map<string, string> {
  const yearly = new Map<string, string>()
  const noFast = new Map<string, string>()
  const at = (hm: number, hd: number): string => formatIsoDate(gregorianDay(hy, hm, hd, adjustment))
  noFast.set(at(CHAWWAL!, 1), 'korite')
  noFast.set(at(DHOU_AL_HIJJA!, 10), 'tabaski')
  for (const hd of [11, 12, 13]) noFast.set(at(DHOU_AL_HIJJA!, hd), 'tachriq')
  for (let hm = 1; hm <= 12; hm++) {
    if (hm === RAMADAN) continue
    // The days without fasting must already be in `noFast` here: 13 Dhou al-hijja belongs to
    // Tachriq, so only the 14th and 15th are white days in that month.
    for (const hd of [13, 14, 15]) if (!noFast.has(at(hm, hd))) yearly.set(at(hm, hd), 'whiteDay')
  }
  // The days set from here on lie outside the 13th to 15th and outside `noFast`, so none of them
  // overwrites an earlier entry.
  for (const hd of [2, 3, 4, 5, 6, 7]) yearly.set(at(CHAWWAL!, hd), 'chawwal')
  for (const hd of [1, 2, 3, 4, 5, 6, 7, 8]) yearly.set(at(DHOU_AL_HIJJA!, hd), 'dhouAlHijja')
  yearly.set(at(DHOU_AL_HIJJA!, 9), 'arafat')
  yearly.set(at(MOUHARRAM!, 9), 'tasoua')
  yearly.set(at(MOUHARRAM!, 10), 'achoura')

  const expected = new Map<string, string>()
  const first = gregorianDay(hy, 1, 1, adjustment)
  const days = umalqura(hy, 1, 1).daysInYear
  // Hijri years differ in length, so the library gives the number of days. Walking through each
  // one also covers the days with nothing to say.
  for (let offset = 0; offset < days; offset++) {
    // Counting in calendar days instead of milliseconds keeps a change to or from summer time from
    // skipping or repeating a date.
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset)
    const key = formatIsoDate(day)
    // Undoes the shift of gregorianDay: adding the adjustment leads back to the unadjusted day,
    // whose Hijri month tells whether it is in Ramadan.
    const inRamadan =
      umalqura(new Date(day.getFullYear(), day.getMonth(), day.getDate() + adjustment)).hm ===
      RAMADAN
    const why = noFast.get(key)
    // Leaves before the weekday is considered, so a Monday or Thursday on which one does not fast
    // gets no weekly word.
    if (why !== undefined) {
      expected.set(key, `no fast: ${why}`)
      continue
    }
    const weekday = day.getDay()
    const weekly = inRamadan
      ? undefined
      : weekday === 1
        ? 'monday'
        : weekday === 4
          ? 'thursday'
          : undefined
    // A day without a fast is stored as the empty text and not left out, so a fast wrongly found
    // on it would show.
    expected.set(key, [yearly.get(key), weekly].filter(word => word !== undefined).join(' + '))
  }
  return expected
}

describe('the fasts across the packaged calendar', () => {
  it.each([
    [1448, -1],
    [1448, 0],
    [1448, 1],
    [1449, -1],
    [1449, 0],
    [1449, 1],
    [1450, -1],
    [1450, 0],
    [1450, 1],
  ])(
    'of %i with an adjustment of %i fall on the days the adjustment moves them to',
    (hy, adjustment) => {
      const expected = expectedYear(hy, adjustment)
      const lookup = fastLookup(calendar, adjustment)
      const found = new Map(
        [...expected.keys()].map(key => {
          // The key is split by hand because Date reads a bare ISO date as UTC, which can be the
          // previous day in local time.
          const [year = NaN, month = NaN, day = NaN] = key.split('-').map(Number)
          return [key, said(lookup(new Date(year, month - 1, day)))]
        }),
      )
      expect(found).toEqual(expected)
    },
  )

  // 24 December 2026 is both a white day and a Thursday, so the two reasons are joined. 8 February
  // 2027 is a Monday but falls in Ramadan, so nothing is said.
  it.each<[string, number, string]>([
    ['2027-05-15', 0, 'Jour de ʿArafat (9 Dhou al-hijja)'],
    // A crescent seen a day late puts ʿArafat a day later, and one seen early a day earlier.
    ['2027-05-16', -1, 'Jour de ʿArafat (9 Dhou al-hijja)'],
    ['2027-05-14', 1, 'Jour de ʿArafat (9 Dhou al-hijja)'],
    ['2027-05-17', 0, 'Jour de Tachriq\u00a0: on ne jeûne pas'],
    ['2026-12-22', 0, 'Jour blanc (13, 14 et 15 du mois)'],
    ['2026-12-24', 0, 'Jour blanc (13, 14 et 15 du mois) · jeudi'],
    ['2026-07-20', 0, 'Lundi'],
    ['2026-06-24', 0, 'Tasoua (9 Mouharram)'],
    ['2027-03-09', 0, 'Korité\u00a0: on ne jeûne pas'],
    ['2027-02-08', 0, ''],
  ])('%s with an adjustment of %i is said "%s"', (iso, adjustment, reason) => {
    const [year = NaN, month = NaN, day = NaN] = iso.split('-').map(Number)
    const fast = fastLookup(calendar, adjustment)(new Date(year, month - 1, day))
    expect(fast === undefined ? 'unknown' : fastReason(fast)).toBe(reason)
  })

  it('knows nothing of a day outside the calendar, and says why a date cannot be read', () => {
    expect(fastLookup(calendar, 0)(new Date(2040, 0, 1))).toBeUndefined()
    // The Hijri text lacks its year. Building the lookup and asking it both happen inside the
    // checked function, so the test leaves open which of the two throws.
    const broken = [new HijriDate(new Date(2026, 6, 20), 'Lundi', '5 Safar')]
    expect(() => fastLookup(broken, 0)(new Date(2026, 6, 20))).toThrow(FormatError)
  })
})

describe('the words of a fast', () => {
  const lookup = fastLookup(calendar, 0)
  const on = (iso: string): FastDay => {
    const [year = NaN, month = NaN, day = NaN] = iso.split('-').map(Number)
    const fast = lookup(new Date(year, month - 1, day))
    // Stops on a date the calendar does not cover, so that a mistyped date in the table fails with
    // its own message.
    if (fast === undefined) throw new Error(`${iso} is outside the calendar`)
    return fast
  }

  // The first two texts treat the yearly and the weekly fast separately, while the name prefers
  // the yearly one: 14 June 2027 is Tasoua and a Monday, and is named after Tasoua. A day on which
  // one does not fast has only the first text.
  it.each<[string, string, string, string]>([
    // ʿArafat falls on a Saturday in 1448, Tasoua on a Monday in 1449.
    ['2027-05-15', 'Aujourd’hui\u00a0: jour de ʿArafat, jeûne recommandé', '', 'jeûne d’ʿArafat'],
    [
      '2027-06-14',
      'Aujourd’hui\u00a0: Tasoua, jeûne recommandé',
      'Jeûne recommandé\u00a0: lundi',
      'jeûne de Tasoua',
    ],
    ['2026-07-20', '', 'Jeûne recommandé\u00a0: lundi', 'jeûne du lundi'],
    ['2026-07-23', '', 'Jeûne recommandé\u00a0: jeudi', 'jeûne du jeudi'],
    [
      '2027-03-11',
      'Aujourd’hui\u00a0: six jours de Chawwal, jeûne recommandé',
      'Jeûne recommandé\u00a0: jeudi',
      'jeûne des six jours de Chawwal',
    ],
    ['2027-05-17', 'Aujourd’hui\u00a0: jour de Tachriq, on ne jeûne pas', '', ''],
    ['2027-05-16', 'Aujourd’hui\u00a0: Tabaski, on ne jeûne pas', '', ''],
    ['2026-07-21', '', '', ''],
  ])('on %s', (iso, dayLine, weeklyLine, name) => {
    const fast = on(iso)
    expect([fastOfDayLine(fast), weeklyFastLine(fast), fastName(fast)]).toEqual([
      dayLine,
      weeklyLine,
      name,
    ])
  })
})

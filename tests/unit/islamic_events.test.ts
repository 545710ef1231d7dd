/*
 * Checks how the events of the Hijri year are found in a calendar and put into French for the
 * coming twelve months and the home screen. The packaged calendar, or a few rows made by hand,
 * goes through `islamicYear` or `eventsOnDay`, and the result feeds the functions that write
 * lists, lines and banners. Dates are held against a second source, and the lookup by Gregorian
 * year against the events of the whole calendar. A positive adjustment puts an event earlier, a
 * negative one later. Days are built from local year, month and day, so the results do not hang on
 * the time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  comingYear,
  comingYearText,
  eventLine,
  eventsOnDay,
  feastBanner,
  forecastNote,
  islamicYear,
  islamicYearIn,
  type IslamicEvent,
  type IslamicYear,
} from '@/business/hijri/islamic_events'
import { fastLookup } from '@/business/fasts/fast_rules'
import { HijriDate } from '@/business/model/hijri_date'
import { formatIsoDate } from '@/utils/dates'
import { loadPackaged } from './packaged_files'

/**
 * Loaded once, at the top level, because the tables and lookups below are built while the tests
 * are being collected. The caching test compares results by the identity of this array, so no test
 * may change it or replace it.
 */
const { calendar } = await loadPackaged('2026-06-01T12:00')

// The Umm al-Qura dates of @umalqura/core, a library other than the one the calendar comes from.
const UMM_AL_QURA: Record<number, Record<string, string>> = {
  1448: {
    'Nouvel an hégirien': '2026-06-16',
    Achoura: '2026-06-25',
    Maouloud: '2026-08-25',
    'Isra et Miraj': '2027-01-05',
    'Début du Ramadan': '2027-02-08',
    'Nuit du destin': '2027-03-05',
    Korité: '2027-03-09',
    'Jour d’Arafat': '2027-05-15',
    Tabaski: '2027-05-16',
  },
  1449: {
    'Nouvel an hégirien': '2027-06-06',
    Achoura: '2027-06-15',
    Maouloud: '2027-08-14',
    'Isra et Miraj': '2027-12-25',
    'Début du Ramadan': '2028-01-28',
    'Nuit du destin': '2028-02-22',
    Korité: '2028-02-26',
    'Jour d’Arafat': '2028-05-04',
    Tabaski: '2028-05-05',
  },
  1450: {
    'Nouvel an hégirien': '2028-05-25',
    Achoura: '2028-06-03',
    Maouloud: '2028-08-03',
    'Isra et Miraj': '2028-12-14',
    'Début du Ramadan': '2029-01-16',
    'Nuit du destin': '2029-02-10',
    Korité: '2029-02-14',
    'Jour d’Arafat': '2029-04-23',
    Tabaski: '2029-04-24',
  },
}

/**
 * Lets the Date constructor carry a day that leaves its month: `2026-03-01` moved by -1 becomes
 * day 0 of March, which is 28 February. The NaN defaults only satisfy the types; text with a part
 * missing would give an invalid date and not a plausible wrong one.
 */
function shifted(isoDate: string, days: number): string {
  const [year = NaN, month = NaN, day = NaN] = isoDate.split('-').map(Number)
  return formatIsoDate(new Date(year, month - 1, day + days))
}

/** The events of a Hijri year as "name date", from the events' own Hijri dates. */
function eventsOfHijriYear(year: IslamicYear, hijriYear: number): Record<string, string> {
  // Keyed by name, which works because the result is limited to one Hijri year. A Gregorian year
  // would mix two of them: 2027 holds Korité of 1448 and Achoura of 1449.
  const found: Record<string, string> = {}
  for (const event of year.events) {
    if (event.hijri.endsWith(` ${hijriYear}`)) found[event.name] = formatIsoDate(event.day)
  }
  return found
}

describe('the events of the year', () => {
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
    'of %i with an adjustment of %i fall on the calendar days moved against it',
    (hijriYear, adjustment) => {
      // The sign is turned round: with an adjustment of 1, Korité of 1448 is expected on
      // 2027-03-08 and not on 2027-03-09.
      const expected = Object.fromEntries(
        Object.entries(UMM_AL_QURA[hijriYear] ?? {}).map(([name, date]) => [
          name,
          shifted(date, -adjustment),
        ]),
      )
      // The two records are compared whole, so an event too many fails as surely as a missing or
      // misplaced one.
      expect(eventsOfHijriYear(islamicYear(calendar, adjustment), hijriYear)).toEqual(expected)
    },
  )

  // The night belongs to the Hijri day that follows it. The event therefore sits on 5 March, whose
  // own calendar row still reads 26 Ramadan, while its text speaks of the 27th. Changing one
  // without the other would announce the night a day off.
  it('keep the Nuit du destin on the evening before 27 Ramadan, named by that day', () => {
    const night = islamicYear(calendar, 0).events.find(
      event => event.name === 'Nuit du destin' && event.hijri.endsWith('1448'),
    )
    expect(night).toMatchObject({
      title: 'Nuit du destin (Laylat al-Qadr, la 27ᵉ nuit)',
      hijri: 'nuit du 27 Ramadan 1448',
    })
    expect(formatIsoDate(night!.day)).toBe('2027-03-05')
    const row = calendar.find(day => formatIsoDate(day.dateG) === '2027-03-05')
    expect(row?.dateH).toBe('26 Ramadan 1448')
  })

  // The first row is already 27 Ramadan, so the evening of that night would be 5 March, a day with
  // no row. The event is dropped and not moved onto 6 March, and `lastDay` still comes from the
  // last row.
  it('leave out a night whose evening is before the calendar, and say where the calendar ends', () => {
    const days = [
      new HijriDate(new Date(2027, 2, 6), 'Samedi', '27 Ramadan 1448'),
      new HijriDate(new Date(2027, 2, 7), 'Dimanche', '28 Ramadan 1448'),
    ]
    const year = islamicYear(days, 0)
    expect(year.events).toEqual([])
    expect(formatIsoDate(year.lastDay!)).toBe('2027-03-07')
  })

  // A bad row must not stop the year: Korité on the next row is still found. The fault carries the
  // number of such rows and the message of the unreadable one, so a broken calendar gives a single
  // line however it is shown.
  it('name no event on a row whose Hijri date is unreadable, and give one line for them', () => {
    const days = [
      new HijriDate(new Date(2027, 2, 8), 'Lundi', 'trente Ramadan'),
      new HijriDate(new Date(2027, 2, 9), 'Mardi', '1 Chawwal 1448'),
    ]
    const year = islamicYear(days, 0)
    expect(year.events.map(event => event.name)).toEqual(['Korité'])
    expect(year.fault).toBe(
      '1 calendar rows name no event: Not a Hijri date "day month year": "trente Ramadan"',
    )
  })
})

describe('the events of one Gregorian year', () => {
  const years = Array.from({ length: 12 }, (_, index) => 2025 + index)

  it.each([-2, -1, 0, 1, 2])(
    'are those of the whole calendar on their days, with an adjustment of %i',
    adjustment => {
      // The expected lists are cut from the whole calendar by the Gregorian year of the adjusted
      // day. An event that an adjustment carries over 31 December must therefore change lists too,
      // neither lost nor given twice.
      const whole = islamicYear(calendar, adjustment)
      for (const year of years) {
        expect(islamicYearIn(calendar, adjustment, year).events).toEqual(
          whole.events.filter(event => event.day.getFullYear() === year),
        )
      }
    },
  )

  it.each([-1, 0, 1])(
    'give the home screen the lines and banners of the whole calendar, with an adjustment of %i',
    adjustment => {
      const whole = islamicYear(calendar, adjustment)
      const wholeOn = (day: Date): readonly IslamicEvent[] =>
        whole.byDay.get(formatIsoDate(day)) ?? []
      const byYear = eventsOnDay(calendar, adjustment)
      const fasts = fastLookup(calendar, adjustment)
      // Every day of the calendar, its first and last days and a day past each end.
      const first = calendar[0]!.dateG
      const days = Array.from(
        { length: calendar.length + 2 },
        (_, index) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + index - 1),
      )
      // Both sides get the same `fasts`, so a difference in the text can only come from where the
      // events were looked up. The added days at the ends check that a date without a row gives an
      // answer and does not throw.
      const said = (eventsOn: (day: Date) => readonly IslamicEvent[]) =>
        days.map(day => `${eventLine(eventsOn, day, fasts(day))} | ${feastBanner(eventsOn, day)}`)
      expect(said(byYear)).toEqual(said(wholeOn))
    },
  )

  // `toBe` asks for the very same list from two separate calls, which shows that the work is kept
  // between them. The adjustment is part of what it is kept under: 8 March has no event with 0 and
  // Korité with 1. So is the calendar array itself, by identity, which keeps a reloaded calendar
  // from getting the lists of the old one.
  it('are worked out once for a calendar, an adjustment and a year', () => {
    const korite = new Date(2027, 2, 9)
    const eve = new Date(2027, 2, 8)
    expect(eventsOnDay(calendar, 0)(korite)).toBe(eventsOnDay(calendar, 0)(korite))
    expect(eventsOnDay(calendar, 0)(eve)).toEqual([])
    expect(eventsOnDay(calendar, 1)(eve).map(event => event.name)).toEqual(['Korité'])
    // Another calendar of the same rows is worked out for itself.
    const reloaded = [...calendar]
    expect(eventsOnDay(reloaded, 0)(korite)).not.toBe(eventsOnDay(calendar, 0)(korite))
    expect(eventsOnDay(reloaded, 0)(korite)).toEqual(eventsOnDay(calendar, 0)(korite))
  })
})

describe('the coming twelve months', () => {
  it('list the events from today with their French dates and how far off they are', () => {
    // The time of day is set on purpose. Achoura begins less than 24 hours after 9:30, yet is
    // "demain", because distances count calendar days: 6 left in June, 31 in July and 25 in August
    // make the 62 of Maouloud.
    const coming = comingYear(islamicYear(calendar, 0), new Date(2026, 5, 24, 9, 30))
    expect(coming.calendarEnds).toBe('')
    expect(coming.events.slice(0, 3)).toEqual([
      {
        title: 'Achoura',
        date: 'jeudi 25 juin 2026',
        hijri: '10 Mouharram 1448',
        distance: 'demain',
      },
      {
        title: 'Maouloud',
        date: 'mardi 25 août 2026',
        hijri: '12 Rabi al-Awwal 1448',
        distance: 'dans 62 jours',
      },
      {
        title: 'Isra et Miraj',
        date: 'mardi 5 janvier 2027',
        hijri: '27 Rajab 1448',
        distance: 'dans 195 jours',
      },
    ])
    // Achoura comes twice because a Hijri year is shorter than twelve Gregorian months: 25 June
    // 2026 and 15 June 2027 both fall in the span that starts on 24 June 2026.
    expect(coming.events.map(event => event.title)).toEqual([
      'Achoura',
      'Maouloud',
      'Isra et Miraj',
      'Début du Ramadan',
      'Nuit du destin (Laylat al-Qadr, la 27ᵉ nuit)',
      'Korité (Aïd el-Fitr)',
      'Jour d’Arafat',
      'Tabaski (Aïd el-Kébir)',
      'Nouvel an hégirien',
      'Achoura',
    ])
  })

  it('say today’s event is today', () => {
    // One minute before midnight, the start of Korité's day is long past. Comparing it with the
    // present instant would drop the event from the list.
    const coming = comingYear(islamicYear(calendar, 0), new Date(2027, 2, 9, 23, 59))
    expect(coming.events[0]).toMatchObject({
      title: 'Korité (Aïd el-Fitr)',
      distance: 'aujourd’hui',
    })
  })

  it('say where the calendar stops when the twelve months run past it', () => {
    // Twelve months from June 2035 reach into 2036, beyond the last row on 31 January, so the end
    // date is filled in. It stays empty when the span fits, as in the first test of this group.
    const coming = comingYear(islamicYear(calendar, 0), new Date(2035, 5, 1))
    expect(coming.calendarEnds).toBe('31 janvier 2036')
    expect(coming.events.at(-1)?.date).toMatch(/2035$/)
  })

  it('share as text, one line per event, with the notes', () => {
    const coming = comingYear(islamicYear(calendar, 0), new Date(2035, 5, 1))
    // The adjustment of 1 goes to the note alone; the year was worked out with 0, so the dates
    // here are not moved. The note and the year are separate arguments, and a caller has to give
    // both the same adjustment.
    const lines = comingYearText(coming, forecastNote(1), 'Tilvane').split('\n')
    expect(lines[0]).toBe('Calendrier hégirien')
    expect(lines[1]).toBe('samedi 29 septembre 2035 · Isra et Miraj · 27 Rajab 1457')
    expect(lines.slice(-3)).toEqual([
      'Ces dates sont des prévisions du calendrier Umm al-Qura, avec votre ajustement de +1 jour. ' +
        'Au Burkina Faso, la commission nationale de la lune confirme le début du Ramadan et les fêtes.',
      'Le calendrier de l’application s’arrête au 31 janvier 2036 : les dates suivantes ne sont pas encore connues.',
      'Tilvane',
    ])
  })

  // The sign is always written for a non-zero adjustment, with a true minus sign and not a hyphen,
  // and "jour" takes its plural at 2.
  it.each([
    [0, 'sans ajustement.'],
    [-1, 'avec votre ajustement de −1 jour.'],
    [2, 'avec votre ajustement de +2 jours.'],
  ])('name an adjustment of %i', (adjustment, words) => {
    expect(forecastNote(adjustment)).toContain(`Umm al-Qura, ${words}`)
  })
})

describe('the home screen’s line of the day', () => {
  const eventsOn = eventsOnDay(calendar, 0)
  const fasts = fastLookup(calendar, 0)

  // The eve is announced for the two Aïds, but not for Achoura or the start of Ramadan: 24 June
  // speaks of Tasoua and 7 February says nothing. A named day also takes the place of the weekday
  // fast, as on Thursday 25 June 2026. The white day of 22 December follows from 27 Rajab being 5
  // January: fourteen days earlier is 13 Rajab.
  it.each([
    ['2026-06-25', 'Aujourd’hui : Achoura, jeûne recommandé'],
    ['2026-06-24', 'Aujourd’hui : Tasoua, jeûne recommandé'],
    ['2026-06-26', ''],
    ['2027-03-05', 'Ce soir : Nuit du destin'],
    // A Monday of Ramadan says nothing of Mondays.
    ['2027-03-08', 'Demain : Korité (à confirmer)'],
    // The Aïds' days have their banner, and no line.
    ['2027-03-09', ''],
    [
      '2027-05-15',
      'Aujourd’hui : jour de ʿArafat, jeûne recommandé · Demain : Tabaski (à confirmer)',
    ],
    ['2027-05-16', ''],
    // 11 Dhou al-hijja 1448 is a Monday: Tachriq wins.
    ['2027-05-17', 'Aujourd’hui : jour de Tachriq, on ne jeûne pas'],
    ['2026-12-22', 'Aujourd’hui : jour blanc, jeûne recommandé'],
    ['2026-07-20', 'Jeûne recommandé : lundi'],
    // The new year 1450 falls on a Thursday: the feast alone is said.
    ['2028-05-25', 'Aujourd’hui : Nouvel an hégirien'],
    ['2027-02-07', ''],
    // The Aïds' own days have their banner instead.
    ['2027-03-09', ''],
    ['2027-05-16', ''],
  ])('on %s reads "%s"', (date, line) => {
    // The date is split by hand because `new Date('2026-06-25')` means midnight UTC, which is
    // still the 24th in zones west of it.
    const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number)
    const day = new Date(y, m - 1, d)
    expect(eventLine(eventsOn, day, fasts(day))).toBe(line)
  })

  // The two kinds of space look alike in the table above, so this looks for the plain one
  // directly. 15 May is used because its line has two colons.
  it('keeps a no-break space before each colon', () => {
    const day = new Date(2027, 4, 15)
    expect(eventLine(eventsOn, day, fasts(day))).not.toMatch(/ :/)
  })
})

describe("the banner of an Aïd's day", () => {
  const eventsOn = eventsOnDay(calendar, 0)

  // Being an event is not enough for a banner: Arafat and Achoura are in the year's events and
  // give an empty text, as does the eve of Korité.
  it.each([
    ['2027-03-09', 'Korité (Aïd el-Fitr)\u00a0: Aïd moubarak'],
    ['2027-05-16', 'Tabaski (Aïd el-Kébir)\u00a0: Aïd moubarak'],
    ['2027-03-08', ''],
    ['2027-05-15', ''],
    ['2026-06-25', ''],
  ])('on %s reads "%s"', (date, banner) => {
    const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number)
    expect(feastBanner(eventsOn, new Date(y, m - 1, d))).toBe(banner)
  })
})

describe('French dates', () => {
  it('write the first of the month as French does', () => {
    const coming = comingYear(islamicYear(calendar, 0), new Date(2035, 5, 1))
    expect(coming.events.find(event => event.title === 'Korité (Aïd el-Fitr)')?.date).toBe(
      'samedi 1er décembre 2035',
    )
  })
})

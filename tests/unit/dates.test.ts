/*
 * Checks the reading, writing and arithmetic of dates, largely by comparing them with fixed texts
 * or with date-fns. Two parsers behave in opposite ways: the lenient one carries impossible days
 * over, the ISO one refuses them, and both throw a `FormatError` for text they cannot read.
 * Expected values are built with `local`, with the Date constructor or with `burkinaDate`, whose
 * month counts from 0 while `local` counts from 1. The expectations for local time rely on the
 * tests running in Burkina's zone.
 */
import {
  addMonths,
  differenceInCalendarDays,
  format,
  getDaysInMonth,
  isLeapYear as isLeapYearOfDateFns,
} from 'date-fns'
import { fr } from 'date-fns/locale'
import { describe, expect, it } from 'vitest'
import {
  burkinaDate,
  burkinaMoment,
  daysInMonth,
  formatDayMonthYear,
  formatIsoDate,
  formatIsoLocal,
  frenchDate,
  isLeapYear,
  parseIsoDateTime,
  parseLenient,
  todayText,
  wholeDayDistance,
  type LenientPattern,
} from '@/utils/dates'
import { FormatError } from '@/utils/errors'

function local(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(2000, 0, 1)
  // The year is set apart because the Date constructor turns 0 to 99 into 1900 to 1999. Year,
  // month and day go in together, so no half-set date can overflow into another month.
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, 0, 0)
  return date
}

describe('parseLenient', () => {
  it.each<[string, LenientPattern, Date]>([
    ['07-14-2025', 'MM-dd-yyyy', local(2025, 7, 14)],
    ['7-4-2025', 'MM-dd-yyyy', local(2025, 7, 4)],
    ['1-5-2025', 'MM-dd-yyyy', local(2025, 1, 5)],
    ['14-07-2025', 'dd-MM-yyyy', local(2025, 7, 14)],
    ['14-07-2025 08:05', 'dd-MM-yyyy HH:mm', local(2025, 7, 14, 8, 5)],
    ['14-07-2025 8:5', 'dd-MM-yyyy HH:mm', local(2025, 7, 14, 8, 5)],
    ['0014-07-2025', 'dd-MM-yyyy', local(2025, 7, 14)],
  ])('reads %s with %s', (text, pattern, date) => {
    // Fields may have fewer or more digits than the pattern shows: '7-4-2025' and '0014-07-2025'
    // are both read by the value of their numbers.
    expect(parseLenient(text, pattern)).toEqual(date)
  })

  it.each<[string, LenientPattern, Date]>([
    ['02-29-2025', 'MM-dd-yyyy', local(2025, 3, 1)],
    ['02-29-2024', 'MM-dd-yyyy', local(2024, 2, 29)],
    ['32-12-2025', 'dd-MM-yyyy', local(2026, 1, 1)],
    ['01-13-2025', 'dd-MM-yyyy', local(2026, 1, 1)],
    ['00-01-2025', 'dd-MM-yyyy', local(2024, 12, 31)],
    ['31-12-2025 24:00', 'dd-MM-yyyy HH:mm', local(2026, 1, 1)],
    ['14-07-2025 08:75', 'dd-MM-yyyy HH:mm', local(2025, 7, 14, 9, 15)],
  ])('carries %s over by calendar arithmetic', (text, pattern, date) => {
    // Fields out of range are added up, not refused. Month 13 of 2025 becomes January 2026, day 0
    // becomes the last day of the month before, and 08:75 becomes 09:15.
    expect(parseLenient(text, pattern)).toEqual(date)
  })

  it.each([
    ['14-07-2025 trailing', local(2025, 7, 14)],
    ['14-07-2025-99', local(2025, 7, 14)],
    ['14-07-2025:12', local(2025, 7, 14)],
  ])('ignores the text after the last field of %s', (text, date) => {
    // Reading ends with the last field of the pattern, so even another '-99' or ':12' is left
    // unread.
    expect(parseLenient(text, 'dd-MM-yyyy')).toEqual(date)
  })

  it('keeps years below 100 as written', () => {
    expect(parseLenient('01-02-0025', 'dd-MM-yyyy').getFullYear()).toBe(25)
  })

  it.each<[string, LenientPattern]>([
    ['', 'dd-MM-yyyy'],
    ['14/07/2025', 'dd-MM-yyyy'],
    ['14-07', 'dd-MM-yyyy'],
    ['14-07-', 'dd-MM-yyyy'],
    [' 14-07-2025', 'dd-MM-yyyy'],
    ['14 -07-2025', 'dd-MM-yyyy'],
    ['-14-07-2025', 'dd-MM-yyyy'],
    ['14-07-2025', 'dd-MM-yyyy HH:mm'],
    ['14-07-2025T08:05', 'dd-MM-yyyy HH:mm'],
    ['14-07-2025 08-05', 'dd-MM-yyyy HH:mm'],
    ['١٤-07-2025', 'dd-MM-yyyy'],
    ['14-07-99999999999', 'dd-MM-yyyy'],
  ])('refuses %j with %s', (text, pattern) => {
    // Leniency stops at the separators, at spaces or signs before a number and at digits other
    // than 0 to 9. The last case has valid digits but a year beyond what a Date can hold, and it
    // must throw too, not give an invalid date.
    expect(() => parseLenient(text, pattern)).toThrow(FormatError)
  })

  describe('two-digit years', () => {
    // The present moment is passed in, since it decides the century of a two-digit year.
    const now = local(2025, 7, 14, 10)

    it.each([
      ['14-07-25', 2025],
      ['01-01-45', 2045],
      ['01-01-50', 1950],
      ['31-12-99', 1999],
      ['01-01-00', 2000],
      ['01-07-45', 2045],
      ['31-07-45', 1945],
    ])('reads %s in July 2025 as %i', (text, year) => {
      // A two-digit year is placed at most about 20 years ahead of now, otherwise in the century
      // before. The limit is exact to the day: seen from 14 July 2025, 1 July '45 is 2045 but 31
      // July '45 is 1945.
      expect(parseLenient(text, 'dd-MM-yy', now).getFullYear()).toBe(year)
    })

    it('reads the day and month with the year', () => {
      expect(parseLenient('05-03-25', 'dd-MM-yy', now)).toEqual(local(2025, 3, 5))
    })

    it.each([
      ['01-01-2025', 2025],
      ['01-01-125', 125],
      ['01-01-5', 5],
    ])('takes %s, not two digits, as written', (text, year) => {
      // Only exactly two digits get a century. One, three or four digits are the year itself, so
      // '5' is year 5.
      expect(parseLenient(text, 'dd-MM-yy', now).getFullYear()).toBe(year)
    })

    it('moves with the present moment', () => {
      // The same text gave 1950 in 2025. From 2035, the year 2050 is only 15 years ahead.
      expect(parseLenient('01-01-50', 'dd-MM-yy', local(2035, 1, 1)).getFullYear()).toBe(2050)
    })
  })
})

describe('formatDayMonthYear', () => {
  it.each([
    [local(2025, 7, 14), '14-07-2025'],
    [local(2025, 3, 5), '05-03-2025'],
    [local(25, 3, 5), '05-03-0025'],
    [local(12345, 1, 1), '01-01-12345'],
  ])('writes %s as %s', (date, text) => {
    // The year is padded to four digits but never cut, so 25 becomes '0025' and 12345 stays whole.
    expect(formatDayMonthYear(date)).toBe(text)
  })

  it('writes back what the lenient parser reads', () => {
    expect(formatDayMonthYear(parseLenient('7-4-2025', 'MM-dd-yyyy'))).toBe('04-07-2025')
  })
})

describe('isLeapYear', () => {
  // Years below 100 would be read as 1900 to 1999 by the Date constructor.
  it.each([
    [2024, true],
    [2025, false],
    [1900, false],
    [2000, true],
    [2100, false],
    [2400, true],
    [0, true],
    [100, false],
  ])('%s -> %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap)
  })

  it('agrees with date-fns from year 0 to 3000', () => {
    // The length is 3001 because both year 0 and year 3000 are included.
    const years = Array.from({ length: 3001 }, (_, year) => year)
    expect(years.filter(isLeapYear)).toEqual(
      years.filter(year => isLeapYearOfDateFns(burkinaDate(year, 0, 1))),
    )
  })
})

describe('daysInMonth', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2025, 1, 31],
    [2025, 4, 30],
    [2025, 12, 31],
    [2025, 0, 0],
    [2025, 13, 0],
  ])('%i-%i has %i days', (year, month, days) => {
    // Months count from 1 here. 0 and 13 have 0 days and do not wrap into the neighbouring year.
    expect(daysInMonth(year, month)).toBe(days)
  })

  it('agrees with date-fns on every month from 1890 to 2110', () => {
    // Each index becomes a year and a month: index 0 is January 1890, and the last, 2651, is 1890
    // + 220 = 2110 and month 1 + 11 = 12.
    const months = Array.from(
      { length: 221 * 12 },
      (_, index) => [1890 + Math.floor(index / 12), 1 + (index % 12)] as const,
    )
    expect(months.map(([year, month]) => daysInMonth(year, month))).toEqual(
      months.map(([year, month]) => getDaysInMonth(burkinaDate(year, month - 1, 1))),
    )
  })
})

describe("Burkina's dates", () => {
  // The tests run in Burkina's zone, where the engine's own texts of a Date are the wall time's.
  it.each([
    [2027, 0, 2, 3, 4, 5],
    [2028, 1, 29, 23, 59, 59],
    [2026, 11, 31, 0, 0, 0],
    [5, 6, 14, 12, 30, 0],
  ])('print %i-%i-%i %i:%i:%i as a plain Date of the wall time does', (...fields) => {
    const [year, month, day, hour, minute, second] = fields
    const date = burkinaDate(year, month, day, hour, minute, second)
    // The plain Date holds the same moment, so any difference in the texts comes from how
    // Burkina's date prints itself. The row for year 5 also shows that small years are not moved
    // to the 1900s.
    const plain = new Date(date.getTime())
    expect([String(date), date.toDateString(), date.toTimeString(), date.toISOString()]).toEqual([
      String(plain),
      plain.toDateString(),
      plain.toTimeString(),
      plain.toISOString(),
    ])
  })

  it("print the wall time in the words of Date's own text", () => {
    const date = burkinaDate(2027, 0, 2, 3, 4, 5)
    // The text is written out here, so this still fails if both kinds of date were to change
    // together.
    expect(`${date}`).toBe('Sat Jan 02 2027 03:04:05 GMT+0000 (Coordinated Universal Time)')
  })

  it('print an invalid moment as Date does', () => {
    // Turning a Date into text does not throw for NaN, unlike `toISOString`, and Burkina's date
    // must keep to that.
    expect(String(burkinaMoment(Number.NaN))).toBe('Invalid Date')
  })

  it("stay Burkina's through date-fns's arithmetic", () => {
    const start = burkinaDate(2027, 0, 31, 22, 30)
    const later = addMonths(start, 1)
    // Equal prototypes show that date-fns returned the kind of date it was given. A plain Date
    // would go back to the phone's own zone in later steps.
    expect(Object.getPrototypeOf(later)).toBe(Object.getPrototypeOf(start))
    // 31 January plus one month is held to the last day of February, with the time of day
    // unchanged.
    expect(formatIsoLocal(later)).toBe('2027-02-28T22:30:00.000')
    expect(differenceInCalendarDays(later, start)).toBe(28)
  })
})

describe('todayText', () => {
  it.each([
    [local(2025, 3, 5, 23, 59), '05-03-2025'],
    [local(2025, 12, 31), '31-12-2025'],
    [local(25, 3, 5), '05-03-25'],
  ])('writes %s as %s', (now, text) => {
    // The year is written without padding, so year 25 gives '25' here where `formatDayMonthYear`
    // gives '0025'.
    expect(todayText(now)).toBe(text)
  })
})

describe('wholeDayDistance', () => {
  const now = local(2025, 7, 14, 8)

  it.each([
    [local(2025, 7, 13), -1],
    [local(2025, 7, 14), 0],
    [local(2025, 7, 15), 0],
    [local(2025, 7, 16), 1],
    [local(2025, 7, 10), -4],
  ])('from 14 July 08:00 to %s is %i', (date, days) => {
    // Whole days of 24 hours are counted and the rest is cut towards zero: 15 July at midnight is
    // 16 hours away, so 0, and 16 July is 40 hours away, so 1. `toBe` tells 0 from -0, so 14 July,
    // 8 hours back, must give a plain 0.
    expect(wholeDayDistance(date, now)).toBe(days)
  })

  it('gives 1 to tomorrow only at midnight exactly', () => {
    // From midnight to midnight is a full 24 hours. Any later start today leaves less, and the
    // distance falls to 0.
    expect(wholeDayDistance(local(2025, 7, 15), local(2025, 7, 14))).toBe(1)
  })
})

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-01', local(2025, 3, 1)],
    ['2025-07-14T08:05', local(2025, 7, 14, 8, 5)],
    ['2025-07-14 08:05', local(2025, 7, 14, 8, 5)],
    ['2025-07-14T08:05:09', new Date(2025, 6, 14, 8, 5, 9)],
    ['2025-07-14T08:05:09.123', new Date(2025, 6, 14, 8, 5, 9, 123)],
    ['2025-07-14T08:05:09.123456', new Date(2025, 6, 14, 8, 5, 9, 123)],
    ['2025-07-14T08:05:09.5', new Date(2025, 6, 14, 8, 5, 9, 500)],
    ['0025-03-01', local(25, 3, 1)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2000-02-29T12:00', local(2000, 2, 29, 12)],
  ])('reads %s as local time', (text, date) => {
    // A fraction of a second may have one to six digits and is read as a decimal: '.5' is 500 ms,
    // and '.123456' is cut to 123 ms.
    expect(parseIsoDateTime(text)).toEqual(date)
  })

  it.each([
    ['2025-07-14T08:05:09Z', Date.UTC(2025, 6, 14, 8, 5, 9)],
    ['2025-07-14T08:05:09.250Z', Date.UTC(2025, 6, 14, 8, 5, 9, 250)],
    ['2025-07-14T08:05+02:00', Date.UTC(2025, 6, 14, 6, 5)],
    ['2025-07-14T08:05-0530', Date.UTC(2025, 6, 14, 13, 35)],
    ['2025-07-14T00:30:00+01:00', Date.UTC(2025, 6, 13, 23, 30)],
  ])('reads %s as that moment in UTC', (text, time) => {
    // The offset is taken away from the written time: 08:05 at +02:00 is 06:05 UTC, and at -0530
    // it is 13:35. The colon in the offset is optional, and the day may change, as 00:30 at +01:00
    // does.
    expect(parseIsoDateTime(text).getTime()).toBe(time)
  })

  it("gives a moment with a zone Burkina's wall time in its fields", () => {
    const date = parseIsoDateTime('2025-12-31T23:30:00-01:00')
    // 23:30 at -01:00 is 00:30 UTC the next day, which is also Burkina's wall time, so the fields
    // move on to 2026.
    expect(formatIsoLocal(date)).toBe('2026-01-01T00:30:00.000')
    expect(Object.getPrototypeOf(date)).toBe(Object.getPrototypeOf(burkinaDate(2026, 0, 1)))
  })

  it.each([
    '2025-3-01',
    '2025-03-1',
    '25-03-01',
    '01-03-2025',
    '2025/03/01',
    '2025-13-01',
    '2025-02-29',
    '1900-02-29',
    '2100-02-29',
    '2025-04-31',
    '2025-00-10',
    '2025-07-14T8:05',
    '2025-07-14T08',
    '2025-07-14T24:00',
    '2025-07-14T08:05:09.1234567',
    '2025-07-14T08:05+2',
    '2025-07-14x',
    ' 2025-07-14',
    '',
    'demain',
  ])('refuses %j', text => {
    // Nothing is carried over here: 29 February must exist in that year, and 24:00 is refused
    // though the lenient parser takes it. Each field needs its full number of digits, an hour
    // needs its minutes, and a seventh digit of the fraction is too many.
    expect(() => parseIsoDateTime(text)).toThrow(FormatError)
  })
})

describe('formatIsoLocal', () => {
  it.each([
    [new Date(2025, 6, 14, 8, 5, 9, 123), '2025-07-14T08:05:09.123'],
    [new Date(2025, 0, 2, 0, 0, 0, 0), '2025-01-02T00:00:00.000'],
    [local(25, 3, 1), '0025-03-01T00:00:00.000'],
  ])('writes %s as %s', (date, text) => {
    // No zone is written, so the text stands for local time, and the milliseconds are present even
    // when they are 0.
    expect(formatIsoLocal(date)).toBe(text)
  })

  it('is read back to the same moment', () => {
    // The 7 ms test the padding: they must be written '.007', since '.7' would be read back as 700
    // ms.
    const date = new Date(2025, 10, 30, 23, 59, 58, 7)
    expect(parseIsoDateTime(formatIsoLocal(date))).toEqual(date)
  })
})

describe('formatIsoDate', () => {
  it('drops the time of day', () => {
    // The late hour shows that the local day is taken as it stands, without rounding to the next.
    expect(formatIsoDate(new Date(2025, 2, 1, 23, 30))).toBe('2025-03-01')
  })
})

describe("the app's own date formats, as date-fns writes them", () => {
  // Every day of a leap year and a common one, at a time with every field of two digits or one,
  // in Burkina's time and the phone's own.
  const days = Array.from({ length: 366 + 365 }, (_, index) => [
    burkinaDate(2028, 0, 1 + index, 7, 5, 9, 42),
    local(2028, 1, 1 + index, 23, 59),
  ]).flat()
  // Each row holds a name, the app's own function and the date-fns call whose text it must equal.
  // Where the day is put in by hand, the first is '1er' and any other day a bare number.
  const FORMATS: [string, (date: Date) => string, (date: Date) => string][] = [
    ['formatDayMonthYear', formatDayMonthYear, date => format(date, 'dd-MM-yyyy')],
    ['todayText', todayText, date => format(date, 'dd-MM-y')],
    ['formatIsoDate', formatIsoDate, date => format(date, 'yyyy-MM-dd')],
    ['formatIsoLocal', formatIsoLocal, date => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS")],
    [
      'frenchDate long',
      date => frenchDate(date, 'long'),
      date => format(date, 'EEEE do MMMM yyyy', { locale: fr }),
    ],
    [
      'frenchDate dated',
      date => frenchDate(date, 'dated'),
      date => format(date, 'do MMMM yyyy', { locale: fr }),
    ],
    [
      'frenchDate short',
      date => frenchDate(date, 'short'),
      date =>
        `${date.getDate() === 1 ? '1er' : date.getDate()} ${format(date, 'MMM', { locale: fr })}`,
    ],
    [
      'frenchDate weekday',
      date => frenchDate(date, 'weekday'),
      date =>
        `${format(date, 'EEE', { locale: fr })} ${date.getDate() === 1 ? '1er' : date.getDate()}`,
    ],
  ]
  it.each(FORMATS)('%s', (_, ours, dateFns) => {
    // The days run on past the end of the year, so index 366 is 1 January 2029. Together they pass
    // through every month and weekday name.
    expect(days.map(ours)).toEqual(days.map(dateFns))
  })

  it('writes "1er" for the first of the month', () => {
    // Fixed texts stand beside the comparison, so the French wording is checked without date-fns.
    expect(frenchDate(burkinaDate(2027, 0, 1), 'long')).toBe('vendredi 1er janvier 2027')
    expect(frenchDate(burkinaDate(2026, 7, 1), 'short')).toBe('1er août')
  })

  it.each(FORMATS)('%s refuses an invalid date, as date-fns does', (_, ours) => {
    // An invalid date must stop the caller, not end up as 'NaN' in a text that is shown or saved.
    expect(() => ours(new Date(Number.NaN))).toThrow(RangeError)
  })
})

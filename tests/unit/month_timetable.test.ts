/*
 * Checks the monthly prayer timetable, from picking the month to the text that is shared.
 * `monthTimetable` joins a town's prayer rows with a Hijri lookup that already holds the
 * adjustment, and `monthAsText` writes the table it returns, so the tests compare the text with
 * the rows and not only with fixed strings. Much of the rest concerns edges: months of different
 * lengths, days outside the Hijri calendar, times that are missing or unreadable. Altered rows are
 * new `DayOfPrayer` objects, which leaves the loaded ones as they were.
 */
import { describe, expect, it } from 'vitest'
import { hijriLookup } from '@/business/hijri/hijri_lookup'
import { DayOfPrayer } from '@/business/model/day_of_prayer'
import {
  areRowsOf,
  monthPosition,
  monthsOfCalendar,
  monthTimetable,
  monthToShow,
} from '@/business/timetable/month_timetable'
import { monthAsText } from '@/business/timetable/month_text'
import { NO_TIME } from '@/business/timetable/shown_time'
import { defined } from '../defined'
import { loadPackaged } from './packaged_files'

describe('monthTimetable', () => {
  // Each case is set on the 10th of its month, which is how the expected date of today's row can
  // be built from the month alone. The two Februaries show that the length follows the year: 29
  // rows in 2028 and 28 in 2027.
  it.each([
    ['a 30-day month', '2027-06-10T08:00:00', 6, 30, 'juin 2027', 'mar. 1er', 'mer. 30'],
    ['a 31-day month', '2027-07-10T08:00:00', 7, 31, 'juillet 2027', 'jeu. 1er', 'sam. 31'],
    [
      'February of a leap year',
      '2028-02-10T08:00:00',
      2,
      29,
      'février 2028',
      'mar. 1er',
      'mar. 29',
    ],
    [
      'February of another year',
      '2027-02-10T08:00:00',
      2,
      28,
      'février 2027',
      'lun. 1er',
      'dim. 28',
    ],
  ])('%s has one row per day', async (_, now, month, length, title, first, last) => {
    const { days, calendar } = await loadPackaged(now)
    const year = Number(now.slice(0, 4))
    const table = monthTimetable(
      days,
      hijriLookup(calendar, 0),
      'Bobo',
      { year, month },
      new Date(now),
    )
    expect(table.title).toBe(title)
    expect(table.rows).toHaveLength(length)
    expect(table.rows[0]?.dayLabel).toBe(first)
    expect(table.rows.at(-1)?.dayLabel).toBe(last)
    expect(table.rows.every(row => row.day.ville === 'Bobo')).toBe(true)
    // Comparing the whole list of dates checks two things: that the 10th is marked and that no
    // other row is.
    expect(table.rows.filter(row => row.isToday).map(row => row.day.date)).toEqual([
      `10-${String(month).padStart(2, '0')}-${year}`,
    ])
  })

  it('marks Djouma’s days, the Fridays', async () => {
    const { days, calendar } = await loadPackaged('2026-03-10T08:00:00')
    const march = monthTimetable(
      days,
      hijriLookup(calendar, 0),
      'Ouaga',
      { year: 2026, month: 3 },
      new Date('2026-03-10T08:00:00'),
    )
    expect(march.rows.filter(row => row.isFriday).map(row => row.dayLabel)).toEqual([
      'ven. 6',
      'ven. 13',
      'ven. 20',
      'ven. 27',
    ])
  })

  it('shows the Hijri days with the adjustment, and the months they span', async () => {
    const now = new Date('2026-02-19T08:00:00')
    const { days, calendar } = await loadPackaged('2026-02-19T08:00:00')
    const february = { year: 2026, month: 2 }
    // The same month is built twice from the same rows, and only the lookup differs, so any change
    // in the Hijri days comes from the adjustment.
    const asComputed = monthTimetable(days, hijriLookup(calendar, 0), 'Ouaga', february, now)
    const asSighted = monthTimetable(days, hijriLookup(calendar, -1), 'Ouaga', february, now)
    // Rows start at index 0 for day 1, hence the subtraction.
    const hijriDay = (table: typeof asComputed, day: number): string =>
      defined(table.rows[day - 1], `the row of day ${day}`).hijriDay
    // A month's first day names it.
    expect([hijriDay(asComputed, 18), hijriDay(asComputed, 19)]).toEqual(['1\u00a0Ram.', '2'])
    // With -1 a day takes the Hijri date of the day before. 18 February gets that of the 17th, the
    // 29th of Chaabane, and Ramadan starts on 19 February instead of the 18th.
    expect([hijriDay(asSighted, 18), hijriDay(asSighted, 19)]).toEqual(['29', '1\u00a0Ram.'])
    expect(asComputed.hijriMonths).toBe('Chaabane – Ramadan 1447')
  })

  // The Hijri year is written once when both months share it, and after each month when the span
  // crosses a new year.
  it.each([
    // Dhou al-hijja 1448 ends and Mouharram 1449 begins in June 2027.
    [{ year: 2027, month: 6 }, 'Dhou al-hijja 1448 – Mouharram 1449'],
    [{ year: 2027, month: 7 }, 'Mouharram – Safar 1449'],
  ])('names the spanned Hijri months of %o as %s', async (month, text) => {
    const { days, calendar } = await loadPackaged('2027-07-14T08:00:00')
    const table = monthTimetable(
      days,
      hijriLookup(calendar, 0),
      'Ouaga',
      month,
      new Date('2027-07-14T08:00:00'),
    )
    expect(table.hijriMonths).toBe(text)
  })

  // With -2, the first two days of December look for 29 and 30 November, which lie before the
  // first row. 3 December gets the row of 1 December and is the first with a number. The heading
  // still names the months, from the days that could be read.
  it('shows "--" for a day the calendar does not reach', async () => {
    const { days, calendar } = await loadPackaged('2024-12-10T08:00:00')
    const december = monthTimetable(
      days,
      hijriLookup(calendar, -2),
      'Ouaga',
      { year: 2024, month: 12 },
      new Date('2024-12-10T08:00:00'),
    )
    expect(december.rows.slice(0, 3).map(row => row.hijriDay)).toEqual(['--', '--', '29'])
    expect(december.hijriMonths).toBe('Joumada al-oula – Joumada ath-thania 1446')
  })
})

describe('monthsOfCalendar', () => {
  it('lists every month of the packaged calendar in order, across the years', async () => {
    const { calendar } = await loadPackaged('2027-07-14T08:00:00')
    const months = monthsOfCalendar(calendar).map(({ year, month }) => `${year}-${month}`)
    expect(months[0]).toBe('2024-12')
    expect(months.at(-1)).toBe('2036-1')
    // Eleven full years, 2025 to 2035, and one month at each end: December 2024 and January 2036,
    // 134 in all.
    expect(months).toHaveLength(12 * 11 + 2)
    const december = months.indexOf('2027-12')
    expect(months.slice(december, december + 2)).toEqual(['2027-12', '2028-1'])
  })
})

describe('monthToShow and monthPosition', () => {
  const months = [
    { year: 2026, month: 12 },
    { year: 2027, month: 1 },
    { year: 2027, month: 2 },
  ]

  it.each([
    ['the month kept', { year: 2027, month: 2 }, '2027-01-10T08:00:00', months[2]],
    ['today’s month, none kept', undefined, '2027-01-10T08:00:00', months[1]],
    [
      'today’s month, the kept one outside the calendar',
      { year: 2030, month: 5 },
      '2027-01-10T08:00:00',
      months[0],
    ],
    ['the first month, today outside the calendar', undefined, '2031-03-10T08:00:00', months[0]],
  ])('shows %s', (_, kept, now, shown) => {
    expect(monthToShow(months, kept, new Date(now))).toEqual(shown)
  })

  it('shows nothing from a calendar without months', () => {
    // There is no first month to fall back on here, so the caller must be ready for undefined.
    expect(monthToShow([], undefined, new Date('2027-01-10T08:00:00'))).toBeUndefined()
  })

  // A month outside the list and no month at all both give -1, as `indexOf` does. December 2027 is
  // the telling case: the list has a December, but of 2026, so the year has to match too.
  it.each([
    [{ year: 2026, month: 12 }, 0],
    [{ year: 2027, month: 2 }, 2],
    [{ year: 2027, month: 12 }, -1],
    [undefined, -1],
  ])('places %o at %i', (month, position) => {
    expect(monthPosition(months, month)).toBe(position)
  })
})

describe('areRowsOf', () => {
  // The town and the year must both agree; each false case changes just one of them.
  it.each([
    ['Ouaga', 2027, true],
    ['Bobo', 2027, false],
    ['Ouaga', 2028, false],
  ])('takes Ouaga’s rows of 2027 for those of %s in %i: %s', async (town, year, same) => {
    const { days } = await loadPackaged('2027-07-14T08:00:00')
    const ouaga = days.filter(day => day.ville === 'Ouaga')
    expect(areRowsOf(ouaga, town, year)).toBe(same)
  })

  // An empty list carries no town or year to compare. A check that merely looked for a row that
  // differs would find none and accept it, so this case needs its own answer.
  it('finds no rows in an empty list', () => {
    expect(areRowsOf([], 'Ouaga', 2027)).toBe(false)
  })
})

describe('the Ramadan line of the month', () => {
  it('is given on each day of Ramadan, with the adjustment, and on no other', async () => {
    const { days, calendar } = await loadPackaged('2026-02-19T08:00:00')
    // Builds the whole month afresh for an adjustment and keeps one line per day, an empty text
    // standing for a day outside Ramadan.
    const lines = (adjustment: number): string[] =>
      monthTimetable(
        days,
        hijriLookup(calendar, adjustment),
        'Ouaga',
        { year: 2026, month: 2 },
        new Date('2026-02-19T08:00:00'),
      ).rows.map(row => row.ramadanLine)
    // 1 Ramadan 1447 is 18 February by the computed calendar, 19 February a day later.
    expect(
      lines(0)
        .slice(16, 19)
        .map(line => line !== ''),
    ).toEqual([false, true, true])
    expect(
      lines(-1)
        .slice(16, 19)
        .map(line => line !== ''),
    ).toEqual([false, false, true])
    const row = days.find(day => day.ville === 'Ouaga' && day.date === '19-02-2026')
    // Imsak is expected ten minutes before the Fajr azan and Iftar at the Maghrib azan, both taken
    // from the town's own row for 19 February, at index 18.
    expect(lines(0)[18]).toBe(
      `Imsak ${minusTen(String(row?.fajrAzane))} · Iftar ${String(row?.maghribAzane)}`,
    )
  })

  it('is left out for a day whose times cannot be read, the rest of the month still shown', async () => {
    const { days, calendar } = await loadPackaged('2026-02-19T08:00:00')
    // `5h20` is text but not in the hours:minutes form, so Imsak cannot be worked out from it. The
    // failure has to stay within its day: the line of the 19th is empty while that of the 20th is
    // still written.
    const broken = days.map(day =>
      day.date === '19-02-2026' ? new DayOfPrayer({ ...day, fajrAzane: '5h20' }) : day,
    )
    const table = monthTimetable(
      broken,
      hijriLookup(calendar, 0),
      'Ouaga',
      { year: 2026, month: 2 },
      new Date('2026-02-19T08:00:00'),
    )
    expect(defined(table.rows[18], 'the row of the 19th').ramadanLine).toBe('')
    expect(defined(table.rows[19], 'the row of the 20th').ramadanLine).not.toBe('')
  })
})

/**
 * Works out the expected Imsak apart from the tested code, through minutes since midnight so that
 * the hour is borrowed when needed: `05:08` is 308, less 10 is 298, which gives `04:58`. The time
 * must be 00:10 or later, as nothing wraps back to the previous day.
 */
function minusTen(time: string): string {
  const [hours, minutes] = time.split(':').map(Number)
  const total =
    defined(hours, `hours in "${time}"`) * 60 + defined(minutes, `minutes in "${time}"`) - 10
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`
}

describe('monthAsText', () => {
  it('writes no night where the file has no night times, as older files are', async () => {
    const now = new Date('2027-07-14T08:00:00')
    const { days, calendar } = await loadPackaged('2027-07-14T08:00:00')
    // The night times are removed from all the rows, which is what turns the night column off; a
    // gap on a single day does not, as the last test shows.
    const older = days.map(
      day => new DayOfPrayer({ ...day, milieuNuit: undefined, dernierTiers: undefined }),
    )
    const table = monthTimetable(
      older,
      hijriLookup(calendar, 0),
      'Ouaga',
      { year: 2027, month: 7 },
      now,
    )
    expect(table.showsNight).toBe(false)
    const lines = monthAsText(table).split('\n')
    expect(lines[2]).toBe('Azane (iqama) : Soubh, Zouhr, Asr, Maghrib, Ishaa')
    // The pattern is closed after the fifth pair of times, so a night part left at the end of the
    // line would fail. The 26 is the Hijri day of 1 July, counted from 1 Mouharram on 6 June.
    expect(lines[3]).toMatch(/^jeu\. 1er · 26 : (\d\d:\d\d \(\d\d:\d\d\) ?){5}$/)
  })

  it('writes a heading, one line per day with azan and iqama, and the app name', async () => {
    const now = new Date('2027-07-14T08:00:00')
    const { days, calendar } = await loadPackaged('2027-07-14T08:00:00')
    const table = monthTimetable(
      days,
      hijriLookup(calendar, 0),
      'Ouaga',
      { year: 2027, month: 7 },
      now,
    )
    const lines = monthAsText(table).split('\n')
    expect(lines.slice(0, 3)).toEqual([
      'Horaires du mois · Ouaga · juillet 2027',
      'Mouharram – Safar 1449',
      'Azane (iqama) : Soubh, Zouhr, Asr, Maghrib, Ishaa · milieu de la nuit, dernier tiers',
    ])
    const first = defined(table.rows[0], 'the first row').day
    expect(lines[3]).toBe(
      `jeu. 1er · 26 : ${first.fajrAzane} (${first.fajrPriere}) ${first.dhuhrAzane} (${first.dhuhrPriere}) ` +
        `${first.asrAzane} (${first.asrPriere}) ${first.maghribAzane} (${first.maghribPriere}) ` +
        `${first.ishaAzane} (${first.ishaPriere}) · ${first.milieuNuit}, ${first.dernierTiers}`,
    )
    // Three heading lines, the 31 days of July and the app name: the count also rules out blank
    // lines between them.
    expect(lines).toHaveLength(3 + 31 + 1)
    expect(lines.at(-1)).toBe('Tilvane')
  })

  it('writes the times the rows carry for the table, a time the file lacks as the table shows it', async () => {
    const now = new Date('2026-02-19T08:00:00')
    const { days, calendar } = await loadPackaged('2026-02-19T08:00:00')
    // One day of one town gets a different kind of bad value in each field: empty text, a number,
    // text in another form, and nothing at all. All of them must end up as `NO_TIME`, with the
    // good times of that row untouched.
    const broken = days.map(day =>
      day.ville === 'Ouaga' && day.date === '02-02-2026'
        ? new DayOfPrayer({
            ...day,
            dhuhrPriere: '',
            asrAzane: 1545,
            chourouq: '6h31',
            milieuNuit: undefined,
            dernierTiers: '1h26',
          })
        : day,
    )
    const table = monthTimetable(
      broken,
      hijriLookup(calendar, 0),
      'Ouaga',
      { year: 2026, month: 2 },
      now,
    )
    const second = defined(table.rows[1], 'the row of the 2nd')
    expect(second.times.map(time => [time.prayer, time.azane, time.iqama])).toEqual([
      ['Soubh', second.day.fajrAzane, second.day.fajrPriere],
      ['Zouhr', second.day.dhuhrAzane, NO_TIME],
      ['Asr', NO_TIME, second.day.asrPriere],
      ['Maghrib', second.day.maghribAzane, second.day.maghribPriere],
      ['Ishaa', second.day.ishaAzane, second.day.ishaPriere],
    ])
    expect(second.sunrise).toBe(NO_TIME)
    expect(second.night).toEqual({ middle: NO_TIME, lastThird: NO_TIME })
    // The other days keep their sunrise and night: the columns stay.
    expect([table.showsSunrise, table.showsNight]).toEqual([true, true])
    // Dropping the three heading lines and the app name leaves one line per row, so a row and its
    // line share the same index.
    const lines = monthAsText(table).split('\n').slice(3, -1)
    expect(lines).toHaveLength(table.rows.length)
    table.rows.forEach((row, index) => {
      // The expected line is rebuilt from what the row carries for the table, so the shared text
      // cannot show a time differently from the screen.
      const shown = row.times.map(time => `${time.azane} (${time.iqama})`).join(' ')
      const night = `${row.night.middle}, ${row.night.lastThird}`
      expect(lines[index]).toBe(`${row.dayLabel} · ${row.hijriDay} : ${shown} · ${night}`)
    })
    // `NO_TIME` goes into the pattern as it is, so it must not contain characters with a special
    // meaning in a regular expression.
    expect(lines[1]).toMatch(new RegExp(` · ${NO_TIME}, ${NO_TIME}$`))
    expect(lines[1]).toContain(
      `${String(second.day.dhuhrAzane)} (${NO_TIME}) ${NO_TIME} (${String(second.day.asrPriere)})`,
    )
  })
})

import { describe, expect, it } from 'vitest'
import { hijriLookup } from '@/business/hijri_lookup'
import { monthsOfTown, monthTimetable } from '@/business/month_timetable'
import { monthAsText } from '@/ui/screens/context_menus/month_text'
import { loadPackaged } from './packaged_files'

describe('monthTimetable', () => {
  it.each([
    ['a 30-day month', '2027-06-10T08:00:00', 6, 30, 'juin 2027', 'mar. 1', 'mer. 30'],
    ['a 31-day month', '2027-07-10T08:00:00', 7, 31, 'juillet 2027', 'jeu. 1', 'sam. 31'],
    ['February of a leap year', '2028-02-10T08:00:00', 2, 29, 'février 2028', 'mar. 1', 'mar. 29'],
    ['February of another year', '2027-02-10T08:00:00', 2, 28, 'février 2027', 'lun. 1', 'dim. 28'],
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
    expect(table.rows[0].dayLabel).toBe(first)
    expect(table.rows.at(-1)?.dayLabel).toBe(last)
    expect(table.rows.every(row => row.day.ville === 'Bobo')).toBe(true)
    expect(table.rows.filter(row => row.isToday).map(row => row.day.date)).toEqual([
      `10-${String(month).padStart(2, '0')}-${year}`,
    ])
  })

  it("marks Djouma's days, the Fridays", async () => {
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
    const asComputed = monthTimetable(days, hijriLookup(calendar, 0), 'Ouaga', february, now)
    const asSighted = monthTimetable(days, hijriLookup(calendar, -1), 'Ouaga', february, now)
    const hijriDay = (table: typeof asComputed, day: number): string => table.rows[day - 1].hijriDay
    expect([hijriDay(asComputed, 18), hijriDay(asComputed, 19)]).toEqual(['1', '2'])
    expect([hijriDay(asSighted, 18), hijriDay(asSighted, 19)]).toEqual(['29', '1'])
    expect(asComputed.hijriMonths).toBe('Chaabane – Ramadan 1447')
  })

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

describe('monthsOfTown', () => {
  it("lists the year's twelve months of the town, in order", async () => {
    const { days } = await loadPackaged('2027-07-14T08:00:00')
    const months = monthsOfTown(days, 'Ouaga')
    expect(months.map(month => month.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(new Set(months.map(month => month.year))).toEqual(new Set([2027]))
    expect(monthsOfTown(days, 'Niamey')).toEqual([])
  })
})

describe('monthAsText', () => {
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
      'Azane (iqama) : Soubh, Zouhr, Asr, Maghrib, Ishaa',
    ])
    const first = table.rows[0].day
    expect(lines[3]).toBe(
      `jeu. 1 · 26 : ${first.fajrAzane} (${first.fajrPriere}) ${first.dhuhrAzane} (${first.dhuhrPriere}) ` +
        `${first.asrAzane} (${first.asrPriere}) ${first.maghribAzane} (${first.maghribPriere}) ` +
        `${first.ishaAzane} (${first.ishaPriere})`,
    )
    expect(lines).toHaveLength(3 + 31 + 1)
    expect(lines.at(-1)).toBe('Tilvane')
  })
})

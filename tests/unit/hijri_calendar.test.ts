/*
 * Checks when the Hijri calendar is decoded and which of its rows is shown. Calling load fills
 * days and sets shown, while loadedOrRead hands the rows to a caller without storing them. The day
 * to show comes from showDateOf, which may be called before the calendar arrives, or else from the
 * clock. The services are set up before the part is built and loaded, and the timetable's start is
 * also tried on either side of the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HijriCalendar } from '@/business/controllers/prayer/hijri_calendar'
import { formatDayMonthYear } from '@/utils/dates'
import { Utils } from '@/utils/methods'
import {
  hijriRow,
  hijriRows,
  monthDaysOfYear,
  prayersFile,
  row,
  setUp,
  timetableParts,
} from './prayer_controller_fixtures'

const YEAR = monthDaysOfYear()
const TIMETABLE = [...YEAR.map(day => row('Ouaga', day)), ...YEAR.map(day => row('Bobo', day))]
/**
 * The calendar runs a month past 2025 at both ends, 427 rows in all, so tests can step just beyond
 * its last day, 31 January 2026.
 */
const PRAYERS = prayersFile(TIMETABLE, hijriRows('2024-12-01', '2026-01-31'))
const NOW = '2025-07-14T10:00'

/** The calendar part, loaded from the file given, at the local time `now`. */
async function loaded(prayers = PRAYERS, now = NOW): Promise<HijriCalendar> {
  setUp(now, { prayers })
  const hijri = new HijriCalendar()
  await hijri.load()
  return hijri
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the calendar read for the list and for a screen', () => {
  it('gives the calendar already loaded without decoding it again', async () => {
    const hijri = await loaded()
    const reads = vi.spyOn(Utils, 'getHijriCalendar')
    // The same array, not an equal copy, is what shows that nothing was decoded again.
    expect(await hijri.loadedOrRead()).toBe(hijri.days.value)
    expect(reads).not.toHaveBeenCalled()
  })

  it('reads the calendar while none is loaded', async () => {
    setUp(NOW, { prayers: PRAYERS })
    const hijri = new HijriCalendar()
    expect(await hijri.loadedOrRead()).toHaveLength(31 + 365 + 31)
    // Reading for a caller does not count as loading: days stays empty.
    expect(hijri.days.value).toEqual([])
  })

  it('is decoded once for overlapping loads, and anew for a later load', async () => {
    setUp(NOW, { prayers: prayersFile([], hijriRows('2025-07-13', '2025-07-16')) })
    const hijri = new HijriCalendar()
    const loads = vi.spyOn(Utils, 'getHijriCalendar')
    // Both calls start before either ends, so they share one decoding. The share ends with it: the
    // later load decodes again.
    await Promise.all([hijri.load(), hijri.loadedOrRead()])
    expect(loads).toHaveBeenCalledTimes(1)
    // The row shown is one of the loaded objects themselves.
    expect(hijri.days.value).toContain(hijri.shown.value)
    expect(hijri.shown.value.dateH).toBe('H 2025-07-14')
    await hijri.load()
    expect(loads).toHaveBeenCalledTimes(2)
  })
})

describe('the Hijri date of a day shown', () => {
  it('shows a blank Hijri date on a day the calendar does not cover', async () => {
    const hijri = await loaded(PRAYERS, '2026-02-01T10:00')
    hijri.showDateOf('31-01-2026')
    expect(hijri.shown.value.dateH).toBe('H 2026-01-31')
    // One day past the last row: the Hijri text goes blank but the Gregorian date still follows
    // the day asked for.
    hijri.showDateOf('01-02-2026')
    expect(hijri.shown.value.dateH).toBe('')
    expect(formatDayMonthYear(hijri.shown.value.dateG)).toBe('01-02-2026')
  })

  it('waits for the calendar, then shows the date of the day shown meanwhile', async () => {
    setUp(NOW, { prayers: PRAYERS })
    const hijri = new HijriCalendar()
    const before = hijri.shown.value
    // Nothing can be looked up yet, so the row shown stays as it is; the day is remembered and
    // wins over the clock's day, 14 July, once the load ends.
    hijri.showDateOf('02-03-2025')
    expect(hijri.shown.value).toBe(before)
    await hijri.load()
    expect(hijri.shown.value.dateH).toBe('H 2025-03-02')
  })
})

describe("the Hijri date at the calendar's arrival", () => {
  // With 15 July missing, the row of 16 July is taken when it is the next day, but a row five days
  // on is not. When 16 July is written before 15 July, the first of them in the file wins.
  it.each([
    ['2025-07-15T10:00', ['2025-07-14', '2025-07-15', '2025-07-16'], 'H 2025-07-15'],
    ['2025-07-15T00:00', ['2025-07-14', '2025-07-15', '2025-07-16'], 'H 2025-07-15'],
    ['2025-07-15T23:59', ['2025-07-16', '2025-07-17'], 'H 2025-07-16'],
    ['2025-07-15T10:00', ['2025-07-16', '2025-07-15'], 'H 2025-07-16'],
    // A day outside the calendar shows a blank line, not the calendar's last date.
    ['2025-07-15T10:00', ['2025-07-01', '2025-07-02', '2025-07-20'], ''],
  ])('at %s with rows %j shows %s', async (now, dates, expected) => {
    const hijri = await loaded(
      prayersFile(
        [],
        dates.map(date => hijriRow(date)),
      ),
      now,
    )
    expect(hijri.shown.value.dateH).toBe(expected)
  })

  // The timetable lacks today (15 July): tomorrow's row is shown, whichever load ends first.
  it.each([
    ['the timetable', 'timetable first'],
    ['the calendar', 'calendar first'],
  ])(
    'with today missing from the timetable, %s read first, shows tomorrow’s Hijri date',
    async (_first, order) => {
      // Only the timetable loses 15 July. The calendar still has it, so a Hijri date taken from
      // the clock alone would show the 15th beside a timetable on the 16th.
      const timetableRows = YEAR.filter(day => day !== '07-15').map(day => row('Ouaga', day))
      setUp('2025-07-15T10:00', {
        prayers: prayersFile(timetableRows, hijriRows('2025-07-01', '2025-07-31')),
      })
      const { timetable, hijri } = timetableParts()
      // Each part is awaited before the other starts, which makes the order certain.
      if (order === 'timetable first') {
        await timetable.startOnToday()
        await hijri.load()
      } else {
        await hijri.load()
        await timetable.startOnToday()
      }
      const day = timetable.currentDay.value
      const shownDate = formatDayMonthYear(hijri.shown.value.dateG)
      expect(`${day.ville} ${day.date} / ${shownDate}`).toBe('Ouaga 16-07-2025 / 16-07-2025')
      expect(hijri.shown.value.dateH).toBe('H 2025-07-16')
    },
  )

  it('keeps the Hijri date when the load fails', async () => {
    setUp(NOW, { prayers: 'not JSON' })
    const hijri = new HijriCalendar()
    const before = hijri.shown.value
    await expect(hijri.load()).rejects.toThrow()
    // Identity is checked, so even an equal blank row put in its place would fail.
    expect(hijri.shown.value).toBe(before)
  })

  it('shows a blank Hijri date of today on an empty calendar', async () => {
    // No rows is a valid calendar: the load succeeds and today's date is shown without a Hijri
    // text.
    const hijri = await loaded(prayersFile([], []))
    expect(hijri.shown.value.dateH).toBe('')
    expect(formatDayMonthYear(hijri.shown.value.dateG)).toBe('14-07-2025')
  })
})

/*
 * Drives the timetable through its public methods and checks the day list, the shown day, the
 * Hijri date beside it and the ten change marks. A load replaces the list with the rows of both
 * towns and compares today with tomorrow for the chosen town, while a refresh loads again only
 * when the day, the town or the file has changed. The step tests start from a loaded year and move
 * the shown day within one town. Services such as the clock and the assets are replaced globally,
 * so they are installed before a timetable is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { ChangeMarks } from '@/business/controllers/prayer/change_marks'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { FIVE_PRAYERS, type ChangeFlag } from '@/business/timetable/five_prayers'
import { formatDayMonthYear } from '@/utils/dates'
import { NotFoundError, OutOfRangeError } from '@/utils/errors'
import { replaceServices } from '@/platform/services'
import { timetablePathOf } from '@/business/towns/towns'
import { Utils } from '@/utils/methods'
import { defined } from '../defined'
import { memoryAssets } from './fakes'
import {
  hijriRow,
  hijriRows,
  monthDaysOfYear,
  prayersFile,
  row,
  servedEverywhere,
  setUp,
  TIMES,
  timetableParts,
  type TimetableParts,
  type TimeKey,
} from './prayer_controller_fixtures'

// Today's Asr azane differs tomorrow in Ouaga; Bobo's days all agree.
const DAYS = [
  row('Ouaga', '07-14'),
  row('Ouaga', '07-15', { asr_azane: '15:31' }),
  row('Ouaga', '07-16'),
  row('Bobo', '07-14'),
  row('Bobo', '07-15'),
]

/**
 * Pairs each time key of a JSON row with the mark that reports its change. The order matters to
 * the tests: setFlags answers in this order, so expected lists with several flags must follow it,
 * as in fajrHourChanging before ishaHazaneChanging.
 */
const FLAGS: [TimeKey, ChangeFlag][] = [
  ['fajr_priere', 'fajrHourChanging'],
  ['dhuhr_priere', 'dhuhrHourChanging'],
  ['asr_priere', 'asrHourChanging'],
  ['maghrib_priere', 'maghribHourChanging'],
  ['isha_priere', 'ishaHourChanging'],
  ['fajr_azane', 'fajrHazaneChanging'],
  ['dhuhr_azane', 'dhuhrHazaneChanging'],
  ['asr_azane', 'asrHazaneChanging'],
  ['maghrib_azane', 'maghribHazaneChanging'],
  ['isha_azane', 'ishaHazaneChanging'],
]

/** The names of the flags that are set, in table order. */
function setFlags(marks: ChangeMarks): ChangeFlag[] {
  return FLAGS.map(([, flag]) => flag).filter(flag => marks.flags[flag].value)
}

/**
 * Used before a load to prove that flags are written back to false, or are left alone when the
 * load fails.
 */
function setAllFlags(marks: ChangeMarks): void {
  for (const [, flag] of FLAGS) marks.flags[flag].value = true
}

/**
 * Neighbouring days are chosen for their differences. For Ouaga, 13 and 14 July agree, 14 and 15
 * differ in asr_azane, and 15 and 16 agree again at 15:31. Bobo's 14 and 15 July differ in
 * fajr_priere and isha_azane. The rows for 14 July sit at positions 1 and 5, which the showToday
 * tests rely on.
 */
const JULY = [
  row('Ouaga', '07-13'),
  row('Ouaga', '07-14'),
  row('Ouaga', '07-15', { asr_azane: '15:31' }),
  row('Ouaga', '07-16', { asr_azane: '15:31' }),
  row('Bobo', '07-13'),
  row('Bobo', '07-14', { fajr_priere: '05:01' }),
  row('Bobo', '07-15', { fajr_priere: '05:02', isha_azane: '19:40' }),
]

// Spies on Utils would otherwise carry their call counts and mocked results into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

/** The timetable after its first tick's refresh, with the loads and announcements counted. */
async function refreshedOnce(now = '2025-07-14T10:00') {
  const setup = setUp(now, { prayers: prayersFile(DAYS) })
  const parts = timetableParts()
  // The spy and the watcher are in place before the first refresh, so that refresh already counts
  // as one load and one announcement. The sync flush reports each replacement at once, where the
  // default would merge several into one.
  const loads = vi.spyOn(Utils, 'getDaysOfPrayers')
  const announced = vi.fn()
  watch(parts.timetable.daysOfPrayer, announced, { flush: 'sync' })
  await parts.timetable.refresh()
  return { ...setup, ...parts, loads, announced }
}

describe("the tick's refresh", () => {
  it('keeps the list and its records while the day, the town and the file stay', async () => {
    // After the first refresh, five more ticks must leave both counts at 1. The identity check on
    // the list matters because an equal but new list would still make everything that depends on
    // it update.
    const { timetable, marks, loads, announced } = await refreshedOnce()
    const list = timetable.daysOfPrayer.value
    for (let tick = 0; tick < 5; tick++) await timetable.refresh()
    expect(loads).toHaveBeenCalledTimes(1)
    expect(announced).toHaveBeenCalledTimes(1)
    expect(timetable.daysOfPrayer.value).toBe(list)
    expect(marks.flags.asrHazaneChanging.value).toBe(true)
  })

  it('sets the marks again after a day step cleared them, without a reload', async () => {
    const { timetable, marks, loads } = await refreshedOnce()
    // Clearing touches only the marks, so the refresh has to compare the days again from the list
    // it already holds. The load count staying at 1 shows that it did.
    marks.clear()
    await timetable.refresh()
    expect(marks.flags.asrHazaneChanging.value).toBe(true)
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it("reloads on a new day, with the new day's marks", async () => {
    // The mark is set on both days, for opposite reasons: 14 July moves to 15:31 on the 15th, and
    // the 15th moves back to the usual time on the 16th. One second into the new day nothing has
    // changed any more, so the count stays at 2.
    const { timetable, marks, clock, loads } = await refreshedOnce('2025-07-14T23:59:59')
    clock.set('2025-07-15T00:00:00')
    await timetable.refresh()
    expect(loads).toHaveBeenCalledTimes(2)
    expect(marks.flags.asrHazaneChanging.value).toBe(true)
    clock.set('2025-07-15T00:00:01')
    await timetable.refresh()
    expect(loads).toHaveBeenCalledTimes(2)
  })

  it('reloads for another town, whose marks then show', async () => {
    const { timetable, marks, loads } = await refreshedOnce()
    timetable.selectTown('Bobo')
    await timetable.refresh()
    expect(loads).toHaveBeenCalledTimes(2)
    expect(marks.flags.asrHazaneChanging.value).toBe(false)
  })

  it("drops a load that ends after the town has changed, keeping the new town's rows", async () => {
    setUp('2025-07-14T10:00')
    const { timetable } = timetableParts()
    const files = memoryAssets({
      [timetablePathOf('Bobo')]: prayersFile(DAYS.filter(day => day['Ville'] === 'Bobo')),
    })
    // Holds the resolve function of the pending Ouaga read, so the test decides when that file
    // arrives. The empty function only fills the variable until the read is requested.
    let deliverOuaga: (text: string) => void = () => undefined
    const ouagaPath = timetablePathOf('Ouaga')
    replaceServices({
      assets: {
        ...files,
        read: path =>
          path === ouagaPath ? new Promise(resolve => (deliverOuaga = resolve)) : files.read(path),
      },
    })
    // The order makes the race: the Ouaga load starts and hangs, the town changes, the Bobo load
    // completes, and only then does the Ouaga text arrive. The late result must not overwrite the
    // two Bobo rows.
    const ouagaLoad = timetable.load()
    timetable.selectTown('Bobo')
    await timetable.load()
    deliverOuaga(prayersFile(DAYS.filter(day => day['Ville'] === 'Ouaga')))
    await ouagaLoad
    expect(timetable.daysOfPrayer.value.map(day => day.ville)).toEqual(['Bobo', 'Bobo'])
  })

  it('reloads a file served anew with other text', async () => {
    const { timetable, marks, loads } = await refreshedOnce()
    // Every row gets the same 15:40, so today and tomorrow now agree and the mark set by the first
    // load has to go out.
    const changed = DAYS.map(day => ({ ...day, asr_azane: '15:40' }))
    replaceServices({ assets: memoryAssets(servedEverywhere(prayersFile(changed))) })
    await timetable.refresh()
    expect(loads).toHaveBeenCalledTimes(2)
    expect(timetable.daysOfPrayer.value[0]?.asrAzane).toBe('15:40')
    expect(marks.flags.asrHazaneChanging.value).toBe(false)
  })

  it('tries again at every tick after a failed load', async () => {
    setUp('2025-07-14T10:00', { prayers: '{"broken": ' })
    const { timetable } = timetableParts()
    // A failed load must not be remembered as done. Two ticks on a broken file therefore give two
    // calls of the loader, and each refresh passes the error on to its caller.
    const loads = vi.spyOn(Utils, 'getDaysOfPrayers')
    for (let tick = 0; tick < 2; tick++) {
      await expect(timetable.refresh()).rejects.toThrow('Not valid JSON')
    }
    expect(loads).toHaveBeenCalledTimes(2)
  })
})

describe('a timetable load', () => {
  it('replaces the list in one announced step, leaving the shown day alone', async () => {
    setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    const { timetable } = timetableParts()
    const shown = timetable.currentDay.value
    const announced = vi.fn()
    // With a sync watcher, two loads giving exactly two announcements means the rows are not added
    // one by one. The second load brings a new list object even though the file is the same.
    watch(timetable.daysOfPrayer, announced, { flush: 'sync' })
    await timetable.load()
    const first = timetable.daysOfPrayer.value
    await timetable.load()
    expect(announced).toHaveBeenCalledTimes(2)
    expect(timetable.daysOfPrayer.value).not.toBe(first)
    expect(timetable.daysOfPrayer.value.map(day => `${day.ville} ${day.date}`)).toEqual([
      'Ouaga 13-07-2025',
      'Ouaga 14-07-2025',
      'Ouaga 15-07-2025',
      'Ouaga 16-07-2025',
      'Bobo 13-07-2025',
      'Bobo 14-07-2025',
      'Bobo 15-07-2025',
    ])
    expect(timetable.currentDay.value).toBe(shown)
  })

  it('sets no flag when today and tomorrow agree in all ten times', async () => {
    // 13 July is used because Ouaga's rows for the 13th and 14th are built without any overrides.
    setUp('2025-07-13T10:00', { prayers: prayersFile(JULY) })
    const { timetable, marks } = timetableParts()
    await timetable.load()
    expect(setFlags(marks)).toEqual([])
  })

  // Runs once per entry of FLAGS, changing just that key to 23:59 for tomorrow. Comparing the
  // whole list of set flags also catches a time wired to the wrong prayer or to two flags.
  it.each(FLAGS)('marks a change of %s with %s and nothing else', async (key, flag) => {
    const prayers = prayersFile([row('Ouaga', '07-14'), row('Ouaga', '07-15', { [key]: '23:59' })])
    setUp('2025-07-14T10:00', { prayers })
    const { timetable, marks } = timetableParts()
    await timetable.load()
    expect(setFlags(marks)).toEqual([flag])
  })

  // The two ['12', 30] lists are separate objects after parsing, so comparing by reference would
  // mark dhuhr wrongly. Two nulls agree. The number 15 and the text '15' differ, so only
  // asr_priere is marked.
  it('compares time values of any JSON type by content', async () => {
    const prayers = prayersFile([
      row('Ouaga', '07-14', { fajr_priere: null, dhuhr_priere: ['12', 30], asr_priere: 15 }),
      row('Ouaga', '07-15', { fajr_priere: null, dhuhr_priere: ['12', 30], asr_priere: '15' }),
    ])
    setUp('2025-07-14T10:00', { prayers })
    const { timetable, marks } = timetableParts()
    await timetable.load()
    expect(setFlags(marks)).toEqual(['asrHourChanging'])
  })

  it('clears the flags of pairs that agree again', async () => {
    setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    const { timetable, marks } = timetableParts()
    // Starting with all ten flags on shows that a load also writes false: nine go out and only the
    // asr_azane change between 14 and 15 July remains.
    setAllFlags(marks)
    await timetable.load()
    expect(setFlags(marks)).toEqual(['asrHazaneChanging'])
  })

  it('lets the dots follow a day change', async () => {
    const { clock } = setUp('2025-07-14T23:59', { prayers: prayersFile(JULY) })
    const { timetable, marks } = timetableParts()
    await timetable.load()
    expect(setFlags(marks)).toEqual(['asrHazaneChanging'])
    // From 15 July the comparison is with the 16th, and both have 15:31, so the mark that was
    // right a minute earlier disappears.
    clock.set('2025-07-15T00:00')
    await timetable.load()
    expect(setFlags(marks)).toEqual([])
  })

  it('lets the dots follow a town change', async () => {
    setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    const { timetable, marks } = timetableParts()
    await timetable.load()
    expect(setFlags(marks)).toEqual(['asrHazaneChanging'])
    timetable.selectTown('Bobo')
    await timetable.load()
    expect(setFlags(marks)).toEqual(['fajrHourChanging', 'ishaHazaneChanging'])
  })

  describe('at the end of the year', () => {
    // In list order Ouaga's 31 December is followed by Bobo's 1 January. Taking simply the next
    // row would compare 05:10 with 05:20 and mark fajr, whereas Ouaga's own 1 January has 05:10
    // and marks nothing. For Bobo, taking the first 1 January in the file, which is Ouaga's, would
    // mark fajr as well as maghrib.
    const prayers = prayersFile([
      row('Ouaga', '01-01', { fajr_priere: '05:10' }),
      row('Ouaga', '12-30', { fajr_priere: '05:09' }),
      row('Ouaga', '12-31', { fajr_priere: '05:10' }),
      row('Bobo', '01-01', { fajr_priere: '05:20', maghrib_azane: '18:00' }),
      row('Bobo', '12-30', { fajr_priere: '05:20' }),
      row('Bobo', '12-31', { fajr_priere: '05:20' }),
    ])

    it.each([
      ['Ouaga', []],
      ['Bobo', ['maghribHazaneChanging']],
    ])('compares %s on 31 December with its own 1 January', async (town, flags) => {
      setUp('2025-12-31T10:00', { prayers })
      const { timetable, marks } = timetableParts()
      timetable.selectTown(town)
      await timetable.load()
      expect(setFlags(marks)).toEqual(flags)
    })

    // An ordinary day still looks at the following row of its own town: 05:09 on 30 December
    // against 05:10 on the 31st marks fajr.
    it('compares within the town on the day before', async () => {
      setUp('2025-12-30T10:00', { prayers })
      const { timetable, marks } = timetableParts()
      await timetable.load()
      expect(setFlags(marks)).toEqual(['fajrHourChanging'])
    })
  })

  // The failure comes after the list has been replaced, so all seven rows are there, but before
  // any flag is written, so the ten set beforehand stay.
  it('fails when the chosen town has no row for today, keeping the new list and the flags', async () => {
    setUp('2025-07-20T10:00', { prayers: prayersFile(JULY) })
    const { timetable, marks } = timetableParts()
    setAllFlags(marks)
    await expect(timetable.load()).rejects.toThrow(NotFoundError)
    expect(timetable.daysOfPrayer.value).toHaveLength(JULY.length)
    expect(setFlags(marks)).toHaveLength(10)
  })

  it('fails for a town the timetable does not have', async () => {
    setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    const { timetable } = timetableParts()
    // Town names are matched exactly, including case, so 'ouaga' does not find the rows of
    // 'Ouaga'.
    timetable.selectTown('ouaga')
    await expect(timetable.load()).rejects.toThrow(NotFoundError)
  })

  it('fails with the load and changes nothing', async () => {
    // The text is valid JSON but lacks the timetable, so the load fails while reading. Unlike a
    // missing row for today, this happens before the list is replaced, and the list stays empty.
    setUp('2025-07-14T10:00', { prayers: '{"Calendrier_H": []}' })
    const { timetable } = timetableParts()
    await expect(timetable.load()).rejects.toThrow(NotFoundError)
    expect(timetable.daysOfPrayer.value).toEqual([])
  })

  it('changes nothing when the loader delivers no list', async () => {
    setUp('2025-07-14T10:00')
    const { timetable, marks } = timetableParts()
    // The loader may resolve to undefined. The load then ends without an error and must keep the
    // same list object and the flags as they were.
    vi.spyOn(Utils, 'getDaysOfPrayers').mockResolvedValue(undefined)
    const list = timetable.daysOfPrayer.value
    marks.flags.fajrHourChanging.value = true
    await timetable.load()
    expect(timetable.daysOfPrayer.value).toBe(list)
    expect(setFlags(marks)).toEqual(['fajrHourChanging'])
  })
})

describe('showToday', () => {
  it.each([
    ['Ouaga', 1],
    ['Bobo', 5],
  ])("shows today's row of %s", async (town, position) => {
    setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    const { timetable } = timetableParts()
    await timetable.load()
    // The town is changed after the load without loading again. This works because the list holds
    // the rows of both towns, and showToday picks the one for the chosen town: position 1 for
    // Ouaga, 5 for Bobo.
    timetable.selectTown(town)
    timetable.showToday()
    expect(timetable.currentDay.value).toBe(timetable.daysOfPrayer.value[position])
  })

  it('fails and keeps the shown day when there is no row for today', async () => {
    setUp('2025-07-14T10:00')
    const { timetable } = timetableParts()
    const shown = timetable.currentDay.value
    expect(() => timetable.showToday()).toThrow(NotFoundError)
    expect(timetable.currentDay.value).toBe(shown)
  })
})

const YEAR = monthDaysOfYear()
/**
 * All of Ouaga's days come first, at positions 0 to 364, then Bobo's at 365 to 729. The towns
 * therefore touch at 364 and 365, the place where a step by position alone would slip into the
 * other town.
 */
const YEAR_TIMETABLE = [...YEAR.map(day => row('Ouaga', day)), ...YEAR.map(day => row('Bobo', day))]
/**
 * The calendar reaches a month beyond the year on both sides, so each day of 2025 has a Hijri row
 * and so do the days next to it.
 */
const YEAR_PRAYERS = prayersFile(YEAR_TIMETABLE, hijriRows('2024-12-01', '2026-01-31'))
const NOW = '2025-07-14T10:00'

/** The parts with the year's timetable of both towns and the calendar loaded. */
async function loaded(prayers = YEAR_PRAYERS, now = NOW): Promise<TimetableParts> {
  setUp(now, { prayers })
  const parts = timetableParts()
  // A load can reject after the list is already in place, for instance when today has no row, and
  // tests may still want that list. The catch hides other causes too, so a fixture that cannot be
  // read shows up only in a later step.
  await parts.timetable.load().catch(() => undefined)
  await parts.hijri.load()
  return parts
}

/** The timetable's row of a town for a "dd-MM" day of 2025. */
function dayOf({ timetable }: TimetableParts, town: string, dayMonth: string): DayOfPrayer {
  // Both town and date are needed, because each date occurs once per town. The result is the
  // timetable's own record, so tests can compare it by identity.
  const found = timetable.daysOfPrayer.value.find(
    day => day.ville === town && day.date === `${dayMonth}-2025`,
  )
  if (!found) throw new Error(`no fixture row ${town} ${dayMonth}`)
  return found
}

/** The shown day and Hijri date, as one line. */
function shown({ timetable, hijri }: TimetableParts): string {
  const day = timetable.currentDay.value
  // The date after the slash comes from the Hijri record, so equal dates on both sides mean the
  // two moved together.
  return `${day.ville} ${day.date} / ${formatDayMonthYear(hijri.shown.value.dateG)}`
}

/** Shows the day as the chevrons do: one step from the town's day beside it. */
function show({ timetable }: TimetableParts, day: DayOfPrayer): void {
  const days = timetable.daysOfPrayer.value
  // The lookup is by identity, so the day must come from the current list. A day of another load
  // gives -1, and the step would then start from the first row of the list.
  const position = days.indexOf(day)
  const before = days[position - 1]
  // The first day of a town has no earlier row of that town and is reached backwards instead.
  // Bobo's 1 January at position 365 has Ouaga's 31 December before it, so it is shown by stepping
  // back from Bobo's 2 January.
  if (before?.ville === day.ville) timetable.showNextDay(before)
  else timetable.showPreviousDay(defined(days[position + 1], 'a day after'))
}

type Step = 'showNextDay' | 'showPreviousDay'

/** Shows the town's "dd-MM" day of 2025, then takes one step from it. */
function stepFrom(parts: TimetableParts, town: string, dayMonth: string, step: Step): void {
  const from = dayOf(parts, town, dayMonth)
  show(parts, from)
  parts.timetable[step](from)
}

describe('the new day seen by a load', () => {
  it('keeps the shown day, and says why, when the town has no row for the new day', async () => {
    // Without the new day's row, the day after it (less than a day ahead) would be taken.
    const missing = ['07-15', '07-16']
    // Only Ouaga loses the two days. Bobo keeps its row for 15 July, so the load must not take the
    // other town's row for the new day either.
    const timetableRows = YEAR_TIMETABLE.filter(
      entry => !(entry.Ville === 'Ouaga' && missing.includes(String(entry.Date))),
    )
    const { clock, log } = setUp('2025-07-14T23:59:58', { prayers: prayersFile(timetableRows) })
    const { timetable } = timetableParts()
    await timetable.load()
    timetable.showToday()
    // Three seconds pass over midnight between the loads, so the second one meets a new day while
    // 14 July is shown. It ends without an error, keeps that day and leaves the reason in the log.
    clock.set('2025-07-15T00:00:01')
    await timetable.load()
    expect(timetable.currentDay.value.date).toBe('14-07-2025')
    expect(log.lines).toContain('No timetable row of Ouaga for the new day: the shown day stays')
  })
})

describe('showNextDay', () => {
  it.each([
    ['Ouaga', '14-07', 'Ouaga 15-07-2025 / 15-07-2025'],
    ['Bobo', '14-07', 'Bobo 15-07-2025 / 15-07-2025'],
    ['Ouaga', '30-12', 'Ouaga 31-12-2025 / 31-12-2025'],
    ['Bobo', '01-01', 'Bobo 02-01-2025 / 02-01-2025'],
  ])('moves %s %s to %s', async (town, day, expected) => {
    const parts = await loaded()
    stepFrom(parts, town, day, 'showNextDay')
    expect(shown(parts)).toBe(expected)
  })

  // Ouaga's last row is followed in the list by Bobo's 1 January, so the end of the town has to be
  // noticed, not just the end of the list. The error must come before either the day or the Hijri
  // date has moved.
  it.each(['Ouaga', 'Bobo'])("fails on %s's 31 December and changes nothing", async town => {
    const parts = await loaded()
    const last = dayOf(parts, town, '31-12')
    show(parts, last)
    expect(() => parts.timetable.showNextDay(last)).toThrow(OutOfRangeError)
    expect(shown(parts)).toBe(`${town} 31-12-2025 / 31-12-2025`)
  })

  it('moves past the last day of the calendar with a blank Hijri date', async () => {
    // The calendar ends on the day the step starts from. The timetable still moves to 15 July, and
    // the Hijri record carries that Gregorian date with an empty dateH.
    const parts = await loaded(prayersFile(YEAR_TIMETABLE, hijriRows('2025-07-01', '2025-07-14')))
    stepFrom(parts, 'Ouaga', '14-07', 'showNextDay')
    expect(shown(parts)).toBe('Ouaga 15-07-2025 / 15-07-2025')
    expect(parts.hijri.shown.value.dateH).toBe('')
  })

  it('finds the day by content in a list of another load', async () => {
    const parts = await loaded()
    // A second call of the loader gives records that are not in the timetable's list, so identity
    // cannot find the day. The result must nevertheless be the timetable's own row for 15 July.
    const other = (await Utils.getDaysOfPrayers())!.find(
      day => day.ville === 'Bobo' && day.date === '14-07-2025',
    )!
    parts.timetable.showNextDay(other)
    expect(parts.timetable.currentDay.value).toBe(dayOf(parts, 'Bobo', '15-07'))
  })
})

describe('showPreviousDay', () => {
  it.each([
    ['Ouaga', '14-07', 'Ouaga 13-07-2025 / 13-07-2025'],
    ['Bobo', '14-07', 'Bobo 13-07-2025 / 13-07-2025'],
    ['Bobo', '31-12', 'Bobo 30-12-2025 / 30-12-2025'],
  ])('moves %s %s to %s', async (town, day, expected) => {
    const parts = await loaded()
    stepFrom(parts, town, day, 'showPreviousDay')
    expect(shown(parts)).toBe(expected)
  })

  // Stepping back from the first day does nothing and throws nothing, unlike showNextDay at the
  // other end. The sync watcher would also notice a change that was undone again before the call
  // returned.
  it.each(['Ouaga', 'Bobo'])("leaves %s's 1 January and its Hijri date as they are", async town => {
    const parts = await loaded()
    const first = dayOf(parts, town, '01-01')
    show(parts, first)
    const announced = vi.fn()
    watch([parts.timetable.currentDay, parts.hijri.shown], announced, { flush: 'sync' })
    parts.timetable.showPreviousDay(first)
    expect(shown(parts)).toBe(`${town} 01-01-2025 / 01-01-2025`)
    expect(announced).not.toHaveBeenCalled()
  })

  it("shows a blank Hijri date before the calendar's first row, never another day's", async () => {
    // The calendar starts on 14 July, so the 13th has no row. Staying on the first row would show
    // a Hijri date that belongs to the 14th.
    const parts = await loaded(prayersFile(YEAR_TIMETABLE, hijriRows('2025-07-14', '2025-07-31')))
    stepFrom(parts, 'Ouaga', '14-07', 'showPreviousDay')
    expect(shown(parts)).toBe('Ouaga 13-07-2025 / 13-07-2025')
    expect(parts.hijri.shown.value.dateH).toBe('')
  })
})

describe('steps that cannot locate the day', () => {
  // The calendar has a gap at 14 July. Moving one position from the current Hijri row cannot work
  // there, so the row has to be found by the date of the day arrived at.
  it.each([
    ['showNextDay', '15-07', 'H 2025-07-15'],
    ['showPreviousDay', '13-07', 'H 2025-07-13'],
  ] as const)(
    '%s from a day without a Hijri row moves to %s with its Hijri date',
    async (step, to, hijri) => {
      const parts = await loaded(
        prayersFile(YEAR_TIMETABLE, [hijriRow('2025-07-13'), hijriRow('2025-07-15')]),
      )
      const day = dayOf(parts, 'Ouaga', '14-07')
      show(parts, day)
      parts.timetable[step](day)
      expect(parts.timetable.currentDay.value).toBe(dayOf(parts, 'Ouaga', to))
      expect(parts.hijri.shown.value.dateH).toBe(hijri)
    },
  )

  it.each(['showNextDay', 'showPreviousDay'] as const)(
    '%s fails without change for a day the timetable does not hold',
    async step => {
      const { timetable } = await loaded()
      // A first load leaves the shown day alone, so this is still the initial day, which has no
      // row in the list.
      const day = timetable.currentDay.value
      expect(() => timetable[step](day)).toThrow(NotFoundError)
      expect(timetable.currentDay.value).toBe(day)
    },
  )

  it('steps with a blank Hijri date while the calendar is not loaded', async () => {
    // The parts are built by hand because loaded() would load the calendar as well.
    setUp(NOW, { prayers: YEAR_PRAYERS })
    const parts = timetableParts()
    const { timetable, hijri } = parts
    await timetable.load()
    timetable.showNextDay(dayOf(parts, 'Ouaga', '14-07'))
    expect(timetable.currentDay.value).toBe(dayOf(parts, 'Ouaga', '15-07'))
    expect(hijri.shown.value.dateH).toBe('')
    timetable.showPreviousDay(timetable.currentDay.value)
    expect(timetable.currentDay.value).toBe(dayOf(parts, 'Ouaga', '14-07'))
  })
})

describe('positionOf', () => {
  // 14 July is day 195 of a year with 365 days (181 days up to the end of June, plus 14), hence
  // position 194. Bobo's rows start after Ouaga's 365, which gives 559.
  it.each([
    ['Ouaga', '01-01', 0],
    ['Ouaga', '14-07', 194],
    ['Bobo', '01-01', 365],
    ['Bobo', '14-07', 365 + 194],
  ])("gives %s %s the position of that town's row", async (town, day, position) => {
    const parts = await loaded()
    expect(parts.timetable.positionOf(dayOf(parts, town, day))).toBe(position)
  })

  it('fails for a day without a row, also before the timetable is loaded', async () => {
    setUp(NOW, { prayers: YEAR_PRAYERS })
    const { timetable } = timetableParts()
    const empty = timetable.currentDay.value
    expect(() => timetable.positionOf(empty)).toThrow(NotFoundError)
    await timetable.load()
    expect(() => timetable.positionOf(empty)).toThrow(NotFoundError)
  })
})

describe('rowBesideOf', () => {
  // The undefined entries are the first and last day of each town. Ouaga's 31 December and Bobo's
  // 1 January are neighbours in the list, yet neither may be given as the row beside the other.
  it.each([
    ['Ouaga', '14-07', 'Ouaga 15-07-2025', 'Ouaga 13-07-2025'],
    ['Ouaga', '01-01', 'Ouaga 02-01-2025', undefined],
    ['Ouaga', '31-12', undefined, 'Ouaga 30-12-2025'],
    ['Bobo', '01-01', 'Bobo 02-01-2025', undefined],
    ['Bobo', '31-12', undefined, 'Bobo 30-12-2025'],
  ])('for %s %s: next %s, previous %s', async (town, day, next, previous) => {
    const parts = await loaded()
    const from = dayOf(parts, town, day)
    const beside = (step: 1 | -1): string | undefined => {
      const found = parts.timetable.rowBesideOf(from, step)
      return found && `${found.ville} ${found.date}`
    }
    expect(beside(1)).toBe(next)
    expect(beside(-1)).toBe(previous)
  })

  // An unknown day gives undefined here, while positionOf throws NotFoundError for the same day.
  it('finds nothing beside a day the timetable does not hold', async () => {
    const { timetable } = await loaded()
    expect(timetable.rowBesideOf(timetable.currentDay.value, 1)).toBeUndefined()
    expect(timetable.rowBesideOf(timetable.currentDay.value, -1)).toBeUndefined()
  })
})

describe('the change marks cleared', () => {
  it('stay clear of the ten dots a load set, until the next load sets them again', async () => {
    // Gives tomorrow 23:59 for each key of TIMES, so that all ten marks are set by one load.
    const later = Object.fromEntries(Object.keys(TIMES).map(key => [key, '23:59']))
    const { timetable, marks } = await loaded(
      prayersFile([row('Ouaga', '07-14'), row('Ouaga', '07-15', later)]),
    )
    const dots = (): boolean[] =>
      FIVE_PRAYERS.flatMap(prayer => [prayer.azaneFlag, prayer.iqamaFlag]).map(
        flag => marks.flags[flag].value,
      )
    expect(dots()).toEqual(Array(10).fill(true))
    marks.clear()
    expect(dots()).toEqual(Array(10).fill(false))
    await timetable.load()
    expect(dots()).toEqual(Array(10).fill(true))
  })
})

/*
 * Follows a town from the choice to the day shown, the Hijri date and the saved setting, whether
 * it is chosen by hand, restored at start, found by position or set in another tab. Many tests
 * begin on Ouaga's 2 March while the clock says 14 July, so the town and date shown tell whether a
 * choice took effect. They then replace single services, such as the assets, settings or position,
 * under the parts already built. Several leave a choice unawaited on purpose, to let a newer one
 * overtake it.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { TownChoice } from '@/business/controllers/prayer/town_choice'
import type { PositionAnswer } from '@/platform/device/position'
import { forgivingSettings } from '@/platform/stores/saved_settings'
import { replaceServices } from '@/platform/services'
import { createAssetReader, type AssetReader } from '@/platform/asset_reader'
import { timetablePathOf } from '@/business/towns/towns'
import { formatDayMonthYear } from '@/utils/dates'
import { OutOfRangeError } from '@/utils/errors'
import { flush, memoryAssets, MemoryLog, MemorySettings } from './fakes'
import {
  hijriRows,
  monthDaysOfYear,
  prayersFile,
  row,
  servedEverywhere,
  setUp,
  timetableParts,
  type TimetableParts,
} from './prayer_controller_fixtures'
import { TOWN_KEY } from '@/utils/stored_names'

const YEAR = monthDaysOfYear()
const CALENDAR = hijriRows('2025-01-01', '2025-12-31')
/**
 * Ouaga's rows all come before Bobo's, so the last row of the file is Bobo's 31 December. The test
 * of the row passed on the way relies on this order.
 */
const BOTH_TOWNS = prayersFile(
  [...YEAR.map(day => row('Ouaga', day)), ...YEAR.map(day => row('Bobo', day))],
  CALENDAR,
)
const NOW = '2025-07-14T10:00'

/** The town part with the timetable part it moves, as the controller wires them. */
interface TownParts extends TimetableParts {
  choice: TownChoice
}

/**
 * `choice` is given the same timetable object that is returned beside it, so its effects can be
 * read from `parts.timetable`.
 */
function townParts(): TownParts {
  const parts = timetableParts()
  return { ...parts, choice: new TownChoice(parts.timetable) }
}

/** Ouaga's 2 March shown, with the calendar loaded, as after a few day steps. */
async function showingAnotherDay(prayers = BOTH_TOWNS, now = NOW): Promise<TownParts> {
  setUp(now, { prayers })
  const parts = townParts()
  await parts.timetable.load()
  await parts.hijri.load()
  // One step on from 1 March gives 2 March, which is neither today nor the last row of the file. A
  // day that did not move can then not be mistaken for one that did.
  const first = parts.timetable.daysOfPrayer.value.find(day => day.date === '01-03-2025')
  if (!first) throw new Error('fixture lacks 1 March')
  parts.timetable.showNextDay(first)
  return parts
}

/**
 * Each town's own file, Dori's (04:25) apart from the others' (04:40); Dori's read waits until
 * `release`, and a town in `missing` cannot be read, as offline before its file was kept.
 */
function townFiles(missing: readonly string[] = []): { assets: AssetReader; release: () => void } {
  // Starts as a function that does nothing, so that it has a value for the type checker. The
  // promise runs its callback at once, so the `release` returned below is already the one that
  // lets Dori's read go on.
  let release = (): void => {}
  const held = new Promise<void>(resolve => (release = resolve))
  const fileOf = (town: string): string =>
    prayersFile(
      YEAR.map(day => row(town, day, town === 'Dori' ? { fajr_azane: '04:25' } : {})),
      CALENDAR,
    )
  const assets = createAssetReader(async path => {
    // Turns the path back into a town by building the path of each known one. Another path fails
    // just as a missing town does, with the error `fetch` gives when offline.
    const town = ['Ouaga', 'Bobo', 'Dori', 'Gaoua'].find(name => timetablePathOf(name) === path)
    if (town === undefined || missing.includes(town)) throw new TypeError('Failed to fetch')
    if (town === 'Dori') await held
    return new Blob([fileOf(town)])
  })
  return { assets, release }
}

/** From now on the app reads this timetable file. */
function readTimetable(prayers: string): void {
  replaceServices({ assets: memoryAssets(servedEverywhere(prayers)) })
}

function shownDay(parts: TownParts): string {
  const day = parts.timetable.currentDay.value
  return `${day.ville} ${day.date}`
}

describe('filling the town list', () => {
  it('offers Ouaga and Bobo, then the other packaged towns in French alphabetical order', () => {
    setUp(NOW)
    const parts = townParts()
    parts.choice.fillTowns()
    const [first, second, ...others] = parts.choice.towns.value
    expect([first, second]).toEqual(['Ouaga', 'Bobo'])
    // Sorting in place would change `others` itself and make the comparison pass whatever the
    // order, hence the copy. French order puts Dédougou before Diapaga, where a plain comparison
    // of character codes would put "é" after "i".
    expect(others).toEqual([...others].sort((a, b) => a.localeCompare(b, 'fr')))
    expect(others).toEqual(expect.arrayContaining(["Fada N'Gourma", 'Dédougou', 'Ziniaré']))
    expect(others.slice(0, 3)).toEqual(['Banfora', 'Dédougou', 'Diapaga'])
  })

  it('replaces the list in one assignment, without reading any file', () => {
    const { reads } = setUp(NOW, { prayers: BOTH_TOWNS })
    const parts = townParts()
    const seen: string[][] = []
    // A `sync` watcher runs at each assignment. The default one would merge a clearing and a
    // refill into one call and hide the difference.
    watch(parts.choice.towns, towns => seen.push(towns), { flush: 'sync' })
    parts.choice.fillTowns()
    expect(seen).toEqual([parts.choice.towns.value])
    expect(reads).toEqual([])
  })
})

describe('choosing a town', () => {
  it('sets the chosen town at once, before the timetable is read again', async () => {
    const parts = await showingAnotherDay()
    // Not awaited yet: the town has changed by the time the call returns, while the day shown is
    // still the old one. The promise is awaited at the end so that the reload does not run on into
    // the next test.
    const reload = parts.choice.chooseTown('Bobo')
    expect(parts.timetable.selectedTown.value).toBe('Bobo')
    expect(shownDay(parts)).toBe('Ouaga 02-03-2025')
    await reload
  })

  it('then shows the town’s today with today’s Hijri date', async () => {
    const parts = await showingAnotherDay()
    await parts.choice.chooseTown('Bobo')
    expect(shownDay(parts)).toBe('Bobo 14-07-2025')
    expect(formatDayMonthYear(parts.hijri.shown.value.dateG)).toBe('14-07-2025')
  })

  it('passes by the last row of the timetable on the way', async () => {
    const parts = await showingAnotherDay()
    const shown: string[] = []
    // The last row is shown only for a moment, and a watcher that is not `sync` could miss it. It
    // is Bobo's although Ouaga is chosen, because it is the last row of the file and not of the
    // town.
    watch(parts.timetable.currentDay, day => shown.push(`${day.ville} ${day.date}`), {
      flush: 'sync',
    })
    await parts.choice.chooseTown('Ouaga')
    expect(shown).toEqual(['Bobo 31-12-2025', 'Ouaga 14-07-2025'])
  })

  it('takes today’s row, not tomorrow’s, though both lie less than a day ahead', async () => {
    // One second before midnight the row of 15 July begins a second later, so nearness alone would
    // not tell the two days apart.
    const parts = await showingAnotherDay(BOTH_TOWNS, '2025-07-14T23:59:59')
    await parts.choice.chooseTown('Bobo')
    expect(shownDay(parts)).toBe('Bobo 14-07-2025')
  })

  it('leaves the last row shown when the town has no row for today', async () => {
    const parts = await showingAnotherDay()
    // Bobo has only 1 January here, so no row matches today. What stays is the last row of the
    // file, 15 July, under Ouaga's name, though Bobo was chosen.
    readTimetable(prayersFile([row('Bobo', '01-01'), row('Ouaga', '07-14'), row('Ouaga', '07-15')]))
    await parts.choice.chooseTown('Bobo')
    expect(shownDay(parts)).toBe('Ouaga 15-07-2025')
  })

  it('fails on an empty timetable and leaves the shown day and Hijri date alone', async () => {
    const parts = await showingAnotherDay()
    readTimetable(prayersFile([]))
    // The town is set before the file is read, so it is already Bobo when the choice is rejected;
    // the day and the Hijri date do not move. An empty file thus reaches the caller as an error,
    // unlike a file that cannot be read, which is logged.
    await expect(parts.choice.chooseTown('Bobo')).rejects.toThrow(OutOfRangeError)
    expect(parts.timetable.selectedTown.value).toBe('Bobo')
    expect(shownDay(parts)).toBe('Ouaga 02-03-2025')
    expect(formatDayMonthYear(parts.hijri.shown.value.dateG)).toBe('02-03-2025')
  })

  it('leaves the change flags as they were', async () => {
    const parts = await showingAnotherDay()
    // Raised by hand, so that a reload which reset the flags would turn it back to false.
    parts.marks.flags.fajrHourChanging.value = true
    await parts.choice.chooseTown('Bobo')
    expect(parts.marks.flags.fajrHourChanging.value).toBe(true)
  })
})

describe('a town chosen while the last one is still coming', () => {
  it("shows the newer town's own times, the late file landing nowhere", async () => {
    const parts = await showingAnotherDay()
    const { assets, release } = townFiles()
    const settings = new MemorySettings()
    replaceServices({ assets, settings })
    // Dori's choice is left hanging on its held file while Bobo's runs to its end. Only then is
    // the file released, and awaiting `dori` gives the late answer its chance to do harm before
    // anything is checked.
    const dori = parts.choice.chooseTown('Dori')
    await parts.choice.chooseTown('Bobo')
    release()
    await dori
    expect(parts.timetable.selectedTown.value).toBe('Bobo')
    expect(shownDay(parts)).toBe('Bobo 14-07-2025')
    // In these files 04:40 is Bobo's time and 04:25 Dori's, so a row from the late file would be
    // noticed even if the town's name were right.
    expect(parts.timetable.currentDay.value.fajrAzane).toBe('04:40')
    expect(settings.entries.get(TOWN_KEY)).toBe('Bobo')
  })

  it("never shows the saved town's late file under a town chosen meanwhile", async () => {
    setUp(NOW)
    const parts = townParts()
    const { assets, release } = townFiles()
    replaceServices({ assets, settings: new MemorySettings({ [TOWN_KEY]: 'Dori' }) })
    // Restoring selects Dori, and the start on today then waits for its held file. Bobo is chosen
    // during that wait, so the start ends with `undefined` and shows nothing of its own.
    await parts.choice.restoreSavedTown()
    const start = parts.timetable.startOnToday()
    await parts.choice.chooseTown('Bobo')
    release()
    expect(await start).toBeUndefined()
    expect(shownDay(parts)).toBe('Bobo 14-07-2025')
  })
})

describe('a town whose file cannot be read, as offline before it was kept', () => {
  async function choosingUnreadable(): Promise<{ parts: TownParts; settings: MemorySettings }> {
    // The day is loaded from a file that can be read before the assets are replaced, so there is
    // something to keep on screen when Gaoua fails. The choice itself does not reject: the failure
    // goes to the log.
    const parts = await showingAnotherDay()
    const settings = new MemorySettings({ [TOWN_KEY]: 'Ouaga' })
    const log = new MemoryLog()
    replaceServices({ assets: townFiles(['Gaoua']).assets, settings, log })
    await parts.choice.chooseTown('Gaoua')
    expect(log.lines).toEqual(['Timetable of Gaoua could not be read: TypeError: Failed to fetch'])
    return { parts, settings }
  }

  it('keeps the town shown, and saved, and names the one that needs the network', async () => {
    const { parts, settings } = await choosingUnreadable()
    expect(parts.timetable.selectedTown.value).toBe('Ouaga')
    expect(shownDay(parts)).toBe('Ouaga 02-03-2025')
    expect(settings.entries.get(TOWN_KEY)).toBe('Ouaga')
    expect(parts.choice.unreadableTown.value).toBe('Gaoua')
  })

  it('forgets the line at the next choice that can be shown', async () => {
    const { parts } = await choosingUnreadable()
    await parts.choice.chooseTown('Bobo')
    expect(parts.choice.unreadableTown.value).toBe('')
    expect(shownDay(parts)).toBe('Bobo 14-07-2025')
  })
})

describe('the town remembered between runs', () => {
  it('saves the chosen town for the next start', async () => {
    const parts = await showingAnotherDay()
    const settings = new MemorySettings()
    replaceServices({ settings })
    await parts.choice.chooseTown('Bobo')
    expect(settings.entries.get(TOWN_KEY)).toBe('Bobo')
  })

  // Each case gives the store's entries, whether the store refuses to be read, the town expected
  // and the lines logged. Fada N'Gourma has no row in the file served here, yet it is restored
  // without a line: the list of packaged towns decides, not the rows.
  it.each([
    ['a saved town the timetable has', { [TOWN_KEY]: 'Bobo' }, false, 'Bobo', []],
    ['nothing saved, at the first start', {}, false, 'Ouaga', []],
    ['a new packaged town', { [TOWN_KEY]: "Fada N'Gourma" }, false, "Fada N'Gourma", []],
    [
      'a town no longer packaged',
      { [TOWN_KEY]: 'Koudougou-Ville' },
      false,
      'Ouaga',
      ['Saved town "Koudougou-Ville" is not in the timetable; showing Ouaga'],
    ],
    [
      'a store that refuses to be read',
      { [TOWN_KEY]: 'Bobo' },
      true,
      'Ouaga',
      ['Saved settings: could not read "town": Error: refused to read town'],
    ],
  ])('restores %s', async (_case, entries, failing, town, lines) => {
    const { log } = setUp(NOW, { prayers: BOTH_TOWNS })
    const parts = townParts()
    const settings = new MemorySettings(entries)
    settings.failing = failing
    // The wrapper turns a refused read into a log line, so restoring goes on as if nothing had
    // been saved and shows Ouaga.
    replaceServices({ settings: forgivingSettings(settings, line => log.log(line)) })
    await parts.choice.restoreSavedTown()
    expect(parts.timetable.selectedTown.value).toBe(town)
    expect(log.lines).toEqual(lines)
  })
})

describe('the nearest town, from one position', () => {
  // Returns an object and not a number, because the caller reads `asked` after later calls have
  // raised it; a number would stay at 0.
  function answering(answer: PositionAnswer): { asked: number } {
    const counted = { asked: 0 }
    replaceServices({
      position: {
        currentPosition: async () => {
          counted.asked++
          return answer
        },
      },
    })
    return counted
  }

  it('chooses a town within reach and saves it, as a touch on its row would', async () => {
    const parts = await showingAnotherDay()
    const settings = new MemorySettings()
    replaceServices({ settings })
    const counted = answering({ kind: 'place', place: { latitude: 12.26, longitude: -2.37 } })
    const answer = await parts.choice.chooseNearestTown()
    // The answer may come before the town it chose is loaded and saved, so this lets that work
    // finish.
    await flush()
    expect(answer.sentence).toBe('Koudougou, à 1 km')
    expect(counted.asked).toBe(1)
    expect(parts.timetable.selectedTown.value).toBe('Koudougou')
    expect(settings.entries.get(TOWN_KEY)).toBe('Koudougou')
  })

  it('only shows a position that comes after a town chosen by hand', async () => {
    const parts = await showingAnotherDay()
    // Replaced by the promise's own `resolve` once the position is asked for. The test can then
    // send the answer after Bobo has been chosen and shown.
    let answer: (position: PositionAnswer) => void = () => {}
    replaceServices({
      position: { currentPosition: () => new Promise(resolve => (answer = resolve)) },
    })
    const asked = parts.choice.chooseNearestTown()
    await parts.choice.chooseTown('Bobo')
    answer({ kind: 'place', place: { latitude: 12.26, longitude: -2.37 } })
    // The late position still gets its sentence about Koudougou, but the town chosen by hand in
    // the meantime stays selected and shown.
    expect((await asked).sentence).toBe('Koudougou, à 1 km')
    await flush()
    expect(parts.timetable.selectedTown.value).toBe('Bobo')
    expect(shownDay(parts)).toBe('Bobo 14-07-2025')
  })

  it.each([
    ['far from every town', { kind: 'place', place: { latitude: 13.5116, longitude: 2.1254 } }],
    ['without a position', { kind: 'refused' }],
  ] as const)('only offers, or says why, %s: the chosen town stays', async (_case, position) => {
    const parts = await showingAnotherDay()
    answering(position)
    await parts.choice.chooseNearestTown()
    // Gives a wrong change of town the time to appear, without which the checks could pass too
    // early.
    await flush()
    expect(parts.timetable.selectedTown.value).toBe('Ouaga')
    expect(shownDay(parts)).toBe('Ouaga 02-03-2025')
  })
})

describe('the town chosen in another tab', () => {
  // The settings are replaced before the following begins, so that it listens to the store through
  // which the tests send their changes.
  function withOtherTab(): { parts: TownParts; settings: MemorySettings } {
    const { log } = setUp(NOW, { prayers: BOTH_TOWNS })
    const parts = townParts()
    const settings = new MemorySettings()
    replaceServices({ settings: forgivingSettings(settings, line => log.log(line)) })
    parts.choice.followTownOfOtherTabs()
    return { parts, settings }
  }

  it('shows here too, with its today and today’s Hijri date', async () => {
    const { parts, settings } = withOtherTab()
    // Only the Hijri calendar is loaded by hand. The timetable is not, so the town's today below
    // comes from a read that the other tab's change set off.
    await parts.hijri.load()
    settings.saveFromAnotherTab(TOWN_KEY, 'Bobo')
    await flush()
    expect(parts.timetable.selectedTown.value).toBe('Bobo')
    expect(parts.timetable.currentDay.value.ville).toBe('Bobo')
    expect(parts.timetable.currentDay.value.date).toBe('14-07-2025')
    expect(formatDayMonthYear(parts.hijri.shown.value.dateG)).toBe('14-07-2025')
  })

  // A change has to pass two conditions: it must be to the town's key, and name a packaged town.
  // Each case breaks one of them.
  it.each([
    ['another setting', 'hijriAdjustment', '1'],
    ['a town the app does not package', TOWN_KEY, 'Paris'],
  ])('leaves the town alone for %s', async (_case, key, value) => {
    const { parts, settings } = withOtherTab()
    settings.saveFromAnotherTab(key, value)
    await flush()
    expect(parts.timetable.selectedTown.value).toBe('Ouaga')
  })
})

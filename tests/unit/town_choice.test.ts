import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import type { PrayerController } from '@/business/controllers/prayer_controller'
import {
  chooseNearestTown,
  chooseTown,
  fillTowns,
  followTownOfOtherTabs,
  restoreSavedTown,
} from '@/business/controllers/prayer/town_choice'
import type { PositionAnswer } from '@/platform/position'
import { forgivingSettings } from '@/platform/saved_settings'
import { replaceServices } from '@/platform/services'
import { formatDayMonthYear } from '@/utils/dates'
import { OutOfRangeError } from '@/utils/errors'
import { flush, memoryAssets, MemorySettings } from './fakes'
import {
  hijriRows,
  monthDaysOfYear,
  prayersFile,
  row,
  servedEverywhere,
  setUp,
} from './prayer_controller_fixtures'
import { TOWN_KEY } from '@/utils/stored_names'

const YEAR = monthDaysOfYear()
const CALENDAR = hijriRows('2025-01-01', '2025-12-31')
const BOTH_TOWNS = prayersFile(
  [...YEAR.map(day => row('Ouaga', day)), ...YEAR.map(day => row('Bobo', day))],
  CALENDAR,
)
const NOW = '2025-07-14T10:00'

/** A controller showing Ouaga's 2 March, with the calendar loaded, as after a few day steps. */
async function showingAnotherDay(prayers = BOTH_TOWNS, now = NOW): Promise<PrayerController> {
  const { controller } = setUp(now, { prayers })
  await controller.getDaysOfPrayers()
  await controller.getHijriDays()
  await flush()
  const march = controller.daysOfPrayer.value.find(day => day.date === '02-03-2025')
  const marchHijri = controller.hijriDays.value.find(
    day => formatDayMonthYear(day.dateG) === '02-03-2025',
  )
  if (!march || !marchHijri) throw new Error('fixture lacks 2 March')
  controller.currentDay.value = march
  controller.currentHijriDate.value = marchHijri
  return controller
}

/** From now on the app reads this timetable file. */
function readTimetable(prayers: string): void {
  replaceServices({ assets: memoryAssets(servedEverywhere(prayers)) })
}

function shownDay(controller: PrayerController): string {
  const day = controller.currentDay.value
  return `${day.ville} ${day.date}`
}

describe('filling the town list', () => {
  it('offers Ouaga and Bobo, then the other packaged towns in French alphabetical order', () => {
    const { controller } = setUp(NOW)
    fillTowns(controller)
    const [first, second, ...others] = controller.towns.value
    expect([first, second]).toEqual(['Ouaga', 'Bobo'])
    expect(others).toEqual([...others].sort((a, b) => a.localeCompare(b, 'fr')))
    expect(others).toEqual(expect.arrayContaining(["Fada N'Gourma", 'Dédougou', 'Ziniaré']))
    expect(others.slice(0, 3)).toEqual(['Banfora', 'Dédougou', 'Diapaga'])
  })

  it('replaces the list in one assignment, without reading any file', () => {
    const { controller, reads } = setUp(NOW, { prayers: BOTH_TOWNS })
    const seen: string[][] = []
    watch(controller.towns, towns => seen.push(towns), { flush: 'sync' })
    fillTowns(controller)
    expect(seen).toEqual([controller.towns.value])
    expect(reads).toEqual([])
  })
})

describe('choosing a town', () => {
  it('sets the chosen town at once, before the timetable is read again', async () => {
    const controller = await showingAnotherDay()
    const reload = chooseTown(controller, 'Bobo')
    expect(controller.selectedTown.value).toBe('Bobo')
    expect(shownDay(controller)).toBe('Ouaga 02-03-2025')
    await reload
  })

  it("then shows the town's today with today's Hijri date", async () => {
    const controller = await showingAnotherDay()
    await chooseTown(controller, 'Bobo')
    expect(shownDay(controller)).toBe('Bobo 14-07-2025')
    expect(formatDayMonthYear(controller.currentHijriDate.value.dateG)).toBe('14-07-2025')
  })

  it('passes by the last row of the timetable on the way', async () => {
    const controller = await showingAnotherDay()
    const shown: string[] = []
    watch(controller.currentDay, day => shown.push(`${day.ville} ${day.date}`), { flush: 'sync' })
    await chooseTown(controller, 'Ouaga')
    expect(shown).toEqual(['Bobo 31-12-2025', 'Ouaga 14-07-2025'])
  })

  it("takes today's row, not tomorrow's, though both lie less than a day ahead", async () => {
    const controller = await showingAnotherDay(BOTH_TOWNS, '2025-07-14T23:59:59')
    await chooseTown(controller, 'Bobo')
    expect(shownDay(controller)).toBe('Bobo 14-07-2025')
  })

  it('leaves the last row shown when the town has no row for today', async () => {
    const controller = await showingAnotherDay()
    readTimetable(prayersFile([row('Bobo', '01-01'), row('Ouaga', '07-14'), row('Ouaga', '07-15')]))
    await chooseTown(controller, 'Bobo')
    expect(shownDay(controller)).toBe('Ouaga 15-07-2025')
  })

  it('fails on an empty timetable and leaves the shown day and Hijri date alone', async () => {
    const controller = await showingAnotherDay()
    readTimetable(prayersFile([]))
    await expect(chooseTown(controller, 'Bobo')).rejects.toThrow(OutOfRangeError)
    expect(controller.selectedTown.value).toBe('Bobo')
    expect(shownDay(controller)).toBe('Ouaga 02-03-2025')
    expect(formatDayMonthYear(controller.currentHijriDate.value.dateG)).toBe('02-03-2025')
  })

  it('leaves the change flags and the nearest prayer as they were', async () => {
    const controller = await showingAnotherDay()
    controller.fajrHourChanging.value = true
    const nextPrayer = controller.nextPrayer.value
    await chooseTown(controller, 'Bobo')
    expect(controller.fajrHourChanging.value).toBe(true)
    expect(controller.nextPrayer.value).toBe(nextPrayer)
  })
})

describe('the town remembered between runs', () => {
  it('saves the chosen town for the next start', async () => {
    const controller = await showingAnotherDay()
    const settings = new MemorySettings()
    replaceServices({ settings })
    await chooseTown(controller, 'Bobo')
    expect(settings.entries.get(TOWN_KEY)).toBe('Bobo')
  })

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
    const { controller, log } = setUp(NOW, { prayers: BOTH_TOWNS })
    const settings = new MemorySettings(entries)
    settings.failing = failing
    replaceServices({ settings: forgivingSettings(settings, line => log.log(line)) })
    await restoreSavedTown(controller)
    expect(controller.selectedTown.value).toBe(town)
    expect(log.lines).toEqual(lines)
  })
})

describe('the nearest town, from one position', () => {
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
    const controller = await showingAnotherDay()
    const settings = new MemorySettings()
    replaceServices({ settings })
    const counted = answering({ kind: 'place', place: { latitude: 12.26, longitude: -2.37 } })
    const answer = await chooseNearestTown(controller)
    await flush()
    expect(answer.sentence).toBe('Koudougou, à 1 km')
    expect(counted.asked).toBe(1)
    expect(controller.selectedTown.value).toBe('Koudougou')
    expect(settings.entries.get(TOWN_KEY)).toBe('Koudougou')
  })

  it.each([
    ['far from every town', { kind: 'place', place: { latitude: 13.5116, longitude: 2.1254 } }],
    ['without a position', { kind: 'refused' }],
  ] as const)('only offers, or says why, %s: the chosen town stays', async (_case, position) => {
    const controller = await showingAnotherDay()
    answering(position)
    await chooseNearestTown(controller)
    await flush()
    expect(controller.selectedTown.value).toBe('Ouaga')
    expect(shownDay(controller)).toBe('Ouaga 02-03-2025')
  })
})

describe('the town chosen in another tab', () => {
  function withOtherTab(): { controller: PrayerController; settings: MemorySettings } {
    const { controller, log } = setUp(NOW, { prayers: BOTH_TOWNS })
    const settings = new MemorySettings()
    replaceServices({ settings: forgivingSettings(settings, line => log.log(line)) })
    followTownOfOtherTabs(controller)
    return { controller, settings }
  }

  it("shows here too, with its today and today's Hijri date", async () => {
    const { controller, settings } = withOtherTab()
    await controller.getHijriDays()
    settings.saveFromAnotherTab(TOWN_KEY, 'Bobo')
    await flush()
    expect(controller.selectedTown.value).toBe('Bobo')
    expect(controller.currentDay.value.ville).toBe('Bobo')
    expect(controller.currentDay.value.date).toBe('14-07-2025')
    expect(formatDayMonthYear(controller.currentHijriDate.value.dateG)).toBe('14-07-2025')
  })

  it.each([
    ['another setting', 'hijriAdjustment', '1'],
    ['a town the app does not package', TOWN_KEY, 'Paris'],
  ])('leaves the town alone for %s', async (_case, key, value) => {
    const { controller, settings } = withOtherTab()
    settings.saveFromAnotherTab(key, value)
    await flush()
    expect(controller.selectedTown.value).toBe('Ouaga')
  })
})

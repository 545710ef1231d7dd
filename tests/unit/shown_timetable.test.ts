import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { ChangeMarks } from '@/business/controllers/prayer/change_marks'
import type { ChangeFlag } from '@/business/timetable/five_prayers'
import { NotFoundError } from '@/utils/errors'
import { replaceServices } from '@/platform/services'
import { timetablePathOf } from '@/business/towns/towns'
import { Utils } from '@/utils/methods'
import { memoryAssets } from './fakes'
import {
  prayersFile,
  row,
  servedEverywhere,
  setUp,
  timetableParts,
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

function setAllFlags(marks: ChangeMarks): void {
  for (const [, flag] of FLAGS) marks.flags[flag].value = true
}

const JULY = [
  row('Ouaga', '07-13'),
  row('Ouaga', '07-14'),
  row('Ouaga', '07-15', { asr_azane: '15:31' }),
  row('Ouaga', '07-16', { asr_azane: '15:31' }),
  row('Bobo', '07-13'),
  row('Bobo', '07-14', { fajr_priere: '05:01' }),
  row('Bobo', '07-15', { fajr_priere: '05:02', isha_azane: '19:40' }),
]

afterEach(() => {
  vi.restoreAllMocks()
})

/** The timetable after its first tick's refresh, with the loads and announcements counted. */
async function refreshedOnce(now = '2025-07-14T10:00') {
  const setup = setUp(now, { prayers: prayersFile(DAYS) })
  const parts = timetableParts()
  const loads = vi.spyOn(Utils, 'getDaysOfPrayers')
  const announced = vi.fn()
  watch(parts.timetable.daysOfPrayer, announced, { flush: 'sync' })
  await parts.timetable.refresh()
  return { ...setup, ...parts, loads, announced }
}

describe("the tick's refresh", () => {
  it('keeps the list and its records while the day, the town and the file stay', async () => {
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
    marks.clear()
    await timetable.refresh()
    expect(marks.flags.asrHazaneChanging.value).toBe(true)
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it("reloads on a new day, with the new day's marks", async () => {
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
    let deliverOuaga: (text: string) => void = () => undefined
    const ouagaPath = timetablePathOf('Ouaga')
    replaceServices({
      assets: {
        ...files,
        read: path =>
          path === ouagaPath ? new Promise(resolve => (deliverOuaga = resolve)) : files.read(path),
      },
    })
    const ouagaLoad = timetable.load()
    timetable.selectTown('Bobo')
    await timetable.load()
    deliverOuaga(prayersFile(DAYS.filter(day => day['Ville'] === 'Ouaga')))
    await ouagaLoad
    expect(timetable.daysOfPrayer.value.map(day => day.ville)).toEqual(['Bobo', 'Bobo'])
  })

  it('reloads a file served anew with other text', async () => {
    const { timetable, marks, loads } = await refreshedOnce()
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
    setUp('2025-07-13T10:00', { prayers: prayersFile(JULY) })
    const { timetable, marks } = timetableParts()
    await timetable.load()
    expect(setFlags(marks)).toEqual([])
  })

  it.each(FLAGS)('marks a change of %s with %s and nothing else', async (key, flag) => {
    const prayers = prayersFile([row('Ouaga', '07-14'), row('Ouaga', '07-15', { [key]: '23:59' })])
    setUp('2025-07-14T10:00', { prayers })
    const { timetable, marks } = timetableParts()
    await timetable.load()
    expect(setFlags(marks)).toEqual([flag])
  })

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
    setAllFlags(marks)
    await timetable.load()
    expect(setFlags(marks)).toEqual(['asrHazaneChanging'])
  })

  it('lets the dots follow a day change', async () => {
    const { clock } = setUp('2025-07-14T23:59', { prayers: prayersFile(JULY) })
    const { timetable, marks } = timetableParts()
    await timetable.load()
    expect(setFlags(marks)).toEqual(['asrHazaneChanging'])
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

    it('compares within the town on the day before', async () => {
      setUp('2025-12-30T10:00', { prayers })
      const { timetable, marks } = timetableParts()
      await timetable.load()
      expect(setFlags(marks)).toEqual(['fajrHourChanging'])
    })
  })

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
    timetable.selectTown('ouaga')
    await expect(timetable.load()).rejects.toThrow(NotFoundError)
  })

  it('fails with the load and changes nothing', async () => {
    setUp('2025-07-14T10:00', { prayers: '{"Calendrier_H": []}' })
    const { timetable } = timetableParts()
    await expect(timetable.load()).rejects.toThrow(NotFoundError)
    expect(timetable.daysOfPrayer.value).toEqual([])
  })

  it('changes nothing when the loader delivers no list', async () => {
    setUp('2025-07-14T10:00')
    const { timetable, marks } = timetableParts()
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

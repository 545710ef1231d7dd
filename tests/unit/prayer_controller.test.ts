import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { PrayerController, usePrayerController } from '@/business/controllers/prayer_controller'
import type { ChangeFlag } from '@/business/timetable/five_prayers'
import { put } from '@/platform/service_locator'
import { NotFoundError } from '@/utils/errors'
import { Utils } from '@/utils/methods'
import { flush, withUnhandled } from './fakes'
import {
  hadithsFile,
  hijriRows,
  prayersFile,
  quranFile,
  row,
  setUp,
  verse,
  type TimeKey,
} from './prayer_controller_fixtures'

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
function setFlags(controller: PrayerController): ChangeFlag[] {
  return FLAGS.map(([, flag]) => flag).filter(flag => controller[flag].value)
}

function setAllFlags(controller: PrayerController): void {
  for (const [, flag] of FLAGS) controller[flag].value = true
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

describe('a new controller', () => {
  it('starts with every field at its initial value and touches no file', () => {
    const { controller, clock } = setUp('2025-07-14T10:00')
    expect(controller.towns.value).toEqual([])
    expect(controller.selectedTown.value).toBe('Ouaga')
    expect(controller.daysOfPrayer.value).toEqual([])
    expect(controller.hijriDays.value).toEqual([])
    expect(setFlags(controller)).toEqual([])
    expect(controller.currentHijriDate.value.dateG).toEqual(clock.now())
    expect(controller.currentHijriDate.value.jours).toBe('')
    expect(controller.currentHijriDate.value.dateH).toBe('')
    expect(controller.currentDay.value.toJson()).toEqual({
      Ville: '',
      Date: '',
      fajr_azane: '',
      fajr_priere: '',
      dhuhr_azane: '',
      dhuhr_priere: '',
      asr_azane: '',
      asr_priere: '',
      maghrib_azane: '',
      maghrib_priere: '',
      isha_azane: '',
      isha_priere: '',
    })
    expect(controller.nextPrayer.value).toMatchObject({ name: '', time: '' })
    expect(controller.remainingTimeText.value).toBe('')
    expect(controller.dailyHadith.value.toJson()).toEqual({ numero: 1, libelle: '', date: '' })
    expect(controller.dailyVerse.value.toJson()).toEqual({
      suratName: '',
      suratNumber: '',
      versePosition: '',
      verseText: '',
      verseArab: '',
    })
    expect(controller.timeIsUp.value).toBe(false)
  })
})

describe('registration and onInit', () => {
  const files = {
    prayers: prayersFile(JULY, hijriRows('2025-07-13', '2025-07-16')),
    quran: quranFile(1, 'Al-Fatiha', [verse(1, 'Au nom de Dieu', 'بسم الله')]),
    hadiths: hadithsFile('14-07-25'),
  }

  it('keeps the first controller and initialises it once; later ones are dropped', () => {
    const { controller } = setUp('2025-07-14T10:00', files)
    const onInit = vi.spyOn(PrayerController.prototype, 'onInit')
    expect(put(controller)).toBe(controller)
    const later = new PrayerController()
    expect(put(later)).toBe(controller)
    expect(put(controller)).toBe(controller)
    expect(onInit.mock.contexts).toEqual([controller])
  })

  it('usePrayerController makes one controller on the first call and hands it out after', () => {
    setUp('2025-07-14T10:00', files)
    const onInit = vi.spyOn(PrayerController.prototype, 'onInit')
    const first = usePrayerController()
    expect(usePrayerController()).toBe(first)
    expect(onInit.mock.contexts).toEqual([first])
  })

  it('starts the four loads in order without waiting for them', async () => {
    const { controller, log } = setUp('2025-07-14T10:00', files)
    const calls: string[] = []
    for (const name of ['getDaysOfPrayers', 'getHijriDays'] as const) {
      const original = controller[name].bind(controller)
      vi.spyOn(controller, name).mockImplementation(() => (calls.push(name), original()))
    }
    for (const name of ['getDailyHadith', 'getDailyVerse'] as const) {
      const original = controller[name].bind(controller)
      vi.spyOn(controller, name).mockImplementation(() => (calls.push(name), original()))
    }
    put(controller)
    expect(calls).toEqual(['getDaysOfPrayers', 'getHijriDays', 'getDailyHadith', 'getDailyVerse'])
    expect(controller.daysOfPrayer.value).toEqual([])
    await flush()
    expect(controller.daysOfPrayer.value).toHaveLength(JULY.length)
    expect(controller.hijriDays.value).toHaveLength(4)
    expect(controller.dailyHadith.value.date).toBe('14-07-25')
    expect(controller.dailyVerse.value.suratName).toBe('Al-Fatiha')
    expect(log.lines).toContain('Today hadith:')
  })

  it('hands the failures of its loads to the unhandled-error report', async () => {
    await withUnhandled(async errors => {
      const { controller } = setUp('2025-07-14T10:00')
      put(controller)
      await flush()
      expect(errors).toHaveLength(4)
      for (const error of errors) {
        expect(error).toMatchObject({ name: 'AssetNotFoundError' })
      }
    })
  })
})

describe('getDaysOfPrayers', () => {
  it('replaces the list in one announced step, leaving the shown day alone', async () => {
    const { controller } = setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    const shown = controller.currentDay.value
    const announced = vi.fn()
    watch(controller.daysOfPrayer, announced, { flush: 'sync' })
    await controller.getDaysOfPrayers()
    const first = controller.daysOfPrayer.value
    await controller.getDaysOfPrayers()
    expect(announced).toHaveBeenCalledTimes(2)
    expect(controller.daysOfPrayer.value).not.toBe(first)
    expect(controller.daysOfPrayer.value.map(day => `${day.ville} ${day.date}`)).toEqual([
      'Ouaga 13-07-2025',
      'Ouaga 14-07-2025',
      'Ouaga 15-07-2025',
      'Ouaga 16-07-2025',
      'Bobo 13-07-2025',
      'Bobo 14-07-2025',
      'Bobo 15-07-2025',
    ])
    expect(controller.currentDay.value).toBe(shown)
  })

  it('sets no flag when today and tomorrow agree in all ten times', async () => {
    const { controller } = setUp('2025-07-13T10:00', { prayers: prayersFile(JULY) })
    await controller.getDaysOfPrayers()
    expect(setFlags(controller)).toEqual([])
  })

  it.each(FLAGS)('marks a change of %s with %s and nothing else', async (key, flag) => {
    const prayers = prayersFile([row('Ouaga', '07-14'), row('Ouaga', '07-15', { [key]: '23:59' })])
    const { controller } = setUp('2025-07-14T10:00', { prayers })
    await controller.getDaysOfPrayers()
    expect(setFlags(controller)).toEqual([flag])
  })

  it('compares time values of any JSON type by content', async () => {
    const prayers = prayersFile([
      row('Ouaga', '07-14', { fajr_priere: null, dhuhr_priere: ['12', 30], asr_priere: 15 }),
      row('Ouaga', '07-15', { fajr_priere: null, dhuhr_priere: ['12', 30], asr_priere: '15' }),
    ])
    const { controller } = setUp('2025-07-14T10:00', { prayers })
    await controller.getDaysOfPrayers()
    expect(setFlags(controller)).toEqual(['asrHourChanging'])
  })

  it('clears the flags of pairs that agree again', async () => {
    const { controller } = setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    setAllFlags(controller)
    await controller.getDaysOfPrayers()
    expect(setFlags(controller)).toEqual(['asrHazaneChanging'])
  })

  it('lets the dots follow a day change', async () => {
    const { controller, clock } = setUp('2025-07-14T23:59', { prayers: prayersFile(JULY) })
    await controller.getDaysOfPrayers()
    expect(setFlags(controller)).toEqual(['asrHazaneChanging'])
    clock.set('2025-07-15T00:00')
    await controller.getDaysOfPrayers()
    expect(setFlags(controller)).toEqual([])
  })

  it('lets the dots follow a town change', async () => {
    const { controller } = setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    await controller.getDaysOfPrayers()
    expect(setFlags(controller)).toEqual(['asrHazaneChanging'])
    controller.selectedTown.value = 'Bobo'
    await controller.getDaysOfPrayers()
    expect(setFlags(controller)).toEqual(['fajrHourChanging', 'ishaHazaneChanging'])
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
      const { controller } = setUp('2025-12-31T10:00', { prayers })
      controller.selectedTown.value = town
      await controller.getDaysOfPrayers()
      expect(setFlags(controller)).toEqual(flags)
    })

    it('compares within the town on the day before', async () => {
      const { controller } = setUp('2025-12-30T10:00', { prayers })
      await controller.getDaysOfPrayers()
      expect(setFlags(controller)).toEqual(['fajrHourChanging'])
    })
  })

  it('fails when the chosen town has no row for today, keeping the new list and the flags', async () => {
    const { controller } = setUp('2025-07-20T10:00', { prayers: prayersFile(JULY) })
    setAllFlags(controller)
    await expect(controller.getDaysOfPrayers()).rejects.toThrow(NotFoundError)
    expect(controller.daysOfPrayer.value).toHaveLength(JULY.length)
    expect(setFlags(controller)).toHaveLength(10)
  })

  it('fails for a town the timetable does not have', async () => {
    const { controller } = setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    controller.selectedTown.value = 'ouaga'
    await expect(controller.getDaysOfPrayers()).rejects.toThrow(NotFoundError)
  })

  it('fails with the load and changes nothing', async () => {
    const { controller } = setUp('2025-07-14T10:00', { prayers: '{"Calendrier_H": []}' })
    await expect(controller.getDaysOfPrayers()).rejects.toThrow(NotFoundError)
    expect(controller.daysOfPrayer.value).toEqual([])
  })

  it('changes nothing when the loader delivers no list', async () => {
    const { controller } = setUp('2025-07-14T10:00')
    vi.spyOn(Utils, 'getDaysOfPrayers').mockResolvedValue(undefined)
    const list = controller.daysOfPrayer.value
    controller.fajrHourChanging.value = true
    await controller.getDaysOfPrayers()
    expect(controller.daysOfPrayer.value).toBe(list)
    expect(setFlags(controller)).toEqual(['fajrHourChanging'])
  })
})

describe('getDayOfPrayer', () => {
  it.each([
    ['Ouaga', 1],
    ['Bobo', 5],
  ])("shows today's row of %s", async (town, position) => {
    const { controller } = setUp('2025-07-14T10:00', { prayers: prayersFile(JULY) })
    await controller.getDaysOfPrayers()
    controller.selectedTown.value = town
    controller.getDayOfPrayer()
    expect(controller.currentDay.value).toBe(controller.daysOfPrayer.value[position])
  })

  it('fails and keeps the shown day when there is no row for today', async () => {
    const { controller } = setUp('2025-07-14T10:00')
    const shown = controller.currentDay.value
    expect(() => controller.getDayOfPrayer()).toThrow(NotFoundError)
    expect(controller.currentDay.value).toBe(shown)
  })
})

/*
 * Exercises the prayer controller as a whole: its initial values, its registration, the order of
 * its loads at start, and what it shows afterwards. setUp empties the service locator, installs
 * in-memory services and returns an unregistered controller; put then registers it and triggers
 * onInit. Loads run on after that call, so tests await started() or flush() before looking at
 * values. The order of work is observed through spies and through the list of paths read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PrayerController, usePrayerController } from '@/business/controllers/prayer_controller'
import type { ChangeFlag } from '@/business/timetable/five_prayers'
import { TOWN_KEY } from '@/utils/stored_names'
import { put } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { hadithsPathOf, quranChapterPath } from '@/utils/asset_paths'
import { timetablePathOf } from '@/business/towns/towns'
import { Utils } from '@/utils/methods'
import { flush, MemorySettings, MemoryStore, withUnhandled } from './fakes'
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

/**
 * Pairs a time of the timetable with the controller flag that marks its change; the order here is
 * the order in which setFlags returns names.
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
function setFlags(controller: PrayerController): ChangeFlag[] {
  // Reads the flags at the moment of the call, so a later change needs a new call.
  return FLAGS.map(([, flag]) => flag).filter(flag => controller[flag].value)
}

/**
 * Rows hold month and day without a year. Ouaga's asr_azane goes from 15:30 to 15:31 between the
 * 14th and the 15th, and Bobo's fajr_priere from 05:01 to 05:02, so neighbouring days and the two
 * towns can be told apart.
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

afterEach(() => {
  // Several tests spy on shared things such as PrayerController.prototype, Utils and Math.random;
  // left in place, those spies would reach into the tests that follow.
  vi.restoreAllMocks()
})

describe('a new controller', () => {
  it('starts with every field at its initial value and touches no file', () => {
    // The controller is built but not passed to put, so onInit has not run and the values are
    // those of construction alone.
    const { controller, clock } = setUp('2025-07-14T10:00')
    expect(controller.towns.value).toEqual([])
    expect(controller.selectedTown.value).toBe('Ouaga')
    expect(controller.daysOfPrayer.value).toEqual([])
    expect(controller.hijriDays.value).toEqual([])
    expect(setFlags(controller)).toEqual([])
    // The date comes from the fake clock, not from the machine's.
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
    // The spy sits on the prototype, so it sees the onInit of any controller, and it still runs
    // the real method.
    const onInit = vi.spyOn(PrayerController.prototype, 'onInit')
    expect(put(controller)).toBe(controller)
    const later = new PrayerController()
    expect(put(later)).toBe(controller)
    expect(put(controller)).toBe(controller)
    // contexts holds the "this" of each call. One entry means a single initialisation, after three
    // calls of put with two different controllers.
    expect(onInit.mock.contexts).toEqual([controller])
  })

  it('usePrayerController makes one controller on the first call and hands it out after', () => {
    // setUp clears the locator and does not register the controller it builds, so the first
    // usePrayerController call finds none and has to make one.
    setUp('2025-07-14T10:00', files)
    const onInit = vi.spyOn(PrayerController.prototype, 'onInit')
    const first = usePrayerController()
    expect(usePrayerController()).toBe(first)
    expect(onInit.mock.contexts).toEqual([first])
  })

  it("starts the verse's and the hadith's loads at once, the town's once its saved town is read, waiting for none", async () => {
    const { controller, log } = setUp('2025-07-14T10:00', files)
    const calls: string[] = []
    /** The rows loaded when each load was started: none, as none is waited for. */
    const rowsAtCall: number[] = []
    // Notes the row count at the very moment a load starts; looking afterwards could not tell
    // whether that load had waited.
    const called = (name: string): void => {
      calls.push(name)
      rowsAtCall.push(controller.daysOfPrayer.value.length)
    }
    for (const name of ['getDaysOfPrayers', 'getHijriDays'] as const) {
      // The real method is kept, bound to the controller, before the spy replaces it, so the load
      // still takes place after its name is noted.
      const original = controller[name].bind(controller)
      vi.spyOn(controller, name).mockImplementation(() => (called(name), original()))
    }
    for (const name of ['getDailyHadith', 'getDailyVerse'] as const) {
      const original = controller[name].bind(controller)
      vi.spyOn(controller, name).mockImplementation(() => (called(name), original()))
    }
    // The spies must be in place before this call, which starts the loads.
    put(controller)
    // Checked with no await in between: the town's loads are still missing because they wait for
    // the saved town to be read from the settings.
    expect(calls).toEqual(['getDailyVerse', 'getDailyHadith'])
    await flush()
    expect(calls).toEqual(['getDailyVerse', 'getDailyHadith', 'getDaysOfPrayers', 'getHijriDays'])
    expect(rowsAtCall).toEqual([0, 0, 0, 0])
    // The first flush got the loads started; this one lets their results arrive before the fields
    // are checked.
    await flush()
    expect(controller.daysOfPrayer.value).toHaveLength(JULY.length)
    expect(controller.hijriDays.value).toHaveLength(4)
    expect(controller.dailyHadith.value.date).toBe('14-07-25')
    expect(controller.dailyVerse.value.suratName).toBe('Al-Fatiha')
    expect(log.lines).toContain('Today hadith:')
  })

  it('stops a decoding worker started ahead once the verse and the hadith are shown, not before', async () => {
    const { controller } = setUp('2025-07-14T10:00', files)
    const shownWhenStopped: string[][] = []
    // Replaces stopIdle with a snapshot of what is shown when it is called. Empty texts would mean
    // it came too early, and a second entry would mean it came twice.
    vi.spyOn(services.jsonWorker, 'stopIdle').mockImplementation(() => {
      shownWhenStopped.push([
        controller.dailyVerse.value.suratName,
        controller.dailyHadith.value.date,
      ])
    })
    put(controller)
    await flush()
    expect(shownWhenStopped).toEqual([['Al-Fatiha', '14-07-25']])
  })

  it('hands the failures of its loads and of its start to the unhandled-error report', async () => {
    await withUnhandled(async errors => {
      // No files are given, so the reads reject with AssetNotFoundError.
      const { controller } = setUp('2025-07-14T10:00')
      put(controller)
      await flush()
      // The timetable's two reads and the calendar's; the verse and the hadith wait for a day shown.
      expect(errors).toHaveLength(3)
      for (const error of errors) {
        expect(error).toMatchObject({ name: 'AssetNotFoundError' })
      }
      // The start itself resolves although its loads failed; the failures go to the report, so
      // awaiting started() is no way to detect them.
      await expect(controller.started()).resolves.toBeUndefined()
    })
  })
})

describe('the start', () => {
  const files = {
    prayers: prayersFile(JULY, hijriRows('2025-07-13', '2025-07-16')),
    quran: quranFile(1, 'Al-Fatiha', [verse(1, 'Au nom de Dieu', 'بسم الله')]),
    hadiths: hadithsFile('14-07-25'),
  }

  it('restores the saved town first, then shows its today with its Hijri date and countdown', async () => {
    // Bobo differs from the initial Ouaga, so showing Bobo proves that the saved choice was used.
    const settings = new MemorySettings({ [TOWN_KEY]: 'Bobo' })
    const { controller, reads } = setUp('2025-07-14T10:00', files, new MemoryStore(), settings)
    put(controller)
    await controller.started()
    await flush()
    expect(controller.selectedTown.value).toBe('Bobo')
    const shown = controller.currentDay.value
    expect(`${shown.ville} ${shown.date}`).toBe('Bobo 14-07-2025')
    expect(controller.currentHijriDate.value.dateH).toBe('H 2025-07-14')
    // At 10:00 Bobo's fajr_priere of 05:01 is past, so the next one is dhuhr. The time shown is
    // dhuhr_priere, 12:30, and not dhuhr_azane, 12:15.
    expect(controller.nextPrayer.value.time).toBe('14-07-2025 12:30')
    // Had the timetable been requested before the saved town was known, the initial town's file
    // would be in this list.
    expect(reads).not.toContain(timetablePathOf('Ouaga'))
  })

  it('lets a town chosen later show its today, the countdown still on the first town', async () => {
    const settings = new MemorySettings({ [TOWN_KEY]: 'Bobo' })
    const { controller } = setUp('2025-07-14T10:00', files, new MemoryStore(), settings)
    put(controller)
    await controller.started()
    // The object itself is kept, since toBe further down checks that choosing a town did not
    // replace it, even by an equal one.
    const nextPrayer = controller.nextPrayer.value
    await controller.chooseTown('Ouaga')
    expect(controller.currentDay.value.ville).toBe('Ouaga')
    // Choosing a town also saves it, under the key the next start restores from.
    expect(settings.entries.get(TOWN_KEY)).toBe('Ouaga')
    expect(controller.nextPrayer.value).toBe(nextPrayer)
  })

  it('reads the Quran and the hadiths only once it has shown a day', async () => {
    const { controller, reads } = setUp('2025-07-14T10:00', files)
    const shownAtRead: string[] = []
    // Taken before the spy is installed; calling Utils.getDrawnSurat inside the replacement would
    // call the spy again without end.
    const drawn = Utils.getDrawnSurat.bind(Utils)
    vi.spyOn(Utils, 'getDrawnSurat').mockImplementation(() => {
      shownAtRead.push(controller.currentDay.value.date)
      return drawn()
    })
    put(controller)
    await controller.started()
    await flush()
    // The date was already filled when the chapter was drawn; an empty text would mean the draw
    // came before a day was shown. The single entry also shows one draw.
    expect(shownAtRead).toEqual(['14-07-2025'])
    expect(reads).toContain(hadithsPathOf(2025))
  })

  it('shows no day and holds the big reads when the timetable has no row for today or tomorrow', async () => {
    await withUnhandled(async errors => {
      // The fixture covers 13 to 16 July, so neither 1 August nor 2 August has a row.
      const { controller, reads, log } = setUp('2025-08-01T10:00', files)
      put(controller)
      await controller.started()
      await flush()
      // started() still resolves, and the day keeps its empty initial value instead of falling
      // back to another date.
      expect(controller.currentDay.value.date).toBe('')
      expect(log.lines).toContain('No timetable row of Ouaga for today or tomorrow: no day to show')
      expect(reads).not.toContain(hadithsPathOf(2025))
      // Only the load of the marks, which needs today's row, fails.
      expect(errors).toEqual([expect.objectContaining({ name: 'NotFoundError' })])
    })
  })
})

describe('the values handed to the screens', () => {
  it('cannot be written from outside their part', () => {
    const { controller } = setUp('2025-07-14T10:00')
    const shown = controller.currentDay.value
    // @ts-expect-error: a screen changes the shown day through an operation, never by writing it.
    controller.currentDay.value = shown
    // @ts-expect-error: the chosen town goes through chooseTown.
    controller.selectedTown.value = 'Bobo'
    expect(controller.currentDay.value).toBe(shown)
  })
})

describe('the verse and the hadith of the day', () => {
  it("reads the hadiths only once the verse's chapter is read, its few kilobytes first", async () => {
    // With 0 as the random number chapter 1 is drawn, which makes the path expected below
    // predictable.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { controller, reads } = setUp('2025-07-14T10:00', {
      quran: quranFile(1, 'Al-Fatiha', [verse(1, 'Au nom d’Allah', 'بِسْمِ ٱللَّهِ')]),
      hadiths: hadithsFile('14-07-25'),
    })
    // The hadith is asked for first on purpose of the check: the read order below must come from
    // the waiting, not from the order of these calls.
    controller.getDailyHadith()
    controller.getDailyVerse()
    await flush()
    // The whole list is compared, so it also shows that one chapter's file was read and not the
    // complete Quran.
    expect(reads).toEqual([quranChapterPath(1), hadithsPathOf(2025)])
    expect(controller.dailyHadith.value.date).toBe('14-07-25')
  })
})

describe('isSameDay', () => {
  // The first pair is one millisecond apart across midnight and is not the same day; the second is
  // almost 24 hours apart and is. The next two share the day number but differ in year or month,
  // so all three parts must match.
  it.each([
    ['2025-07-14T23:59:59.999', '2025-07-15T00:00', false],
    ['2025-07-14T00:00', '2025-07-14T23:59:59.999', true],
    ['2024-07-14T10:00', '2025-07-14T10:00', false],
    ['2025-06-14T10:00', '2025-07-14T10:00', false],
    ['2025-07-14T10:00', '2025-07-14T10:00', true],
  ])('%s and %s: %s', (first, second, same) => {
    const { controller } = setUp('2025-07-14T10:00')
    expect(controller.isSameDay(new Date(first), new Date(second))).toBe(same)
  })
})

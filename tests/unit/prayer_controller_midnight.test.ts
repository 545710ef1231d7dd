/*
 * Follows what the screen shows when the timetable is reloaded after the date has changed. Each
 * test opens the app at one moment with openAt, may step to another day by hand, moves the clock
 * and reloads with reloadAt, then compares the day, Hijri date, hadith and verse. A shown today
 * moves on with the clock and takes a new hadith and verse; a day chosen by hand stays, found
 * again by its town and month-day. The order open, step, reload matters, since the step decides
 * which of the two applies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PrayerController } from '@/business/controllers/prayer_controller'
import { put } from '@/platform/service_locator'
import { formatDayMonthYear } from '@/utils/dates'
import { flush, MemorySettings, MemoryStore } from './fakes'
import {
  hadithsFile,
  hijriRows,
  monthDaysOfYear,
  prayersFile,
  quranFile,
  row,
  setUp,
  verse,
  type Setup,
} from './prayer_controller_fixtures'
import { LAST_DATE_KEY, TOWN_KEY } from '@/utils/stored_names'

const YEAR = monthDaysOfYear()
/**
 * Rows are made from a month-day without a year. That is why a reload in 2026 gives the same rows
 * dates of 2026.
 */
const TIMETABLE = [...YEAR.map(day => row('Ouaga', day)), ...YEAR.map(day => row('Bobo', day))]
const FILES = {
  prayers: prayersFile(TIMETABLE, hijriRows('2024-12-01', '2027-01-31')),
  quran: quranFile(2, 'Al-Baqara', [
    verse(1, 'Alif, Lam, Mim.', 'الم'),
    verse(286, 'Allah n’impose à aucune âme une charge supérieure', 'لَا يُكَلِّفُ اللَّهُ نَفْسًا'),
  ]),
  hadiths: hadithsFile('14-07-25', '15-07-25', '31-12-25', '01-01-26', '14-07-26'),
}

/** The first draw (chapter, then verse) takes the first verse, any later one the last. */
function drawFirstThenLast(): void {
  // Opening the app uses up the two zeros. A redraw then gets 0.999, which among two verses is
  // 0.999 × 2 = 1.998, so index 1, verse 286. Verse 1 on screen therefore means that no new draw
  // took place.
  vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValue(0.999)
}

/** The app as it runs after start: timetable, calendar, today's row, hadith and verse shown. */
async function openAt(now: string, town: string): Promise<Setup> {
  const setup = setUp(now, FILES, new MemoryStore(), new MemorySettings({ [TOWN_KEY]: town }))
  put(setup.controller)
  await setup.controller.started()
  await flush()
  return setup
}

/** Steps by hand from today, forward for a positive count, back for a negative one. */
function step(controller: PrayerController, days: number): void {
  for (let done = 0; done < Math.abs(days); done++) {
    // Read again in each round, because the step before has moved the current day.
    const day = controller.currentDay.value
    if (days > 0) controller.getNextDay(day)
    else controller.getPreviousDay(day)
  }
}

/** The tick's reload of the timetable at the clock's new moment. */
async function reloadAt(setup: Setup, now: string): Promise<void> {
  setup.clock.set(now)
  // Calls the load itself rather than refreshDaysOfPrayers, so the timetable is read even when the
  // day has not changed. The flush lets the hadith and verse that follow from it settle.
  await setup.controller.getDaysOfPrayers()
  await flush()
}

interface Seen {
  day: string
  hijri: string
  hadith: string
  verse: string
  /**
   * The date part of the kept lastDate, undefined when the store holds none. It tells whether a
   * new verse was also saved, not just shown.
   */
  drawnOn: string | undefined
}

async function seen({ controller, store }: Setup): Promise<Seen> {
  const day = controller.currentDay.value
  return {
    day: `${day.ville} ${day.date}`,
    hijri: controller.currentHijriDate.value.dateH,
    hadith: controller.dailyHadith.value.libelle,
    verse: controller.dailyVerse.value.versePosition,
    drawnOn: (await store.read(LAST_DATE_KEY))?.slice(0, 10),
  }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the reload that first sees a new day', () => {
  // The steps column decides the outcome. With 0, today moves on: from 14 July to the 15th, verse
  // 286 drawn on the 15th. With 3, the 17th stays, and the hadith, verse and draw date remain
  // those of the 14th. With -2 from 31 December 2025 the day is 29 December, which after the turn
  // of the year is found as 29-12-2026.
  it.each<[name: string, town: string, open: string, steps: number, reload: string, Seen]>([
    [
      'moves a shown today to the new today, with its Hijri date, hadith and a new verse',
      'Ouaga',
      '2025-07-14T23:59:58',
      0,
      '2025-07-15T00:00:01',
      {
        day: 'Ouaga 15-07-2025',
        hijri: 'H 2025-07-15',
        hadith: 'Hadith du 15-07-25',
        verse: '286',
        drawnOn: '2025-07-15',
      },
    ],
    [
      "follows in the chosen town's own rows",
      'Bobo',
      '2025-07-14T23:59:58',
      0,
      '2025-07-15T00:00:01',
      {
        day: 'Bobo 15-07-2025',
        hijri: 'H 2025-07-15',
        hadith: 'Hadith du 15-07-25',
        verse: '286',
        drawnOn: '2025-07-15',
      },
    ],
    [
      'leaves a day stepped to by hand, its hadith and verse as they were',
      'Ouaga',
      '2025-07-14T23:59:58',
      3,
      '2025-07-15T00:00:01',
      {
        day: 'Ouaga 17-07-2025',
        hijri: 'H 2025-07-17',
        hadith: 'Hadith du 14-07-25',
        verse: '1',
        drawnOn: '2025-07-14',
      },
    ],
    [
      'moves a shown 31 December to the new year’s 1 January',
      'Ouaga',
      '2025-12-31T23:59:58',
      0,
      '2026-01-01T00:00:01',
      {
        day: 'Ouaga 01-01-2026',
        hijri: 'H 2026-01-01',
        hadith: 'Hadith du 01-01-26',
        verse: '286',
        drawnOn: '2026-01-01',
      },
    ],
    [
      'finds a day stepped back to before the year turned by its town and month-day',
      'Bobo',
      '2025-12-31T23:59:58',
      -2,
      '2026-01-01T00:00:01',
      {
        day: 'Bobo 29-12-2026',
        hijri: 'H 2026-12-29',
        hadith: 'Hadith du 31-12-25',
        verse: '1',
        drawnOn: '2025-12-31',
      },
    ],
    [
      'moves a shown today on when the clock jumps a year ahead',
      'Ouaga',
      '2025-07-14T10:00:00',
      0,
      '2026-07-14T10:00:00',
      {
        day: 'Ouaga 14-07-2026',
        hijri: 'H 2026-07-14',
        hadith: 'Hadith du 14-07-26',
        verse: '286',
        drawnOn: '2026-07-14',
      },
    ],
    [
      'keeps a stepped day by its month-day when the clock jumps a year ahead',
      'Ouaga',
      '2025-07-14T10:00:00',
      2,
      '2026-07-14T10:00:00',
      {
        day: 'Ouaga 16-07-2026',
        hijri: 'H 2026-07-16',
        hadith: 'Hadith du 14-07-25',
        verse: '1',
        drawnOn: '2025-07-14',
      },
    ],
  ])('%s', async (_name, town, open, steps, reload, expected) => {
    // Must come before openAt, which already makes the first draw.
    drawFirstThenLast()
    const setup = await openAt(open, town)
    step(setup.controller, steps)
    await reloadAt(setup, reload)
    expect(await seen(setup)).toEqual(expected)
  })

  it('keeps the chevrons working on the new year’s rows', async () => {
    const setup = await openAt('2025-12-31T23:59:58', 'Ouaga')
    const { controller } = setup
    // Shows 30 December, which the reload turns into 30-12-2026. It has a neighbour on both sides,
    // and one step forward gives 31-12-2026.
    step(controller, -1)
    await reloadAt(setup, '2026-01-01T00:00:01')
    const day = controller.currentDay.value
    expect([controller.hasPreviousDay(day), controller.hasNextDay(day)]).toEqual([true, true])
    controller.getNextDay(day)
    expect(controller.currentDay.value.date).toBe('31-12-2026')
    // The Hijri date has to move with the step, within the calendar rows of the new year.
    expect(formatDayMonthYear(controller.currentHijriDate.value.dateG)).toBe('31-12-2026')
  })

  it('changes nothing at the later reloads of the same day', async () => {
    drawFirstThenLast()
    const setup = await openAt('2025-07-14T23:59:58', 'Ouaga')
    await reloadAt(setup, '2025-07-15T00:00:01')
    const store = setup.store as MemoryStore
    // Counted after the reload that saw the new day, whose own reads and writes are expected. Only
    // requests added by the two later reloads are checked.
    const requests = store.requests.length
    const hadith = setup.controller.dailyHadith.value
    await reloadAt(setup, '2025-07-15T00:00:02')
    await reloadAt(setup, '2025-07-15T12:00:00')
    expect(store.requests.slice(requests)).toEqual([])
    expect(setup.controller.dailyHadith.value).toBe(hadith)
    // Comes last because seen reads lastDate from the same store and would add a request to the
    // list checked above.
    expect((await seen(setup)).day).toBe('Ouaga 15-07-2025')
  })
})

// The façade over the timetable and the Hijri calendar; their own steps are tested on the parts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PrayerController } from '@/business/controllers/prayer_controller'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { AssetReader } from '@/platform/asset_reader'
import { replaceServices } from '@/platform/services'
import { CALENDAR_PATH } from '@/utils/asset_paths'
import { flush, withUnhandled } from './fakes'
import { hijriRows, monthDaysOfYear, prayersFile, row, setUp } from './prayer_controller_fixtures'

/**
 * 2025 has 365 days, which gives 730 rows for the two towns.
 */
const YEAR = monthDaysOfYear()
const TIMETABLE = [...YEAR.map(day => row('Ouaga', day)), ...YEAR.map(day => row('Bobo', day))]
/**
 * The calendar runs one month past the year on both sides, so the days around 1 January and 31
 * December have a Hijri row too.
 */
const PRAYERS = prayersFile(TIMETABLE, hijriRows('2024-12-01', '2026-01-31'))
const NOW = '2025-07-14T10:00'

/** A controller with the year's timetable of both towns and the calendar loaded. */
async function loaded(prayers = PRAYERS, now = NOW): Promise<PrayerController> {
  const { controller } = setUp(now, { prayers })
  // A rejected timetable load is swallowed here, so a test passing a faulty file still gets its
  // controller back.
  await controller.getDaysOfPrayers().catch(() => undefined)
  await controller.getHijriDays()
  // getHijriDays resolves before the calendar has arrived; without this flush hijriDays could
  // still be empty.
  await flush()
  return controller
}

/** The controller's row of a town for a "dd-MM" day of 2025. */
function dayOf(controller: PrayerController, town: string, dayMonth: string): DayOfPrayer {
  // The file's "03-02" is held by the controller as "02-03-2025", so the search uses day first and
  // adds the year.
  const found = controller.daysOfPrayer.value.find(
    day => day.ville === town && day.date === `${dayMonth}-2025`,
  )
  // Stops at a mistyped date with a clear message instead of passing undefined on to the
  // controller.
  if (!found) throw new Error(`no fixture row ${town} ${dayMonth}`)
  return found
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('getHijriDays', () => {
  it('returns before the calendar arrives, which is then assigned whole', async () => {
    const { controller } = setUp(NOW)
    // Does nothing until the calendar is read; that read puts the promise's resolve function here,
    // and the test then decides when the file arrives.
    let deliver: (text: string) => void = () => undefined
    const assets: AssetReader = {
      read: path =>
        path === CALENDAR_PATH
          ? new Promise(resolve => (deliver = resolve))
          : Promise.reject(new Error('not packaged')),
      readBlob: () => Promise.reject(new Error('not packaged')),
      keptOf: async () => [],
      forget: () => undefined,
      keepForOffline: async () => undefined,
      startedEarly: () => [],
    }
    replaceServices({ assets })
    // The read is still pending at this point, so getting past this await proves that the method
    // does not wait for the file.
    await controller.getHijriDays()
    expect(controller.hijriDays.value).toEqual([])
    deliver(PRAYERS)
    await flush()
    // December 2024, the year 2025 and January 2026 make 427 rows.
    expect(controller.hijriDays.value).toHaveLength(31 + 365 + 31)
  })

  it('keeps the calendar when the load fails, and reports the failure', async () => {
    await withUnhandled(async errors => {
      // The calendar is a number where a list is expected, so decoding fails although the text is
      // valid JSON.
      const { controller } = setUp(NOW, { prayers: '{"Calendrier_H": 3}' })
      await controller.getHijriDays()
      await flush()
      expect(controller.hijriDays.value).toEqual([])
      // The awaited call above did not reject: the failure reaches the unhandled-error report,
      // once.
      expect(errors).toEqual([expect.objectContaining({ name: 'WrongTypeError' })])
    })
  })
})

describe('getCurrentHijriDate', () => {
  it("shows today's Hijri date after another day's", async () => {
    const controller = await loaded()
    // Going on from 2 March shows 3 March, a date far from the clock's.
    controller.getNextDay(dayOf(controller, 'Ouaga', '02-03'))
    expect(controller.currentHijriDate.value.dateH).toBe('H 2025-03-03')
    // Goes back to the clock's day, 14 July, whichever day was being shown.
    controller.getCurrentHijriDate()
    expect(controller.currentHijriDate.value.dateH).toBe('H 2025-07-14')
  })
})

/*
 * Checks when the prayer controller reads its timetable again, when it leaves the shown list
 * alone, and how often it decodes the Hijri calendar at start. Most tests make a first refresh
 * through refreshedOnce, change one thing (the clock, the town or the served file), refresh again,
 * then compare the number of loads with the marks shown. The spy is in place before that first
 * refresh, so its load is part of the totals: 1 means no reload, 2 means one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { replaceServices } from '@/platform/services'
import { Utils } from '@/utils/methods'
import { flush, memoryAssets } from './fakes'
import { hijriRows, prayersFile, row, servedEverywhere, setUp } from './prayer_controller_fixtures'
import { timetablePathOf } from '@/business/towns/towns'

// Today's Asr azane differs tomorrow in Ouaga; Bobo's days all agree.
const DAYS = [
  row('Ouaga', '07-14'),
  row('Ouaga', '07-15', { asr_azane: '15:31' }),
  row('Ouaga', '07-16'),
  row('Bobo', '07-14'),
  row('Bobo', '07-15'),
]

afterEach(() => {
  vi.restoreAllMocks()
})

/** A controller after its first tick's refresh, with the loads and announcements counted. */
async function refreshedOnce(now = '2025-07-14T10:00') {
  const setup = setUp(now, { prayers: prayersFile(DAYS) })
  const loads = vi.spyOn(Utils, 'getDaysOfPrayers')
  const announced = vi.fn()
  // A sync watcher runs at each assignment. With the default flush, two assignments in one turn
  // would be reported as one and a needless replacement would go unseen.
  watch(setup.controller.daysOfPrayer, announced, { flush: 'sync' })
  await setup.controller.refreshDaysOfPrayers()
  return { ...setup, loads, announced }
}

describe('refreshDaysOfPrayers', () => {
  it('keeps the list and its records while the day, the town and the file stay', async () => {
    const { controller, loads, announced } = await refreshedOnce()
    const list = controller.daysOfPrayer.value
    for (let tick = 0; tick < 5; tick++) await controller.refreshDaysOfPrayers()
    expect(loads).toHaveBeenCalledTimes(1)
    expect(announced).toHaveBeenCalledTimes(1)
    // Identity, not equality: an equal but rebuilt list would make everything that watches it run
    // again at each tick.
    expect(controller.daysOfPrayer.value).toBe(list)
    expect(controller.asrHazaneChanging.value).toBe(true)
  })

  it('sets the marks again after a day step cleared them, without a reload', async () => {
    const { controller, loads } = await refreshedOnce()
    // Clears the marks but not the list, so the next refresh has to work them out from the rows it
    // already holds.
    controller.resetHourChange()
    await controller.refreshDaysOfPrayers()
    expect(controller.asrHazaneChanging.value).toBe(true)
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it("reloads on a new day, with the new day's marks", async () => {
    const { controller, clock, loads } = await refreshedOnce('2025-07-14T23:59:59')
    clock.set('2025-07-15T00:00:00')
    await controller.refreshDaysOfPrayers()
    expect(loads).toHaveBeenCalledTimes(2)
    // Still true, but from another pair of days: the 15th has 15:31 and the 16th is back to the
    // usual time.
    expect(controller.asrHazaneChanging.value).toBe(true)
    clock.set('2025-07-15T00:00:01')
    await controller.refreshDaysOfPrayers()
    expect(loads).toHaveBeenCalledTimes(2)
  })

  it('reloads for another town, whose marks then show', async () => {
    const { controller, loads } = await refreshedOnce()
    // Only the town changes here; the clock and the file stay, so the second load can have no
    // other cause.
    controller.selectedTown.value = 'Bobo'
    await controller.refreshDaysOfPrayers()
    expect(loads).toHaveBeenCalledTimes(2)
    expect(controller.asrHazaneChanging.value).toBe(false)
  })

  it("drops a load that ends after the town has changed, keeping the new town's rows", async () => {
    const { controller } = setUp('2025-07-14T10:00')
    const files = memoryAssets({
      [timetablePathOf('Bobo')]: prayersFile(DAYS.filter(day => day['Ville'] === 'Bobo')),
    })
    // Does nothing until the Ouaga file is asked for; from then on it is the resolver of that
    // pending read.
    let deliverOuaga: (text: string) => void = () => undefined
    const ouagaPath = timetablePathOf('Ouaga')
    replaceServices({
      assets: {
        ...files,
        read: path =>
          path === ouagaPath ? new Promise(resolve => (deliverOuaga = resolve)) : files.read(path),
      },
    })
    const ouagaLoad = controller.getDaysOfPrayers()
    controller.selectedTown.value = 'Bobo'
    await controller.getDaysOfPrayers()
    // Ouaga's text arrives after Bobo's rows are in place. Awaiting ouagaLoad next lets the late
    // load run to its end, so the check sees whatever it would have overwritten.
    deliverOuaga(prayersFile(DAYS.filter(day => day['Ville'] === 'Ouaga')))
    await ouagaLoad
    expect(controller.daysOfPrayer.value.map(day => day.ville)).toEqual(['Bobo', 'Bobo'])
  })

  it('reloads a file served anew with other text', async () => {
    const { controller, loads } = await refreshedOnce()
    // Each row gets the same time, so today and tomorrow agree and the mark must go out along with
    // the reload.
    const changed = DAYS.map(day => ({ ...day, asr_azane: '15:40' }))
    replaceServices({ assets: memoryAssets(servedEverywhere(prayersFile(changed))) })
    await controller.refreshDaysOfPrayers()
    expect(loads).toHaveBeenCalledTimes(2)
    expect(controller.daysOfPrayer.value[0]?.asrAzane).toBe('15:40')
    expect(controller.asrHazaneChanging.value).toBe(false)
  })

  it('tries again at every tick after a failed load', async () => {
    const { controller } = setUp('2025-07-14T10:00', { prayers: '{"broken": ' })
    const loads = vi.spyOn(Utils, 'getDaysOfPrayers')
    for (let tick = 0; tick < 2; tick++) {
      // A failed load must not count as done for the day: the second tick asks again, which makes
      // 2 calls.
      await expect(controller.refreshDaysOfPrayers()).rejects.toThrow('Not valid JSON')
    }
    expect(loads).toHaveBeenCalledTimes(2)
  })
})

describe('the Hijri calendar at start', () => {
  it('is decoded once for the list and the shown date, and anew for a later load', async () => {
    const { controller } = setUp('2025-07-14T10:00', {
      prayers: prayersFile(DAYS, hijriRows('2025-07-13', '2025-07-16')),
    })
    const loads = vi.spyOn(Utils, 'getHijriCalendar')
    // Not awaited, so this load is still under way when startHijriDate needs the calendar and can
    // share it.
    void controller.getHijriDays()
    await controller.startHijriDate()
    await flush()
    expect(loads).toHaveBeenCalledTimes(1)
    // toContain compares by identity: the shown date is one of the list's own records, not a
    // second decoding of it.
    expect(controller.hijriDays.value).toContain(controller.currentHijriDate.value)
    expect(controller.currentHijriDate.value.dateH).toBe('H 2025-07-14')
    await controller.startHijriDate()
    expect(loads).toHaveBeenCalledTimes(2)
  })
})

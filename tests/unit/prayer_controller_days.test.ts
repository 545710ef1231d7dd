import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { PrayerController } from '@/business/controllers/prayer_controller'
import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { AssetReader } from '@/platform/asset_reader'
import { replaceServices } from '@/platform/services'
import { CALENDAR_PATH } from '@/utils/asset_paths'
import { formatDayMonthYear } from '@/utils/dates'
import { NotFoundError, OutOfRangeError } from '@/utils/errors'
import { Utils } from '@/utils/methods'
import { defined } from '../defined'
import { flush, withUnhandled } from './fakes'
import {
  hijriRow,
  hijriRows,
  monthDaysOfYear,
  prayersFile,
  row,
  setUp,
  TIMES,
} from './prayer_controller_fixtures'

const YEAR = monthDaysOfYear()
const TIMETABLE = [...YEAR.map(day => row('Ouaga', day)), ...YEAR.map(day => row('Bobo', day))]
const PRAYERS = prayersFile(TIMETABLE, hijriRows('2024-12-01', '2026-01-31'))
const NOW = '2025-07-14T10:00'

/** A controller with the year's timetable of both towns and the calendar loaded. */
async function loaded(prayers = PRAYERS, now = NOW): Promise<PrayerController> {
  const { controller } = setUp(now, { prayers })
  await controller.getDaysOfPrayers().catch(() => undefined)
  await controller.getHijriDays()
  await flush()
  return controller
}

/** The controller's row of a town for a "dd-MM" day of 2025. */
function dayOf(controller: PrayerController, town: string, dayMonth: string): DayOfPrayer {
  const found = controller.daysOfPrayer.value.find(
    day => day.ville === town && day.date === `${dayMonth}-2025`,
  )
  if (!found) throw new Error(`no fixture row ${town} ${dayMonth}`)
  return found
}

/** The shown day and Hijri date, as one line. */
function shown(controller: PrayerController): string {
  const day = controller.currentDay.value
  return `${day.ville} ${day.date} / ${formatDayMonthYear(controller.currentHijriDate.value.dateG)}`
}

/** Shows the day as the chevrons do: one step from the town's day beside it. */
function show(controller: PrayerController, day: DayOfPrayer): void {
  const days = controller.daysOfPrayer.value
  const position = days.indexOf(day)
  const before = days[position - 1]
  if (before?.ville === day.ville) controller.getNextDay(before)
  else controller.getPreviousDay(defined(days[position + 1], 'a day after'))
}

type Step = 'getNextDay' | 'getPreviousDay'

/** Shows the town's "dd-MM" day of 2025, then takes one step from it. */
function stepFrom(controller: PrayerController, town: string, dayMonth: string, step: Step): void {
  const from = dayOf(controller, town, dayMonth)
  show(controller, from)
  controller[step](from)
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('getNextDay', () => {
  it.each([
    ['Ouaga', '14-07', 'Ouaga 15-07-2025 / 15-07-2025'],
    ['Bobo', '14-07', 'Bobo 15-07-2025 / 15-07-2025'],
    ['Ouaga', '30-12', 'Ouaga 31-12-2025 / 31-12-2025'],
    ['Bobo', '01-01', 'Bobo 02-01-2025 / 02-01-2025'],
  ])('moves %s %s to %s', async (town, day, expected) => {
    const controller = await loaded()
    stepFrom(controller, town, day, 'getNextDay')
    expect(shown(controller)).toBe(expected)
  })

  it.each(['Ouaga', 'Bobo'])("fails on %s's 31 December and changes nothing", async town => {
    const controller = await loaded()
    const last = dayOf(controller, town, '31-12')
    show(controller, last)
    expect(() => controller.getNextDay(last)).toThrow(OutOfRangeError)
    expect(shown(controller)).toBe(`${town} 31-12-2025 / 31-12-2025`)
  })

  it('moves past the last day of the calendar with a blank Hijri date', async () => {
    const prayers = prayersFile(TIMETABLE, hijriRows('2025-07-01', '2025-07-14'))
    const controller = await loaded(prayers)
    stepFrom(controller, 'Ouaga', '14-07', 'getNextDay')
    expect(shown(controller)).toBe('Ouaga 15-07-2025 / 15-07-2025')
    expect(controller.currentHijriDate.value.dateH).toBe('')
  })

  it('finds the day by content in a list of another load', async () => {
    const controller = await loaded()
    const other = (await Utils.getDaysOfPrayers())!.find(
      day => day.ville === 'Bobo' && day.date === '14-07-2025',
    )!
    controller.getNextDay(other)
    expect(controller.currentDay.value).toBe(dayOf(controller, 'Bobo', '15-07'))
  })
})

describe('getPreviousDay', () => {
  it.each([
    ['Ouaga', '14-07', 'Ouaga 13-07-2025 / 13-07-2025'],
    ['Bobo', '14-07', 'Bobo 13-07-2025 / 13-07-2025'],
    ['Bobo', '31-12', 'Bobo 30-12-2025 / 30-12-2025'],
  ])('moves %s %s to %s', async (town, day, expected) => {
    const controller = await loaded()
    stepFrom(controller, town, day, 'getPreviousDay')
    expect(shown(controller)).toBe(expected)
  })

  it.each(['Ouaga', 'Bobo'])("leaves %s's 1 January and its Hijri date as they are", async town => {
    const controller = await loaded()
    const first = dayOf(controller, town, '01-01')
    show(controller, first)
    const announced = vi.fn()
    watch([controller.currentDay, controller.currentHijriDate], announced, { flush: 'sync' })
    controller.getPreviousDay(first)
    expect(shown(controller)).toBe(`${town} 01-01-2025 / 01-01-2025`)
    expect(announced).not.toHaveBeenCalled()
  })

  it("shows a blank Hijri date before the calendar's first row, never another day's", async () => {
    const prayers = prayersFile(TIMETABLE, hijriRows('2025-07-14', '2025-07-31'))
    const controller = await loaded(prayers)
    stepFrom(controller, 'Ouaga', '14-07', 'getPreviousDay')
    expect(shown(controller)).toBe('Ouaga 13-07-2025 / 13-07-2025')
    expect(controller.currentHijriDate.value.dateH).toBe('')
  })
})

describe('moves that cannot locate the day', () => {
  it.each([
    ['getNextDay', '15-07', 'H 2025-07-15'],
    ['getPreviousDay', '13-07', 'H 2025-07-13'],
  ] as const)(
    '%s from a day without a Hijri row moves to %s with its Hijri date',
    async (move, to, hijri) => {
      const prayers = prayersFile(TIMETABLE, [hijriRow('2025-07-13'), hijriRow('2025-07-15')])
      const controller = await loaded(prayers)
      const day = dayOf(controller, 'Ouaga', '14-07')
      show(controller, day)
      controller[move](day)
      expect(controller.currentDay.value).toBe(dayOf(controller, 'Ouaga', to))
      expect(controller.currentHijriDate.value.dateH).toBe(hijri)
    },
  )

  it.each(['getNextDay', 'getPreviousDay'] as const)(
    '%s fails without change for a day the timetable does not hold',
    async move => {
      const controller = await loaded()
      const day = controller.currentDay.value
      expect(() => controller[move](day)).toThrow(NotFoundError)
      expect(controller.currentDay.value).toBe(day)
    },
  )

  it('steps with a blank Hijri date while the calendar is not loaded', async () => {
    const { controller } = setUp(NOW, { prayers: PRAYERS })
    await controller.getDaysOfPrayers()
    controller.getNextDay(dayOf(controller, 'Ouaga', '14-07'))
    expect(controller.currentDay.value).toBe(dayOf(controller, 'Ouaga', '15-07'))
    expect(controller.currentHijriDate.value.dateH).toBe('')
    controller.getPreviousDay(controller.currentDay.value)
    expect(controller.currentDay.value).toBe(dayOf(controller, 'Ouaga', '14-07'))
  })
})

describe('getDayPosition', () => {
  it.each([
    ['Ouaga', '01-01', 0],
    ['Ouaga', '14-07', 194],
    ['Bobo', '01-01', 365],
    ['Bobo', '14-07', 365 + 194],
  ])("gives %s %s the position of that town's row", async (town, day, position) => {
    const controller = await loaded()
    expect(controller.getDayPosition(dayOf(controller, town, day))).toBe(position)
  })

  it('fails for a day without a row, also before the timetable is loaded', async () => {
    const { controller } = setUp(NOW, { prayers: PRAYERS })
    const empty = controller.currentDay.value
    expect(() => controller.getDayPosition(empty)).toThrow(NotFoundError)
    await controller.getDaysOfPrayers()
    expect(() => controller.getDayPosition(empty)).toThrow(NotFoundError)
  })
})

describe('hasNextDay and hasPreviousDay', () => {
  it.each([
    ['Ouaga', '14-07', true, true],
    ['Ouaga', '01-01', true, false],
    ['Ouaga', '31-12', false, true],
    ['Bobo', '01-01', true, false],
    ['Bobo', '31-12', false, true],
  ])('for %s %s: next %s, previous %s', async (town, day, next, previous) => {
    const controller = await loaded()
    const from = dayOf(controller, town, day)
    expect(controller.hasNextDay(from)).toBe(next)
    expect(controller.hasPreviousDay(from)).toBe(previous)
  })

  it('are false for a day the timetable does not hold', async () => {
    const controller = await loaded()
    expect(controller.hasNextDay(controller.currentDay.value)).toBe(false)
    expect(controller.hasPreviousDay(controller.currentDay.value)).toBe(false)
  })
})

describe('resetHourChange', () => {
  it('clears the ten dots a load set, until the next load sets them again', async () => {
    const later = Object.fromEntries(Object.keys(TIMES).map(key => [key, '23:59']))
    const controller = await loaded(
      prayersFile([row('Ouaga', '07-14'), row('Ouaga', '07-15', later)]),
    )
    const dots = (): boolean[] =>
      FIVE_PRAYERS.flatMap(prayer => [prayer.azaneFlag, prayer.iqamaFlag]).map(
        flag => controller[flag].value,
      )
    expect(dots()).toEqual(Array(10).fill(true))
    controller.resetHourChange()
    expect(dots()).toEqual(Array(10).fill(false))
    await controller.getDaysOfPrayers()
    expect(dots()).toEqual(Array(10).fill(true))
  })
})

describe('getHijriDays', () => {
  it('returns before the calendar arrives, which is then assigned whole', async () => {
    const { controller } = setUp(NOW)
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
    await controller.getHijriDays()
    expect(controller.hijriDays.value).toEqual([])
    deliver(PRAYERS)
    await flush()
    expect(controller.hijriDays.value).toHaveLength(31 + 365 + 31)
  })

  it('keeps the calendar when the load fails, and reports the failure', async () => {
    await withUnhandled(async errors => {
      const { controller } = setUp(NOW, { prayers: '{"Calendrier_H": 3}' })
      await controller.getHijriDays()
      await flush()
      expect(controller.hijriDays.value).toEqual([])
      expect(errors).toEqual([expect.objectContaining({ name: 'WrongTypeError' })])
    })
  })
})

describe('getCurrentHijriDate', () => {
  it("shows today's Hijri date after another day's", async () => {
    const controller = await loaded()
    stepFrom(controller, 'Ouaga', '02-03', 'getNextDay')
    expect(controller.currentHijriDate.value.dateH).toBe('H 2025-03-03')
    controller.getCurrentHijriDate()
    expect(controller.currentHijriDate.value.dateH).toBe('H 2025-07-14')
  })
})

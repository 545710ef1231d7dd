import type { PrayerController } from '@/business/controllers/prayer_controller'
import { todaysRowOf } from '@/business/todays_row'
import { services } from '@/platform/services'
import { OutOfRangeError } from '@/utils/errors'
import { Utils } from '@/utils/methods'

/**
 * Fills the controller's towns with the distinct towns of the timetable, in file order,
 * in one assignment once the timetable has been read.
 */
export async function fillTowns(controller: PrayerController): Promise<void> {
  const days = await Utils.getDaysOfPrayers()
  if (days === undefined) return
  controller.towns.value = [...new Set(days.map(day => day.ville))]
}

/**
 * Makes the town the chosen one at once; once the timetable has been read again, shows
 * that town's today with today's Hijri date. The caller closes the chooser without waiting.
 */
export async function chooseTown(controller: PrayerController, town: string): Promise<void> {
  controller.selectedTown.value = town
  const days = await Utils.getDaysOfPrayers()
  if (days === undefined) return
  const last = days.at(-1)
  if (last === undefined) throw new OutOfRangeError('The timetable has no row to show')
  controller.currentDay.value = last
  const today = todaysRowOf(days, town, services.clock.now())
  if (today !== undefined) controller.currentDay.value = today
  // The header's Hijri date follows the shown day back to today.
  controller.getCurrentHijriDate()
}

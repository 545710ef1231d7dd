import type { PrayerController } from '@/business/controllers/prayer_controller'
import { todaysRowOf, townsOf } from '@/business/todays_row'
import { restoredTown, saveTown, TOWN_KEY } from '@/business/user_settings'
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
  controller.towns.value = townsOf(days)
}

/**
 * At start, before today's row is chosen: makes the saved town the chosen one when the
 * timetable still has it, else the default town. A store that cannot be read counts as none.
 */
export async function restoreSavedTown(controller: PrayerController): Promise<void> {
  const [days, saved] = await Promise.all([
    Utils.getDaysOfPrayers(),
    services.settings.read(TOWN_KEY),
  ])
  if (days === undefined) return
  controller.selectedTown.value = restoredTown(saved, townsOf(days), line => services.log.log(line))
}

/**
 * Makes the town the chosen one at once and saves it for the next start; once the timetable
 * has been read again, shows that town's today with today's Hijri date. The caller closes
 * the chooser without waiting.
 */
export async function chooseTown(controller: PrayerController, town: string): Promise<void> {
  controller.selectedTown.value = town
  // Saved without waiting; a refused write is logged by the settings layer.
  void saveTown(services.settings, town)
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

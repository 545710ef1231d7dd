import type { PrayerController } from '@/business/controllers/prayer_controller'
import { nearestTown, type NearestTownAnswer } from '@/business/towns/nearest_town'
import { todaysRowOf } from '@/business/timetable/timetable_rows'
import { TOWNS } from '@/business/towns/towns'
import { restoredTown, saveTown } from '@/business/settings/user_settings'
import { services } from '@/platform/services'
import { OutOfRangeError } from '@/utils/errors'
import { Utils } from '@/utils/methods'
import { TOWN_KEY } from '@/utils/stored_names'

/** The packaged towns' names, in the chooser's order. */
export const TOWN_NAMES: readonly string[] = TOWNS.map(town => town.name)

/** Fills the controller's towns with the packaged towns, in one assignment. */
export function fillTowns(controller: PrayerController): void {
  controller.towns.value = [...TOWN_NAMES]
}

/**
 * At start, before today's row is chosen: makes the saved town the chosen one when it is still
 * packaged, else the default town. A store that cannot be read counts as none.
 */
export async function restoreSavedTown(controller: PrayerController): Promise<void> {
  const saved = await services.settings.read(TOWN_KEY)
  controller.selectedTown.value = restoredTown(saved, TOWN_NAMES, line => services.log.log(line))
}

/**
 * Makes the town the chosen one at once and saves it for the next start; once the timetable
 * has been read again, shows that town's today with today's Hijri date. The caller closes
 * the chooser without waiting.
 */
export async function chooseTown(controller: PrayerController, town: string): Promise<void> {
  // Saved without waiting; a refused write is logged by the settings layer.
  void saveTown(services.settings, town)
  await showTown(controller, town)
}

/**
 * Follows the town chosen in another tab: from then on this tab shows it too, with its today,
 * as if chosen here. A town this build does not package is left aside, with a log line.
 */
export function followTownOfOtherTabs(controller: PrayerController): void {
  services.settings.onChange(key => {
    if (key === TOWN_KEY) void showSavedTown(controller)
  })
}

async function showSavedTown(controller: PrayerController): Promise<void> {
  const saved = await services.settings.read(TOWN_KEY)
  if (saved === undefined || saved === controller.selectedTown.value) return
  if (!TOWN_NAMES.includes(saved)) {
    services.log.log(`Town "${saved}" chosen in another tab is not packaged`)
    return
  }
  await showTown(controller, saved)
}

async function showTown(controller: PrayerController, town: string): Promise<void> {
  controller.selectedTown.value = town
  const days = await Utils.getDaysOfPrayers(town)
  if (days === undefined) return
  const last = days.at(-1)
  if (last === undefined) throw new OutOfRangeError('The timetable has no row to show')
  controller.currentDay.value = last
  const today = todaysRowOf(days, town, services.clock.now())
  if (today !== undefined) controller.currentDay.value = today
  // The header's Hijri date follows the shown day back to today.
  controller.getCurrentHijriDate()
}

/**
 * Asks for the position once and finds the nearest packaged town: within reach it is chosen at
 * once, as a touch on its row would; a far one is only offered. The position is not kept.
 */
export async function chooseNearestTown(controller: PrayerController): Promise<NearestTownAnswer> {
  const answer = nearestTown(await services.position.currentPosition())
  if (
    answer.town !== undefined &&
    !answer.far &&
    answer.town.name !== controller.selectedTown.value
  ) {
    void chooseTown(controller, answer.town.name)
  }
  return answer
}

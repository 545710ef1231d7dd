import type { PrayerController } from '@/business/controllers/prayer_controller'
import { todaysRowOf } from '@/business/timetable/timetable_rows'
import { services } from '@/platform/services'
import { Utils } from '@/utils/methods'

/** Reads the timetable and shows the chosen town's today, counting down to its nearest prayer. */
export async function startTodaysTimetable(controller: PrayerController): Promise<void> {
  const town = controller.selectedTown.value
  const days = await Utils.getDaysOfPrayers(town)
  if (days === undefined) return
  const today = todaysRowOf(days, town, services.clock.now())
  if (today === undefined) {
    services.log.log(`No timetable row of ${town} for today or tomorrow: no day to show`)
    return
  }
  controller.currentDay.value = today
  // Tomorrow's row, when the file lacks today's, comes with tomorrow's Hijri date.
  controller.showHijriDateOfShownDay()
  controller.startNearestPrayer(today)
}

/**
 * Goes back to today's row and Hijri date, as the "Aujourd'hui" button does; before the timetable
 * and calendar are loaded there is nothing to go back from, the home screen starting on today.
 */
export function showToday(controller: PrayerController): void {
  if (controller.daysOfPrayer.value.length === 0 || controller.hijriDays.value.length === 0) return
  controller.getDayOfPrayer()
  controller.getCurrentHijriDate()
}

import type { PrayerController } from '@/business/controllers/prayer_controller'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { services } from '@/platform/services'
import { parseLenient, wholeDayDistance } from '@/utils/dates'
import { Utils } from '@/utils/methods'

/**
 * The town's first row that lies less than a whole day from now: today's, which stands before
 * tomorrow's (also less than a day ahead), or tomorrow's when the timetable has none for today.
 */
export function todaysRowOf(
  days: readonly DayOfPrayer[],
  town: string,
  now: Date,
): DayOfPrayer | undefined {
  return days.find(
    day => day.ville === town && wholeDayDistance(parseLenient(day.date, 'dd-MM-yyyy'), now) === 0,
  )
}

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

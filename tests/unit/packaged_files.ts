/*
 * Gives other tests the committed timetable and calendar, decoded by the app's own loading code.
 * The two files are read as text once, when the module loads, and each call serves them from
 * memory.
 */
import { readFileSync } from 'node:fs'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { HijriDate } from '@/business/model/hijri_date'
import { replaceServices } from '@/platform/services'
import { CALENDAR_PATH, PRAYERS_PATH } from '@/utils/asset_paths'
import { Utils } from '@/utils/methods'
import { FakeClock, memoryAssets } from './fakes'

const packagedText = (name: string): string =>
  readFileSync(new URL(`../../public/assets/files/${name}`, import.meta.url), 'utf8')
const prayersText = packagedText('prayers.json')
const calendarText = packagedText('hijri_calendar.json')

/** The committed timetable and calendar as the app loads them with its clock at `localNow`. */
export async function loadPackaged(
  localNow: string,
): Promise<{ days: DayOfPrayer[]; calendar: HijriDate[] }> {
  // Must come before the two loads, which read through these services. They are shared, and
  // nothing here puts the earlier ones back.
  replaceServices({
    clock: new FakeClock(localNow),
    assets: memoryAssets({ [PRAYERS_PATH]: prayersText, [CALENDAR_PATH]: calendarText }),
  })
  const days = await Utils.getDaysOfPrayers()
  const calendar = await Utils.getHijriCalendar()
  // Stops here with a clear message, so that callers get both lists without testing for undefined.
  if (days === undefined || calendar === undefined)
    throw new Error('The packaged data did not load')
  return { days, calendar }
}

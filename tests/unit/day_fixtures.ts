import type { TimeField } from '@/business/timetable/five_prayers'
import { DayOfPrayer, type DayOfPrayerFields } from '@/business/model/day_of_prayer'

/** The ten times of an ordinary day at Ouaga. */
export const DAY_TIMES: Readonly<Record<TimeField, string>> = {
  fajrAzane: '05:10',
  fajrPriere: '05:30',
  dhuhrAzane: '12:20',
  dhuhrPriere: '12:40',
  asrAzane: '15:25',
  asrPriere: '15:40',
  maghribAzane: '18:05',
  maghribPriere: '18:10',
  ishaAzane: '19:20',
  ishaPriere: '19:35',
}

/** A loaded timetable row of Ouaga on a "dd-MM-yyyy" date with DAY_TIMES, any field replaced. */
export function dayOfPrayer(date: string, fields: Partial<DayOfPrayerFields> = {}): DayOfPrayer {
  return new DayOfPrayer({ ville: 'Ouaga', date, ...DAY_TIMES, ...fields })
}

/** A row with blank times, as before any timetable is loaded, of Ouaga unless told. */
export function untimedDay(date: string, ville = 'Ouaga'): DayOfPrayer {
  return new DayOfPrayer({ ...DayOfPrayer.empty(), ville, date })
}

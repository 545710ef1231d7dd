import type { DayOfPrayerFields } from '@/business/model/day_of_prayer'
import type { ReminderPrayer } from '@/business/reminders/reminder_settings'

/** A prayer time field of a timetable row. */
export type TimeField = Exclude<keyof DayOfPrayerFields, 'ville' | 'date' | 'chourouq'>

/** A change flag of the controller: whether a time of today differs tomorrow. */
export type ChangeFlag =
  | 'fajrHourChanging'
  | 'dhuhrHourChanging'
  | 'asrHourChanging'
  | 'maghribHourChanging'
  | 'ishaHourChanging'
  | 'fajrHazaneChanging'
  | 'dhuhrHazaneChanging'
  | 'asrHazaneChanging'
  | 'maghribHazaneChanging'
  | 'ishaHazaneChanging'

/** The picture of a prayer's time of day; the screen draws each one. */
export type PrayerPicture = 'dawn' | 'sun' | 'afternoon' | 'dusk' | 'night'

export interface PrayerOfTheDay {
  /** The name on the home screen. */
  shown: string
  /** The name in the debug log's lines and in the next prayer. */
  logName: string
  azaneField: TimeField
  iqamaField: TimeField
  azaneFlag: ChangeFlag
  iqamaFlag: ChangeFlag
  picture: PrayerPicture
  /** Its switch among the reminders. */
  reminder: ReminderPrayer
}

type Five<T> = readonly [T, T, T, T, T]

/** The five daily prayers, from dawn to night: the one place that lists them. */
export const FIVE_PRAYERS: Five<PrayerOfTheDay> = [
  {
    shown: 'Soubh',
    logName: 'Fajr',
    azaneField: 'fajrAzane',
    iqamaField: 'fajrPriere',
    azaneFlag: 'fajrHazaneChanging',
    iqamaFlag: 'fajrHourChanging',
    picture: 'dawn',
    reminder: 'fajr',
  },
  {
    shown: 'Zouhr',
    logName: 'Dhuhr',
    azaneField: 'dhuhrAzane',
    iqamaField: 'dhuhrPriere',
    azaneFlag: 'dhuhrHazaneChanging',
    iqamaFlag: 'dhuhrHourChanging',
    picture: 'sun',
    reminder: 'dhuhr',
  },
  {
    shown: 'Asr',
    logName: 'Asr',
    azaneField: 'asrAzane',
    iqamaField: 'asrPriere',
    azaneFlag: 'asrHazaneChanging',
    iqamaFlag: 'asrHourChanging',
    picture: 'afternoon',
    reminder: 'asr',
  },
  {
    shown: 'Maghrib',
    logName: 'Maghrib',
    azaneField: 'maghribAzane',
    iqamaField: 'maghribPriere',
    azaneFlag: 'maghribHazaneChanging',
    iqamaFlag: 'maghribHourChanging',
    picture: 'dusk',
    reminder: 'maghrib',
  },
  {
    shown: 'Ishaa',
    logName: 'Ishaa',
    azaneField: 'ishaAzane',
    iqamaField: 'ishaPriere',
    azaneFlag: 'ishaHazaneChanging',
    iqamaFlag: 'ishaHourChanging',
    picture: 'night',
    reminder: 'isha',
  },
]

/** The prayer shown under the name, or nothing for any other name. */
export function prayerShownAs(name: string): PrayerOfTheDay | undefined {
  return FIVE_PRAYERS.find(prayer => prayer.shown === name)
}

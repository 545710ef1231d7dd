/** The picture of a prayer's time of day; the screen draws each one. */
export type PrayerPicture = 'dawn' | 'sun' | 'afternoon' | 'dusk' | 'night'

/** How a prayer is named and drawn. */
interface PrayerNames {
  /** The name on the home screen. */
  shown: string
  /** The name in the debug log's lines and in the next prayer. */
  logName: string
  picture: PrayerPicture
}

// Each prayer as it is named once; its fields, flags and reminder switch are made from its key.
const PRAYERS = [
  { key: 'fajr', shown: 'Soubh', logName: 'Fajr', picture: 'dawn' },
  { key: 'dhuhr', shown: 'Zouhr', logName: 'Dhuhr', picture: 'sun' },
  { key: 'asr', shown: 'Asr', logName: 'Asr', picture: 'afternoon' },
  { key: 'maghrib', shown: 'Maghrib', logName: 'Maghrib', picture: 'dusk' },
  { key: 'isha', shown: 'Ishaa', logName: 'Ishaa', picture: 'night' },
] as const satisfies readonly (PrayerNames & { key: string })[]

/** A prayer's key: its reminder switch, and the start of its fields' and flags' names. */
export type PrayerKey = (typeof PRAYERS)[number]['key']

/** A prayer time field of a timetable row. */
export type TimeField = `${PrayerKey}Azane` | `${PrayerKey}Priere`

/** A change flag of the controller: whether a time of today differs tomorrow. */
export type ChangeFlag = `${PrayerKey}HourChanging` | `${PrayerKey}HazaneChanging`

export interface PrayerOfTheDay extends PrayerNames {
  key: PrayerKey
  azaneField: TimeField
  iqamaField: TimeField
  azaneFlag: ChangeFlag
  iqamaFlag: ChangeFlag
}

type Five<T> = readonly [T, T, T, T, T]

function prayerOfTheDay(prayer: (typeof PRAYERS)[number]): PrayerOfTheDay {
  const { key } = prayer
  return {
    ...prayer,
    azaneField: `${key}Azane`,
    iqamaField: `${key}Priere`,
    azaneFlag: `${key}HazaneChanging`,
    iqamaFlag: `${key}HourChanging`,
  }
}

/** The five daily prayers, from dawn to night: the one place that lists them. */
export const FIVE_PRAYERS: Five<PrayerOfTheDay> = [
  prayerOfTheDay(PRAYERS[0]),
  prayerOfTheDay(PRAYERS[1]),
  prayerOfTheDay(PRAYERS[2]),
  prayerOfTheDay(PRAYERS[3]),
  prayerOfTheDay(PRAYERS[4]),
]

/** A value for each prayer, by its key, from dawn to night. */
export function byPrayer<T>(value: (prayer: PrayerOfTheDay) => T): Record<PrayerKey, T> {
  return Object.fromEntries(FIVE_PRAYERS.map(prayer => [prayer.key, value(prayer)])) as Record<
    PrayerKey,
    T
  >
}

/** Every time field of a row, each prayer's azan then its iqama, from dawn to night. */
export const TIME_FIELDS: readonly TimeField[] = FIVE_PRAYERS.flatMap(prayer => [
  prayer.azaneField,
  prayer.iqamaField,
])

/** The prayer shown under the name, or nothing for any other name. */
export function prayerShownAs(name: string): PrayerOfTheDay | undefined {
  return FIVE_PRAYERS.find(prayer => prayer.shown === name)
}

import fileFormat from '@/business/model/file_format.json'
import { FIVE_PRAYERS, type TimeField } from '@/business/timetable/five_prayers'
import { asArray, asObject, readAny, readOptional, readString } from '@/utils/json'
import type { JsonObject, JsonValue } from '@/utils/json'
import { decodeJson } from '@/utils/json_decoders'

/** A row as the app keeps it: its town, its date, its sunrise if any, and each prayer's two times. */
export interface DayOfPrayerFields extends Record<TimeField, JsonValue> {
  ville: string
  date: string
  /** Sunrise ("HH:mm", never later than the sun rises); files without it still load. */
  chourouq?: JsonValue
  /** The middle of the night that begins at the day's Maghrib ("HH:mm", never later than it). */
  milieuNuit?: JsonValue
  /** The start of that night's last third ("HH:mm", never earlier than it). */
  dernierTiers?: JsonValue
}

const ROW = fileFormat.timetableRow

/** The timetable file's key of each time: the prayer's key, then the azan's or the iqama's ending. */
export const TIME_FILE_KEYS = Object.fromEntries(
  FIVE_PRAYERS.flatMap(prayer => [
    [prayer.azaneField, prayer.key + ROW.azaneSuffix],
    [prayer.iqamaField, prayer.key + ROW.iqamaSuffix],
  ]),
) as Readonly<Record<TimeField, string>>

/** The timetable file's keys of the night's times, which older files lack. */
export const NIGHT_FILE_KEYS = {
  milieuNuit: ROW.middleOfNight,
  dernierTiers: ROW.lastThird,
} as const

/** One town on one day: the azan and prayer times of the five prayers. */
export class DayOfPrayer implements DayOfPrayerFields {
  readonly ville: string
  /** The file's month-day until the loader writes the full "dd-MM-yyyy" date. */
  date: string
  readonly fajrAzane: JsonValue
  readonly fajrPriere: JsonValue
  /** Sunrise, the end of Soubh's time, rounded down to the minute; undefined in older files. */
  readonly chourouq?: JsonValue
  readonly dhuhrAzane: JsonValue
  readonly dhuhrPriere: JsonValue
  readonly asrAzane: JsonValue
  readonly asrPriere: JsonValue
  readonly maghribAzane: JsonValue
  readonly maghribPriere: JsonValue
  readonly ishaAzane: JsonValue
  readonly ishaPriere: JsonValue
  /**
   * The night that begins at the day's Maghrib: its middle, rounded down, and the start of its
   * last third, rounded up, both possibly after midnight; undefined in older files.
   */
  readonly milieuNuit?: JsonValue
  readonly dernierTiers?: JsonValue

  constructor(fields: DayOfPrayerFields) {
    this.ville = fields.ville
    this.date = fields.date
    this.fajrAzane = fields.fajrAzane
    this.fajrPriere = fields.fajrPriere
    this.chourouq = fields.chourouq
    this.dhuhrAzane = fields.dhuhrAzane
    this.dhuhrPriere = fields.dhuhrPriere
    this.asrAzane = fields.asrAzane
    this.asrPriere = fields.asrPriere
    this.maghribAzane = fields.maghribAzane
    this.maghribPriere = fields.maghribPriere
    this.ishaAzane = fields.ishaAzane
    this.ishaPriere = fields.ishaPriere
    this.milieuNuit = fields.milieuNuit
    this.dernierTiers = fields.dernierTiers
  }

  /** The row the app shows before any timetable is loaded. */
  static empty(): DayOfPrayer {
    return new DayOfPrayer({
      ville: '',
      date: '',
      fajrAzane: '',
      fajrPriere: '',
      dhuhrAzane: '',
      dhuhrPriere: '',
      asrAzane: '',
      asrPriere: '',
      maghribAzane: '',
      maghribPriere: '',
      ishaAzane: '',
      ishaPriere: '',
    })
  }

  static fromJson(value: JsonValue): DayOfPrayer {
    const row = asObject(value, 'A timetable row')
    return new DayOfPrayer({
      ville: readString(row, ROW.town),
      date: readString(row, ROW.date),
      fajrAzane: readAny(row, TIME_FILE_KEYS.fajrAzane),
      fajrPriere: readAny(row, TIME_FILE_KEYS.fajrPriere),
      chourouq: readOptional(row, ROW.sunrise),
      dhuhrAzane: readAny(row, TIME_FILE_KEYS.dhuhrAzane),
      dhuhrPriere: readAny(row, TIME_FILE_KEYS.dhuhrPriere),
      asrAzane: readAny(row, TIME_FILE_KEYS.asrAzane),
      asrPriere: readAny(row, TIME_FILE_KEYS.asrPriere),
      maghribAzane: readAny(row, TIME_FILE_KEYS.maghribAzane),
      maghribPriere: readAny(row, TIME_FILE_KEYS.maghribPriere),
      ishaAzane: readAny(row, TIME_FILE_KEYS.ishaAzane),
      ishaPriere: readAny(row, TIME_FILE_KEYS.ishaPriere),
      milieuNuit: readOptional(row, NIGHT_FILE_KEYS.milieuNuit),
      dernierTiers: readOptional(row, NIGHT_FILE_KEYS.dernierTiers),
    })
  }

  toJson(): JsonObject {
    return {
      [ROW.town]: this.ville,
      [ROW.date]: this.date,
      [TIME_FILE_KEYS.fajrAzane]: this.fajrAzane,
      [TIME_FILE_KEYS.fajrPriere]: this.fajrPriere,
      // Written only when the row has it, as the file gave it.
      ...(this.chourouq === undefined ? {} : { [ROW.sunrise]: this.chourouq }),
      [TIME_FILE_KEYS.dhuhrAzane]: this.dhuhrAzane,
      [TIME_FILE_KEYS.dhuhrPriere]: this.dhuhrPriere,
      [TIME_FILE_KEYS.asrAzane]: this.asrAzane,
      [TIME_FILE_KEYS.asrPriere]: this.asrPriere,
      [TIME_FILE_KEYS.maghribAzane]: this.maghribAzane,
      [TIME_FILE_KEYS.maghribPriere]: this.maghribPriere,
      [TIME_FILE_KEYS.ishaAzane]: this.ishaAzane,
      [TIME_FILE_KEYS.ishaPriere]: this.ishaPriere,
      ...(this.milieuNuit === undefined ? {} : { [NIGHT_FILE_KEYS.milieuNuit]: this.milieuNuit }),
      ...(this.dernierTiers === undefined
        ? {}
        : { [NIGHT_FILE_KEYS.dernierTiers]: this.dernierTiers }),
    }
  }
}

/** The rows of a timetable array's JSON text, in array order. */
export function dayOfPrayerFromJson(text: string): DayOfPrayer[] {
  return asArray(decodeJson(text), 'The timetable').map(row => DayOfPrayer.fromJson(row))
}

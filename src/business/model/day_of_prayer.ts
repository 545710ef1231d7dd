import { asArray, asObject, readAny, readOptional, readString } from '@/utils/json'
import type { JsonObject, JsonValue } from '@/utils/json'
import { decodeJson } from '@/utils/json_decoders'

export interface DayOfPrayerFields {
  ville: string
  date: string
  fajrAzane: JsonValue
  fajrPriere: JsonValue
  /** Sunrise ("HH:mm", never later than the sun rises); files without it still load. */
  chourouq?: JsonValue
  dhuhrAzane: JsonValue
  dhuhrPriere: JsonValue
  asrAzane: JsonValue
  asrPriere: JsonValue
  maghribAzane: JsonValue
  maghribPriere: JsonValue
  ishaAzane: JsonValue
  ishaPriere: JsonValue
}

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
      ville: readString(row, 'Ville'),
      date: readString(row, 'Date'),
      fajrAzane: readAny(row, 'fajr_azane'),
      fajrPriere: readAny(row, 'fajr_priere'),
      chourouq: readOptional(row, 'chourouq'),
      dhuhrAzane: readAny(row, 'dhuhr_azane'),
      dhuhrPriere: readAny(row, 'dhuhr_priere'),
      asrAzane: readAny(row, 'asr_azane'),
      asrPriere: readAny(row, 'asr_priere'),
      maghribAzane: readAny(row, 'maghrib_azane'),
      maghribPriere: readAny(row, 'maghrib_priere'),
      ishaAzane: readAny(row, 'isha_azane'),
      ishaPriere: readAny(row, 'isha_priere'),
    })
  }

  toJson(): JsonObject {
    return {
      Ville: this.ville,
      Date: this.date,
      fajr_azane: this.fajrAzane,
      fajr_priere: this.fajrPriere,
      // Written only when the row has it, as the file gave it.
      ...(this.chourouq === undefined ? {} : { chourouq: this.chourouq }),
      dhuhr_azane: this.dhuhrAzane,
      dhuhr_priere: this.dhuhrPriere,
      asr_azane: this.asrAzane,
      asr_priere: this.asrPriere,
      maghrib_azane: this.maghribAzane,
      maghrib_priere: this.maghribPriere,
      isha_azane: this.ishaAzane,
      isha_priere: this.ishaPriere,
    }
  }
}

/** The rows of a timetable array's JSON text, in array order. */
export function dayOfPrayerFromJson(text: string): DayOfPrayer[] {
  return asArray(decodeJson(text), 'The timetable').map(row => DayOfPrayer.fromJson(row))
}

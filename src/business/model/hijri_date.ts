import { formatIsoDate, parseIsoDateTime } from '@/utils/dates'
import { asArray, asObject, readString } from '@/utils/json'
import type { JsonObject, JsonValue } from '@/utils/json'
import { decodeJson } from '@/utils/json_decoders'

/** One Gregorian day of the calendar with its Hijri date as shown. */
export class HijriDate {
  constructor(
    readonly dateG: Date,
    readonly jours: string,
    readonly dateH: string,
  ) {}

  static fromJson(value: JsonValue): HijriDate {
    const row = asObject(value, 'A calendar row')
    const dateG = parseIsoDateTime(readString(row, 'Date_G'))
    return new HijriDate(dateG, readString(row, 'Jours'), readString(row, 'Date_H'))
  }

  toJson(): JsonObject {
    return { Date_G: formatIsoDate(this.dateG), Jours: this.jours, Date_H: this.dateH }
  }
}

/** The rows of a calendar array's JSON text, in array order. */
export function hijriDateFromJson(text: string): HijriDate[] {
  return asArray(decodeJson(text), 'The Hijri calendar').map(row => HijriDate.fromJson(row))
}

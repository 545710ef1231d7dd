/*
 * Reads calendar rows from JSON text into objects and writes them back, with both directions
 * taking their keys from the shared format file so that they agree.
 */
import fileFormat from '@/business/model/file_format.json'
import { formatIsoDate, parseIsoDateTime } from '@/utils/dates'
import { asArray, asObject, readString } from '@/utils/json'
import type { JsonObject, JsonValue } from '@/utils/json'
import { decodeJson } from '@/utils/json_decoders'

const CALENDAR_ROW = fileFormat.calendarRow

/** One Gregorian day of the calendar with its Hijri date as shown. */
export class HijriDate {
  constructor(
    readonly dateG: Date,
    readonly jours: string,
    readonly dateH: string,
  ) {}

  static fromJson(value: JsonValue): HijriDate {
    const row = asObject(value, 'A calendar row')
    const dateG = parseIsoDateTime(readString(row, CALENDAR_ROW.gregorianDate))
    return new HijriDate(
      dateG,
      readString(row, CALENDAR_ROW.weekday),
      readString(row, CALENDAR_ROW.hijriDate),
    )
  }

  toJson(): JsonObject {
    // Only the day is written, as in "2026-03-01": a time of day held by `dateG` is not kept.
    return {
      [CALENDAR_ROW.gregorianDate]: formatIsoDate(this.dateG),
      [CALENDAR_ROW.weekday]: this.jours,
      [CALENDAR_ROW.hijriDate]: this.dateH,
    }
  }
}

/** The rows of a calendar array's JSON text, in array order. */
export function hijriDateFromJson(text: string): HijriDate[] {
  // No row is caught on its own, so an error thrown by one gives up the whole list.
  return asArray(decodeJson(text), 'The Hijri calendar').map(row => HijriDate.fromJson(row))
}

import { DayOfPrayer } from '@/business/model/day_of_prayer'
import { Hadith } from '@/business/model/hadith'
import { HijriDate } from '@/business/model/hijri_date'
import { Surat } from '@/business/model/surat'
import { services } from '@/platform/services'
import { HADITHS_PATH, PRAYERS_PATH, QURAN_PATH } from './asset_paths'
import {
  dateFromFields,
  formatDayMonthYear,
  isLeapYear,
  parseLenient,
  readLenientFields,
} from './dates'
import { OutOfRangeError } from './errors'
import { asArray, asObject, decodeJson, decodeJsonExact, readMember } from './json'
import type { JsonValue } from './json'

const TIMETABLE_MEMBER = 'Heures Priere Ouaga et Bobo'
const CALENDAR_MEMBER = 'Calendrier_H'
const CHAPTERS_MEMBER = 'sourates'

// The timetable and calendar have no integer fields, so the engine's fast JSON.parse serves them;
// the Quran and hadith files go through decodeJsonExact, which tells 12.0 from 12.
async function readMemberOf(
  path: string,
  member: string,
  decode: (text: string) => JsonValue,
): Promise<JsonValue[]> {
  const file = asObject(decode(await services.assets.read(path)), path)
  return asArray(readMember(file, member), `Member "${member}"`)
}

/** Static operations on the packaged data. */
export class Utils {
  /**
   * The timetable rows in file order, each `date` rewritten from the file's month-day to
   * "dd-MM-yyyy" in the current year.
   */
  static async getDaysOfPrayers(): Promise<DayOfPrayer[] | undefined> {
    const rows = (await readMemberOf(PRAYERS_PATH, TIMETABLE_MEMBER, decodeJson)).map(row =>
      DayOfPrayer.fromJson(row),
    )
    const yearText = String(services.clock.now().getFullYear()).padStart(4, '0')
    return rows.filter(row => {
      const fields = readLenientFields(`${row.date}-${yearText}`, 'MM-dd-yyyy')
      // Outside leap years 29 February would become a second 1 March; that row has no day.
      if (fields.month === 2 && fields.day === 29 && !isLeapYear(fields.year)) return false
      row.date = formatDayMonthYear(dateFromFields(fields))
      return true
    })
  }

  /** The Hijri calendar rows in file order. */
  static async getHijriCalendar(): Promise<HijriDate[] | undefined> {
    const rows = await readMemberOf(PRAYERS_PATH, CALENDAR_MEMBER, decodeJson)
    return rows.map(row => HijriDate.fromJson(row))
  }

  /** One chapter of the Quran, every chapter with the same chance. */
  static async getDailySurat(): Promise<Surat | undefined> {
    const chapters = (await readMemberOf(QURAN_PATH, CHAPTERS_MEMBER, decodeJsonExact)).map(
      chapter => Surat.fromJson(chapter),
    )
    if (chapters.length === 0) throw new OutOfRangeError('No chapter to draw the daily verse from')
    return chapters[Math.floor(Math.random() * chapters.length)]
  }

  /** Every hadith in file order. */
  static async getAllHadith(): Promise<Hadith[] | undefined> {
    const file = decodeJsonExact(await services.assets.read(HADITHS_PATH))
    return asArray(file, HADITHS_PATH).map(hadith => Hadith.fromJson(hadith))
  }

  /** Reads a "dd-MM-yyyy" date leniently and writes it with the formatter. */
  static formatStringToDate(text: string, formatter: (date: Date) => string): string {
    return formatter(parseLenient(text, 'dd-MM-yyyy'))
  }

  /**
   * Hands a USSD code to the phone's dialler as a "tel:" URI; '*' and '#' stay as they are,
   * anything that may not stand in a URI is percent-escaped.
   */
  static async dialContributionNumber(text: string): Promise<void> {
    if (!(await services.uriOpener.open(encodeURI(`tel:${text}`)))) {
      throw new Error(`Could not launch url ${text}`)
    }
  }
}

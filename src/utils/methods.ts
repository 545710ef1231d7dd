import { DayOfPrayer } from '@/business/model/day_of_prayer'
import fileFormat from '@/business/model/file_format.json'
import { Hadith } from '@/business/model/hadith'
import { HijriDate } from '@/business/model/hijri_date'
import { Surat } from '@/business/model/surat'
import { services } from '@/platform/services'
import {
  CALENDAR_PATH,
  hadithsPathOf,
  PRAYERS_PATH,
  QURAN_CHAPTER_COUNT,
  QURAN_CHAPTER_PATHS,
  QURAN_PATH,
  quranChapterPath,
} from '@/utils/asset_paths'
import {
  dateFromFields,
  formatDayMonthYear,
  isLeapYear,
  parseDayText,
  readLenientFields,
} from '@/utils/dates'
import { describeError } from '@/utils/errors'
import { asArray, asObject, readMember } from '@/utils/json'
import { decodeJson } from '@/utils/json_decoders'
import type { JsonObject, JsonValue } from '@/utils/json'
import { timetablePathOf } from '@/business/towns/towns'

const { timetableMember: TIMETABLE_MEMBER, calendarMember: CALENDAR_MEMBER } = fileFormat

// The last decoded text of each file, which is only read: the home screen reloads the timetable
// every second, and each load builds its records afresh from the kept rows.
const decodedFiles = new Map<string, { text: string; file: JsonObject }>()

// The timetable and calendar have no integer fields, so the engine's fast JSON.parse serves them.
async function readMemberOf(path: string, member: string): Promise<readonly JsonValue[]> {
  const text = await services.assets.read(path)
  let decoded = decodedFiles.get(path)
  if (decoded?.text !== text) {
    decodedFiles.delete(path)
    decoded = { text, file: asObject(decodeJson(text, path), path) }
    decodedFiles.set(path, decoded)
  }
  return asArray(readMember(decoded.file, member), `Member "${member}"`)
}

// A row holding a list or an object is copied, so that no record shares a value of the kept file.
function unshared(row: JsonValue): JsonValue {
  if (typeof row !== 'object' || row === null) return row
  for (const value of Object.values(row)) {
    if (typeof value === 'object' && value !== null) return structuredClone(row)
  }
  return row
}

// The "dd-MM-yyyy" date of each month-day met in the year at hand, null for a day it lacks.
let datesOfYear = { yearText: '', dates: new Map<string, string | null>() }

function dateInYear(monthDay: string, yearText: string): string | null {
  if (datesOfYear.yearText !== yearText) datesOfYear = { yearText, dates: new Map() }
  let date = datesOfYear.dates.get(monthDay)
  if (date === undefined) {
    const fields = readLenientFields(`${monthDay}-${yearText}`, 'MM-dd-yyyy')
    // Outside leap years 29 February would become a second 1 March; that row has no day.
    const lacking = fields.month === 2 && fields.day === 29 && !isLeapYear(fields.year)
    date = lacking ? null : formatDayMonthYear(dateFromFields(fields))
    datesOfYear.dates.set(monthDay, date)
  }
  return date
}

/** The chapter that the draw picks in a file of the Quran's shape, decoded by the JSON worker. */
async function readChapter(path: string, draw: number): Promise<Surat> {
  // Read as bytes, so that the worker, not the screen's thread, turns them into text.
  const file = await services.assets.readBlob(path)
  return Surat.fromJson(await services.jsonWorker.dailySurat(file, path, draw))
}

/** Static operations on the packaged data. */
export class Utils {
  /**
   * The town's timetable rows in file order, each `date` rewritten from the file's month-day to
   * "dd-MM-yyyy" in the current year, or in `year` (the month screen walks across the years);
   * without a town, every town's, from the whole file.
   */
  static async getDaysOfPrayers(
    town?: string,
    year = services.clock.now().getFullYear(),
  ): Promise<DayOfPrayer[] | undefined> {
    const path = town === undefined ? PRAYERS_PATH : timetablePathOf(town)
    const rows = (await readMemberOf(path, TIMETABLE_MEMBER)).map(row =>
      DayOfPrayer.fromJson(unshared(row)),
    )
    const yearText = String(year).padStart(4, '0')
    return rows.filter(row => {
      const date = dateInYear(row.date, yearText)
      if (date === null) return false
      row.date = date
      return true
    })
  }

  /** The Hijri calendar rows in file order. */
  static async getHijriCalendar(): Promise<HijriDate[] | undefined> {
    const rows = await readMemberOf(CALENDAR_PATH, CALENDAR_MEMBER)
    return rows.map(row => HijriDate.fromJson(row))
  }

  /**
   * One chapter of the Quran, every chapter with the same chance; the whole file is decoded and
   * checked by the JSON worker, which sends back only the chapter drawn.
   */
  static async getDailySurat(): Promise<Surat | undefined> {
    // Drawn here, so that the chapter follows this thread's Math.random wherever it is decoded.
    return readChapter(QURAN_PATH, Math.random())
  }

  /**
   * One chapter of the Quran, every chapter with the same chance, drawn from their number and read
   * from its own small file: the verse of the day needs only its chapter, not the whole Quran.
   */
  static async getDrawnSurat(): Promise<Surat | undefined> {
    // The page's shell may have drawn it already, to download it beside the app's script.
    const [drawnEarly] = services.assets.startedEarly(QURAN_CHAPTER_PATHS)
    const position =
      drawnEarly === undefined
        ? 1 + Math.floor(Math.random() * QURAN_CHAPTER_COUNT)
        : QURAN_CHAPTER_PATHS.indexOf(drawnEarly) + 1
    try {
      return await readChapter(quranChapterPath(position), 0)
    } catch (error) {
      // Offline after a short first visit, not every chapter is kept yet: draw among those kept.
      const kept = await services.assets.keptOf(QURAN_CHAPTER_PATHS)
      const path = kept[Math.floor(Math.random() * kept.length)]
      if (path === undefined) throw error
      services.log.log(
        `Chapter ${position} could not be read (${describeError(error)}): the verse is drawn from the ${kept.length} chapters kept`,
      )
      return readChapter(path, 0)
    }
  }

  /** The chapter of that number, read from its own small file and checked by the JSON worker. */
  static async getSurat(position: number): Promise<Surat | undefined> {
    const path = quranChapterPath(position)
    const file = await services.assets.readBlob(path)
    return Surat.fromJson(await services.jsonWorker.surat(file, path, position))
  }

  /**
   * The hadiths of the year of today, or of `year`, in file order, decoded and checked by the JSON
   * worker: one year's file, not the whole list (see `hadithsPathOf`).
   */
  static async getAllHadith(
    year = services.clock.now().getFullYear(),
  ): Promise<Hadith[] | undefined> {
    const path = hadithsPathOf(year)
    const file = await services.assets.readBlob(path)
    return (await services.jsonWorker.allHadith(file, path)).map(hadith => Hadith.fromJson(hadith))
  }

  /** Reads a "dd-MM-yyyy" date leniently and writes it with the formatter. */
  static formatStringToDate(text: string, formatter: (date: Date) => string): string {
    return formatter(parseDayText(text))
  }

  /**
   * Hands a USSD code to the phone's dialler as a "tel:" URI; '*' stays as it is, '#' and
   * anything else that may not stand in a URI is percent-escaped.
   */
  static async dialContributionNumber(text: string): Promise<void> {
    // A bare '#' would open a fragment, and the dialler would get the code without its end.
    const uri = encodeURI(`tel:${text}`).replaceAll('#', '%23')
    if (!(await services.uriOpener.open(uri))) {
      throw new Error(`Could not launch url ${text}`)
    }
  }
}

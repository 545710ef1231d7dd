import { ChangeMarks } from '@/business/controllers/prayer/change_marks'
import { HijriCalendar } from '@/business/controllers/prayer/hijri_calendar'
import { ShownTimetable } from '@/business/controllers/prayer/shown_timetable'
import { PrayerController } from '@/business/controllers/prayer_controller'
import { inProcessWorker } from './fakes'
import type { SecureStore } from '@/platform/stores/secure_store'
import { replaceServices } from '@/platform/services'
import { resetLocator } from '@/platform/service_locator'
import { TOWNS, timetablePathOf } from '@/business/towns/towns'
import {
  CALENDAR_PATH,
  HADITH_YEARS,
  hadithsPathOf,
  PRAYERS_PATH,
  QURAN_CHAPTER_COUNT,
  QURAN_PATH,
  quranChapterPath,
} from '@/utils/asset_paths'
import type { JsonObject, JsonValue } from '@/utils/json'
import { FakeClock, MemoryLog, MemorySettings, MemoryStore, memoryAssets } from './fakes'

/** The ten time keys of a timetable row, with ordinary times of a July day. */
export const TIMES = {
  fajr_azane: '04:40',
  fajr_priere: '04:52',
  dhuhr_azane: '12:15',
  dhuhr_priere: '12:30',
  asr_azane: '15:30',
  asr_priere: '15:47',
  maghrib_azane: '18:15',
  maghrib_priere: '18:20',
  isha_azane: '19:30',
  isha_priere: '19:35',
}

export type TimeKey = keyof typeof TIMES

/** A timetable row as the file holds it: the town, the month-day and the ten times. */
export function row(ville: string, monthDay: string, times: Partial<JsonObject> = {}): JsonObject {
  return { Ville: ville, Date: monthDay, ...TIMES, ...times } as JsonObject
}

/** Every month-day of a year that is not a leap year, from 01-01 to 12-31. */
export function monthDaysOfYear(): string[] {
  const days: string[] = []
  for (let day = new Date(2025, 0, 1); day.getFullYear() === 2025; day.setDate(day.getDate() + 1)) {
    const month = String(day.getMonth() + 1).padStart(2, '0')
    days.push(`${month}-${String(day.getDate()).padStart(2, '0')}`)
  }
  return days
}

/** One Hijri calendar row for a local date "yyyy-MM-dd". */
export function hijriRow(isoDate: string, dateH = `H ${isoDate}`): JsonObject {
  return { Date_G: isoDate, Jours: 'Jour', Date_H: dateH }
}

/** One calendar row per day from `first` to `last`, both "yyyy-MM-dd". */
export function hijriRows(first: string, last: string): JsonObject[] {
  const rows: JsonObject[] = []
  for (let day = new Date(`${first}T00:00`); isoDate(day) <= last; day.setDate(day.getDate() + 1)) {
    rows.push(hijriRow(isoDate(day)))
  }
  return rows
}

function isoDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0')
  return `${date.getFullYear()}-${month}-${String(date.getDate()).padStart(2, '0')}`
}

export function prayersFile(timetable: JsonValue[], calendar: JsonValue[] = []): string {
  return JSON.stringify({ 'Heures Priere Ouaga et Bobo': timetable, Calendrier_H: calendar })
}

/**
 * A timetable file served at every path the app reads it from: the whole file, the calendar's and
 * each packaged town's. The controller's rules hold for rows of any towns, so its tests keep
 * several towns in one list; the towns' own files are tested with the packaged ones.
 */
export function servedEverywhere(prayers: string): Record<string, string> {
  const files: Record<string, string> = { [PRAYERS_PATH]: prayers, [CALENDAR_PATH]: prayers }
  for (const town of TOWNS) files[timetablePathOf(town.name)] = prayers
  return files
}

export function verse(positionDsSourate: number, text: string, textArabe: string): JsonObject {
  return {
    position: 7 + positionDsSourate,
    text,
    position_ds_sourate: positionDsSourate,
    juz: 3,
    manzil: 1,
    page: 42,
    ruku: 35,
    hizbQuarter: 17,
    sajda: false,
    text_arabe: textArabe,
  }
}

export function quranFile(position: number, nom: string, versets: JsonObject[]): string {
  const chapter = {
    position,
    nom,
    nom_phonetique: nom,
    englishNameTranslation: nom,
    revelation: 'Medinois',
    versets,
    nom_sourate: nom,
  }
  return JSON.stringify({ sourates: [chapter] })
}

export function hadithsFile(...dates: string[]): string {
  return JSON.stringify(
    dates.map((date, index) => ({ numero: index + 1, libelle: `Hadith du ${date}`, date })),
  )
}

export interface Files {
  prayers?: string
  quran?: string
  hadiths?: string
}

export interface Setup {
  controller: PrayerController
  clock: FakeClock
  log: MemoryLog
  store: SecureStore
  settings: MemorySettings
  /** The packaged files' paths in the order they were loaded. */
  reads: string[]
}

/** A fresh app around a new controller, with the files and store given, at the local time `now`. */
export function setUp(
  now: string,
  files: Files = {},
  store: SecureStore = new MemoryStore(),
  settings = new MemorySettings(),
): Setup {
  resetLocator()
  const clock = new FakeClock(now)
  const log = new MemoryLog()
  const texts: Record<string, string> =
    files.prayers === undefined ? {} : servedEverywhere(files.prayers)
  if (files.quran !== undefined) {
    texts[QURAN_PATH] = files.quran
    // Whichever chapter is drawn, its file holds the test's chapter.
    for (let position = 1; position <= QURAN_CHAPTER_COUNT; position++) {
      texts[quranChapterPath(position)] = files.quran
    }
  }
  if (files.hadiths !== undefined) {
    // Whichever year the clock reaches, its file holds the test's hadiths.
    for (let year = HADITH_YEARS.first; year <= HADITH_YEARS.last; year++) {
      texts[hadithsPathOf(year)] = files.hadiths
    }
  }
  const assets = memoryAssets(texts)
  replaceServices({ clock, log, assets, store, jsonWorker: inProcessWorker(), settings })
  return { controller: new PrayerController(), clock, log, store, settings, reads: assets.reads }
}

/** The timetable part with the parts a shown day moves: the change marks and the Hijri calendar. */
export interface TimetableParts {
  timetable: ShownTimetable
  marks: ChangeMarks
  hijri: HijriCalendar
  /** How many times a new today was shown, which brings the day's hadith and verse. */
  newDaysShown: () => number
}

/** The timetable part wired as the controller wires it; made after `setUp`, on its clock. */
export function timetableParts(): TimetableParts {
  const marks = new ChangeMarks()
  const hijri = new HijriCalendar()
  let newDays = 0
  const timetable = new ShownTimetable(marks, {
    dayShown: day => hijri.showDateOf(day.date),
    newDayShown: () => newDays++,
  })
  return { timetable, marks, hijri, newDaysShown: () => newDays }
}

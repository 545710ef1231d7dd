import { readFileSync } from 'node:fs'
import { defined } from '../defined'

function readPackaged<T>(name: string): T {
  return JSON.parse(readFileSync(`public/assets/files/${name}`, 'utf8')) as T
}

export interface TimetableRow {
  Ville: string
  Date: string
  fajr_azane: string
  fajr_priere: string
  dhuhr_azane: string
  dhuhr_priere: string
  asr_azane: string
  asr_priere: string
  maghrib_azane: string
  maghrib_priere: string
  isha_azane: string
  isha_priere: string
  /** Sunrise, in files that carry it. */
  chourouq?: string
  /** The night that begins at the day's Maghrib, in files that carry it. */
  milieu_nuit?: string
  dernier_tiers?: string
}

interface PrayersFile {
  'Heures Priere Ouaga et Bobo': TimetableRow[]
  Calendrier_H: { Date_G: string; Jours: string; Date_H: string }[]
}

const prayers = readPackaged<PrayersFile>('prayers.json')
const timetable = prayers['Heures Priere Ouaga et Bobo']
const hadiths =
  readPackaged<{ numero: number; libelle: string; date: string; reference: string }[]>(
    'hadiths.json',
  )

/** The five columns of the times card, with the keys of their azan and prayer times. */
export const PRAYERS = [
  { name: 'Soubh', azane: 'fajr_azane', iqama: 'fajr_priere' },
  { name: 'Zouhr', azane: 'dhuhr_azane', iqama: 'dhuhr_priere' },
  { name: 'Asr', azane: 'asr_azane', iqama: 'asr_priere' },
  { name: 'Maghrib', azane: 'maghrib_azane', iqama: 'maghrib_priere' },
  { name: 'Ishaa', azane: 'isha_azane', iqama: 'isha_priere' },
] as const

/** A day as the app's clock sees it: "2025-07-14". */
export type IsoDay = `${number}-${number}-${number}`

function monthDay(day: IsoDay): string {
  return day.slice(5)
}

function rowIndex(town: string, day: IsoDay): number {
  const index = timetable.findIndex(row => row.Ville === town && row.Date === monthDay(day))
  if (index < 0) throw new Error(`The packaged timetable has no row of ${town} for ${day}`)
  return index
}

/** A town's own timetable file as packaged, with its rows changed, as JSON text. */
export function townFileWith(
  town: string,
  change: (rows: TimetableRow[]) => TimetableRow[],
): string {
  const rows = timetable.filter(row => row.Ville === town)
  return JSON.stringify({ 'Heures Priere Ouaga et Bobo': change(rows) })
}

/** The packaged row of the town for the day. */
export function timetableRow(town: string, day: IsoDay): TimetableRow {
  return defined(timetable[rowIndex(town, day)], `the row of ${town} for ${day}`)
}

/** The row after it in the file: the same town's next day. */
export function nextTimetableRow(town: string, day: IsoDay): TimetableRow {
  const next = timetable[rowIndex(town, day) + 1]
  if (next?.Ville !== town) {
    throw new Error(`The packaged timetable has no row of ${town} after ${day}`)
  }
  return next
}

/** The row before it in the file: the same town's day before. */
export function previousTimetableRow(town: string, day: IsoDay): TimetableRow {
  const previous = timetable[rowIndex(town, day) - 1]
  if (previous?.Ville !== town) {
    throw new Error(`The packaged timetable has no row of ${town} before ${day}`)
  }
  return previous
}

/** The Hijri date that the packaged calendar gives for the day. */
export function hijriDate(day: IsoDay): string {
  const row = prayers.Calendrier_H.find(entry => entry.Date_G === day)
  if (row === undefined) throw new Error(`The packaged calendar has no row for ${day}`)
  return row.Date_H
}

function hadithEntry(day: IsoDay): (typeof hadiths)[number] {
  const date = `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(2, 4)}`
  const hadith = hadiths.find(entry => entry.date === date)
  if (hadith === undefined) throw new Error(`The packaged hadiths have none for ${day}`)
  return hadith
}

/** The packaged hadith dated on the day ("dd-MM-yy"). */
export function hadithOf(day: IsoDay): string {
  return hadithEntry(day).libelle
}

/** Where the packaged hadith of the day comes from: "Sahih al-Bukhari 6018". */
export function hadithReferenceOf(day: IsoDay): string {
  return hadithEntry(day).reference
}

interface QuranFile {
  sourates: {
    position: number
    versets: { position_ds_sourate: number; text: string; text_arabe: string }[]
  }[]
}

const quran = readPackaged<QuranFile>('quran.json')

/** The French and Arabic texts of a verse of the packaged Quran. */
export function verseOf(chapter: number, verse: number): { text: string; arab: string } {
  const found = quran.sourates
    .find(entry => entry.position === chapter)
    ?.versets.find(entry => entry.position_ds_sourate === verse)
  if (found === undefined) throw new Error(`The packaged Quran has no verse ${chapter}:${verse}`)
  return { text: found.text, arab: found.text_arabe }
}

/** The Arabic of a verse as the card shows it: followed by the end-of-verse mark and its number. */
export function markedArab(arab: string, verse: number): string {
  return `${arab}\u00A0\u06DD${String(verse).replace(/\d/gu, digit => '٠١٢٣٤٥٦٧٨٩'.charAt(Number(digit)))}`
}

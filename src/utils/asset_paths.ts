import { townNamed } from '@/business/towns'
import { NotFoundError } from './errors'

/** Packaged data files, by the paths the app reads them from. */
export const QURAN_PATH = 'assets/files/quran.json'
export const HADITHS_PATH = 'assets/files/hadiths.json'
/** Every town's rows and the Hijri calendar in one file, kept for other programs. */
export const PRAYERS_PATH = 'assets/files/prayers.json'
/** The Hijri calendar alone, under the same member as in the whole file. */
export const CALENDAR_PATH = 'assets/files/hijri_calendar.json'

/** One town's rows, under the same member as in the whole file: the app reads only this one. */
export function timetablePathOf(town: string): string {
  const packaged = townNamed(town)
  if (packaged === undefined) throw new NotFoundError(`No packaged timetable of ${town}`)
  return `assets/files/prayers/${packaged.file}.json`
}

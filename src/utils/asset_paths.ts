/** Packaged data files, by the paths the app reads them from. */
export const QURAN_PATH = 'assets/files/quran.json'
/** Every day's hadith in one file, kept for other programs: the app reads one year's file. */
export const HADITHS_PATH = 'assets/files/hadiths.json'
/** Every town's rows and the Hijri calendar in one file, kept for other programs. */
export const PRAYERS_PATH = 'assets/files/prayers.json'
/** The Hijri calendar alone, under the same member as in the whole file. */
export const CALENDAR_PATH = 'assets/files/hijri_calendar.json'

/** The folder of the towns' own timetables, one file each (see `timetablePathOf`). */
export const TIMETABLES_FOLDER = 'assets/files/prayers'

/** The Quran's chapters, each also packaged in a small file of its own beside the whole Quran. */
export const QURAN_CHAPTER_COUNT = 114

/** The folder of the chapters' files, each named by its number ("18.json"). */
export const QURAN_CHAPTERS_FOLDER = 'assets/files/quran'

/** The file of one chapter (from 1), of the Quran file's shape with that chapter alone. */
export function quranChapterPath(position: number): string {
  return `${QURAN_CHAPTERS_FOLDER}/${position}.json`
}

/** Every chapter's file, from the first. */
export const QURAN_CHAPTER_PATHS: readonly string[] = Array.from(
  { length: QURAN_CHAPTER_COUNT },
  (_, index) => quranChapterPath(index + 1),
)

/** The years whose hadiths are packaged, each in a file of its own (see `hadithsPathOf`). */
export const HADITH_YEARS = { first: 2025, last: 2035 }

/**
 * The file of the hadiths dated in that year, of the whole list's shape, so that a day costs one
 * year's file; a year outside the packaged ones reads the first year's, whose hadiths make up a
 * whole round of the list, repeated from its first day.
 */
export function hadithsPathOf(year: number): string {
  const packaged = year >= HADITH_YEARS.first && year <= HADITH_YEARS.last
  return `assets/files/hadiths/${packaged ? year : HADITH_YEARS.first}.json`
}

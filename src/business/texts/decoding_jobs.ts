import { Hadith } from '@/business/model/hadith'
import { Surat } from '@/business/model/surat'
import type { DecodingJobs } from '@/platform/json_worker'
import { NotFoundError, OutOfRangeError } from '@/utils/errors'
import { asArray, asObject, readMember, type JsonObject } from '@/utils/json'
import { decodeJsonExact } from '@/utils/json_decoders'

const CHAPTERS_MEMBER = 'sourates'

/** Decodes the Quran file exactly and checks every chapter and verse. */
function checkedChapters(text: string, path: string): Surat[] {
  const file = asObject(decodeJsonExact(text, path), path)
  return asArray(readMember(file, CHAPTERS_MEMBER), `Member "${CHAPTERS_MEMBER}"`).map(chapter =>
    Surat.fromJson(chapter),
  )
}

/**
 * Decodes the Quran file exactly, checks every chapter and verse, and gives as JSON the chapter
 * that the draw, a number from 0 up to 1, picks: each chapter has the same share of draws.
 */
export function drawChapter(text: string, path: string, draw: number): JsonObject {
  const chapters = checkedChapters(text, path)
  const chapter = chapters[Math.floor(draw * chapters.length)]
  if (chapter === undefined) throw new OutOfRangeError('No chapter to draw the daily verse from')
  return chapter.toJson()
}

/** Decodes and checks the Quran file like drawChapter, and gives the chapter of that number. */
export function chapterOf(text: string, path: string, position: number): Surat {
  const chapter = checkedChapters(text, path).find(entry => entry.position === position)
  if (chapter === undefined) throw new NotFoundError(`${path} has no chapter ${position}`)
  return chapter
}

/** chapterOf as JSON, for the worker's answer. */
export function chapterAt(text: string, path: string, position: number): JsonObject {
  return chapterOf(text, path, position).toJson()
}

/** Decodes the hadith file exactly, checks every hadith, and gives them in file order as JSON. */
export function checkHadiths(text: string, path: string): JsonObject[] {
  return asArray(decodeJsonExact(text, path), path).map(hadith => Hadith.fromJson(hadith).toJson())
}

/** The jobs that may run away from the screen's thread, each on one file's text. */
export const DECODING_JOBS: DecodingJobs = {
  dailySurat: drawChapter,
  surat: chapterAt,
  allHadith: checkHadiths,
}

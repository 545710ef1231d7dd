/*
 * Checks the Quran reader from the packaged files up to its controller. The chapter files are read
 * from disk once, and the verses, the juz marks and the chapter list are compared with them, so
 * the app's own tables cannot drift from the texts. Further cases cover the search, the reader's
 * address and the restoring of saved settings, where a bad value gives a default and a log line.
 * The last ones replace the app's services with in-memory ones, which must happen before the
 * controller or the chapter reading uses them.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { QuranController } from '@/business/controllers/quran_controller'
import { Surat } from '@/business/model/surat'
import { readChapter } from '@/business/quran/chapter_read'
import { CHAPTERS, chaptersMatching, type ChapterEntry } from '@/business/quran/chapters'
import { quranReaderPath, verseOfFragment } from '@/business/quran/reader_path'
import {
  BASMALA_ARAB,
  BASMALA_FRENCH,
  opensWithBasmala,
  readerVerses,
  readerVerseSharedText,
} from '@/business/quran/reader_verses'
import { restoredQuranTextSize, restoredReadingPosition } from '@/business/quran/reader_settings'
import { replaceServices } from '@/platform/services'
import { QURAN_CHAPTER_COUNT, quranChapterPath } from '@/utils/asset_paths'
import type { JsonObject, JsonValue } from '@/utils/json'
import { flush, memoryAssets, MemoryLog, MemorySettings } from './fakes'

/**
 * The fields of a verse as written in the JSON. The value of sajda is left open, because the files
 * need not hold a boolean there.
 */
interface PackagedVerse extends JsonObject {
  text: string
  text_arabe: string
  position_ds_sourate: number
  juz: number
  sajda: JsonValue
}

/** Each packaged chapter file, as the app reads it, and its verses as written. */
const packaged = Array.from({ length: QURAN_CHAPTER_COUNT }, (_, index) => {
  // The path is relative to the folder the tests run from. Reading happens while the tests are
  // being collected, so a missing chapter stops them all.
  const text = readFileSync(`public/${quranChapterPath(index + 1)}`, 'utf8')
  const file = JSON.parse(text) as { sourates: [JsonObject & { versets: PackagedVerse[] }] }
  return {
    position: index + 1,
    text,
    surat: Surat.fromJson(file.sourates[0]),
    verses: file.sourates[0].versets,
  }
})

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩'

describe('the verses the reader shows', () => {
  it('are exactly the packaged texts, each Arabic followed by its end mark and number', () => {
    for (const chapter of packaged) {
      const entry = CHAPTERS[chapter.position - 1]
      if (entry === undefined) throw new Error(`No list entry for ${chapter.position}`)
      const shown = readerVerses(chapter.surat, entry)
      expect(shown.map(verse => verse.french)).toEqual(chapter.verses.map(verse => verse.text))
      expect(shown.map(verse => verse.number)).toEqual(
        chapter.verses.map(verse => verse.position_ds_sourate),
      )
      for (const [index, verse] of shown.entries()) {
        const source = chapter.verses[index]
        // The place of a sign in ARABIC_DIGITS is its value, so 255 becomes ٢٥٥ digit by digit.
        const digits = String(verse.number).replace(/\d/gu, d => ARABIC_DIGITS.charAt(Number(d)))
        // A no-break space keeps the end mark and the number on the line of the last word. The
        // label names chapter and verse when one of the thousands of comparisons fails.
        expect(verse.arab, `${chapter.position}:${verse.number}`).toBe(
          `${source?.text_arabe}\u00A0\u06DD${digits}`,
        )
        // Only a literal true marks a sajda; any other value in the file counts as none.
        expect(verse.sajda).toBe(source?.sajda === true)
      }
    }
  })

  it('mark where each of the 30 juz begins, once, in order, as the packaged verses change juz', () => {
    const begins = packaged.flatMap(chapter =>
      readerVerses(chapter.surat, CHAPTERS[chapter.position - 1] as (typeof CHAPTERS)[number])
        .filter(verse => verse.juzBegins !== undefined)
        .map(verse => `${verse.juzBegins} at ${chapter.position}:${verse.number}`),
    )
    // Kept outside the loops, because a juz can run on into the next chapter; resetting it for
    // each chapter would report false beginnings. Starting from 0, which is no juz, makes the very
    // first verse count as a change.
    let before = 0
    const changes = packaged.flatMap(chapter =>
      chapter.verses.flatMap(verse => {
        const changed = verse.juz !== before
        before = verse.juz
        return changed ? [`${verse.juz} at ${chapter.position}:${verse.position_ds_sourate}`] : []
      }),
    )
    expect(begins).toEqual(changes)
    // The number and the two samples guard against both lists being wrong in the same way. Juz 2
    // begins inside a chapter, juz 30 at the start of one.
    expect(begins).toHaveLength(30)
    expect(begins).toContain('2 at 2:142')
    expect(begins).toContain('30 at 78:1')
  })

  it('put above the chapters the Basmala of al-Fatiha’s first verse, but above 1 and 9', () => {
    const fatiha = packaged[0]?.verses[0]
    expect([BASMALA_ARAB, BASMALA_FRENCH]).toEqual([fatiha?.text_arabe, fatiha?.text])
    // The filter keeps the chapters without a Basmala above them: in the first it is already verse
    // 1, and the ninth has none.
    const opened = CHAPTERS.filter(chapter => !opensWithBasmala(chapter.position))
    expect(opened.map(chapter => chapter.position)).toEqual([1, 9])
  })

  it('share one verse as the verse card shares: Arabic, French, reference, the app', () => {
    const entry = CHAPTERS[1] as (typeof CHAPTERS)[number]
    // Positions count from 0, so 254 is verse 255.
    const verse = readerVerses(packaged[1]?.surat as Surat, entry)[254]
    if (verse === undefined) throw new Error('No verse 2:255')
    expect(readerVerseSharedText(2, verse)).toEqual({
      title: 'Verset du Coran',
      text: [verse.arab, verse.french, 'Sourate 2, verset 255', 'Tilvane'].join('\n'),
    })
  })
})

describe('the list of chapters', () => {
  it('is the packaged chapters: names, verses, revelation, in order', () => {
    expect(CHAPTERS).toHaveLength(114)
    for (const chapter of packaged) {
      const entry = CHAPTERS[chapter.position - 1]
      expect(entry).toMatchObject({
        position: chapter.surat.position,
        nom: chapter.surat.nom,
        nom_phonetique: chapter.surat.nomPhonetique,
        nom_sourate: chapter.surat.nomSourate,
        revelation: chapter.surat.revelation,
        versets: chapter.surat.versets.length,
      })
    }
  })

  it.each([
    ['kahf', [18]],
    ['18', [18]],
    [' 18 ', [18]],
    ['baqara', [2]],
    ['AL BAQARA', [2]],
    ['caverne', [18]],
    ['ali imran', [3]],
    ['البقرة', [2]],
    ['0', []],
    ['115', []],
    ["'", []],
  ])('"%s" finds %j', (typed, positions) => {
    // Case, outer blanks and a missing article do not matter, and a number must be that of a
    // chapter. A lone apostrophe finds nothing, unlike a blank search, which keeps the whole list.
    expect(chaptersMatching(typed).map(chapter => chapter.position)).toEqual(positions)
  })

  it('keeps every chapter while nothing is typed', () => {
    expect(chaptersMatching('  ')).toHaveLength(114)
  })
})

describe('the reader’s address', () => {
  it.each([
    [18, undefined, '/coran/18'],
    [2, 255, '/coran/2#verset-255'],
  ])('of %i at %s is %s, and its fragment names the verse back', (sourate, verse, path) => {
    expect(quranReaderPath(sourate, verse)).toBe(path)
    // The host serves only to make a complete URL to parse. Without a verse the hash is empty and
    // must give undefined back.
    expect(verseOfFragment(new URL(path, 'https://tilvane.test').hash)).toBe(verse)
  })

  it.each(['', '#', '#verset-', '#verset-x', '#top'])('"%s" names no verse', hash => {
    expect(verseOfFragment(hash)).toBeUndefined()
  })
})

describe('the reader’s saved settings', () => {
  it.each([
    [undefined, undefined, []],
    ['2:142', { sourate: 2, verse: 142 }, []],
    [' 114:6 ', { sourate: 114, verse: 6 }, []],
    ['2:287', undefined, ['Saved Quran position "2:287" names no verse; the reader starts afresh']],
    ['115:1', undefined, ['Saved Quran position "115:1" names no verse; the reader starts afresh']],
    ['2:0', undefined, ['Saved Quran position "2:0" names no verse; the reader starts afresh']],
    ['kahf', undefined, ['Saved Quran position "kahf" names no verse; the reader starts afresh']],
  ])('position %j restores as %j', (saved, position, lines) => {
    const log = new MemoryLog()
    // A position needs an existing chapter and a verse within it: chapter 2 ends at 286, so 287 is
    // refused, as are verse 0 and chapter 115. Nothing saved is the normal first start and logs
    // nothing.
    expect(restoredReadingPosition(saved, line => log.log(line))).toEqual(position)
    expect(log.lines).toEqual(lines)
  })

  it.each([
    [undefined, 'moyen', []],
    ['grand', 'grand', []],
    ['petit', 'petit', []],
    [
      'énorme',
      'moyen',
      ['Saved Quran text size "énorme" is not one of petit, moyen, grand; using moyen'],
    ],
  ])('text size %j restores as %s', (saved, size, lines) => {
    const log = new MemoryLog()
    expect(restoredQuranTextSize(saved, line => log.log(line))).toBe(size)
    expect(log.lines).toEqual(lines)
  })
})

describe('QuranController', () => {
  function start(entries: Record<string, string>): {
    controller: QuranController
    saved: MemorySettings
  } {
    const saved = new MemorySettings(entries)
    // The services are replaced before the controller exists, and onInit then starts reading the
    // saved values; the loaded promise tells when that is done.
    replaceServices({ settings: saved, log: new MemoryLog() })
    const controller = new QuranController()
    controller.onInit()
    return { controller, saved }
  }

  it('reopens where the reader left off, at the saved size', async () => {
    const { controller } = start({ quranPosition: '18:10', quranTextSize: 'grand' })
    await controller.loaded
    expect(controller.position.value).toEqual({ sourate: 18, verse: 10 })
    expect(controller.textSize.value).toBe('grand')
  })

  it('saves a new position, writes an unchanged one only once, and keeps the size', async () => {
    const { controller, saved } = start({})
    await controller.loaded
    const writes: string[] = []
    // The original method is bound before being replaced, so the wrapper can note the write and
    // still store it without calling itself.
    const write = saved.write.bind(saved)
    saved.write = async (key, value) => {
      writes.push(`${key}=${value}`)
      return write(key, value)
    }
    controller.setPosition({ sourate: 2, verse: 142 })
    controller.setPosition({ sourate: 2, verse: 142 })
    controller.setPosition({ sourate: 2, verse: 143 })
    controller.setTextSize('petit')
    // The setters return before their writes are finished, so the test lets the pending work run
    // before it looks.
    await flush()
    expect(writes).toEqual(['quranPosition=2:142', 'quranPosition=2:143', 'quranTextSize=petit'])
  })

  it('keeps a position taken while the saved one was being read', async () => {
    const { controller } = start({ quranPosition: '18:10' })
    // Set before loaded is awaited, so the saved 18:10 arrives later and must not overwrite the
    // reader's newer choice.
    controller.setPosition({ sourate: 2, verse: 5 })
    await controller.loaded
    expect(controller.position.value).toEqual({ sourate: 2, verse: 5 })
  })
})

describe('readChapter', () => {
  it('reads the chapter once for the list’s touch and the reader, and again after a failure', async () => {
    const fatiha = packaged[0]?.text ?? ''
    const files: Record<string, string> = { [quranChapterPath(1)]: fatiha }
    const assets = memoryAssets(files)
    replaceServices({ assets })
    const [fatihaEntry, falaqEntry] = [CHAPTERS[0], CHAPTERS[112]] as [ChapterEntry, ChapterEntry]
    const [touched, opened] = [readChapter(fatihaEntry), readChapter(fatihaEntry)]
    // Compares the promises themselves: the second call must share the first one's reading, not
    // merely get equal verses.
    expect(touched).toBe(opened)
    expect((await opened).map(verse => verse.number)).toEqual([1, 2, 3, 4, 5, 6, 7])

    // Chapter 113 has no file yet, so reading it fails. That failure must not be remembered, or
    // the next try would fail too.
    await expect(readChapter(falaqEntry)).rejects.toThrow(/quran\/113\.json/)
    // Adds the file by reusing the text of chapter 1 under position 113, which is why seven verses
    // are expected from it.
    files[quranChapterPath(113)] = fatiha.replace('"position":1,', '"position":113,')
    await expect(readChapter(falaqEntry)).resolves.toHaveLength(7)
  })
})

/*
 * Checks how Quran chapters are read from JSON, drawn at random and written back, and how the
 * daily verse keeps its texts. Most tests install an in-memory file, fix or sample Math.random,
 * and load through Utils, so parsing, validation and drawing run together. One path draws from the
 * whole Quran in a single file, the other reads only the drawn chapter's own file and falls back
 * to files kept offline. Bad data must fail the whole load with an error class that tells the
 * cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DailyVerse } from '@/business/model/daily_verse'
import { type Surat, suratFromJson } from '@/business/model/surat'
import { replaceServices } from '@/platform/services'
import { QURAN_CHAPTER_COUNT, QURAN_PATH, quranChapterPath } from '@/utils/asset_paths'
import { FormatError, NotFoundError, OutOfRangeError, WrongTypeError } from '@/utils/errors'
import type { JsonObject, JsonValue } from '@/utils/json'
import { Utils } from '@/utils/methods'
import { FakeClock, MemoryLog, memoryAssets, inProcessWorker } from './fakes'

/**
 * Overrides are spread last, so they replace values without moving existing keys. The key order
 * counts, because later tests compare it after writing back and search the serialized text for
 * neighbouring keys.
 */
function verse(overrides: JsonObject = {}): JsonObject {
  return {
    position: 1,
    text: 'Au nom d’Allah, le Tout Miséricordieux, le Très Miséricordieux.',
    position_ds_sourate: 1,
    juz: 1,
    manzil: 1,
    page: 1,
    ruku: 1,
    hizbQuarter: 1,
    sajda: false,
    text_arabe: 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ',
    ...overrides,
  }
}

function chapter(overrides: JsonObject = {}): JsonObject {
  return {
    position: 1,
    nom: 'الفاتحة',
    nom_phonetique: 'Al-Fatiha',
    englishNameTranslation: 'The Opening',
    revelation: 'Mecquoise',
    versets: [verse()],
    nom_sourate: 'Al-Fatiha',
    ...overrides,
  }
}

/**
 * Works on a copy and really removes the key, since an absent key and a null are separate cases
 * for the reader.
 */
function withoutKey(object: JsonObject, key: string): JsonObject {
  const copy = { ...object }
  delete copy[key]
  return copy
}

function useFile(text: string): void {
  replaceServices({
    clock: new FakeClock('2025-07-14T10:00:00'),
    assets: memoryAssets({ [QURAN_PATH]: text }),
    jsonWorker: inProcessWorker(),
  })
}

function useChapters(chapters: JsonValue[]): void {
  // The extra key shows that the loader picks out "sourates" and tolerates other entries beside
  // it.
  useFile(JSON.stringify({ sourates: chapters, autre: 1 }))
}

/**
 * Narrows the optional result, so a load that yields nothing stops with its own message instead of
 * failing in a later assertion.
 */
async function drawn(): Promise<Surat> {
  const surat = await Utils.getDailySurat()
  if (!surat) throw new Error('no chapter')
  return surat
}

beforeEach(() => {
  useChapters([chapter()])
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('Utils.getDailySurat', () => {
  it('builds the chapter and its verses from the file', async () => {
    const surat = await drawn()
    expect(surat).toMatchObject({
      position: 1,
      nom: 'الفاتحة',
      nomPhonetique: 'Al-Fatiha',
      englishNameTranslation: 'The Opening',
      revelation: 'Mecquoise',
      nomSourate: 'Al-Fatiha',
    })
    expect(surat.versets[0]).toMatchObject({
      position: 1,
      positionDsSourate: 1,
      ruku: 1,
      sajda: false,
      textArabe: 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ',
    })
  })

  it.each([0, 0.5, 0.999999])('always yields the only chapter (draw %f)', async draw => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect((await drawn()).position).toBe(1)
  })

  // The table fits an index of floor(draw × count): 0.4999 × 2 is 0.9998 and gives the first
  // chapter, 0.5 × 2 is 1 and gives the second.
  it.each([
    [0, 1],
    [0.4999, 1],
    [0.5, 2],
    [0.999999, 2],
  ])('maps the draw %f to chapter %i of two', async (draw, position) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    useChapters([chapter(), chapter({ position: 2 })])
    expect((await drawn()).position).toBe(position)
  })

  it('gives each of two chapters about half the draws, whatever their lengths', async () => {
    // One chapter has a single verse and the other fifty. A draw weighted by verses would pick the
    // first about once in 51 times, far below the lower bound of 0.4. With 1000 even draws the
    // share strays by roughly 0.016, so the bounds leave ample room for chance.
    const long = Array.from({ length: 50 }, (_, i) => verse({ position: i + 2 }))
    useChapters([chapter(), chapter({ position: 2, versets: long })])
    const draws = 1000
    let firsts = 0
    for (let i = 0; i < draws; i++) if ((await drawn()).position === 1) firsts++
    expect(firsts / draws).toBeGreaterThan(0.4)
    expect(firsts / draws).toBeLessThan(0.6)
  })

  it('builds new records on every call', async () => {
    // Two loads run at the same time and must share neither chapter nor verse objects, so changing
    // one result cannot alter another.
    const [first, second] = await Promise.all([drawn(), drawn()])
    expect(first).not.toBe(second)
    expect(first.versets[0]).not.toBe(second.versets[0])
  })

  it.each([
    ['absent', withoutKey(verse(), 'ruku')],
    ['null', verse({ ruku: null })],
  ])('reads a "ruku" %s as no value and writes it back as null', async (_case, raw) => {
    useChapters([chapter({ versets: [raw] })])
    const [read] = (await drawn()).versets
    expect(read?.ruku).toBeNull()
    expect(read?.toJson()['ruku']).toBeNull()
  })

  // Unlike the numeric fields, this one is not checked for type. An object or a fraction passes
  // through unchanged, and only an absent key becomes null.
  it.each([
    ['absent', withoutKey(verse(), 'sajda'), null],
    ['an object', verse({ sajda: { id: 1, recommended: true } }), { id: 1, recommended: true }],
    ['a number with a fraction', verse({ sajda: 1.5 }), 1.5],
  ])('takes a "sajda" %s as it is', async (_case, raw, sajda) => {
    useChapters([chapter({ versets: [raw] })])
    expect((await drawn()).versets[0]?.sajda).toEqual(sajda)
  })

  it('loads a chapter without verses', async () => {
    useChapters([chapter({ versets: [] })])
    expect((await drawn()).versets).toEqual([])
  })

  it('writes chapters and verses back with their keys in order', async () => {
    useChapters([chapter({ versets: [verse(), verse({ position: 2, ruku: null })] })])
    const json = (await drawn()).toJson()
    // toEqual ignores the order of keys, so the key lists of the chapter and its first verse are
    // compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(chapter()))
    expect(json).toEqual(chapter({ versets: [verse(), verse({ position: 2, ruku: null })] }))
    const written = json['versets'] as JsonObject[]
    expect(Object.keys(written[0] ?? {})).toEqual(Object.keys(verse()))
  })

  describe('fails the whole load', () => {
    // In the cases below, a position is searched together with the key after it: "text" follows it
    // in a verse and "nom" in a chapter, so the right one of the two is changed. Once parsed, 3.0
    // and 3 are the same number in JavaScript, so refusing 3.0 depends on how the number was
    // written.
    const file = JSON.stringify({ sourates: [chapter()] })

    // Each case rewrites one place of a valid file, so numbers can be written as 3.0.
    it.each([
      ['"juz" is 3.0', '"juz":1', '"juz":3.0', WrongTypeError, /"juz"/],
      ['"page" is 1e0', '"page":1', '"page":1e0', WrongTypeError, /"page"/],
      ['"page" is missing', '"page":1,', '', WrongTypeError, /"page"/],
      ['"hizbQuarter" is null', '"hizbQuarter":1', '"hizbQuarter":null', WrongTypeError, /hizb/],
      ['"ruku" is 2.0', '"ruku":1', '"ruku":2.0', WrongTypeError, /"ruku"/],
      ['"ruku" is a text', '"ruku":1', '"ruku":"1"', WrongTypeError, /"ruku"/],
      [
        'a verse\'s "position" is a text',
        '{"position":1,"text"',
        '{"position":"1","text"',
        WrongTypeError,
        /"position"/,
      ],
      ['"text_arabe" is missing', /,"text_arabe":"[^"]*"/, '', WrongTypeError, /"text_arabe"/],
      [
        'the chapter\'s "position" is 1.0',
        '{"position":1,"nom"',
        '{"position":1.0,"nom"',
        WrongTypeError,
        /"position"/,
      ],
      ['"nom" is a number', /"nom":"[^"]*"/, '"nom":1', WrongTypeError, /"nom"/],
      [
        '"versets" is an object',
        /"versets":\[[^\]]*\]/,
        '"versets":{}',
        WrongTypeError,
        /"versets"/,
      ],
      ['"nom_sourate" is missing', /,"nom_sourate":"[^"]*"/, '', WrongTypeError, /"nom_sourate"/],
      ['a verse is a text', /"versets":\[[^\]]*\]/, '"versets":["1"]', WrongTypeError, /verse/],
      [
        'the file has a trailing comma',
        '"nom_sourate":"Al-Fatiha"}',
        '"nom_sourate":"Al-Fatiha",}',
        FormatError,
        /JSON/,
      ],
    ])('when %s', async (_case, find, replace, error, message) => {
      const text = file.replace(find, replace)
      // Stops a case whose search text no longer matches the fixture, which would otherwise load
      // the valid file and look like a missing check.
      expect(text).not.toBe(file)
      useFile(text)
      const load = Utils.getDailySurat()
      // Both expectations await the same promise, so the class and the message are checked on one
      // and the same failure.
      await expect(load).rejects.toThrow(error)
      await expect(load).rejects.toThrow(message)
    })

    // The classes separate the causes: an empty array leaves nothing to draw from, a missing key
    // is not found, a value of the wrong shape is a type error, and empty text is not JSON at all.
    it.each([
      ['the chapter array is empty', '{"sourates": []}', OutOfRangeError],
      ['"sourates" is missing', '{"chapitres": []}', NotFoundError],
      ['"sourates" is an object', '{"sourates": {}}', WrongTypeError],
      ['the file is an array', '[]', WrongTypeError],
      ['a chapter is not an object', '{"sourates": [1]}', WrongTypeError],
      ['the text is not JSON', '', FormatError],
    ])('when %s', async (_case, text, error) => {
      useFile(text)
      await expect(Utils.getDailySurat()).rejects.toThrow(error)
    })
  })
})

describe('Utils.getDrawnSurat', () => {
  /** Chapter files as the app packages them, each with its chapter alone; the whole Quran absent. */
  function useChapterFiles(positions: number[]): string[] {
    const files = Object.fromEntries(
      positions.map(position => [
        quranChapterPath(position),
        JSON.stringify({ sourates: [chapter({ position })] }),
      ]),
    )
    const assets = memoryAssets(files)
    replaceServices({ assets, jsonWorker: inProcessWorker() })
    // This is the live list of the assets, still empty here. It fills as the code under test reads
    // files, so callers can keep it and look later.
    return assets.reads
  }

  // With 114 chapters, 0.5 gives floor(57) + 1 = 58, and 0.999999 gives 113 + 1 = 114, so the
  // highest draw stays in range. The list of reads shows that no other chapter is fetched on the
  // way.
  it.each([
    [0, 1],
    [0.5, 58],
    [0.999999, QURAN_CHAPTER_COUNT],
  ])('maps the draw %f to chapter %i and reads that file alone', async (draw, position) => {
    const reads = useChapterFiles([1, 58, QURAN_CHAPTER_COUNT])
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect((await Utils.getDrawnSurat())?.position).toBe(position)
    expect(reads).toEqual([quranChapterPath(position)])
  })

  it("takes the chapter the page's shell drew and started downloading, and draws no other", async () => {
    const files = {
      [quranChapterPath(7)]: JSON.stringify({ sourates: [chapter({ position: 7 })] }),
    }
    const assets = memoryAssets(files, [], [quranChapterPath(7)])
    replaceServices({ assets, jsonWorker: inProcessWorker() })
    // This draw would lead to chapter 58, which has no file here. Success with chapter 7 therefore
    // means that the chapter already chosen was used.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    expect((await Utils.getDrawnSurat())?.position).toBe(7)
    expect(assets.reads).toEqual([quranChapterPath(7)])
  })

  it('offline, draws among the chapters kept when the drawn one is not, and says so', async () => {
    const files = {
      [quranChapterPath(2)]: JSON.stringify({ sourates: [chapter({ position: 2 })] }),
    }
    // The second argument lists the files kept on the device. Chapter 58 is tried first and fails,
    // then the same draw of 0.5 over one kept chapter gives index 0, which is chapter 2.
    const assets = memoryAssets(files, [quranChapterPath(2)])
    const log = new MemoryLog()
    replaceServices({ assets, jsonWorker: inProcessWorker(), log })
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    expect((await Utils.getDrawnSurat())?.position).toBe(2)
    expect(assets.reads).toEqual([quranChapterPath(58), quranChapterPath(2)])
    expect(log.lines).toEqual([
      `Chapter 58 could not be read (AssetNotFoundError: Packaged file ${quranChapterPath(58)}: not found): the verse is drawn from the 1 chapters kept`,
    ])
  })

  // With nothing kept to fall back on, the error of the failed read reaches the caller and names
  // the file. A file that is present but cut short gives a FormatError instead.
  it('fails as the whole Quran would when the chapter file is missing or damaged', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    useChapterFiles([])
    await expect(Utils.getDrawnSurat()).rejects.toThrow(`Packaged file ${quranChapterPath(1)}`)
    replaceServices({
      assets: memoryAssets({ [quranChapterPath(1)]: '{"sourates": [' }),
      jsonWorker: inProcessWorker(),
    })
    await expect(Utils.getDrawnSurat()).rejects.toThrow(FormatError)
  })
})

describe('suratFromJson', () => {
  it('builds one chapter per element in order, with their verses in order', () => {
    const text = JSON.stringify([
      chapter({ versets: [verse(), verse({ position: 2, position_ds_sourate: 2 })] }),
      chapter({ position: 2, versets: [] }),
    ])
    const chapters = suratFromJson(text)
    expect(chapters.map(surat => surat.position)).toEqual([1, 2])
    expect(chapters[0]?.versets.map(read => read.positionDsSourate)).toEqual([1, 2])
  })

  // The function takes a bare array of chapters, so the object form used by the packaged file,
  // with its "sourates" key, is refused.
  it.each(['{"sourates": []}', '[{"position": 1.0}]'])('refuses %s', text => {
    expect(() => suratFromJson(text)).toThrow(WrongTypeError)
  })
})

describe('DailyVerse', () => {
  it('starts with five empty texts, and gives its texts in the order the store keeps them', () => {
    expect(new DailyVerse().toJson()).toEqual({
      suratName: '',
      suratNumber: '',
      versePosition: '',
      verseText: '',
      verseArab: '',
    })
    // Only the second and fifth arguments are filled, so a mix-up of constructor positions would
    // show. Comparing entries also fixes the order of the keys, which toEqual on the object above
    // does not check.
    const daily = new DailyVerse('', '2', '', '', 'ذَٰلِكَ')
    expect(Object.entries(daily.toJson())).toEqual([
      ['suratName', ''],
      ['suratNumber', '2'],
      ['versePosition', ''],
      ['verseText', ''],
      ['verseArab', 'ذَٰلِكَ'],
    ])
  })
})

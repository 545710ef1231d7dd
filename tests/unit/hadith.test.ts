/*
 * Pins how the text of a hadith file becomes records: their order, the strict types, the optional
 * reference and the file read for a given year. Most tests put a text in place of the file through
 * replaceServices and then call Utils.getAllHadith; the last ones hand the text straight to
 * hadithFromJson. An element of the wrong type fails the load as a whole instead of being skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Hadith, hadithFromJson } from '@/business/model/hadith'
import { replaceServices } from '@/platform/services'
import { hadithsPathOf } from '@/utils/asset_paths'
import { FormatError, WrongTypeError } from '@/utils/errors'
import { Utils } from '@/utils/methods'
import { FakeClock, memoryAssets, inProcessWorker } from './fakes'

const FIRST =
  '{"numero":1,"libelle":"Les actes ne valent que par les intentions.","date":"01-01-25"}'

function useFile(text: string): void {
  // The clock stands in 2025 because a call without a year reads the file for the clock's year,
  // the one filled here.
  replaceServices({
    clock: new FakeClock('2025-01-01T10:00:00'),
    assets: memoryAssets({ [hadithsPathOf(2025)]: text }),
    jsonWorker: inProcessWorker(),
  })
}

beforeEach(() => {
  // A test that needs another text calls useFile again, which replaces this one.
  useFile(`[${FIRST}]`)
})

describe('Utils.getAllHadith', () => {
  it('builds the hadiths in file order', async () => {
    useFile(`[${FIRST},{"numero":2,"libelle":"Deuxième","date":"02-01-25"}]`)
    const hadiths = (await Utils.getAllHadith()) ?? []
    expect(hadiths.map(hadith => [hadith.numero, hadith.date])).toEqual([
      [1, '01-01-25'],
      [2, '02-01-25'],
    ])
    expect(hadiths[0]?.libelle).toBe('Les actes ne valent que par les intentions.')
  })

  it('yields an empty list for an empty array', async () => {
    useFile(' [ ] ')
    expect(await Utils.getAllHadith()).toEqual([])
  })

  it.each(['01-01-25', '2025-01-01', 'demain', ''])('keeps the date %j as it is', async date => {
    useFile(`[{"numero":1,"libelle":"","date":${JSON.stringify(date)}}]`)
    expect((await Utils.getAllHadith())?.[0]?.date).toBe(date)
  })

  it('ignores an extra key and does not write it back', async () => {
    // The keys come in another order than the output, and the extra grade is a fraction. Neither
    // disturbs the record, which writes its known keys in an order of its own.
    useFile('[{"source":"Bukhari","numero":7,"libelle":"Texte","date":"01-01-25","grade":1.5}]')
    const [hadith] = (await Utils.getAllHadith()) ?? []
    expect(Object.entries(hadith?.toJson() ?? {})).toEqual([
      ['numero', 7],
      ['libelle', 'Texte'],
      ['date', '01-01-25'],
    ])
  })

  it('reads the reference when the file names one, and writes it back after the others', async () => {
    // Only the first brace is replaced, so the reference opens the second record; toJson must
    // still write it last.
    useFile(`[${FIRST},${FIRST.replace('{', '{"reference":"Sahih al-Bukhari 1",')}]`)
    const [unnamed, named] = (await Utils.getAllHadith()) ?? []
    expect(unnamed?.reference).toBe('')
    expect(named?.reference).toBe('Sahih al-Bukhari 1')
    expect(Object.keys(named?.toJson() ?? {})).toEqual(['numero', 'libelle', 'date', 'reference'])
    // An absent reference reads as an empty text, and toJson then leaves its key out.
    expect(Object.keys(unnamed?.toJson() ?? {})).toEqual(['numero', 'libelle', 'date'])
  })

  it('fails the load on a reference that is not a text', async () => {
    useFile(`[${FIRST.replace('{', '{"reference":6018,')}]`)
    await expect(Utils.getAllHadith()).rejects.toThrow(/"reference"/)
  })

  it.each([
    ['2027-03-15T10:00:00', 2027, hadithsPathOf(2027)],
    ['2035-12-31T23:00:00', 2035, hadithsPathOf(2035)],
    // No file of its own: the first year's, a whole round of the list, repeats.
    ['2036-01-01T10:00:00', 2036, hadithsPathOf(2025)],
    ['2024-12-31T10:00:00', 2024, hadithsPathOf(2025)],
  ])("reads on %s only its year's file", async (now, year, path) => {
    const assets = memoryAssets({ [path]: `[${FIRST}]` })
    replaceServices({ clock: new FakeClock(now), assets, jsonWorker: inProcessWorker() })
    expect(await Utils.getAllHadith()).toHaveLength(1)
    expect(await Utils.getAllHadith(year)).toHaveLength(1)
    // The two calls, one leaving the year to the clock and one naming it, make a single read
    // between them; a second read would add the path again.
    expect(assets.reads).toEqual([path])
  })

  it('builds new records on every call', async () => {
    const [first, second] = await Promise.all([Utils.getAllHadith(), Utils.getAllHadith()])
    // Overlapping calls get equal records but not the same objects, so a change to one caller's
    // record leaves the other's alone.
    expect(first?.[0]).not.toBe(second?.[0])
    expect(first).toEqual(second)
  })

  describe('fails the whole load', () => {
    // JSON.parse turns 12.0 and 1.2e1 into the number 12, so refusing them depends on how the
    // number is written, not on its value.
    it.each([
      ['"numero" is 12.0', '12.0'],
      ['"numero" is 1.2e1', '1.2e1'],
      ['"numero" is the text 12', '"12"'],
      ['"numero" is null', 'null'],
      ['"numero" is 12.5', '12.5'],
    ])('when %s', async (_case, numero) => {
      // The first record is good: one bad record after it is enough to lose the whole list.
      useFile(`[${FIRST},${FIRST.replace('"numero":1', `"numero":${numero}`)}]`)
      const load = Utils.getAllHadith()
      await expect(load).rejects.toThrow(WrongTypeError)
      await expect(load).rejects.toThrow(/"numero"/)
    })

    // Text that does not parse gives FormatError; text that parses into the wrong shape gives
    // WrongTypeError.
    it.each([
      ['"numero" is missing', '[{"libelle":"","date":"01-01-25"}]', WrongTypeError],
      ['"libelle" is missing', '[{"numero":1,"date":"01-01-25"}]', WrongTypeError],
      ['"date" is a number', '[{"numero":1,"libelle":"","date":10125}]', WrongTypeError],
      ['an element is not an object', `[${FIRST},"hadith"]`, WrongTypeError],
      ['the file is an object', `{"hadiths":[${FIRST}]}`, WrongTypeError],
      ['the text is not JSON', `[${FIRST}`, FormatError],
    ])('when %s', async (_case, text, error) => {
      useFile(text)
      await expect(Utils.getAllHadith()).rejects.toThrow(error)
    })
  })
})

describe('hadithFromJson', () => {
  it('builds one record per element in order', () => {
    const hadiths = hadithFromJson(`[${FIRST},${FIRST.replace('"numero":1', '"numero":9')}]`)
    expect(hadiths.map(hadith => hadith.numero)).toEqual([1, 9])
    expect(hadiths[0]).toBeInstanceOf(Hadith)
  })

  it('refuses an integer written with a fraction', () => {
    expect(() => hadithFromJson('[{"numero":3.0,"libelle":"","date":""}]')).toThrow(WrongTypeError)
  })
})

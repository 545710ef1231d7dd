/*
 * Checks that the loaders of packaged data reject with an error naming the file, instead of giving
 * partial or empty data. The two tests run for each entry of `LOADERS`, which pairs a loader with
 * its path; `serve` first installs the only files it can find. The loads are functions because
 * they must run after `serve`.
 */
import { describe, expect, it } from 'vitest'
import { replaceServices } from '@/platform/services'
import {
  CALENDAR_PATH,
  hadithsPathOf,
  PRAYERS_PATH,
  QURAN_PATH,
  quranChapterPath,
} from '@/utils/asset_paths'
import { FormatError, NotFoundError } from '@/utils/errors'
import { Utils } from '@/utils/methods'
import { FakeClock, inProcessWorker, memoryAssets } from './fakes'
import { timetablePathOf } from '@/business/towns/towns'

/** Each loader of the packaged data with the file it reads. */
const LOADERS = [
  { name: 'getDaysOfPrayers', path: PRAYERS_PATH, load: () => Utils.getDaysOfPrayers() },
  {
    name: 'getDaysOfPrayers of a town',
    path: timetablePathOf("Fada N'Gourma"),
    load: () => Utils.getDaysOfPrayers("Fada N'Gourma"),
  },
  { name: 'getHijriCalendar', path: CALENDAR_PATH, load: () => Utils.getHijriCalendar() },
  { name: 'getDailySurat', path: QURAN_PATH, load: () => Utils.getDailySurat() },
  { name: 'getSurat', path: quranChapterPath(1), load: () => Utils.getSurat(1) },
  { name: 'getAllHadith', path: hadithsPathOf(2025), load: () => Utils.getAllHadith() },
]

/**
 * The clock matters for `getAllHadith`, which is called without a year and is expected to read the
 * file of 2025.
 */
function serve(files: Record<string, string>): void {
  replaceServices({
    clock: new FakeClock('2025-07-14T10:00:00'),
    assets: memoryAssets(files),
    jsonWorker: inProcessWorker(),
  })
}

describe.each(LOADERS)('Utils.$name fails the whole load', ({ path, load }) => {
  it('when the file is missing, naming it', async () => {
    serve({})
    const loading = load()
    await expect(loading).rejects.toThrow(NotFoundError)
    await expect(loading).rejects.toThrow(path)
  })

  it('naming the file, at every load, when the text is not JSON', async () => {
    serve({ [path]: '{"sourates": [' })
    // The second attempt must fail alike: a failed load may not be remembered as a result.
    for (let attempt = 0; attempt < 2; attempt++) {
      const loading = load()
      await expect(loading).rejects.toThrow(FormatError)
      await expect(loading).rejects.toThrow(`Not valid JSON in ${path}: `)
    }
  })
})

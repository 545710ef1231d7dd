/*
 * Checks how the hadith of the day is chosen, shown, logged and kept. A call to show first looks
 * for a hadith kept today in the settings; without a usable one it waits for the promise it was
 * given, reads the year's file, picks a hadith by date or by its place in the cycle, and saves it
 * for the day. Tests start show without awaiting it, call flush to let the work finish, then look
 * at the hadith, the unreadable flag, the reads and the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HadithOfDay } from '@/business/controllers/prayer/hadith_of_day'
import { services } from '@/platform/services'
import { hadithsPathOf } from '@/utils/asset_paths'
import { FormatError, NotFoundError } from '@/utils/errors'
import { flush, MemorySettings, MemoryStore, withUnhandled } from './fakes'
import { hadithsFile, setUp, type Setup } from './prayer_controller_fixtures'

/** The app of `setUp`, with a hadith part of its own. */
function setUpHadith(...args: Parameters<typeof setUp>): Setup & { hadithOfDay: HadithOfDay } {
  // The spread is evaluated first, so the part is built after setUp has run.
  return { ...setUp(...args), hadithOfDay: new HadithOfDay() }
}

/** Shows the hadith of today with the big reads open, as the app does once it has shown a day. */
function show(hadithOfDay: HadithOfDay): void {
  // The promise is dropped on purpose: a failure then surfaces as an unhandled rejection, which
  // the failing cases collect with withUnhandled.
  void hadithOfDay.show(Promise.resolve())
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the hadith of the day', () => {
  // The rows fix the edges of the choice. The day changes exactly at midnight, file order counts
  // (with 15 July written before 14 July, the 15th is taken on the 14th), and an unreadable date
  // after the match does no harm.
  it.each([
    ['2025-07-14T10:00', ['14-07-25', '15-07-25'], '14-07-25'],
    ['2025-07-14T10:00', ['15-07-25'], '15-07-25'],
    ['2025-07-14T10:00', ['15-07-25', '14-07-25'], '15-07-25'],
    ['2025-07-14T10:00', ['13-07-25', '14-07-25'], '14-07-25'],
    ['2025-07-15T00:00:00.000', ['14-07-25', '15-07-25'], '15-07-25'],
    ['2025-07-14T23:59:59.999', ['14-07-25', '15-07-25'], '14-07-25'],
    ['2025-07-14T10:00', ['14-07-25', 'pas une date'], '14-07-25'],
  ])('at %s among %j takes %s', async (now, dates, expected) => {
    const { hadithOfDay } = setUpHadith(now, { hadiths: hadithsFile(...dates) })
    show(hadithOfDay)
    await flush()
    expect(hadithOfDay.hadith.value.date).toBe(expected)
  })

  it("keeps this year's hadiths and the next year's for an offline start, once the hadith is shown", async () => {
    const { hadithOfDay } = setUpHadith('2025-12-31T23:00', { hadiths: hadithsFile('31-12-25') })
    const kept: (readonly string[])[] = []
    // Records the lists of paths instead of fetching anything. The spy is set before show, or the
    // call would be missed.
    vi.spyOn(services.assets, 'keepForOffline').mockImplementation(async paths => {
      kept.push(paths)
    })
    show(hadithOfDay)
    await flush()
    expect(hadithOfDay.hadith.value.date).toBe('31-12-25')
    // One call with both paths: on 31 December the next start may already need the file of 2026.
    expect(kept).toEqual([[hadithsPathOf(2025), hadithsPathOf(2026)]])
  })

  it('logs the first date, then the chosen hadith', async () => {
    const { hadithOfDay, log } = setUpHadith('2025-07-14T10:00', {
      hadiths: hadithsFile('13-07-25', '14-07-25'),
    })
    show(hadithOfDay)
    await flush()
    expect(log.lines).toEqual(['13-07-25', 'Today hadith:', 'Hadith du 14-07-25'])
    expect(hadithOfDay.hadith.value.numero).toBe(2)
  })

  it.each([
    // Dated from 01-07-25, the file goes round its three hadiths: 14 July is 13 days on.
    ['a day after the file', '2025-07-14T10:00', 'Hadith du 02-07-25'],
    ['a day before the file', '2025-06-29T10:00', 'Hadith du 02-07-25'],
    ['a day far after the file', '2040-02-01T10:00', 'Hadith du 01-07-25'],
  ])('on %s shows the hadith of its place in the cycle', async (_case, now, expected) => {
    // Six dates carry three hadiths twice over, numbered 1, 2, 3, 1, 2, 3. On 29 June the place is
    // -2, which must wrap to 1 and give 02-07-25; a plain remainder would stay negative. On 1
    // February 2040, 5328 days on, the remainder by 3 is 0, which gives 01-07-25.
    const dates = ['01-07-25', '02-07-25', '03-07-25', '04-07-25', '05-07-25', '06-07-25']
    const hadiths = JSON.stringify(
      dates.map((date, index) => ({
        numero: (index % 3) + 1,
        libelle: `Hadith du ${dates[index % 3]}`,
        date,
      })),
    )
    const { hadithOfDay, log } = setUpHadith(now, { hadiths })
    show(hadithOfDay)
    await flush()
    expect(hadithOfDay.hadith.value.libelle).toBe(expected)
    expect(log.lines).toEqual(['01-07-25', 'Today hadith:', expected])
    // A day outside the dates of the file is a normal case, not a failure to read.
    expect(hadithOfDay.unreadable.value).toBe(false)
  })

  // The last column is what was logged before the failure: nothing for an empty list, the first
  // date when a later one does not parse.
  it.each([
    ['an empty list', [], NotFoundError, []],
    ['a date that does not parse', ['13-07-25', '14/07/25'], FormatError, ['13-07-25']],
  ])('keeps the hadith and fails on %s', async (_case, dates, failure, lines) => {
    await withUnhandled(async errors => {
      const { hadithOfDay, log } = setUpHadith('2025-07-14T10:00', {
        hadiths: hadithsFile(...dates),
      })
      const before = hadithOfDay.hadith.value
      show(hadithOfDay)
      await flush()
      // The very same object stays in place, so a failed load does not blank what is on screen;
      // only the flag tells of it.
      expect(hadithOfDay.hadith.value).toBe(before)
      expect(hadithOfDay.unreadable.value).toBe(true)
      expect(log.lines).toEqual(lines)
      expect(errors).toHaveLength(1)
      expect(errors[0]).toBeInstanceOf(failure)
    })
  })

  it('reads the hadiths only once the big reads may start', async () => {
    const { hadithOfDay, reads } = setUpHadith('2025-07-14T10:00', {
      hadiths: hadithsFile('14-07-25'),
    })
    // A promise runs its function at once, so open already holds the real resolver when the test
    // calls it; the empty function only gives it a first value.
    let open = (): void => undefined
    void hadithOfDay.show(new Promise<void>(resolve => (open = resolve)))
    await flush()
    // Nothing may be read while the promise is pending, even after a flush.
    expect(reads).toEqual([])
    open()
    await flush()
    expect(reads).toEqual([hadithsPathOf(2025)])
    expect(hadithOfDay.hadith.value.date).toBe('14-07-25')
  })

  describe('kept for the day in the saved settings', () => {
    // The day has a four-digit year, the hadith's own date a two-digit one. Only the day decides
    // whether the entry is still good.
    const KEPT = JSON.stringify({
      day: '14-07-2025',
      hadith: { numero: 7, libelle: 'Le hadith gardé', date: '14-07-25', reference: 'Muslim 55' },
    })

    it('shows the hadith kept today without reading the hadith file', async () => {
      const settings = new MemorySettings({ hadithOfDay: KEPT })
      // The clock stands at the last millisecond of the day, when the kept hadith must still
      // count.
      const { hadithOfDay, reads, log } = setUpHadith(
        '2025-07-14T23:59:59.999',
        { hadiths: hadithsFile('14-07-25') },
        new MemoryStore(),
        settings,
      )
      show(hadithOfDay)
      await flush()
      expect(hadithOfDay.hadith.value.toJson()).toEqual({
        numero: 7,
        libelle: 'Le hadith gardé',
        date: '14-07-25',
        reference: 'Muslim 55',
      })
      expect(hadithOfDay.unreadable.value).toBe(false)
      // A file was supplied, so the empty list of reads shows that it was passed over.
      expect(reads).toEqual([])
      expect(log.lines).toEqual(['Today hadith:', 'Le hadith gardé'])
    })

    it('keeps the hadith taken from the file for the day', async () => {
      const settings = new MemorySettings()
      const { hadithOfDay } = setUpHadith(
        '2025-07-14T10:00',
        { hadiths: hadithsFile('13-07-25', '14-07-25') },
        new MemoryStore(),
        settings,
      )
      show(hadithOfDay)
      await flush()
      // The entry is saved under the clock's day, with the record as JSON and no key for a
      // reference.
      expect(JSON.parse(settings.entries.get('hadithOfDay') ?? '')).toEqual({
        day: '14-07-2025',
        hadith: { numero: 2, libelle: 'Hadith du 14-07-25', date: '14-07-25' },
      })
    })

    // Each row spoils the entry in one way and gives the start of the log line expected. Some of
    // these lines stop inside the bracket, so the rest of the error's message is left open. A text
    // made of a single space counts as empty.
    it.each([
      [
        'of the day before',
        KEPT.replace('14-07-2025', '13-07-2025'),
        'The kept hadith is of 13-07-2025',
      ],
      ['not JSON', '{"day": "14-07-2025", "hadith"', 'The kept hadith is damaged (FormatError'],
      ['without its hadith', '{"day": "14-07-2025"}', 'The kept hadith is damaged (NotFoundError'],
      [
        'with a number that is text',
        KEPT.replace('"numero":7', '"numero":"7"'),
        'The kept hadith is damaged (WrongTypeError',
      ],
      ['an array', '[]', 'The kept hadith is damaged (WrongTypeError'],
      [
        'with an empty text',
        KEPT.replace('Le hadith gardé', ' '),
        'The kept hadith is damaged (FormatError: The kept hadith has no text',
      ],
    ])("ignores a kept hadith %s, logs it and keeps the file's", async (_case, saved, line) => {
      const settings = new MemorySettings({ hadithOfDay: saved })
      const { hadithOfDay, reads, log } = setUpHadith(
        '2025-07-14T10:00',
        { hadiths: hadithsFile('13-07-25', '14-07-25') },
        new MemoryStore(),
        settings,
      )
      show(hadithOfDay)
      await flush()
      expect(hadithOfDay.hadith.value.libelle).toBe('Hadith du 14-07-25')
      expect(reads).toEqual([hadithsPathOf(2025)])
      expect(log.lines[0]).toContain(line)
      // After the line about the kept entry, the log is that of an ordinary read of the file.
      expect(log.lines.slice(1)).toEqual(['13-07-25', 'Today hadith:', 'Hadith du 14-07-25'])
      // The unusable entry is overwritten, so the next start today finds a good one.
      expect(JSON.parse(settings.entries.get('hadithOfDay') ?? '').day).toBe('14-07-2025')
    })
  })
})

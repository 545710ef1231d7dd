/*
 * Checks how the verse of the day, its passage and the hadith of the day are drawn, kept and shown
 * again. A start looks at what is kept for today; if it is whole it is shown, otherwise a new one
 * is taken from the served files, shown, then saved. Most tests set up a store or settings with
 * given entries, start the controller, let pending work settle with flush, and check the shown
 * values against the ordered lists of store requests, file reads and log lines. Math.random is
 * mocked where the drawn verse matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { HadithOfDay } from '@/business/controllers/prayer/hadith_of_day'
import { VerseOfDay } from '@/business/controllers/prayer/verse_of_day'
import { PrayerController } from '@/business/controllers/prayer_controller'
import type { SecureStore } from '@/platform/secure_store'
import { replaceServices, services } from '@/platform/services'
import type { WindowLock } from '@/platform/window_lock'
import { hadithsPathOf, quranChapterPath } from '@/utils/asset_paths'
import { FormatError, NotFoundError } from '@/utils/errors'
import { Utils } from '@/utils/methods'
import { flush, MemorySettings, MemoryStore, withUnhandled } from './fakes'
import { hadithsFile, quranFile, setUp, verse } from './prayer_controller_fixtures'

/**
 * Three verses, so a draw maps to index floor(draw × 3). The fixture serves this text for
 * whichever chapter is drawn: a draw of 0 asks for the path of chapter 1 and still gets these
 * verses.
 */
const QURAN = quranFile(2, 'Al-Baqara', [
  verse(1, 'Alif, Lam, Mim.', 'الم'),
  verse(255, 'Allah ! Point de divinité à part Lui', 'اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ'),
  verse(286, 'Allah n’impose à aucune âme une charge supérieure', 'لَا يُكَلِّفُ اللَّهُ نَفْسًا'),
])

/**
 * Neither its chapter nor its verse number is in QURAN, so a restored verse cannot be mistaken for
 * a drawn one. It has no lastDate; each test adds the date it needs.
 */
const STORED_VERSE = {
  suratName: 'Al-Fatiha',
  suratNumber: '1',
  versePosition: '5',
  verseText: 'C’est Toi que nous adorons',
  verseArab: 'إِيَّاكَ نَعْبُدُ',
}

/** The look at what is kept, before the Quran is read, and again in the lock before keeping a draw. */
const LOOK = 'read lastDate'

/**
 * The order is part of the check. lastDate is what the next start reads first to decide whether
 * the rest is of today, so it is written after the entries it vouches for.
 */
const SAVE = [
  'write suratNumber',
  'write suratName',
  'write versePosition',
  'write verseText',
  'write verseArab',
  'write versePassage',
  'write lastDate',
]

/** Runs getDailyVerse to its end, drawing the middle verse (255) of the chapter. */
async function drawVerse(controller: PrayerController): Promise<void> {
  // 0.5 × 3 = 1.5, so index 1. Tests that expect a restored verse use this helper too: had a draw
  // replaced it, 255 would show.
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
  // Gives nothing to await, hence the flush that follows.
  controller.getDailyVerse()
  await flush()
}

function texts(controller: PrayerController): Record<string, string> {
  return { ...controller.dailyVerse.value.toJson() } as Record<string, string>
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('getDailyVerse', () => {
  it('draws a verse on the first run and saves it, lastDate last and no delete', async () => {
    const store = new MemoryStore()
    const { controller } = setUp('2025-07-14T08:05:09.123', { quran: QURAN }, store)
    await drawVerse(controller)
    const drawn = {
      suratName: 'Al-Baqara',
      suratNumber: '2',
      versePosition: '255',
      verseText: 'Allah ! Point de divinité à part Lui',
      verseArab: 'اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ',
    }
    expect(texts(controller)).toEqual(drawn)
    // Two looks, since the store is checked again inside the lock, then the seven writes. An empty
    // store has nothing to clear, so no deleteAll appears.
    expect(store.requests).toEqual([LOOK, LOOK, ...SAVE])
    // The whole store is compared, so a stray entry would fail too. The passage is kept as JSON
    // and the date keeps its milliseconds.
    expect(Object.fromEntries(store.entries)).toEqual({
      ...drawn,
      versePassage: JSON.stringify(controller.dailyPassage.value),
      lastDate: '2025-07-14T08:05:09.123',
    })
  })

  // The index is rounded down: 0 gives 0, 0.34 × 3 = 1.02 gives 1, and 0.999 × 3 = 2.997 gives 2,
  // the last verse. No draw below 1 can reach past the end.
  it.each([
    [0, '1'],
    [0.34, '255'],
    [0.999, '286'],
  ])('with the draw %d takes verse %s', async (draw, position) => {
    const { controller } = setUp('2025-07-14T10:00', { quran: QURAN })
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    controller.getDailyVerse()
    await flush()
    expect(controller.dailyVerse.value.versePosition).toBe(position)
  })

  // The calendar day counts, not the time elapsed. In the first case the kept date is almost 24
  // hours ahead of the clock and still counts as today.
  it.each([
    ['00:00:00.000', '2025-07-14T23:59:59.999'],
    ['23:59:59.999', '2025-07-14T00:00:00.000'],
  ])('restores the verse kept on the same day (%s, drawn at %s)', async (time, lastDate) => {
    const store = new MemoryStore({ ...STORED_VERSE, lastDate })
    const { controller, reads } = setUp(`2025-07-14T${time}`, { quran: QURAN }, store)
    await drawVerse(controller)
    expect(texts(controller)).toEqual(STORED_VERSE)
    expect(controller.dailyVerseUnreadable.value).toBe(false)
    // The second start of the day reads the Quran only for the kept verse's passage.
    expect(reads).toEqual([quranChapterPath(Number(STORED_VERSE.suratNumber))])
    // One look of seven reads, and neither delete nor write: a restored verse is not saved again.
    expect(store.requests).toEqual([
      'read lastDate',
      'read suratName',
      'read suratNumber',
      'read versePosition',
      'read verseText',
      'read verseArab',
      'read versePassage',
    ])
  })

  // The ordered store answers an entry it cannot open (a flipped cipher text) as absent.
  it('draws and keeps a new verse when the kept one is not in its chapter', async () => {
    // Well formed but one past 286, the last verse here. The entries alone look sound; only
    // reading the chapter shows that the verse does not exist.
    const kept = { ...STORED_VERSE, suratNumber: '2', versePosition: '287' }
    const store = new MemoryStore({ ...kept, lastDate: '2025-07-14T08:00:00.000' })
    const { controller, log } = setUp('2025-07-14T20:00', { quran: QURAN }, store)
    await drawVerse(controller)
    expect(texts(controller)).toMatchObject({ suratNumber: '2', versePosition: '255' })
    // The new verse also replaces the kept one in the store; otherwise each later start of the day
    // would find the same wrong number and draw again.
    expect(store.entries.get('versePosition')).toBe('255')
    expect(log.lines).toEqual([
      'The verse kept for today, 2:287, is not in its chapter: a new one is drawn',
    ])
  })

  // One entry is spoilt at a time while lastDate stays today's, so only the checks on the entries
  // themselves can reject the verse. The numbers must be whole and in range: 115 is one past the
  // 114 chapters, 0 is below the first verse, and 8.5 is no verse.
  it.each([
    ['the Arabic text removed', 'verseArab', undefined],
    ['the French text unreadable', 'verseText', undefined],
    ['the chapter number emptied', 'suratNumber', ''],
    ['the chapter name emptied', 'suratName', ''],
    ['the verse number removed', 'versePosition', undefined],
    ['a chapter number that is no number', 'suratNumber', 'abc'],
    ['a chapter number past the last chapter', 'suratNumber', '115'],
    ['a verse number of 0', 'versePosition', '0'],
    ['a verse number with a fraction', 'versePosition', '8.5'],
  ])('draws and keeps a new verse when the kept one has %s', async (_case, key, value) => {
    const store = new MemoryStore({ ...STORED_VERSE, lastDate: '2025-07-14T08:00:00.000' })
    // An entry that was removed and one that cannot be opened look the same to the reader: both
    // are absent.
    if (value === undefined) store.entries.delete(key)
    else store.entries.set(key, value)
    const { controller, log } = setUp('2025-07-14T20:00', { quran: QURAN }, store)
    // With today's date in the store, each look goes on through all seven entries. Two looks make
    // 14 reads, and the delete and the writes come after those.
    await drawVerse(controller)
    const drawn = { ...texts(controller) }
    expect(drawn).toMatchObject({
      suratNumber: '2',
      versePosition: '255',
      verseArab: 'اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ',
    })
    // Found damaged before the Quran is read, and again in the lock, then replaced.
    expect(store.requests.slice(14)).toEqual(['deleteAll', ...SAVE])
    // lastDate and versePassage are left out because the shown verse's own record has only the
    // five texts.
    const keptTexts = [...store.entries].filter(([k]) => k !== 'lastDate' && k !== 'versePassage')
    expect(Object.fromEntries(keptTexts)).toEqual(drawn)
    // The damage is found by both looks but logged once.
    expect(log.lines.filter(line => line.includes('damaged'))).toEqual([
      'The verse kept for today is damaged: a new one is drawn',
    ])
  })

  // Day, month and year must all agree, so the same 14 July of 2024 is not today. A date that
  // cannot be read is treated like an old one, not as a failure.
  it.each([
    ['the day before', '2025-07-13T23:59:59.999'],
    ['the same day of another year', '2024-07-14T10:00:00.000'],
    ['the same day of another month', '2025-06-14T10:00:00.000'],
    ['text that is not an ISO date-time', 'hier'],
    ['an empty text', ''],
  ])('draws anew when lastDate holds %s: delete, then six writes', async (_case, lastDate) => {
    const store = new MemoryStore({ ...STORED_VERSE, lastDate })
    const { controller } = setUp('2025-07-14T00:00', { quran: QURAN }, store)
    await drawVerse(controller)
    expect(controller.dailyVerse.value.verseText).toBe('Allah ! Point de divinité à part Lui')
    // An outdated date ends each look after a single read. The old entries are cleared before the
    // writes, so none of them can mix with the new verse.
    expect(store.requests).toEqual([LOOK, LOOK, 'deleteAll', ...SAVE])
    expect(store.entries.get('lastDate')).toBe('2025-07-14T00:00:00.000')
    expect(store.entries.get('suratName')).toBe('Al-Baqara')
  })

  it.each([
    ['drawn', undefined, '255'],
    ['restored', { ...STORED_VERSE, lastDate: '2025-07-14T08:00:00.000' }, '5'],
  ])('announces the verse once, when it is %s and kept', async (_case, entries, position) => {
    const { controller } = setUp('2025-07-14T10:00', { quran: QURAN }, new MemoryStore(entries))
    // Returns the position at the moment of the announcement. A verse announced before it was
    // filled in, or announced twice, would show up in the list of results.
    const announced = vi.fn(() => controller.dailyVerse.value.versePosition)
    watch(controller.dailyVerse, announced, { flush: 'sync' })
    await drawVerse(controller)
    expect(announced.mock.results.map(result => result.value)).toEqual([position])
  })

  it('shows the drawn verse as a new record, before issuing the store requests all at once', async () => {
    const seen: string[] = []
    const requests: string[] = []
    // A store that never answers a delete or a write: the requests are issued without waiting.
    const store: SecureStore = {
      // Answers each key with a text that is no date, so the controller draws, and clears the
      // store first.
      read: async () => 'hier',
      deleteAll: () => {
        requests.push('deleteAll')
        // Runs inside the first store request and so records what was on screen by then: 255, the
        // drawn verse. A slow store cannot hold the display back.
        seen.push(controller.dailyVerse.value.versePosition)
        return new Promise(() => undefined)
      },
      write: key => {
        requests.push(`write ${key}`)
        return new Promise(() => undefined)
      },
    }
    const { controller } = setUp('2025-07-14T10:00', { quran: QURAN }, store)
    const record = controller.dailyVerse.value
    const announced = vi.fn()
    watch(controller.dailyVerse, announced, { flush: 'sync' })
    await drawVerse(controller)
    // The delete never settles, yet the seven writes are there: they are issued in order without
    // waiting for its answer.
    expect(requests).toEqual(['deleteAll', ...SAVE])
    expect(seen).toEqual(['255'])
    // The old record is replaced, not changed in place, so a watcher on the ref is told, and told
    // once.
    expect(controller.dailyVerse.value).not.toBe(record)
    expect(announced).toHaveBeenCalledTimes(1)
  })

  it('leaves the texts empty and writes nothing when the chapter does not load', async () => {
    await withUnhandled(async errors => {
      const store = new MemoryStore()
      // No Quran is served, so the read of the drawn chapter fails.
      const { controller } = setUp('2025-07-14T10:00', {}, store)
      controller.getDailyVerse()
      await flush()
      expect(texts(controller)).toEqual(
        expect.objectContaining({ suratName: '', verseText: '', verseArab: '' }),
      )
      // The failure comes before the lock, so there is no second look and nothing is cleared or
      // written.
      expect(store.requests).toEqual([LOOK])
      expect(controller.dailyVerseUnreadable.value).toBe(true)
      expect(errors).toEqual([expect.objectContaining({ name: 'AssetNotFoundError' })])
    })
  })

  it('fails on a chapter without verses, before any store write', async () => {
    await withUnhandled(async errors => {
      const store = new MemoryStore()
      const { controller } = setUp('2025-07-14T10:00', { quran: quranFile(1, 'Vide', []) }, store)
      controller.getDailyVerse()
      await flush()
      // With no verse to pick, the draw fails after the chapter is read but before the lock, so
      // the store keeps what it had.
      expect(store.requests).toEqual([LOOK])
      expect(controller.dailyVerse.value.suratName).toBe('')
      expect(errors).toEqual([expect.objectContaining({ name: 'OutOfRangeError' })])
    })
  })

  it('writes nothing into the verse when a restoring read fails', async () => {
    await withUnhandled(async errors => {
      const store = new MemoryStore({ ...STORED_VERSE, lastDate: '2025-07-14T08:00:00.000' })
      // Bound before the spy takes its place; calling store.read from inside the mock would call
      // the mock itself without end.
      const read = store.read.bind(store)
      vi.spyOn(store, 'read').mockImplementation(key =>
        key === 'verseText' ? Promise.reject(new Error('locked')) : read(key),
      )
      const { controller } = setUp('2025-07-14T10:00', { quran: QURAN }, store)
      await drawVerse(controller)
      // Even though the other entries could be read, none is shown: the verse is put on screen
      // whole or not at all.
      expect(controller.dailyVerse.value.suratName).toBe('')
      expect(errors).toEqual([new Error('locked')])
    })
  })

  it('two tabs started together on an empty store both show the draw kept first', async () => {
    const store = new MemoryStore()
    const { controller } = setUp('2025-07-14T10:00', { quran: QURAN }, store)
    let queue: Promise<unknown> = Promise.resolve()
    const oneAtATime: WindowLock = {
      // A queue in memory standing in for the lock between tabs: each task starts when the one
      // before has ended.
      runAlone<T>(_name: string, task: () => Promise<T>): Promise<T> {
        const run = queue.then(task)
        // The queue continues from a version that cannot reject, so a failed task does not block
        // the next, while the caller still gets the failure through run.
        queue = run.catch(() => undefined)
        return run
      },
    }
    replaceServices({ windowLock: oneAtATime })
    const otherTab = new PrayerController()
    // Whatever the order of the chapter and verse draws, the two tabs draw different verses.
    const draws = [0.1, 0.5, 0.999, 0]
    // If one tab draws after the other, their verses come from 0.5 (255) and 0 (1). If the draws
    // interleave, they come from 0.999 (286) and 0 (1).
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)
    controller.getDailyVerse()
    otherTab.getDailyVerse()
    await flush()
    const kept = store.entries.get('versePosition')
    expect(controller.dailyVerse.value.versePosition).toBe(kept)
    expect(otherTab.dailyVerse.value.versePosition).toBe(kept)
    // The second tab finds today's verse when it looks again inside the lock, drops its own draw
    // and shows the kept one. Without that second look, both would save and the tabs would differ.
    expect(store.requests.filter(request => request === 'write lastDate')).toHaveLength(1)
  })

  it('reads the Quran and the hadiths only once the big reads may start', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { reads } = setUp('2025-07-14T10:00', {
      quran: QURAN,
      hadiths: hadithsFile('14-07-25'),
    })
    const verseOfDay = new VerseOfDay()
    const hadithOfDay = new HadithOfDay()
    // A Promise runs its executor at once, so open is already the resolver on the line after next.
    let open = (): void => undefined
    const bigReadsMayStart = new Promise<void>(resolve => (open = resolve))
    void verseOfDay.show(bigReadsMayStart)
    hadithOfDay.show(bigReadsMayStart)
    await flush()
    // Both were asked to show something, but neither may read a file before the promise resolves.
    expect(reads).toEqual([])
    expect(verseOfDay.verse.value.verseText).toBe('')
    open()
    await flush()
    // The verse's chapter alone, never the whole Quran.
    expect([...reads].sort()).toEqual([hadithsPathOf(2025), quranChapterPath(1)])
    expect(verseOfDay.verse.value.verseText).not.toBe('')
    expect(hadithOfDay.hadith.value.date).toBe('14-07-25')
  })

  it("reads the hadiths only once the verse's chapter is read, its few kilobytes first", async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { controller, reads } = setUp('2025-07-14T10:00', {
      quran: QURAN,
      hadiths: hadithsFile('14-07-25'),
    })
    // The hadith is asked for first on purpose: the order of reads must come from the wait for the
    // verse's chapter, not from the order of calls. A hadith asked for alone, as in the
    // getDailyHadith tests, is still read.
    controller.getDailyHadith()
    controller.getDailyVerse()
    await flush()
    expect(reads).toEqual([quranChapterPath(1), hadithsPathOf(2025)])
    expect(controller.dailyHadith.value.date).toBe('14-07-25')
  })

  it('stops when the loader delivers no chapter', async () => {
    const store = new MemoryStore()
    const { controller } = setUp('2025-07-14T10:00', { quran: QURAN }, store)
    // Resolves without a chapter instead of rejecting. The start ends there, before the lock, so
    // the store sees only the first look.
    vi.spyOn(Utils, 'getDrawnSurat').mockResolvedValue(undefined)
    controller.getDailyVerse()
    await flush()
    expect(store.requests).toEqual([LOOK])
  })
})

describe('the passage of the verse of the day', () => {
  // 87:10-13 as the packaged French has them: one sentence over four verses.
  const AL_ALA = quranFile(87, 'Al-Ala', [
    verse(9, 'Rappelle, donc, où le Rappel doit être utile', 'فَذَكِّرۡ'),
    verse(10, 'Quiconque craint (Allah) s’[en] rappellera', 'سَيَذَّكَّرُ'),
    verse(11, 'et s’en écartera le grand malheureux', 'وَيَتَجَنَّبُهَا'),
    verse(12, 'qui brûlera dans le plus grand Feu', 'ٱلَّذِي'),
    verse(13, 'où il ne mourra ni ne vivra', 'ثُمَّ'),
    verse(14, 'Réussit, certes, celui qui se purifie', 'قَدۡ'),
  ])
  // The verse as a save at 08:00 leaves it, but without versePassage.
  const KEPT_12 = {
    suratName: 'Al-Ala',
    suratNumber: '87',
    versePosition: '12',
    verseText: 'qui brûlera dans le plus grand Feu',
    verseArab: 'ٱلَّذِي',
    lastDate: '2025-07-14T08:00:00.000',
  }
  // Verse 10 opens the sentence and 11 to 13 go on in lower case, while 9 and 14 stay outside. The
  // French verses are joined with commas and closed with a full stop; each Arabic verse is
  // followed by a no-break space and its number.
  const PASSAGE = {
    suratNumber: '87',
    first: 10,
    last: 13,
    text: 'Quiconque craint (Allah) s’[en] rappellera, et s’en écartera le grand malheureux, qui brûlera dans le plus grand Feu, où il ne mourra ni ne vivra.',
    arab: 'سَيَذَّكَّرُ\u00A0۝١٠ وَيَتَجَنَّبُهَا\u00A0۝١١ ٱلَّذِي\u00A0۝١٢ ثُمَّ\u00A0۝١٣',
  }

  it('is the same for a verse drawn now and for the same verse kept, whose entries stay as they are', async () => {
    const store = new MemoryStore()
    const drawing = setUp('2025-07-14T08:00', { quran: AL_ALA }, store)
    // The fourth of six verses: 12.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    drawing.controller.getDailyVerse()
    await flush()
    expect(drawing.controller.dailyPassage.value).toEqual(PASSAGE)
    // The entries match KEPT_12 down to the date, so the restart below begins from what a real
    // draw would have kept.
    expect(Object.fromEntries(store.entries)).toEqual({
      ...KEPT_12,
      versePassage: JSON.stringify(PASSAGE),
    })

    // A store kept before the passage was: the chapter gives it.
    const restarted = setUp('2025-07-14T20:00', { quran: AL_ALA }, new MemoryStore(KEPT_12))
    restarted.controller.getDailyVerse()
    await flush()
    expect(restarted.controller.dailyPassage.value).toEqual(PASSAGE)
    // The chapter read is the kept verse's own, 87, and not one picked by the mocked draw.
    expect(restarted.reads).toEqual([quranChapterPath(87)])
  })

  it('shows the passage kept with the verse without reading its chapter, on a second start', async () => {
    const store = new MemoryStore({ ...KEPT_12, versePassage: JSON.stringify(PASSAGE) })
    // The chapter cannot be read: nothing waits for it.
    const { controller, reads } = setUp('2025-07-14T20:00', { quran: '{"sourates": [' }, store)
    controller.getDailyVerse()
    await flush()
    expect(controller.dailyPassage.value).toEqual(PASSAGE)
    expect(controller.dailyVerse.value.versePosition).toBe('12')
    expect(reads).toEqual([])
    expect(store.requests.filter(request => request.startsWith('write'))).toEqual([])
  })

  // A kept passage is used only if it parses, belongs to the verse's chapter, spans the verse, has
  // its texts and holds numbers as numbers. Verses 13 to 14, for example, do not contain 12. A bad
  // passage costs one chapter read, not the verse: 12 stays and nothing is drawn.
  it.each([
    ['not JSON', '{"first":'],
    ['of another chapter', JSON.stringify({ ...PASSAGE, suratNumber: '2' })],
    ['around other verses', JSON.stringify({ ...PASSAGE, first: 13, last: 14 })],
    ['without its Arabic', JSON.stringify({ ...PASSAGE, arab: '' })],
    ['with a verse number as text', JSON.stringify({ ...PASSAGE, first: '10' })],
  ])('reads the passage from the chapter when the kept one is %s', async (_case, kept) => {
    const store = new MemoryStore({ ...KEPT_12, versePassage: kept })
    const { controller, reads, log } = setUp('2025-07-14T20:00', { quran: AL_ALA }, store)
    controller.getDailyVerse()
    await flush()
    expect(controller.dailyPassage.value).toEqual(PASSAGE)
    expect(reads).toEqual([quranChapterPath(87)])
    expect(log.lines).toContain(
      "The kept verse's passage cannot be read back: it is read from its chapter",
    )
  })

  it('shows the kept verse alone, and says why, when its chapter cannot be read', async () => {
    const { controller, log } = setUp(
      '2025-07-14T20:00',
      { quran: '{"sourates": [' },
      new MemoryStore(KEPT_12),
    )
    controller.getDailyVerse()
    await flush()
    // The fallback spans the verse alone, first and last both 12, in the same form as a longer
    // passage: closing full stop and numbered Arabic.
    expect(controller.dailyPassage.value).toEqual({
      suratNumber: '87',
      first: 12,
      last: 12,
      text: 'qui brûlera dans le plus grand Feu.',
      arab: 'ٱلَّذِي\u00A0۝١٢',
    })
    // The verse itself is on screen, so it does not count as unreadable; the failure goes to the
    // log instead of being thrown.
    expect(controller.dailyVerseUnreadable.value).toBe(false)
    expect(log.lines.filter(line => line.startsWith('The kept verse is shown alone'))).toEqual([
      expect.stringContaining('FormatError'),
    ])
  })
})

describe('isSameDay', () => {
  // The first pair is a millisecond apart but across midnight, the second almost a whole day apart
  // within one date. Texts without an offset are parsed as local time, so the result does not
  // depend on the machine's zone.
  it.each([
    ['2025-07-14T23:59:59.999', '2025-07-15T00:00', false],
    ['2025-07-14T00:00', '2025-07-14T23:59:59.999', true],
    ['2024-07-14T10:00', '2025-07-14T10:00', false],
    ['2025-06-14T10:00', '2025-07-14T10:00', false],
    ['2025-07-14T10:00', '2025-07-14T10:00', true],
  ])('%s and %s: %s', (first, second, same) => {
    const { controller } = setUp('2025-07-14T10:00')
    expect(controller.isSameDay(new Date(first), new Date(second))).toBe(same)
  })
})

describe('getDailyHadith', () => {
  // Out of order, the 15th listed first is taken over the 14th. In the last case the match comes
  // before the text that is no date, which is never parsed.
  it.each([
    ['2025-07-14T10:00', ['14-07-25', '15-07-25'], '14-07-25'],
    ['2025-07-14T10:00', ['15-07-25'], '15-07-25'],
    ['2025-07-14T10:00', ['15-07-25', '14-07-25'], '15-07-25'],
    ['2025-07-14T10:00', ['13-07-25', '14-07-25'], '14-07-25'],
    ['2025-07-15T00:00:00.000', ['14-07-25', '15-07-25'], '15-07-25'],
    ['2025-07-14T23:59:59.999', ['14-07-25', '15-07-25'], '14-07-25'],
    ['2025-07-14T10:00', ['14-07-25', 'pas une date'], '14-07-25'],
  ])('at %s among %j takes %s', async (now, dates, expected) => {
    const { controller } = setUp(now, { hadiths: hadithsFile(...dates) })
    controller.getDailyHadith()
    await flush()
    expect(controller.dailyHadith.value.date).toBe(expected)
  })

  it("keeps this year's hadiths and the next year's for an offline start, once the hadith is shown", async () => {
    const { controller } = setUp('2025-12-31T23:00', { hadiths: hadithsFile('31-12-25') })
    const kept: (readonly string[])[] = []
    // Set after setUp, so that the spy sits on the assets this controller uses. Each call is
    // recorded as one list of paths.
    vi.spyOn(services.assets, 'keepForOffline').mockImplementation(async paths => {
      kept.push(paths)
    })
    controller.getDailyHadith()
    await flush()
    expect(controller.dailyHadith.value.date).toBe('31-12-25')
    // A single call with both years: on 31 December the next start may already need the file of
    // 2026.
    expect(kept).toEqual([[hadithsPathOf(2025), hadithsPathOf(2026)]])
  })

  it('logs the first date, then the chosen hadith', async () => {
    const { controller, log } = setUp('2025-07-14T10:00', {
      hadiths: hadithsFile('13-07-25', '14-07-25'),
    })
    controller.getDailyHadith()
    await flush()
    expect(log.lines).toEqual(['13-07-25', 'Today hadith:', 'Hadith du 14-07-25'])
    expect(controller.dailyHadith.value.numero).toBe(2)
  })

  // The place is the number of days from the file's first date, modulo the cycle. 14 July is 13
  // days on, 13 mod 3 = 1, the second hadith. 29 June is 2 days before, and -2 must wrap round to
  // 1 as well, where JavaScript's % would give -2. 1 February 2040 is 5328 days on, a multiple of
  // 3, so the first.
  it.each([
    // Dated from 01-07-25, the file goes round its three hadiths: 14 July is 13 days on.
    ['a day after the file', '2025-07-14T10:00', 'Hadith du 02-07-25'],
    ['a day before the file', '2025-06-29T10:00', 'Hadith du 02-07-25'],
    ['a day far after the file', '2040-02-01T10:00', 'Hadith du 01-07-25'],
  ])('on %s shows the hadith of its place in the cycle', async (_case, now, expected) => {
    const dates = ['01-07-25', '02-07-25', '03-07-25', '04-07-25', '05-07-25', '06-07-25']
    // Six dates, but numbers and texts repeat after three: the file holds two full rounds.
    const hadiths = JSON.stringify(
      dates.map((date, index) => ({
        numero: (index % 3) + 1,
        libelle: `Hadith du ${dates[index % 3]}`,
        date,
      })),
    )
    const { controller, log } = setUp(now, { hadiths })
    controller.getDailyHadith()
    await flush()
    expect(controller.dailyHadith.value.libelle).toBe(expected)
    expect(log.lines).toEqual(['01-07-25', 'Today hadith:', expected])
    expect(controller.dailyHadithUnreadable.value).toBe(false)
  })

  // With an empty list nothing is logged. With a bad second date, the first has been logged and
  // passed over before parsing fails, since the 13th is over and the search has to go on.
  it.each([
    ['an empty list', [], NotFoundError, []],
    ['a date that does not parse', ['13-07-25', '14/07/25'], FormatError, ['13-07-25']],
  ])('keeps the hadith and fails on %s', async (_case, dates, failure, lines) => {
    await withUnhandled(async errors => {
      const { controller, log } = setUp('2025-07-14T10:00', { hadiths: hadithsFile(...dates) })
      const before = controller.dailyHadith.value
      controller.getDailyHadith()
      await flush()
      // The same record as before, so a failure leaves the shown hadith untouched and only raises
      // the unreadable flag.
      expect(controller.dailyHadith.value).toBe(before)
      expect(controller.dailyHadithUnreadable.value).toBe(true)
      expect(log.lines).toEqual(lines)
      expect(errors).toHaveLength(1)
      expect(errors[0]).toBeInstanceOf(failure)
    })
  })

  describe('kept for the day in the saved settings', () => {
    // The day uses a four-digit year and the hadith's own date two digits, so replacing 14-07-2025
    // below changes the day alone.
    const KEPT = JSON.stringify({
      day: '14-07-2025',
      hadith: { numero: 7, libelle: 'Le hadith gardé', date: '14-07-25', reference: 'Muslim 55' },
    })

    it('shows the hadith kept today without reading the hadith file', async () => {
      const settings = new MemorySettings({ hadithOfDay: KEPT })
      const { controller, reads, log } = setUp(
        '2025-07-14T23:59:59.999',
        { hadiths: hadithsFile('14-07-25') },
        new MemoryStore(),
        settings,
      )
      controller.getDailyHadith()
      await flush()
      expect(controller.dailyHadith.value.toJson()).toEqual({
        numero: 7,
        libelle: 'Le hadith gardé',
        date: '14-07-25',
        reference: 'Muslim 55',
      })
      expect(controller.dailyHadithUnreadable.value).toBe(false)
      expect(reads).toEqual([])
      // The file's first date is missing from the log because the file was never opened.
      expect(log.lines).toEqual(['Today hadith:', 'Le hadith gardé'])
    })

    it('keeps the hadith taken from the file for the day', async () => {
      const settings = new MemorySettings()
      const { controller } = setUp(
        '2025-07-14T10:00',
        { hadiths: hadithsFile('13-07-25', '14-07-25') },
        new MemoryStore(),
        settings,
      )
      controller.getDailyHadith()
      await flush()
      // If nothing was kept, the empty text makes JSON.parse throw and the test fails. The day
      // kept is the clock's, the key by which a later start judges the entry.
      expect(JSON.parse(settings.entries.get('hadithOfDay') ?? '')).toEqual({
        day: '14-07-2025',
        hadith: { numero: 2, libelle: 'Hadith du 14-07-25', date: '14-07-25' },
      })
    })

    // Each entry fails a different check: day, JSON, presence, type of a field, type of the whole,
    // text. A lone space counts as no text. The replacement of "numero":7 relies on JSON.stringify
    // writing no spaces.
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
      const { controller, reads, log } = setUp(
        '2025-07-14T10:00',
        { hadiths: hadithsFile('13-07-25', '14-07-25') },
        new MemoryStore(),
        settings,
      )
      controller.getDailyHadith()
      await flush()
      expect(controller.dailyHadith.value.libelle).toBe('Hadith du 14-07-25')
      expect(reads).toEqual([hadithsPathOf(2025)])
      // The reason comes first; the lines after it are those of an ordinary read from the file.
      expect(log.lines[0]).toContain(line)
      expect(log.lines.slice(1)).toEqual(['13-07-25', 'Today hadith:', 'Hadith du 14-07-25'])
      // The rejected entry is overwritten with today's hadith, so the next start of the day finds
      // a valid one.
      expect(JSON.parse(settings.entries.get('hadithOfDay') ?? '').day).toBe('14-07-2025')
    })
  })
})

/*
 * Checks how VerseOfDay picks, keeps and restores one verse per calendar day, together with the
 * passage around it. A run looks at the stored lastDate first; a sound verse of the same day is
 * restored, otherwise a chapter is read, a verse drawn, and the store looked at again inside a
 * lock before the draw is written. The fake store records its requests in order, so many tests
 * compare that list to prove what was read, deleted or written and when. Math.random is fixed
 * wherever the drawn verse matters, and flush lets the pending work finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { VerseOfDay } from '@/business/controllers/prayer/verse_of_day'
import type { SecureStore } from '@/platform/stores/secure_store'
import { replaceServices } from '@/platform/services'
import type { WindowLock } from '@/platform/stores/window_lock'
import { quranChapterPath } from '@/utils/asset_paths'
import { Utils } from '@/utils/methods'
import { flush, memoryAssets, MemoryStore, withUnhandled } from './fakes'
import { quranFile, setUp, verse, type Setup } from './prayer_controller_fixtures'

/**
 * Three verses, so a draw can land on the first, the middle or the last. The fake assets give this
 * file for whichever chapter is drawn, which is why a drawn verse reports chapter 2 whatever path
 * was read.
 */
const QURAN = quranFile(2, 'Al-Baqara', [
  verse(1, 'Alif, Lam, Mim.', 'الم'),
  verse(255, 'Allah ! Point de divinité à part Lui', 'اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ'),
  verse(286, 'Allah n’impose à aucune âme une charge supérieure', 'لَا يُكَلِّفُ اللَّهُ نَفْسًا'),
])

/**
 * Comes from another chapter than QURAN, so a restored verse cannot be mistaken for a drawn one.
 * It has no versePassage, so restoring it also needs a read of its chapter.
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
 * The order matters: lastDate is what makes the other entries count as today's verse, so it goes
 * last. If the saving stops midway after a delete, no date is left and the next start draws again.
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

/** The app of `setUp`, with a verse part of its own. */
function setUpVerse(...args: Parameters<typeof setUp>): Setup & { verseOfDay: VerseOfDay } {
  // The spread is evaluated first, so setUp has finished before the VerseOfDay is built.
  return { ...setUp(...args), verseOfDay: new VerseOfDay() }
}

/** Shows the verse of today with the big reads open, as the app does once it has shown a day. */
function show(verseOfDay: VerseOfDay): void {
  // The promise is dropped on purpose of the call's shape: callers wait with flush, and the tests
  // of failures gather the errors through withUnhandled.
  void verseOfDay.show(Promise.resolve())
}

/** Shows the verse of today to its end, drawing the middle verse (255) of the chapter. */
async function drawVerse(verseOfDay: VerseOfDay): Promise<void> {
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
  show(verseOfDay)
  await flush()
}

function texts(verseOfDay: VerseOfDay): Record<string, string> {
  // Copies the fields into a plain object, so that toEqual compares the texts and later changes to
  // the record do not reach the copy.
  return { ...verseOfDay.verse.value.toJson() } as Record<string, string>
}

// Without this, a fixed Math.random or a mocked loader would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the verse of the day', () => {
  it('draws a verse on the first run and saves it, lastDate last and no delete', async () => {
    const store = new MemoryStore()
    const { verseOfDay } = setUpVerse('2025-07-14T08:05:09.123', { quran: QURAN }, store)
    await drawVerse(verseOfDay)
    const drawn = {
      suratName: 'Al-Baqara',
      suratNumber: '2',
      versePosition: '255',
      verseText: 'Allah ! Point de divinité à part Lui',
      verseArab: 'اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ',
    }
    expect(texts(verseOfDay)).toEqual(drawn)
    // Two looks come before the writes and no deleteAll appears, because an empty store has
    // nothing to clear.
    expect(store.requests).toEqual([LOOK, LOOK, ...SAVE])
    expect(Object.fromEntries(store.entries)).toEqual({
      ...drawn,
      versePassage: JSON.stringify(verseOfDay.passage.value),
      lastDate: '2025-07-14T08:05:09.123',
    })
  })

  // The draw is scaled by the three verses and rounded down: 0 gives index 0, 0.34 gives 1.02 and
  // so index 1, and 0.999 gives 2.997 and so index 2. The last verse can be reached and the index
  // never runs past it.
  it.each([
    [0, '1'],
    [0.34, '255'],
    [0.999, '286'],
  ])('with the draw %d takes verse %s', async (draw, position) => {
    const { verseOfDay } = setUpVerse('2025-07-14T10:00', { quran: QURAN })
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    show(verseOfDay)
    await flush()
    expect(verseOfDay.verse.value.versePosition).toBe(position)
  })

  // What counts is the calendar day, not the time elapsed. The first row even has a lastDate
  // almost 24 hours later than the current time, and the verse is still restored.
  it.each([
    ['00:00:00.000', '2025-07-14T23:59:59.999'],
    ['23:59:59.999', '2025-07-14T00:00:00.000'],
  ])('restores the verse kept on the same day (%s, drawn at %s)', async (time, lastDate) => {
    const store = new MemoryStore({ ...STORED_VERSE, lastDate })
    const { verseOfDay, reads } = setUpVerse(`2025-07-14T${time}`, { quran: QURAN }, store)
    // The fixed draw would give verse 255, so finding verse 5 below proves that nothing was drawn.
    await drawVerse(verseOfDay)
    expect(texts(verseOfDay)).toEqual(STORED_VERSE)
    expect(verseOfDay.unreadable.value).toBe(false)
    // The second start of the day reads the Quran only for the kept verse's passage.
    expect(reads).toEqual([quranChapterPath(Number(STORED_VERSE.suratNumber))])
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
    // The number is well formed but one past the last verse of QURAN, so the fault appears only
    // once the chapter has been read, unlike the damaged entries of the next test.
    const kept = { ...STORED_VERSE, suratNumber: '2', versePosition: '287' }
    const store = new MemoryStore({ ...kept, lastDate: '2025-07-14T08:00:00.000' })
    const { verseOfDay, log } = setUpVerse('2025-07-14T20:00', { quran: QURAN }, store)
    await drawVerse(verseOfDay)
    expect(texts(verseOfDay)).toMatchObject({ suratNumber: '2', versePosition: '255' })
    expect(store.entries.get('versePosition')).toBe('255')
    expect(log.lines).toEqual([
      'The verse kept for today, 2:287, is not in its chapter: a new one is drawn',
    ])
  })

  // Columns are the case, the entry to spoil and its new value, where undefined removes the entry.
  // One bad entry is enough to reject the whole verse, even when the other texts are intact.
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
    if (value === undefined) store.entries.delete(key)
    else store.entries.set(key, value)
    const { verseOfDay, log } = setUpVerse('2025-07-14T20:00', { quran: QURAN }, store)
    await drawVerse(verseOfDay)
    const drawn = { ...texts(verseOfDay) }
    expect(drawn).toMatchObject({
      suratNumber: '2',
      versePosition: '255',
      verseArab: 'اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ',
    })
    // Found damaged before the Quran is read, and again in the lock, then replaced.
    expect(store.requests.slice(14)).toEqual(['deleteAll', ...SAVE])
    // The date and the passage are kept beside the verse but are not among its texts, so they are
    // left out before the comparison.
    const keptTexts = [...store.entries].filter(([k]) => k !== 'lastDate' && k !== 'versePassage')
    expect(Object.fromEntries(keptTexts)).toEqual(drawn)
    expect(log.lines.filter(line => line.includes('damaged'))).toEqual([
      'The verse kept for today is damaged: a new one is drawn',
    ])
  })

  // Two rows share the day number or the day and month with today, so a comparison of only part of
  // the date would wrongly restore the old verse. The last two cannot be read as dates and count
  // as another day.
  it.each([
    ['the day before', '2025-07-13T23:59:59.999'],
    ['the same day of another year', '2024-07-14T10:00:00.000'],
    ['the same day of another month', '2025-06-14T10:00:00.000'],
    ['text that is not an ISO date-time', 'hier'],
    ['an empty text', ''],
  ])('draws anew when lastDate holds %s: delete, then six writes', async (_case, lastDate) => {
    const store = new MemoryStore({ ...STORED_VERSE, lastDate })
    const { verseOfDay } = setUpVerse('2025-07-14T00:00', { quran: QURAN }, store)
    await drawVerse(verseOfDay)
    expect(verseOfDay.verse.value.verseText).toBe('Allah ! Point de divinité à part Lui')
    // The old entries are cleared before the new ones are written, and lastDate alone was read:
    // with another date, the kept texts are not looked at.
    expect(store.requests).toEqual([LOOK, LOOK, 'deleteAll', ...SAVE])
    expect(store.entries.get('lastDate')).toBe('2025-07-14T00:00:00.000')
    expect(store.entries.get('suratName')).toBe('Al-Baqara')
  })

  it.each([
    ['drawn', undefined, '255'],
    ['restored', { ...STORED_VERSE, lastDate: '2025-07-14T08:00:00.000' }, '5'],
  ])('announces the verse once, when it is %s and kept', async (_case, entries, position) => {
    const { verseOfDay } = setUpVerse(
      '2025-07-14T10:00',
      { quran: QURAN },
      new MemoryStore(entries),
    )
    const announced = vi.fn(() => verseOfDay.verse.value.versePosition)
    // A sync watcher runs at each assignment. The default timing could merge two assignments into
    // one call and hide a verse that was announced twice.
    watch(verseOfDay.verse, announced, { flush: 'sync' })
    await drawVerse(verseOfDay)
    expect(announced.mock.results.map(result => result.value)).toEqual([position])
  })

  it('shows the drawn verse as a new record, before issuing the store requests all at once', async () => {
    const seen: string[] = []
    const requests: string[] = []
    // A store that never answers a delete or a write: the requests are issued without waiting.
    const store: SecureStore = {
      // Answers every key with a text that is no date, so the kept verse is refused and a delete
      // has to come before the writes.
      read: async () => 'hier',
      deleteAll: () => {
        requests.push('deleteAll')
        // Records which verse is on show at the moment of the first store change. Finding 255 here
        // proves that the display does not wait for the store. The variable is declared further
        // down, which works because this runs later.
        seen.push(verseOfDay.verse.value.versePosition)
        return new Promise(() => undefined)
      },
      write: key => {
        requests.push(`write ${key}`)
        return new Promise(() => undefined)
      },
    }
    const { verseOfDay } = setUpVerse('2025-07-14T10:00', { quran: QURAN }, store)
    const record = verseOfDay.verse.value
    const announced = vi.fn()
    watch(verseOfDay.verse, announced, { flush: 'sync' })
    await drawVerse(verseOfDay)
    // As deleteAll never settles, awaiting it would leave the list at one request. The full list
    // shows that the writes are issued without waiting for it.
    expect(requests).toEqual(['deleteAll', ...SAVE])
    expect(seen).toEqual(['255'])
    // The verse must be replaced by another object: filling in the old record would not show as a
    // change to whoever compares references.
    expect(verseOfDay.verse.value).not.toBe(record)
    expect(announced).toHaveBeenCalledTimes(1)
  })

  it('leaves the texts empty and writes nothing when the chapter does not load', async () => {
    await withUnhandled(async errors => {
      const store = new MemoryStore()
      const { verseOfDay } = setUpVerse('2025-07-14T10:00', {}, store)
      show(verseOfDay)
      await flush()
      expect(texts(verseOfDay)).toEqual(
        expect.objectContaining({ suratName: '', verseText: '', verseArab: '' }),
      )
      // A single look means the run ended before the second one in the lock, so a failed read of
      // the chapter cannot touch what is kept.
      expect(store.requests).toEqual([LOOK])
      expect(verseOfDay.unreadable.value).toBe(true)
      expect(errors).toEqual([expect.objectContaining({ name: 'AssetNotFoundError' })])
    })
  })

  it('fails on a chapter without verses, before any store write', async () => {
    await withUnhandled(async errors => {
      const store = new MemoryStore()
      // The chapter loads but offers no verse to draw. This must fail as an error and not show a
      // verse with missing texts.
      const { verseOfDay } = setUpVerse(
        '2025-07-14T10:00',
        { quran: quranFile(1, 'Vide', []) },
        store,
      )
      show(verseOfDay)
      await flush()
      expect(store.requests).toEqual([LOOK])
      expect(verseOfDay.verse.value.suratName).toBe('')
      expect(errors).toEqual([expect.objectContaining({ name: 'OutOfRangeError' })])
    })
  })

  it('writes nothing into the verse when a restoring read fails', async () => {
    await withUnhandled(async errors => {
      const store = new MemoryStore({ ...STORED_VERSE, lastDate: '2025-07-14T08:00:00.000' })
      // The original method is held before the spy replaces it, so the mock can pass other keys on
      // without calling itself.
      const read = store.read.bind(store)
      vi.spyOn(store, 'read').mockImplementation(key =>
        key === 'verseText' ? Promise.reject(new Error('locked')) : read(key),
      )
      const { verseOfDay } = setUpVerse('2025-07-14T10:00', { quran: QURAN }, store)
      await drawVerse(verseOfDay)
      // The name is read before the failing text, yet it stays empty: the verse is filled in only
      // when all its reads have succeeded.
      expect(verseOfDay.verse.value.suratName).toBe('')
      expect(errors).toEqual([new Error('locked')])
    })
  })

  it('two tabs started together on an empty store both show the draw kept first', async () => {
    const store = new MemoryStore()
    const { verseOfDay } = setUpVerse('2025-07-14T10:00', { quran: QURAN }, store)
    let queue: Promise<unknown> = Promise.resolve()
    const oneAtATime: WindowLock = {
      // Each task starts when the one before it has ended, as an exclusive lock would have it. The
      // queue keeps a version that swallows errors, so a failed task does not block the next,
      // while the caller still receives the failure.
      runAlone<T>(_name: string, task: () => Promise<T>): Promise<T> {
        const run = queue.then(task)
        queue = run.catch(() => undefined)
        return run
      },
    }
    replaceServices({ windowLock: oneAtATime })
    const otherTab = new VerseOfDay()
    // Whatever the order of the chapter and verse draws, the two tabs draw different verses.
    const draws = [0.1, 0.5, 0.999, 0]
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)
    show(verseOfDay)
    show(otherTab)
    await flush()
    const kept = store.entries.get('versePosition')
    expect(verseOfDay.verse.value.versePosition).toBe(kept)
    expect(otherTab.verse.value.versePosition).toBe(kept)
    // One date written means one save: the second tab to enter the lock finds today's verse there
    // and shows it in place of its own draw.
    expect(store.requests.filter(request => request === 'write lastDate')).toHaveLength(1)
  })

  it('reads the Quran only once the big reads may start, and then only the chapter drawn', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { verseOfDay, reads } = setUpVerse('2025-07-14T10:00', { quran: QURAN })
    // The promise runs its function at once, so open already holds the real resolve when it is
    // called further down.
    let open = (): void => undefined
    const bigReadsMayStart = new Promise<void>(resolve => (open = resolve))
    void verseOfDay.show(bigReadsMayStart)
    await flush()
    expect(reads).toEqual([])
    expect(verseOfDay.verse.value.verseText).toBe('')
    open()
    await flush()
    // The verse's chapter alone, never the whole Quran.
    expect(reads).toEqual([quranChapterPath(1)])
    expect(verseOfDay.verse.value.verseText).not.toBe('')
  })

  it("decodes the chapter the page's shell downloads at once, before the big reads may start", async () => {
    const { verseOfDay } = setUpVerse('2025-07-14T10:00')
    const drawnEarly = quranChapterPath(87)
    const assets = memoryAssets({ [drawnEarly]: QURAN }, [drawnEarly], [drawnEarly])
    replaceServices({ assets })
    // This promise never settles, so any read seen below was made without waiting for the big
    // reads.
    void verseOfDay.show(new Promise<void>(() => undefined))
    await flush()
    expect(assets.reads).toEqual([drawnEarly])
    expect(verseOfDay.verse.value.suratName).toBe('Al-Baqara')
  })

  it('stops when the loader delivers no chapter', async () => {
    const store = new MemoryStore()
    const { verseOfDay } = setUpVerse('2025-07-14T10:00', { quran: QURAN }, store)
    // The loader succeeds but gives nothing, which is a different case from a rejected read. The
    // run must end quietly, without the second look or any write.
    vi.spyOn(Utils, 'getDrawnSurat').mockResolvedValue(undefined)
    show(verseOfDay)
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
  // What an earlier start kept for verse 12, without a versePassage entry. Tests add that entry
  // when they need one.
  const KEPT_12 = {
    suratName: 'Al-Ala',
    suratNumber: '87',
    versePosition: '12',
    verseText: 'qui brûlera dans le plus grand Feu',
    verseArab: 'ٱلَّذِي',
    lastDate: '2025-07-14T08:00:00.000',
  }
  // The verse sits third in its passage, so the text reaches both backwards and forwards. Joining
  // adds a comma between the verses and a full stop at the end, and in the Arabic each verse is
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
    const drawing = setUpVerse('2025-07-14T08:00', { quran: AL_ALA }, store)
    // The fourth of six verses: 12.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    show(drawing.verseOfDay)
    await flush()
    expect(drawing.verseOfDay.passage.value).toEqual(PASSAGE)
    // The stored entries match KEPT_12 plus the passage, which ties the two halves of the test
    // together: the second half restores just what the first half wrote, less the passage.
    expect(Object.fromEntries(store.entries)).toEqual({
      ...KEPT_12,
      versePassage: JSON.stringify(PASSAGE),
    })

    // A store kept before the passage was: the chapter gives it.
    const restarted = setUpVerse('2025-07-14T20:00', { quran: AL_ALA }, new MemoryStore(KEPT_12))
    show(restarted.verseOfDay)
    await flush()
    expect(restarted.verseOfDay.passage.value).toEqual(PASSAGE)
    expect(restarted.reads).toEqual([quranChapterPath(87)])
  })

  it('shows the passage kept with the verse without reading its chapter, on a second start', async () => {
    const store = new MemoryStore({ ...KEPT_12, versePassage: JSON.stringify(PASSAGE) })
    // The chapter cannot be read: nothing waits for it.
    const { verseOfDay, reads } = setUpVerse('2025-07-14T20:00', { quran: '{"sourates": [' }, store)
    show(verseOfDay)
    await flush()
    expect(verseOfDay.passage.value).toEqual(PASSAGE)
    expect(verseOfDay.verse.value.versePosition).toBe('12')
    // The file given is broken JSON, so a read would have failed. An empty list shows that a sound
    // kept passage makes the chapter unnecessary.
    expect(reads).toEqual([])
    expect(store.requests.filter(request => request.startsWith('write'))).toEqual([])
  })

  // Each row breaks one condition for trusting the kept passage. The third is well formed, but its
  // range 13 to 14 does not contain verse 12; the last has the right number but as text, and is
  // not converted.
  it.each([
    ['not JSON', '{"first":'],
    ['of another chapter', JSON.stringify({ ...PASSAGE, suratNumber: '2' })],
    ['around other verses', JSON.stringify({ ...PASSAGE, first: 13, last: 14 })],
    ['without its Arabic', JSON.stringify({ ...PASSAGE, arab: '' })],
    ['with a verse number as text', JSON.stringify({ ...PASSAGE, first: '10' })],
  ])('reads the passage from the chapter when the kept one is %s', async (_case, kept) => {
    const store = new MemoryStore({ ...KEPT_12, versePassage: kept })
    const { verseOfDay, reads, log } = setUpVerse('2025-07-14T20:00', { quran: AL_ALA }, store)
    show(verseOfDay)
    await flush()
    expect(verseOfDay.passage.value).toEqual(PASSAGE)
    // Only the passage is replaced from the chapter. The kept verse remains valid, so a damaged
    // passage does not lead to a new draw.
    expect(reads).toEqual([quranChapterPath(87)])
    expect(log.lines).toContain(
      "The kept verse's passage cannot be read back: it is read from its chapter",
    )
  })

  it('shows the kept verse alone, and says why, when its chapter cannot be read', async () => {
    const { verseOfDay, log } = setUpVerse(
      '2025-07-14T20:00',
      { quran: '{"sourates": [' },
      new MemoryStore(KEPT_12),
    )
    show(verseOfDay)
    await flush()
    // The fallback is a passage of one verse, with first and last both 12, built from the kept
    // texts. It gets the same full stop and verse number as a longer passage, so it can be shown
    // the same way.
    expect(verseOfDay.passage.value).toEqual({
      suratNumber: '87',
      first: 12,
      last: 12,
      text: 'qui brûlera dans le plus grand Feu.',
      arab: 'ٱلَّذِي\u00A0۝١٢',
    })
    // The flag stays false because there is a verse to show. It is true in the earlier test where
    // the chapter fails to load and nothing was kept.
    expect(verseOfDay.unreadable.value).toBe(false)
    expect(log.lines.filter(line => line.startsWith('The kept verse is shown alone'))).toEqual([
      expect.stringContaining('FormatError'),
    ])
  })
})

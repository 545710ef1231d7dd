import { isSameDay } from 'date-fns'
import { shallowRef } from 'vue'
import { DailyVerse } from '@/business/model/daily_verse'
import type { Surat, Verset } from '@/business/model/surat'
import {
  LAST_DATE_KEY,
  SURAT_NAME_KEY,
  SURAT_NUMBER_KEY,
  VERSE_ARAB_KEY,
  VERSE_PASSAGE_KEY,
  VERSE_POSITION_KEY,
  VERSE_TEXT_KEY,
} from '@/utils/stored_names'
import { versePassage, type VersePassage } from '@/business/texts/verse_passage'
import { services } from '@/platform/services'
import { QURAN_CHAPTER_PATHS } from '@/utils/asset_paths'
import { formatIsoLocal, parseIsoDateTime } from '@/utils/dates'
import { FormatError, isUnreadableValue, OutOfRangeError } from '@/utils/errors'
import { asObject, readMember, readString } from '@/utils/json'
import { decodeJsonExact } from '@/utils/json_decoders'
import { Utils } from '@/utils/methods'

/** Taken by a tab while it reads or keeps the verse of the day. */
const VERSE_LOCK = 'tilvane-verse-of-the-day'

/** The verse of the day as the screens read it. */
export class VerseOfDay {
  readonly verse = shallowRef(new DailyVerse())
  /** What the verse card shows of the verse of the day: the sentence it belongs to. */
  readonly passage = shallowRef(versePassage(new DailyVerse()))
  /** The Quran file could not be read: the verse card says so instead of half a verse. */
  readonly unreadable = shallowRef(false)

  /**
   * Shows the verse of today, each record replaced whole; a failure goes on to the report. The
   * promise settles once the verse is shown or has failed.
   */
  show(bigReadsMayStart: Promise<void>): Promise<void> {
    const display: VerseDisplay = {
      verse: verse => (this.verse.value = verse),
      passage: passage => (this.passage.value = passage),
    }
    const showing = showVerseOfToday(display, bigReadsMayStart)
    void showing
      .then(shown => {
        if (shown) this.unreadable.value = false
      })
      .catch((error: unknown) => {
        this.unreadable.value = true
        throw error
      })
    return showing.then(
      () => undefined,
      () => undefined,
    )
  }
}

/** Where the verse of the day is shown: its record as soon as it is known, then its passage. */
interface VerseDisplay {
  verse(verse: DailyVerse): void
  passage(passage: VersePassage): void
}

/**
 * Shows the verse kept for today in the encrypted store, or draws one from the Quran, shows it and
 * keeps it, with the passage around it read from its chapter; a verse kept whole for today is not
 * drawn again. False when the loader delivered no chapter, nothing being shown.
 */
async function showVerseOfToday(
  display: VerseDisplay,
  bigReadsMayStart: Promise<void>,
): Promise<boolean> {
  // Only a read, so no lock: at worst another tab is keeping a draw of its own meanwhile.
  const keptWhole = await verseKeptToday()
  const kept = keptWhole?.verse
  if (keptWhole?.passage !== undefined) {
    // Kept with its passage: a second start needs no chapter.
    display.verse(keptWhole.verse)
    display.passage(keptWhole.passage)
    return true
  }
  if (kept !== undefined) {
    display.verse(kept)
    const chapter = await keptChapter(kept, bigReadsMayStart)
    if (chapter === undefined || holdsVerse(chapter, kept)) {
      display.passage(versePassage(kept, chapter))
      return true
    }
    services.log.log(
      `The verse kept for today, ${kept.suratNumber}:${kept.versePosition}, is not in its chapter: a new one is drawn`,
    )
  }
  const keptIsDamaged = kept !== undefined
  // A chapter the page's shell is downloading already adds nothing to the line: no need to wait.
  if (services.assets.startedEarly(QURAN_CHAPTER_PATHS).length === 0) await bigReadsMayStart
  const surat = await Utils.getDrawnSurat()
  if (surat === undefined) return false
  const drawn = verseOf(surat, drawVerse(surat))
  // Two tabs opened at once on an empty store: the first to keep its draw wins, the other
  // finds it kept and shows it.
  const shown = await services.windowLock.runAlone(VERSE_LOCK, () =>
    keepVerseOfToday(drawn, surat, display, keptIsDamaged),
  )
  if (shown.verse !== drawn) {
    display.passage(
      shown.passage ?? versePassage(shown.verse, await keptChapter(shown.verse, bigReadsMayStart)),
    )
  }
  return true
}

/** The kept verse's chapter; nothing, so that the verse shows alone, when it cannot be read. */
async function keptChapter(
  kept: DailyVerse,
  bigReadsMayStart: Promise<void>,
): Promise<Surat | undefined> {
  await bigReadsMayStart
  try {
    return await Utils.getSurat(Number(kept.suratNumber))
  } catch (error) {
    services.log.log(
      `The kept verse is shown alone, its chapter could not be read: ${String(error)}`,
    )
    return undefined
  }
}

/** The verse kept today, with the passage kept beside it where there is one. */
interface KeptVerse {
  verse: DailyVerse
  passage: VersePassage | undefined
}

/** The verse kept today when it opens whole; nothing otherwise. */
async function verseKeptToday(): Promise<KeptVerse | undefined> {
  const stored = await services.store.read(LAST_DATE_KEY)
  return keptToday(stored) ? keptVerse() : undefined
}

function keptToday(stored: string | undefined): boolean {
  const lastDate = stored === undefined ? undefined : readStoredMoment(stored)
  return lastDate !== undefined && isSameDay(lastDate, services.clock.now())
}

/**
 * Keeps the drawn verse, shown with its passage, unless another tab kept one today: that one.
 * A kept verse already found damaged is replaced whatever the store holds.
 */
async function keepVerseOfToday(
  drawn: DailyVerse,
  surat: Surat,
  display: VerseDisplay,
  keptIsDamaged: boolean,
): Promise<KeptVerse> {
  const drawTime = formatIsoLocal(services.clock.now())
  const store = services.store
  const stored = await store.read(LAST_DATE_KEY)
  if (!keptIsDamaged && keptToday(stored)) {
    const kept = await keptVerse()
    if (kept !== undefined) {
      display.verse(kept.verse)
      return kept
    }
    services.log.log('The verse kept for today is damaged: a new one is drawn')
  }
  const passage = versePassage(drawn, surat)
  display.verse(drawn)
  display.passage(passage)
  // Issued without waiting: the store carries them out in this order.
  if (stored !== undefined) void store.deleteAll()
  void store.write(SURAT_NUMBER_KEY, drawn.suratNumber)
  void store.write(SURAT_NAME_KEY, drawn.suratName)
  void store.write(VERSE_POSITION_KEY, drawn.versePosition)
  void store.write(VERSE_TEXT_KEY, drawn.verseText)
  void store.write(VERSE_ARAB_KEY, drawn.verseArab)
  void store.write(VERSE_PASSAGE_KEY, JSON.stringify(passage))
  // The lock is held until the draw is kept, "lastDate" last.
  await store.write(LAST_DATE_KEY, drawTime)
  return { verse: drawn, passage }
}

/** A chapter's or verse's number as the store keeps it: a whole number from 1, in digits. */
const KEPT_NUMBER = /^[1-9][0-9]{0,3}$/
/** The Quran's last chapter. */
const LAST_CHAPTER = 114

/**
 * The kept verse; nothing when an entry is missing, empty, unreadable or not a number. Its kept
 * passage only when it reads back whole and around that verse.
 */
async function keptVerse(): Promise<KeptVerse | undefined> {
  const store = services.store
  // Issued together: the store answers them in this order.
  const [suratName, suratNumber, versePosition, verseText, verseArab, passage] = await Promise.all([
    store.read(SURAT_NAME_KEY),
    store.read(SURAT_NUMBER_KEY),
    store.read(VERSE_POSITION_KEY),
    store.read(VERSE_TEXT_KEY),
    store.read(VERSE_ARAB_KEY),
    store.read(VERSE_PASSAGE_KEY),
  ])
  // The ordered store answers an entry it cannot open as absent.
  if (!suratName || !suratNumber || !versePosition || !verseText || !verseArab) return undefined
  if (!KEPT_NUMBER.test(suratNumber) || Number(suratNumber) > LAST_CHAPTER) return undefined
  if (!KEPT_NUMBER.test(versePosition)) return undefined
  const verse = new DailyVerse(suratName, suratNumber, versePosition, verseText, verseArab)
  return { verse, passage: passage === undefined ? undefined : keptPassage(passage, verse) }
}

/** The passage kept as JSON around the kept verse; nothing, logged, when it does not read back so. */
function keptPassage(text: string, verse: DailyVerse): VersePassage | undefined {
  try {
    const kept = asObject(decodeJsonExact(text), 'The kept passage')
    const [first, last] = [readMember(kept, 'first'), readMember(kept, 'last')]
    const position = Number(verse.versePosition)
    const passage = {
      suratNumber: readString(kept, 'suratNumber'),
      first: typeof first === 'number' ? first : NaN,
      last: typeof last === 'number' ? last : NaN,
      text: readString(kept, 'text'),
      arab: readString(kept, 'arab'),
    }
    const around =
      passage.suratNumber === verse.suratNumber &&
      passage.first <= position &&
      position <= passage.last &&
      passage.text !== '' &&
      passage.arab !== ''
    if (around) return passage
  } catch (error) {
    if (!isUnreadableValue(error)) throw error
  }
  services.log.log("The kept verse's passage cannot be read back: it is read from its chapter")
  return undefined
}

/** Whether the chapter read for the kept verse has that verse: a number kept wrong has none. */
function holdsVerse(chapter: Surat, kept: DailyVerse): boolean {
  const position = Number(kept.versePosition)
  return (
    chapter.position === Number(kept.suratNumber) &&
    chapter.versets.some(verse => verse.positionDsSourate === position)
  )
}

function verseOf(surat: Surat, verse: Verset): DailyVerse {
  return new DailyVerse(
    surat.nom,
    String(surat.position),
    String(verse.positionDsSourate),
    verse.text,
    verse.textArabe,
  )
}

function drawVerse(surat: Surat): Verset {
  const verse = surat.versets[Math.floor(Math.random() * surat.versets.length)]
  if (verse === undefined)
    throw new OutOfRangeError(`Chapter ${surat.position} has no verse to draw`)
  return verse
}

/** The stored draw time, or nothing when it is not ISO-8601 text (then it counts as another day). */
function readStoredMoment(text: string): Date | undefined {
  try {
    return parseIsoDateTime(text)
  } catch (error) {
    if (error instanceof FormatError) return undefined
    throw error
  }
}

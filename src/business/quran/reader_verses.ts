import type { Surat, Verset } from '@/business/model/surat'
import type { ChapterEntry } from '@/business/quran/chapters'
import { verseSharedText } from '@/business/texts/shared_texts'
import { withEndMark } from '@/business/texts/verse_passage'
import type { SharedText } from '@/platform/device/share'

/** The Basmala as the packaged Quran writes it, the first verse of al-Fatiha. */
// Written in escapes: an editor that normalises Unicode would reorder its marks.
export const BASMALA_ARAB =
  '\u0628\u0650\u0633\u06E1\u0645\u0650 \u0671\u0644\u0644\u0651\u064E\u0647\u0650 \u0671\u0644\u0631\u0651\u064E\u062D\u06E1\u0645\u064E\u0670\u0646\u0650 \u0671\u0644\u0631\u0651\u064E\u062D\u0650\u064A\u0645\u0650'
export const BASMALA_FRENCH = 'Au nom d’Allah, le Tout Miséricordieux, le Très Miséricordieux'

/** Whether the Basmala stands above the chapter: al-Fatiha has it as its first verse, at-Tawba none. */
export function opensWithBasmala(sourate: number): boolean {
  return sourate !== 1 && sourate !== 9
}

/** One verse as the reader shows it. */
export interface ReaderVerse {
  number: number
  /** The packaged Arabic, its end mark and its number in Arabic-Indic digits. */
  arab: string
  /** The packaged French, as it is. */
  french: string
  /** The juz that begins with this verse, if one does. */
  juzBegins: number | undefined
  /** The verse carries a prostration (sajda). */
  sajda: boolean
}

/** The file marks a prostration with true (or, in other editions, with its details). */
function carriesSajda(verse: Verset): boolean {
  return verse.sajda === true || (typeof verse.sajda === 'object' && verse.sajda !== null)
}

/** The chapter's verses as the reader shows them, with where each juz begins. */
export function readerVerses(surat: Surat, entry: ChapterEntry): ReaderVerse[] {
  return surat.versets.map((verse, index) => {
    const before = surat.versets[index - 1]
    const juzBegins =
      before === undefined
        ? (entry.juz_debut ?? undefined)
        : before.juz === verse.juz
          ? undefined
          : verse.juz
    return {
      number: verse.positionDsSourate,
      arab: withEndMark(verse.textArabe, verse.positionDsSourate),
      french: verse.text,
      juzBegins,
      sajda: carriesSajda(verse),
    }
  })
}

/** One verse shared from the reader as the verse card shares it: Arabic, French, reference. */
export function readerVerseSharedText(sourate: number, verse: ReaderVerse): SharedText | undefined {
  return verseSharedText(
    {
      suratNumber: String(sourate),
      first: verse.number,
      last: verse.number,
      text: verse.french,
      arab: verse.arab,
    },
    'Verset du Coran',
  )
}

import chapterList from '@/business/quran/chapters.json'

/** A chapter as the list shows it, before (and without) its own file. */
export interface ChapterEntry {
  position: number
  /** The Arabic name. */
  nom: string
  /** The name in Latin letters, as readers say it: "Al-Kahf". */
  nom_phonetique: string
  /** The name in French: "La caverne". */
  nom_sourate: string
  revelation: string
  /** How many verses it has. */
  versets: number
  /** The juz that begins with its first verse, or null when that verse is inside an earlier one. */
  juz_debut: number | null
}

/** The 114 chapters in order, written by the data generator from the packaged Quran. */
export const CHAPTERS: readonly ChapterEntry[] = chapterList

/** The chapter of that number, if there is one. */
export function chapterNumbered(position: number): ChapterEntry | undefined {
  return Number.isInteger(position) ? CHAPTERS[position - 1] : undefined
}

/** "mecquoise" or "médinoise", as the list says where the chapter was revealed. */
export function revelationText(chapter: ChapterEntry): string {
  return chapter.revelation === 'Medinan' ? 'médinoise' : 'mecquoise'
}

/** "286 versets": every chapter has three verses at least. */
export function verseCountText(chapter: ChapterEntry): string {
  return `${chapter.versets}\u00A0versets`
}

/** Lower case, without accents, apostrophes, hyphens or spaces: "Ali 'Imran" is "aliimran". */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, '')
}

/**
 * The chapters that what was typed finds: a number finds its chapter; letters find the chapters
 * whose Latin or French name holds them, whatever the case, accents and hyphens ("kahf",
 * "baqara", "caverne"), or whose Arabic name does; nothing typed keeps them all.
 */
export function chaptersMatching(typed: string): readonly ChapterEntry[] {
  const wanted = typed.trim()
  if (wanted === '') return CHAPTERS
  if (/^\d+$/u.test(wanted)) {
    const chapter = chapterNumbered(Number(wanted))
    return chapter === undefined ? [] : [chapter]
  }
  const letters = folded(wanted)
  if (letters === '') return []
  return CHAPTERS.filter(
    chapter =>
      folded(chapter.nom_phonetique).includes(letters) ||
      folded(chapter.nom_sourate).includes(letters) ||
      folded(chapter.nom).includes(letters),
  )
}

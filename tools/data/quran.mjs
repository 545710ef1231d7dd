import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { getAyahMeta, getSurahInfo, ManzilList, meta } from 'quran-meta/hafs'
import { ROOT } from './output.mjs'
import { frenchVerse, frenchVerses } from './verse_french.mjs'

const DIST = join(ROOT, 'node_modules', 'quran-json', 'dist')

function readDist(name) {
  return JSON.parse(readFileSync(join(DIST, name), 'utf8'))
}

// quran-json's French names where they are wrong, shared or left in transliteration. Chapters named
// by their opening letters (20, 36, 38, 50) keep them: letters have no translation.
const FRENCH_NAMES = {
  3: "La famille d'Imran",
  7: 'Les Murailles',
  15: 'La Vallée des rochers',
  30: 'Les Romains',
  46: 'Les Dunes',
  94: "L'Ouverture de la poitrine",
}

const REVELATION = { meccan: 'Meccan', medinan: 'Medinan' }

// quran-json writes open tanween with the King Fahd font's stand-ins; Unicode and Amiri Quran have their own.
const OPEN_TANWEEN = { '\u0657': '\u08F0', '\u065E': '\u08F1', '\u0656': '\u08F2' }

function standardMarks(text) {
  // Marks hung on a thin space (2:72) would be drawn by a system font; they belong to the letter before.
  return text
    .replace(/[\u0656\u0657\u065E]/gu, mark => OPEN_TANWEEN[mark])
    .replace(/\u2009(?=\p{Mn})/gu, '')
}

function verse(position, surah, source, inSurah, french) {
  const m = getAyahMeta(position)
  if (m.surah !== surah || m.ayah !== inSurah) {
    throw new Error(
      `Verse ${position}: quran-meta has ${m.surah}:${m.ayah}, not ${surah}:${inSurah}`,
    )
  }
  return {
    position,
    text: french,
    position_ds_sourate: inSurah,
    juz: m.juz,
    manzil: findManzil(position),
    page: m.page,
    ruku: m.ruku,
    hizbQuarter: m.rubAlHizbId,
    sajda: m.isSajdahAyah,
    text_arabe: standardMarks(source.text),
  }
}

// ManzilList holds the first verse of each manzil between a leading 0 and a closing sentinel.
function findManzil(position) {
  return ManzilList.slice(1, -1).filter(start => start <= position).length
}

export function quran() {
  const french = readDist('quran_fr.json')
  const english = readDist('quran_en.json')
  if (french.length !== 114 || english.length !== 114) throw new Error('Expected 114 chapters')
  let position = 0
  const sourates = french.map((chapter, index) => {
    const [, ayahCount] = getSurahInfo(chapter.id)
    if (chapter.verses.length !== ayahCount || chapter.id !== index + 1) {
      throw new Error(`Chapter ${chapter.id} does not match quran-meta`)
    }
    const french = frenchVerses(chapter.verses.map(v => v.translation))
    return {
      position: chapter.id,
      nom: chapter.name,
      nom_phonetique: chapter.transliteration,
      englishNameTranslation: english[index].translation,
      revelation: REVELATION[chapter.type],
      versets: chapter.verses.map((v, index) =>
        verse((position += 1), chapter.id, v, v.id, french[index]),
      ),
      nom_sourate: frenchVerse(
        FRENCH_NAMES[chapter.id] ?? (chapter.translation || chapter.transliteration),
      ),
    }
  })
  if (position !== meta.numAyahs) throw new Error(`Expected ${meta.numAyahs} verses`)
  return { sourates }
}

// Where each chapter's own file goes under the packaged files (the app's quranChapterPath).
export const QURAN_CHAPTERS_DIR = 'quran'

export function quranChapterFile(position) {
  return `${QURAN_CHAPTERS_DIR}/${position}.json`
}

/**
 * What the app's list of chapters shows and the reader needs before a chapter's file is read: the
 * names, the number of verses, the place of revelation, and the juz that begins with its first
 * verse (null when its first verse is inside a juz begun earlier).
 */
export function chapterIndex({ sourates }) {
  let juzBefore = 0
  return sourates.map(chapter => {
    const first = chapter.versets[0].juz
    const entry = {
      position: chapter.position,
      nom: chapter.nom,
      nom_phonetique: chapter.nom_phonetique,
      nom_sourate: chapter.nom_sourate,
      revelation: chapter.revelation,
      versets: chapter.versets.length,
      juz_debut: first === juzBefore ? null : first,
    }
    juzBefore = chapter.versets.at(-1).juz
    return entry
  })
}

/*
 * Checks how a kept verse grows into the passage that is shown: the run of verses that makes up
 * its sentence, with the French text, the Arabic text and the reference line. Most cases draw on
 * the packaged Quran itself, so they also depend on that file's wording and punctuation; a small
 * made-up chapter covers sentence lengths that need exact control. A case builds the kept verse
 * from a chapter, passes both to versePassage, and compares the bounds or the texts. The last
 * cases leave out the chapter, pass a wrong one, or keep no verse at all.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { DailyVerse } from '@/business/model/daily_verse'
import { Surat } from '@/business/model/surat'
import { passageReference, versePassage } from '@/business/texts/verse_passage'
import { quranFile, verse } from './prayer_controller_fixtures'

/**
 * Resolved from this module's own address, so the tests find the file whatever directory they are
 * started from. It is read once, while the module loads: a missing or malformed file fails the
 * whole suite and not one case.
 */
const packaged = JSON.parse(
  readFileSync(new URL('../../public/assets/files/quran.json', import.meta.url), 'utf8'),
) as { sourates: unknown[] }

/**
 * Takes the chapter's number as readers know it, counted from 1, so chapter(87) reads index 86.
 * The cast to never only quiets the type checker; the shape of the entry is not checked here.
 */
function chapter(position: number): Surat {
  return Surat.fromJson(packaged.sourates[position - 1] as never)
}

/** The verse as the store keeps it, from its chapter. */
function kept(surat: Surat, position: number): DailyVerse {
  // Looked up by the verse's own number and not by its index, so the helper does not rely on the
  // order of the list.
  const drawn = surat.versets.find(entry => entry.positionDsSourate === position)
  // A wrong number in a test's table stops here with the chapter and verse named, as in "No verse
  // 87:40", before it can look like a failure of versePassage.
  if (drawn === undefined) throw new Error(`No verse ${surat.position}:${position}`)
  return new DailyVerse(
    surat.nom,
    String(surat.position),
    String(position),
    drawn.text,
    drawn.textArabe,
  )
}

// A sentence that starts three verses before verse 4 and runs three verses after verse 1.
const LONG_RUN = Surat.fromJson(
  JSON.parse(
    quranFile(9, 'Essai', [
      verse(1, 'Un début', 'ا'),
      verse(2, 'puis une suite', 'ب'),
      verse(3, 'et une autre', 'ت'),
      verse(4, 'et la fin', 'ث'),
      verse(5, 'Une autre phrase', 'ج'),
    ]),
  ).sourates[0],
)

describe('versePassage', () => {
  // Each row gives the chapter, the kept verse, then the first and last verse expected. The
  // made-up chapter pins the reach: from verse 3 the sentence starts two verses back and ends one
  // ahead, so 1 to 4 is shown; from verse 4 it starts three back, and from verse 1 it ends three
  // ahead, so each stands alone. None of its verses has a closing mark: the capital of verse 5 is
  // what shows in the French that a new sentence begins.
  it.each([
    ['a verse in the middle of its sentence', chapter(87), 12, 10, 13],
    ['the first verse of the Quran', chapter(1), 1, 1, 1],
    ['the Throne verse', chapter(2), 255, 255, 255],
    ['a verse that starts a sentence before one that does too', chapter(87), 8, 8, 8],
    ['the last verse of a chapter', chapter(87), 19, 18, 19],
    ['a verse whose sentence starts three verses before', chapter(114), 6, 6, 6],
    ['a verse whose sentence starts three verses before it', LONG_RUN, 4, 4, 4],
    ['a verse whose sentence ends three verses after it', LONG_RUN, 1, 1, 1],
    ['a verse two verses into its sentence', LONG_RUN, 3, 1, 4],
  ])('shows for %s (%i) verses %i to %i', (_case, surat, position, first, last) => {
    const passage = versePassage(kept(surat, position), surat)
    expect([passage.first, passage.last]).toEqual([first, last])
  })

  it('joins the verses into one French sentence and marks the end of each Arabic verse', () => {
    const surat = chapter(87)
    const passage = versePassage(kept(surat, 12), surat)
    // Inside the passage verse 12 ends "Feu," and runs on into verse 13; shown alone further down,
    // the same verse ends "Feu." with a full stop.
    expect(passage.text).toBe(
      'Quiconque craint (Allah) s’[en] rappellera, et s’en écartera le grand malheureux, ' +
        'qui brûlera dans le plus grand Feu, où il ne mourra ni ne vivra.',
    )
    // Indexes 9 to 12, which are verses 10 to 13: slice leaves out its end.
    const arab = surat.versets.slice(9, 13).map(entry => entry.textArabe)
    // The no-break space holds each end-of-verse sign on the line of the word before it, while a
    // plain space between verses lets the text wrap. The numbers are in Arabic-Indic digits, so ١٠
    // is 10.
    expect(passage.arab).toBe(
      `${arab[0]}\u00A0۝١٠ ${arab[1]}\u00A0۝١١ ${arab[2]}\u00A0۝١٢ ${arab[3]}\u00A0۝١٣`,
    )
    // Several verses give the plural and an en dash; a single one gives "Verset 12", as the next
    // cases expect.
    expect(passageReference(passage)).toBe('Sourate 87, versets 10–13')
  })

  it.each([
    [
      'a verse that ends bare',
      'Guide-nous dans le droit chemin',
      'Guide-nous dans le droit chemin.',
    ],
    ['a verse that ends a question', 'Vous entendent-ils ?', 'Vous entendent-ils ?'],
    ['a verse that ends with a comma', 'Par le soir,', 'Par le soir.'],
  ])('ends %s with one full stop', (_case, text, shown) => {
    // No chapter is passed, so the passage is this one verse and its ending alone decides the
    // result: a stop is added, a question mark is kept, a comma gives way to a stop.
    expect(versePassage(new DailyVerse('N', '1', '6', text, 'ا')).text).toBe(shown)
  })

  it('shows the kept verse alone without its chapter, or with another chapter', () => {
    const verse87 = kept(chapter(87), 12)
    // Chapter 86 has a verse 12 of its own, so matching by verse number alone would join the
    // neighbours of the wrong verse; the chapter's number has to agree with the kept one too.
    for (const passage of [versePassage(verse87), versePassage(verse87, chapter(86))]) {
      expect(passage).toEqual({
        suratNumber: '87',
        first: 12,
        last: 12,
        text: 'qui brûlera dans le plus grand Feu.',
        arab: `${verse87.verseArab}\u00A0۝١٢`,
      })
      expect(passageReference(passage)).toBe('Sourate 87, Verset 12')
    }
  })

  it('gives no text and no reference while no verse is kept', () => {
    // With nothing kept, the texts must stay fully empty: no lone full stop in the French, no
    // end-of-verse sign in the Arabic.
    const passage = versePassage(new DailyVerse())
    expect([passage.text, passage.arab, passageReference(passage)]).toEqual(['', '', ''])
  })
})

/*
 * Checks the rules that mend the French translation of the verses, first one by one, then chained
 * together, then against the packaged Quran file. The rules come as pairs of a description and a
 * function, and the description is the key that finds its example in CASES. The last tests run the
 * source translation through frenchVerses again and require the packaged text to equal the result,
 * so a changed rule fails here until the package is built again.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  frenchVerse,
  frenchVerses,
  pairedGuillemets,
  VERSE_RULES,
} from '../../tools/data/verse_french.mjs'

const NBSP = '\u00A0'
/**
 * Makes no-break spaces visible as underscores, since a failed comparison would otherwise print
 * two texts that look the same.
 */
const shown = (text: string): string => text.replaceAll(NBSP, '_')

interface PackagedChapter {
  position: number
  versets: { position_ds_sourate: number; text: string }[]
}

const packaged = (
  JSON.parse(
    readFileSync(new URL('../../public/assets/files/quran.json', import.meta.url), 'utf8'),
  ) as { sourates: PackagedChapter[] }
).sourates

const source = JSON.parse(
  readFileSync(
    new URL('../../node_modules/quran-json/dist/quran_fr.json', import.meta.url),
    'utf8',
  ),
) as { id: number; verses: { id: number; translation: string }[] }[]

// One case of each rule, from the source's own verses, with _ for a no-break space.
const CASES: Record<string, [string, string]> = {
  'two letters lost in the source, "la ?alât" and "la Sal?t"': [
    'accomplissent la ?alât, après la Sal?t',
    'accomplissent la Salât, après la Salât',
  ],
  'the vocative "Ô", written "O"': ['O les croyants! Olives', 'Ô les croyants! Olives'],
  'the preposition "À" at a sentence’s start, written "A": "A Lui appartient"': [
    'A Lui appartient tout. Alif',
    'À Lui appartient tout. Alif',
  ],
  'the ‘ayn, a backtick or a straight quote before a name': [
    "Abraham dit à `Azar; «'Issâ»",
    'Abraham dit à ‘Azar; «‘Issâ»',
  ],
  'one apostrophe': ["L'homme n'a pas Saba'", 'L’homme n’a pas Saba’'],
  'a hyphen standing for a dash, "» - Il dit", "passés -.", or left before a colon, "le Mont -: «"':
    [
      'te glorifier?» - Il dit: «Non. Al-Ahqâf - alors - et Vas-Tu des milliers -, sont passés -. le Mont -: «Tenez',
      'te glorifier?» – Il dit: «Non. Al-Ahqâf – alors – et Vas-Tu des milliers –, sont passés –. le Mont: «Tenez',
    ],
  'a comma left inside a bracket: "(les obligations,)"': [
    'Allah veut vous alléger (les obligations,) car',
    'Allah veut vous alléger (les obligations), car',
  ],
  'a stray closing guillemet, or an opening one never closed': [
    "Et nul n'est égal à Lui»",
    "«Et nul n'est égal à Lui»",
  ],
  'a space before an opening guillemet glued to the word before: "dira:«Ne"': [
    'Alors [Allah] dira:«Ne vous disputez pas. sauf sa femme.«Nous (Allah)',
    'Alors [Allah] dira: «Ne vous disputez pas. sauf sa femme. «Nous (Allah)',
  ],
  'no-break spaces inside the guillemets': ['«Si» «  Eh bien »', '«_Si_» «_Eh bien_»'],
  'a no-break space before : ; ! ? (none between two of them: "?!")': [
    'Mais si! Dis: Non ; Quoi?! miséricorde...?',
    'Mais si_! Dis_: Non_; Quoi_?! miséricorde..._?',
  ],
}

const ALONE = { startsSentence: true, endsSentence: true }

describe('the French of the verses', () => {
  // The description of the rule names the test and also looks up its example, so rewording a rule
  // means renaming its key in CASES. A rule without an example throws, which keeps new rules from
  // going untested.
  it.each(VERSE_RULES.map(([why, mend]) => [why, mend] as const))('mends %s', (why, mend) => {
    const example = CASES[why]
    if (example === undefined) throw new Error(`No case for the rule "${why}"`)
    const [before, after] = example
    // The rule runs alone, so the expected text keeps faults that belong to other rules: "Ô les
    // croyants!" still has its exclamation mark glued on.
    expect(shown(mend(before, ALONE))).toBe(after)
  })

  // Here the rules run together and build on one another: "dira:«Ne" gains a space before the
  // guillemet, a no-break space before the colon, another inside the guillemet, and a closing mark
  // at the end.
  it.each([
    ['Mais si!', 'Mais si_!'],
    ['Alors [Allah] dira:«Ne vous disputez pas', 'Alors [Allah] dira_: «_Ne vous disputez pas_»'],
    ["Et nul n'est égal à Lui»", '«_Et nul n’est égal à Lui_»'],
    ['O les croyants! Craignez Allah', 'Ô les croyants_! Craignez Allah'],
    ['(les obligations,) car', '(les obligations), car'],
    [
      'Il dit: «O Adam, informe-les de ces noms ;» Puis',
      'Il dit_: «_Ô Adam, informe-les de ces noms_;_» Puis',
    ],
  ])('shows %j as %j', (text, expected) => {
    expect(shown(frenchVerse(text))).toBe(expected)
  })

  it.each([
    // A speech carried on into the next verse of the same sentence is left open: the card joins them.
    [
      'a speech carried on',
      'Dis: «Il est Allah',
      { startsSentence: true, endsSentence: false },
      'Dis: «Il est Allah',
    ],
    [
      'a speech carried from the verse before',
      'qui a créé»',
      { startsSentence: false, endsSentence: true },
      'qui a créé»',
    ],
    ['a speech that ends its sentence', 'Dis: «Il est Allah', ALONE, 'Dis: «Il est Allah»'],
    // In a quotation within a quotation, nothing tells which mark is missing.
    [
      'a nested quotation',
      '«Je vais établir un vicaire «Khalifa». Ils dirent: «Non',
      ALONE,
      '«Je vais établir un vicaire «Khalifa». Ils dirent: «Non',
    ],
  ])('pairs the guillemets of %s: %j', (_name, text, place, expected) => {
    expect(pairedGuillemets(text, place)).toBe(expected)
  })

  it('joins a speech across the verses of one sentence, and closes it where the sentence ends', () => {
    expect(
      frenchVerses(['Dis: «Il est Allah', 'qui a créé»', 'Et nul n’est égal à Lui»']).map(shown),
    ).toEqual(['Dis_: «_Il est Allah', 'qui a créé_»', '«_Et nul n’est égal à Lui_»'])
  })

  it('is what the packaged Quran holds, verse by verse', () => {
    // Called once per chapter, so a sentence or speech left open at the end of one chapter cannot
    // run on into the next.
    const expected = source.flatMap(chapter =>
      frenchVerses(chapter.verses.map(verse => verse.translation)),
    )
    const shownText = packaged.flatMap(chapter => chapter.versets.map(verse => verse.text))
    expect(shownText).toEqual(expected)
  })

  it('leaves no glued punctuation, straight apostrophe or plain space inside guillemets in the package', () => {
    // The first branch finds a mark glued to the character before it, but lets "?!" through
    // because a mark may follow another. The others find an opening guillemet without its no-break
    // space, a straight apostrophe, a backtick, an unaccented "O" before a word, a comma before a
    // closing bracket, and a hyphen used as a dash. The u flag is needed for \p{L}.
    const fault = /[^\s\u00A0!?;:][!?;:»]|«[^\u00A0]|'|`|\bO (?=\p{L})|,\)|\s-[\s,.]/u
    const faulty = packaged.flatMap(chapter =>
      chapter.versets
        .filter(verse => fault.test(verse.text))
        .map(verse => `${chapter.position}:${verse.position_ds_sourate} ${verse.text}`),
    )
    expect(faulty).toEqual([])
  })
})

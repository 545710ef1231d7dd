/*
 * Checks the packaged hadiths for their wording and for the order in which they come. Wording is
 * tested on one round of the collection, since later rounds only repeat it; order is tested on the
 * whole file, so that the place where one round meets the next is covered as well. Themes, spacing
 * rules and pairs of one hadith come from the data modules, the known wrong wordings from the
 * review list. Most tests gather references or phrases into a list that must be empty, which names
 * the cards at fault.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { EXCLUDED_REFERENCES } from '../../tools/data/hadith_selection.mjs'
import {
  SAME_HADITH,
  SAME_HADITH_GAP,
  SPACED_THEMES,
  THEMES,
} from '../../tools/data/hadith_themes.mjs'
import { bukhariBook } from '../../tools/data/hadiths.mjs'
import { SECOND_READ_FAULTS } from './hadith_review'

// The committed hadiths of the day as a reader meets them: the words of each card, and the order
// of the days.

type Hadith = { numero: number; libelle: string; reference: string }

function packaged(name: string): unknown {
  const url = new URL(`../../public/assets/files/${name}`, import.meta.url)
  return JSON.parse(readFileSync(url, 'utf8'))
}

const hadiths = packaged('hadiths.json') as Hadith[]
/**
 * One full round: numbers start at 1 and rise by one a day, so the highest number is also the
 * length of the round.
 */
const cycle = hadiths.slice(0, Math.max(...hadiths.map(hadith => hadith.numero)))
const textOf = new Map(cycle.map(hadith => [hadith.reference, hadith.libelle]))

describe('the words of the hadiths of the day', () => {
  // Each entry is a reference followed by any number of wordings that must be gone from its text.
  it.each(SECOND_READ_FAULTS)('mend %s', (reference, ...wrongWords) => {
    const text = textOf.get(reference) ?? ''
    // A reference that is no longer packaged gives an empty text, which contains no wrong words
    // and would pass the next check.
    expect(text, reference).not.toBe('')
    expect(wrongWords.filter(words => text.includes(words))).toEqual([])
  })

  // A text left out for being close to the selection's reasons is listed with its reason.
  it.each([
    'Sahih al-Bukhari 3288',
    'Sahih al-Bukhari 5723',
    'Sahih al-Bukhari 5445',
    'Sahih al-Bukhari 3259',
  ])('leave out %s with its reason', reference => {
    expect(textOf.has(reference)).toBe(false)
    expect(EXCLUDED_REFERENCES[reference]).toMatch(/^unfit for a daily card: \S/u)
  })

  // Each narrator's name in one form: the loose pattern finds every spelling of it.
  it.each([
    ['Mas‘ud', /\bMas[‘’']?o?ud\b/gu],
    ['Sa‘id Al-Khudri', /\bSa(?:[‘’']i|ï|i)d (?:[Aa]l[- ])?Kho?udri\b/gu],
    ['Sa‘d', /\bSa[‘’']?d\b/gu],
    ['Ka‘b', /\bKa[‘’']?b\b/gu],
    ['Oum Salama', /\b(?:Oum|Umm?) Salama\b/gu],
    ['ibn Abi ‘Aufa', /\b[Ii]bn Ab(?:i|ou|u) [‘’']?Aw?ufa\b/gu],
    ['Al-Bara’ ibn ‘Azib', /\bAl-Bara[‘’']? (?:ibn|bin) [‘’']?Azib\b/gu],
    ['as-Sa‘idi', /\b[Aa][ls]-Sa[‘’']?idi\b/gu],
    ['Zayd', /\bZa[iy]d\b/gu],
    ['Mou‘adh', /\bMo?u[‘’']?adh\b/gu],
    ['‘Abbas', /(?<!\p{L})[‘’']?Abbas\b/gu],
    ['ibn Al-Khattab', /\b[Ii]bn [Aa]l-Khattab\b/gu],
    ['Al-‘Awwam', /\b[Aa]l-[‘’']?Awwam\b/gu],
  ])('spell %s one way', (form, anySpelling) => {
    // With the g flag, match() returns whole matches without their groups, and null when there are
    // none. The set then holds each spelling found once; a name that does not occur at all passes.
    const forms = new Set(cycle.flatMap(hadith => hadith.libelle.match(anySpelling) ?? []))
    expect([...forms].filter(other => other !== form)).toEqual([])
  })

  // Kept as raw text, since the test only asks whether a name occurs somewhere in the file.
  const quranText = readFileSync(
    new URL('../../public/assets/files/quran.json', import.meta.url),
    'utf8',
  )
  // A name in the Arabic form beside the one the app's Quran translation uses; a narrator who
  // bears a prophet's name ("Abou Musa", "Sulaiman ibn Surd") is no prophet.
  it.each([
    ['Abraham', 'Ibrahim'],
    ['Moïse', 'Musa'],
    ['Jésus', '‘Isa'],
    ['Noé', 'Nuh'],
    ['Joseph', 'Yusuf'],
    ['Jacob', 'Ya‘qub'],
    ['Isaac', 'Ishaq'],
    ['David', 'Dawud'],
    ['Salomon', 'Sulaiman'],
    ['Aaron', 'Harun'],
    ['Jonas', 'Yunus'],
    ['Ismaël', 'Isma‘il'],
  ])('name the prophet %s as the Quran does, never %s', (french, arabic) => {
    expect(quranText).toContain(french)
    // The letter look-arounds stand in for \b, which fails before a name that begins with ‘, as in
    // "‘Isa". The "Abou" and "ibn" tests spare the narrators.
    const prophet = new RegExp(`(?<!Abou )(?<!\\p{L})${arabic}(?!\\p{L})(?! ibn)`, 'u')
    expect(cycle.filter(hadith => prophet.test(hadith.libelle)).map(h => h.reference)).toEqual([])
  })

  it('give a formula in transliteration its French at its first use', () => {
    // Optional endings belong to the pattern so that the bracket is looked for after the whole
    // formula, not in the middle of "Soubhana-llah wa bihamdihi".
    const formulas = [
      /La hawla wa la quwwata illa bi-llah/u,
      /Soubhana-llah(?: wa bihamdihi| al-‘Azim)?/u,
      /Alhamdoulillah/u,
      /Yarhamouka-llah/u,
      /Yahdikoumou-llah wa youslihou balakoum/u,
      /As-salamu ‘alai(?:koum|ka wa rahmatoullah)/u,
      /Labbaik/u,
      /Takbir/u,
      /\bAmin\b/u,
      /muhaddathoun/u,
    ]
    const bare = cycle.flatMap(({ reference, libelle }) =>
      formulas.flatMap(formula => {
        const first = formula.exec(libelle)
        // Only the first use counts. The rest of the text must open with a space and a bracket,
        // after a closing quote at most: "Takbir (" and "Takbir” (" pass, "Takbir, puis" is
        // reported.
        const after = first === null ? '' : libelle.slice(first.index + first[0].length)
        return first === null || /^[’”]? \(/u.test(after) ? [] : [`${reference}: ${first[0]}`]
      }),
    )
    expect(bare).toEqual([])
  })

  it('end with a full stop, or with » after one', () => {
    const ending = /[.!?][’”]?(?:\u00A0»)?$/u
    expect(cycle.filter(hadith => !ending.test(hadith.libelle)).map(h => h.reference)).toEqual([])
  })

  it('give the Prophet’s words in « »', () => {
    const unquoted =
      /\(ﷺ\)(?:,? qui)? (?:a dit|dit|disait|m’a dit|a répondu|répondit)\u00A0: (?![«“‘])/u
    // Two separate faults: a card without any opening « and its no-break space, or a speech verb
    // and colon followed by something other than an opening quote.
    const faults = cycle.filter(
      hadith => !hadith.libelle.includes('«\u00A0') || unquoted.test(hadith.libelle),
    )
    expect(faults.map(hadith => hadith.reference)).toEqual([])
  })
})

describe('the order of the hadiths of the day', () => {
  // A text without a theme gives the empty string, so two of them in a row count as a repeated
  // theme.
  const themeOf = (hadith: Hadith | undefined): string => THEMES[hadith?.reference ?? ''] ?? ''

  it('gives every text one theme, and no theme to a text left out', () => {
    // Both sides are sorted because only membership matters. Keys are unique, so a reference used
    // twice within a round would fail too.
    expect(Object.keys(THEMES).sort()).toEqual(cycle.map(hadith => hadith.reference).sort())
  })

  // The file runs the cycle again and again, so its ends meet too.
  it('never gives one theme two days running', () => {
    const runs = hadiths.filter(
      (hadith, day) => day > 0 && themeOf(hadith) === themeOf(hadiths[day - 1]),
    )
    expect(runs).toEqual([])
  })

  it.each(Object.entries(SPACED_THEMES))('keeps the texts of %s %i days apart', (theme, gap) => {
    const days = hadiths.flatMap((hadith, day) => (themeOf(hadith) === theme ? [day] : []))
    // A single day would leave no gap, and Math.min() of nothing is Infinity, which would pass for
    // any distance.
    expect(days.length).toBeGreaterThan(1)
    const gaps = days.slice(1).map((day, i) => day - (days[i] ?? day))
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(gap)
  })

  it('takes the Nawawi and Qudsi texts in turn as far as their counts allow', () => {
    // Turns the days into a string such as "NQNNQ", leaving out the Bukhari texts between them, so
    // that runs can be found as substrings.
    const collections = hadiths
      .filter(hadith => bukhariBook(hadith.reference) === null)
      .map(hadith => (hadith.reference.includes('Nawawi') ? 'N' : 'Q'))
      .join('')
    const nawawi = cycle.filter(hadith => hadith.reference.includes('Nawawi')).length
    const qudsi = cycle.filter(hadith => hadith.reference.includes('qudsi')).length
    const [more, fewer] = nawawi >= qudsi ? ['N', 'Q'] : ['Q', 'N']
    // With 7 texts of one kind and 3 of the other, runs of ceil(7 / 3) = 3 are allowed: four in a
    // row of the larger kind fail, and so do two of the smaller.
    const longestRun = Math.ceil(Math.max(nawawi, qudsi) / Math.min(nawawi, qudsi))
    expect(collections).not.toContain(fewer.repeat(2))
    expect(collections).not.toContain(more.repeat(longestRun + 1))
  })

  it.each(SAME_HADITH)('keeps %s and %s, one hadith, far apart', (one, other) => {
    const daysOf = (reference: string): number[] =>
      hadiths.flatMap((hadith, day) => (hadith.reference === reference ? [day] : []))
    const otherDays = daysOf(other)
    expect(otherDays.length).toBeGreaterThan(0)
    // Measures every pairing of the two across all rounds, so a text late in one round is also
    // compared with its twin early in the next.
    const closest = Math.min(
      ...daysOf(one).flatMap(day => otherDays.map(otherDay => Math.abs(day - otherDay))),
    )
    expect(closest).toBeGreaterThanOrEqual(SAME_HADITH_GAP)
  })
})

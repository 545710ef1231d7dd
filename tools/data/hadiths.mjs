import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { exclusionReason } from './hadith_selection.mjs'
import { pad2, ROOT, utcDays } from './output.mjs'

export const HADITHS_SOURCE = join(ROOT, 'tools', 'data', 'sources', 'hadiths_fr.json')

// The source's English transliterations, as French writers spell them.
const FRENCH_SPELLINGS = [
  [/`Aisha|\bAisha\b/gu, '‘Aïcha'],
  [/\bAbu\b/gu, 'Abou'],
  [/\bHurairah?\b/gu, 'Hourayra'],
  [/\bbin\b/gu, 'ibn'],
]

/** The text as the card shows it: French spellings, one apostrophe, one form of ﷺ, no stray marks. */
export function normalise(text) {
  let result = text
  for (const [english, french] of FRENCH_SPELLINGS) result = result.replace(english, french)
  return (
    result
      // The backtick and a word-initial straight quote both stand for 'ayn.
      .replace(/`/gu, '‘')
      .replace(/(?<![\p{L}])'(?=\p{L})/gu, '‘')
      .replace(/'/gu, '’')
      // The honorific always in brackets, as most of the texts write it.
      .replace(/(?<!\()ﷺ(?!\))/gu, '(ﷺ)')
      .replace(/\\(?=[[\]])/gu, '')
      // Verse numbers such as (9.80) point to a Quran the card does not show.
      .replace(/\s*\(\d+\.\d+\)/gu, '')
      // French typography: no line may start with » : ; ? ! nor end with «, so their blanks do not break.
      .replace(/ ([:;?!»])/gu, '\u00A0$1')
      .replace(/« /gu, '«\u00A0')
  )
}

function reference(entry, index) {
  if (typeof entry?.libelle !== 'string' || typeof entry.reference !== 'string') {
    throw new Error(`Hadith ${index + 1} of the source has no libelle or no reference`)
  }
  // "Sahih al-Bukhari 6018", as the collection is usually cited.
  return entry.reference.replace(/^Sahih al-Bukhari, n° /u, 'Sahih al-Bukhari ').replace(/'/gu, '’')
}

/** The source's hadiths fit to be the day's hadith, in the source's order, and how many were left out. */
export function selectHadiths(source) {
  const kept = []
  const excluded = {}
  source.forEach((entry, index) => {
    const reason = exclusionReason({ libelle: entry.libelle, reference: reference(entry, index) })
    if (reason === null)
      kept.push({ libelle: normalise(entry.libelle), reference: reference(entry, index) })
    else excluded[reason] = (excluded[reason] ?? 0) + 1
  })
  return { kept, excluded }
}

// One hadith a day, taken in the collection's order and round again.
export function hadiths(sourcePath = HADITHS_SOURCE) {
  const source = JSON.parse(readFileSync(sourcePath, 'utf8'))
  if (!Array.isArray(source) || source.length === 0) throw new Error(`${sourcePath}: no hadiths`)
  const { kept } = selectHadiths(source)
  return utcDays('2025-01-01', '2035-12-31').map((day, index) => {
    const entry = kept[index % kept.length]
    const date = `${pad2(day.getUTCDate())}-${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCFullYear() % 100)}`
    return {
      numero: (index % kept.length) + 1,
      libelle: entry.libelle,
      date,
      reference: entry.reference,
    }
  })
}

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pad2, ROOT, utcDays } from './output.mjs'

export const HADITHS_SOURCE = join(ROOT, 'tools', 'data', 'sources', 'hadiths_fr.json')

// One hadith a day, taken in the collection's order and round again.
export function hadiths(sourcePath = HADITHS_SOURCE) {
  const source = JSON.parse(readFileSync(sourcePath, 'utf8'))
  if (!Array.isArray(source) || source.length === 0) throw new Error(`${sourcePath}: no hadiths`)
  return utcDays('2025-01-01', '2035-12-31').map((day, index) => {
    const entry = source[index % source.length]
    if (typeof entry.libelle !== 'string') throw new Error(`Hadith ${index + 1} has no libelle`)
    const date = `${pad2(day.getUTCDate())}-${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCFullYear() % 100)}`
    return { numero: (index % source.length) + 1, libelle: entry.libelle, date }
  })
}

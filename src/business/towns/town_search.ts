import type { Town } from '@/business/towns/towns'

/** Lower case, without accents, with one apostrophe: what a search compares. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replaceAll('’', "'").toLowerCase()
}

/**
 * Whether the town's name or region holds what was typed, ignoring case and accents
 * ("fada" finds "Fada N'Gourma", "dedou" finds "Dédougou"); nothing typed keeps every town.
 */
export function townMatches(town: Town, typed: string): boolean {
  const wanted = folded(typed.trim())
  return folded(town.name).includes(wanted) || folded(town.region).includes(wanted)
}

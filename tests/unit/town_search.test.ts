/*
 * Checks the town search by filtering the whole packaged list with the typed text. Case, accents,
 * the shape of the apostrophe and outer spaces make no difference, and a match need not lie in the
 * name: `cascades` finds Banfora.
 */
import { describe, expect, it } from 'vitest'
import { townMatches } from '@/business/towns/town_search'
import { TOWNS } from '@/business/towns/towns'

const found = (typed: string): string[] =>
  TOWNS.filter(town => townMatches(town, typed)).map(town => town.name)

describe('the town search', () => {
  it.each([
    ['fada', ["Fada N'Gourma"]],
    ['FADA N’G', ["Fada N'Gourma"]],
    ['dedou', ['Dédougou']],
    ['ZINIARE', ['Ziniaré']],
    ['  bobo ', ['Bobo']],
    ['cascades', ['Banfora']],
    ['xyz', []],
  ])('finds %j as %j, whatever the case and accents', (typed, towns) => {
    expect(found(typed)).toEqual(towns)
  })

  it('keeps every town, in order, while nothing is typed', () => {
    expect(found('')).toEqual(TOWNS.map(town => town.name))
  })
})

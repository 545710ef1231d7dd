/*
 * Checks how a device's position answer becomes a chosen town, a list of offered towns and a
 * French sentence. A small helper builds located answers, and nearestTown is judged on those
 * results for near, distant, refused, late, malformed and imprecise positions. The last cases
 * cover a tie between towns and the distance measure itself.
 */
import { describe, expect, it } from 'vitest'
import { distanceKm, nearestTown } from '@/business/towns/nearest_town'
import { townNamed } from '@/business/towns/towns'
import type { PositionAnswer } from '@/platform/device/position'

/**
 * Leaving out the accuracy gives an answer whose accuracyMeters is undefined, and such a position
 * is still good enough to choose a town.
 */
const at = (latitude: number, longitude: number, accuracyMeters?: number): PositionAnswer => ({
  kind: 'place',
  place: { latitude, longitude },
  accuracyMeters,
})

describe('the nearest packaged town', () => {
  it.each([
    ['a point in Banfora', at(10.6405, -4.76), 'Banfora', 'Banfora, à 1 km'],
    // 30.597 km from Kaya, 30.601 km from Ziniaré.
    ['a point midway between Kaya and Ziniaré', at(12.8368, -1.19075), 'Kaya', 'Kaya, à 31 km'],
    [
      'a point in Niamey, beyond 60 km of every town',
      at(13.5116, 2.1254),
      'Diapaga',
      'Diapaga, à 164 km. Vous êtes à plus de 60 km de toute ville de la liste : les heures peuvent différer de plusieurs minutes.',
    ],
    [
      'a refused permission',
      { kind: 'refused' } as const,
      undefined,
      'La position n’a pas été autorisée. Choisissez votre ville dans la liste.',
    ],
    [
      'no position to be had',
      { kind: 'unavailable' } as const,
      undefined,
      'La position n’est pas disponible. Choisissez votre ville dans la liste.',
    ],
    [
      'a position too slow to come',
      { kind: 'timeout' } as const,
      undefined,
      'La position n’est pas venue à temps. Choisissez votre ville dans la liste.',
    ],
  ])('for %s gives %s: %j', (_case, answer, town, sentence) => {
    const found = nearestTown(answer)
    // Diapaga stands for the one case beyond 60 km: the town is then offered, not chosen. In the
    // cases without a position, town is undefined, so nothing is chosen and nothing offered.
    const far = town === 'Diapaga'
    expect(found.chosen?.name).toBe(far ? undefined : town)
    expect(found.offered.map(offered => offered.name)).toEqual(far ? [town] : [])
    expect(found.sentence).toBe(sentence)
  })

  it.each([
    ['a latitude of NaN', at(Number.NaN, -2.4)],
    ['a longitude off the globe', at(12.3, 200)],
    ['an accuracy of NaN', at(12.3, -2.4, Number.NaN)],
    ['a negative accuracy', at(12.3, -2.4, -5)],
  ])('takes %s for no position at all', (_case, answer) => {
    // A malformed reading must give the same sentence as an unavailable position, so that NaN
    // never reaches the person as a distance.
    expect(nearestTown(answer)).toEqual({
      chosen: undefined,
      offered: [],
      sentence: 'La position n’est pas disponible. Choisissez votre ville dans la liste.',
    })
  })

  it('chooses nothing from a position known only within 50 km, and offers the two nearest', () => {
    const found = nearestTown(at(12.3, -2.4, 50_000))
    expect(found.chosen).toBeUndefined()
    expect(found.offered.map(town => town.name)).toEqual(['Koudougou', 'Ouaga'])
    // Ouaga's distance is left open as digits, while 50,000 m must read as 50 km and Koudougou
    // must come first.
    expect(found.sentence).toMatch(
      /^Position imprécise \(à 50 km près\) : Koudougou, à 7 km, ou Ouaga, à \d+ km\. Choisissez votre ville\.$/,
    )
  })

  it('chooses the town from a position known within 10 km', () => {
    expect(nearestTown(at(12.3, -2.4, 10_000)).chosen?.name).toBe('Koudougou')
  })

  it('lets the town listed first win at equal distances', () => {
    const kaya = townNamed('Kaya')!
    // Both entries lie at distance zero, so only list order can decide; the copy comes first and
    // must win.
    const twin = { ...kaya, name: 'Kaya bis' }
    expect(nearestTown(at(kaya.latitude, kaya.longitude), [twin, kaya]).chosen?.name).toBe(
      'Kaya bis',
    )
  })

  it('measures Ouaga to Bobo as the crow flies, about 328 km', () => {
    const km = distanceKm(townNamed('Ouaga')!, townNamed('Bobo')!)
    expect(km).toBeGreaterThan(320)
    expect(km).toBeLessThan(335)
  })
})

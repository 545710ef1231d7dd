import { TOWNS, type Town } from '@/business/towns/towns'
import type { Place, PositionAnswer } from '@/platform/position'

/** Beyond this from every packaged town, its times may be several minutes off. */
export const FAR_FROM_TOWNS_KM = 60

const EARTH_RADIUS_KM = 6371
const RADIANS = Math.PI / 180

/** The great-circle distance between two places, in kilometres. */
export function distanceKm(from: Place, to: Place): number {
  const dLatitude = (to.latitude - from.latitude) * RADIANS
  const dLongitude = (to.longitude - from.longitude) * RADIANS
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(from.latitude * RADIANS) *
      Math.cos(to.latitude * RADIANS) *
      Math.sin(dLongitude / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h))
}

/** What the nearest-town button says, the town it offers, if any, and whether that town is far. */
export interface NearestTownAnswer {
  town: Town | undefined
  far: boolean
  sentence: string
}

const KEEP_CHOOSING = 'Choisissez votre ville dans la liste.'

const NO_POSITION: Record<Exclude<PositionAnswer['kind'], 'place'>, string> = {
  refused: `La position n'a pas été autorisée. ${KEEP_CHOOSING}`,
  unavailable: `La position n'est pas disponible. ${KEEP_CHOOSING}`,
  timeout: `La position n'est pas venue à temps. ${KEEP_CHOOSING}`,
}

/**
 * The packaged town nearest to the position, with its distance ("Koudougou, à 12 km"); beyond
 * FAR_FROM_TOWNS_KM of every town it is still offered, with a warning. Without a position, the
 * one sentence that says why. At equal distances the town listed first wins.
 */
export function nearestTown(
  answer: PositionAnswer,
  towns: readonly Town[] = TOWNS,
): NearestTownAnswer {
  if (answer.kind !== 'place')
    return { town: undefined, far: false, sentence: NO_POSITION[answer.kind] }
  let nearest: { town: Town; km: number } | undefined
  for (const town of towns) {
    const km = distanceKm(answer.place, town)
    if (nearest === undefined || km < nearest.km) nearest = { town, km }
  }
  if (nearest === undefined)
    return { town: undefined, far: false, sentence: NO_POSITION.unavailable }
  const found = `${nearest.town.name}, à ${Math.round(nearest.km)} km`
  if (nearest.km <= FAR_FROM_TOWNS_KM) return { town: nearest.town, far: false, sentence: found }
  return {
    town: nearest.town,
    far: true,
    sentence: `${found}. Vous êtes à plus de ${FAR_FROM_TOWNS_KM} km de toute ville de la liste : les heures peuvent différer de plusieurs minutes.`,
  }
}

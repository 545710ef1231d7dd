import { TOWNS, type Town } from '@/business/towns/towns'
import type { Place, PositionAnswer } from '@/platform/device/position'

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

/**
 * What the nearest-town button found: the town chosen at once (near and precisely placed), or the
 * towns only offered for the person to pick (far from all, or a position too vague to tell two
 * towns apart), and the sentence that says so.
 */
export interface NearestTownAnswer {
  chosen: Town | undefined
  offered: readonly Town[]
  sentence: string
}

/** A position vaguer than this names the two nearest towns rather than choosing one. */
export const PRECISE_ENOUGH_KM = 10

const KEEP_CHOOSING = 'Choisissez votre ville dans la liste.'

const NO_POSITION: Record<Exclude<PositionAnswer['kind'], 'place'>, string> = {
  refused: `La position n’a pas été autorisée. ${KEEP_CHOOSING}`,
  unavailable: `La position n’est pas disponible. ${KEEP_CHOOSING}`,
  timeout: `La position n’est pas venue à temps. ${KEEP_CHOOSING}`,
}

function noTown(sentence: string): NearestTownAnswer {
  return { chosen: undefined, offered: [], sentence }
}

/** A fix no device can give (NaN, off the globe, a negative accuracy) counts as none. */
function isPossible(place: Place, accuracyKm: number | undefined): boolean {
  return (
    Number.isFinite(place.latitude) &&
    Number.isFinite(place.longitude) &&
    Math.abs(place.latitude) <= 90 &&
    Math.abs(place.longitude) <= 180 &&
    (accuracyKm === undefined || (Number.isFinite(accuracyKm) && accuracyKm >= 0))
  )
}

const distanceText = ({ town, km }: { town: Town; km: number }): string =>
  `${town.name}, à ${Math.round(km)} km`

/**
 * The packaged town nearest to the position, with its distance ("Koudougou, à 12 km"); beyond
 * FAR_FROM_TOWNS_KM of every town it is only offered, with a warning, and a position known only
 * to more than PRECISE_ENOUGH_KM offers the two nearest. Without a usable position, the one
 * sentence that says why. At equal distances the town listed first wins.
 */
export function nearestTown(
  answer: PositionAnswer,
  towns: readonly Town[] = TOWNS,
): NearestTownAnswer {
  if (answer.kind !== 'place') return noTown(NO_POSITION[answer.kind])
  const accuracyKm = answer.accuracyMeters === undefined ? undefined : answer.accuracyMeters / 1000
  if (!isPossible(answer.place, accuracyKm)) return noTown(NO_POSITION.unavailable)
  // A stable sort: at equal distances the town listed first stays first.
  const byDistance = towns
    .map(town => ({ town, km: distanceKm(answer.place, town) }))
    .sort((a, b) => a.km - b.km)
  const [nearest, second] = byDistance
  if (nearest === undefined) return noTown(NO_POSITION.unavailable)
  const farWarning = `Vous êtes à plus de ${FAR_FROM_TOWNS_KM} km de toute ville de la liste : les heures peuvent différer de plusieurs minutes.`
  const far = nearest.km > FAR_FROM_TOWNS_KM
  if (accuracyKm !== undefined && accuracyKm > PRECISE_ENOUGH_KM && second !== undefined) {
    const vague = `Position imprécise (à ${Math.round(accuracyKm)} km près) : ${distanceText(nearest)}, ou ${distanceText(second)}. Choisissez votre ville.`
    return {
      chosen: undefined,
      offered: [nearest.town, second.town],
      sentence: far ? `${vague} ${farWarning}` : vague,
    }
  }
  if (!far) return { chosen: nearest.town, offered: [], sentence: distanceText(nearest) }
  return {
    chosen: undefined,
    offered: [nearest.town],
    sentence: `${distanceText(nearest)}. ${farWarning}`,
  }
}

/** A place on the Earth, in degrees: north and east positive. */
export interface Place {
  latitude: number
  longitude: number
}

/** The Kaaba in Mecca. */
export const KAABA: Readonly<Place> = { latitude: 21.4225, longitude: 39.8262 }

/** The Earth's mean radius; a sphere is good to a few tenths of a percent on the distance. */
const EARTH_RADIUS_KM = 6371.0088
/** Closer than this the direction means nothing: one is at the Kaaba. */
const AT_THE_KAABA_KM = 1
/** The distance is told to the nearest ten kilometres, as the sphere does not give better. */
const DISTANCE_STEP_KM = 10

export interface QiblaDirection {
  /** The initial great-circle bearing to the Kaaba, in whole degrees from true north, 0 to 359. */
  bearing: number
  /** The great-circle distance to the Kaaba, to the nearest ten kilometres. */
  distanceKm: number
}

const RADIANS = Math.PI / 180

export function toRadians(degrees: number): number {
  return degrees * RADIANS
}

export function toDegrees(radians: number): number {
  return radians / RADIANS
}

/** An angle brought into 0 (included) to 360 (excluded). */
export function normalDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360
}

/** The direction and distance from `place` to the Kaaba; none at the Kaaba itself. */
export function qiblaFrom(place: Place): QiblaDirection | undefined {
  const fromLatitude = toRadians(place.latitude)
  const kaabaLatitude = toRadians(KAABA.latitude)
  const eastward = toRadians(KAABA.longitude - place.longitude)
  const northward = kaabaLatitude - fromLatitude
  const haversine =
    Math.sin(northward / 2) ** 2 +
    Math.cos(fromLatitude) * Math.cos(kaabaLatitude) * Math.sin(eastward / 2) ** 2
  const distance = 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(haversine)))
  if (distance < AT_THE_KAABA_KM) return undefined
  const bearing = Math.atan2(
    Math.sin(eastward) * Math.cos(kaabaLatitude),
    Math.cos(fromLatitude) * Math.sin(kaabaLatitude) -
      Math.sin(fromLatitude) * Math.cos(kaabaLatitude) * Math.cos(eastward),
  )
  return {
    bearing: normalDegrees(Math.round(toDegrees(bearing))),
    distanceKm: Math.round(distance / DISTANCE_STEP_KM) * DISTANCE_STEP_KM,
  }
}

// The sixteen points of the compass rose, clockwise from north, each 22.5° wide.
const COMPASS_POINTS = [
  'Nord',
  'Nord-Nord-Est',
  'Nord-Est',
  'Est-Nord-Est',
  'Est',
  'Est-Sud-Est',
  'Sud-Est',
  'Sud-Sud-Est',
  'Sud',
  'Sud-Sud-Ouest',
  'Sud-Ouest',
  'Ouest-Sud-Ouest',
  'Ouest',
  'Ouest-Nord-Ouest',
  'Nord-Ouest',
  'Nord-Nord-Ouest',
] as const

/** The point of the compass rose nearest to a bearing: "Est-Nord-Est" for 71°. */
export function compassPoint(bearing: number): string {
  const step = 360 / COMPASS_POINTS.length
  // The index always lies in the rose; north only satisfies the type.
  return (
    COMPASS_POINTS[Math.round(normalDegrees(bearing) / step) % COMPASS_POINTS.length] ??
    COMPASS_POINTS[0]
  )
}

/** The bearing said for a person without a compass: "Est-Nord-Est, 71° depuis le nord". */
export function bearingInWords(bearing: number): string {
  return `${compassPoint(bearing)}, ${bearing}° depuis le nord`
}

/** A signed angle in -180 (excluded) to 180 (included): how far to turn, right positive. */
export function signedDegrees(degrees: number): number {
  const angle = normalDegrees(degrees)
  return angle > 180 ? angle - 360 : angle
}

/** Within this of the qibla, the phone is said to point at it. */
export const FACING_TOLERANCE = 5

/** Whether a phone heading (degrees from north) points at the qibla's bearing. */
export function isFacing(heading: number, bearing: number): boolean {
  return Math.abs(signedDegrees(bearing - heading)) <= FACING_TOLERANCE
}

/** How to face the qibla with the dial held north up, for a person without a compass. */
export function withoutCompassAdvice(bearing: number): string {
  const turn = signedDegrees(bearing)
  const side = turn < 0 ? 'gauche' : 'droite'
  return `Sans boussole : faites face au nord, puis tournez-vous de ${Math.abs(turn)}° vers la ${side}.`
}

/** Said while the phone points within the tolerance of the qibla. */
export const FACING_LINE = 'Vous êtes tourné vers la Qibla'

/** The turn still to make from the phone's heading to the qibla; none when it points at it. */
export function turnAdvice(heading: number, bearing: number): string | undefined {
  if (isFacing(heading, bearing)) return undefined
  const turn = Math.round(signedDegrees(bearing - heading))
  return `Tournez-vous de ${Math.abs(turn)}° vers la ${turn < 0 ? 'gauche' : 'droite'}`
}

/** The arrow's state in words, for a screen reader: where it points on the dial. */
export function arrowState(heading: number | undefined, bearing: number): string {
  if (heading === undefined) {
    return `Cadran, le nord en haut : la flèche de la Qibla montre ${bearing}° à droite du nord.`
  }
  const turn = Math.round(signedDegrees(bearing - heading))
  const side = turn < 0 ? 'à gauche' : 'à droite'
  if (isFacing(heading, bearing)) {
    return 'Boussole : la flèche de la Qibla montre le haut du téléphone.'
  }
  return `Boussole : la flèche de la Qibla montre ${Math.abs(turn)}° ${side} du haut du téléphone.`
}

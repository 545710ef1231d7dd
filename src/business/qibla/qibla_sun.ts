import {
  compassPoint,
  normalDegrees,
  signedDegrees,
  toDegrees,
  toRadians,
  type Place,
} from '@/business/qibla/qibla'
import { DAY_MS, MINUTE_MS } from '@/utils/time_units'

/** Where the sun stands in the sky, in degrees: azimuth clockwise from true north, altitude above the horizon. */
export interface SunPosition {
  azimuth: number
  altitude: number
}

const J2000 = Date.UTC(2000, 0, 1, 12)

/**
 * The sun's place seen from `place` at `moment`, from the low-precision formulas of the
 * Astronomical Almanac (good to about 0.01° in position; refraction left out).
 */
export function sunPosition(place: Place, moment: Date): SunPosition {
  const days = (moment.getTime() - J2000) / DAY_MS
  const meanLongitude = 280.46 + 0.9856474 * days
  const meanAnomaly = toRadians(357.528 + 0.9856003 * days)
  const eclipticLongitude = toRadians(
    meanLongitude + 1.915 * Math.sin(meanAnomaly) + 0.02 * Math.sin(2 * meanAnomaly),
  )
  const obliquity = toRadians(23.439 - 0.0000004 * days)
  const rightAscension = Math.atan2(
    Math.cos(obliquity) * Math.sin(eclipticLongitude),
    Math.cos(eclipticLongitude),
  )
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(eclipticLongitude))
  const siderealTime = 280.46061837 + 360.98564736629 * days + place.longitude
  const hourAngle = toRadians(siderealTime) - rightAscension
  const latitude = toRadians(place.latitude)
  const altitude = Math.asin(
    Math.sin(latitude) * Math.sin(declination) +
      Math.cos(latitude) * Math.cos(declination) * Math.cos(hourAngle),
  )
  const azimuth = Math.atan2(
    -Math.cos(declination) * Math.sin(hourAngle),
    Math.sin(declination) * Math.cos(latitude) -
      Math.cos(declination) * Math.cos(hourAngle) * Math.sin(latitude),
  )
  return { azimuth: normalDegrees(toDegrees(azimuth)), altitude: toDegrees(altitude) }
}

/** Below this the sun is lost in the haze near the horizon, and no shadow shows. */
export const LOWEST_USEFUL_SUN = 5
/** Above this the shadow is too short to show a direction. */
export const HIGHEST_USEFUL_SUN = 80

/** A moment when the sun helps: in the qibla's direction (face it), or opposite (the shadow points to it). */
export interface SunSign {
  moment: Date
  side: 'towards' | 'opposite'
}

/**
 * The moments of the UTC day `day` (Burkina's day) when the sun stands, high enough to be of use,
 * in the direction `bearing` or opposite it, to the minute, in the order of the day.
 */
export function sunSigns(place: Place, day: Date, bearing: number): SunSign[] {
  const start = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())
  const signs: SunSign[] = []
  for (const side of ['towards', 'opposite'] as const) {
    const target = side === 'towards' ? bearing : bearing + 180
    // Right of the target positive; a jump through ±180 is the sun passing behind, not a crossing.
    const offset = (time: number) =>
      signedDegrees(sunPosition(place, new Date(time)).azimuth - target)
    for (let time = start; time < start + DAY_MS; time += MINUTE_MS) {
      const before = offset(time)
      const after = offset(time + MINUTE_MS)
      if (before < 0 === after < 0 || Math.abs(before - after) > 90) continue
      const moment = crossing(offset, time, time + MINUTE_MS)
      const { altitude } = sunPosition(place, moment)
      if (altitude >= LOWEST_USEFUL_SUN && altitude <= HIGHEST_USEFUL_SUN) {
        signs.push({ moment, side })
      }
    }
  }
  return signs.sort((a, b) => a.moment.getTime() - b.moment.getTime())
}

/** The minute nearest to where `offset` goes through zero between `low` and `high`, by halving. */
function crossing(offset: (time: number) => number, low: number, high: number): Date {
  const lowIsLeft = offset(low) < 0
  while (high - low > 1000) {
    const middle = (low + high) / 2
    if (offset(middle) < 0 === lowIsLeft) low = middle
    else high = middle
  }
  return new Date(Math.round(low / MINUTE_MS) * MINUTE_MS)
}

/** "07:23", in Burkina's time (UTC all year). */
function burkinaClockTime(moment: Date): string {
  return moment.toISOString().slice(11, 16)
}

/** "À 07:23 et à 08:59" */
function atTimes(moments: Date[]): string {
  return `À ${moments.map(burkinaClockTime).join(' et à ')}`
}

/** The day's sun signs in words, one line for each side; none when the sun does not help. */
export function sunSignLines(signs: SunSign[]): string[] {
  const towards = signs.filter(sign => sign.side === 'towards').map(sign => sign.moment)
  const opposite = signs.filter(sign => sign.side === 'opposite').map(sign => sign.moment)
  const lines: string[] = []
  if (towards.length > 0) {
    lines.push(
      `${atTimes(towards)}, le soleil est dans la direction de la Qibla : faites-lui face.`,
    )
  }
  if (opposite.length > 0) {
    lines.push(
      `${atTimes(opposite)}, le soleil est à l’opposé de la Qibla : dos au soleil, votre ombre montre la Qibla.`,
    )
  }
  return lines
}

/** The sun's altitude as it rises: its upper edge on the horizon, refraction included. */
const RISING_ALTITUDE = -0.833

/** Where to face without a compass: the sun itself while it points, else where it rose. */
export interface SunLandmark {
  from: 'sun' | 'sunrise'
  /** Degrees clockwise from true north. */
  azimuth: number
}

/** The moment the sun rises on the UTC day (Burkina's day) of `moment`, to the minute; none in a polar day or night. */
export function sunriseOf(place: Place, moment: Date): Date | undefined {
  const start = Date.UTC(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate())
  for (let time = start; time < start + DAY_MS; time += MINUTE_MS) {
    const before = sunPosition(place, new Date(time)).altitude
    const after = sunPosition(place, new Date(time + MINUTE_MS)).altitude
    if (before < RISING_ALTITUDE && after >= RISING_ALTITUDE) return new Date(time + MINUTE_MS)
  }
  return undefined
}

/**
 * The landmark for someone who cannot find north: the sun where it stands at `moment` while it is
 * high enough to be seen and low enough to give a direction, else the point where it rose today.
 */
export function sunLandmark(place: Place, moment: Date): SunLandmark | undefined {
  const sun = sunPosition(place, moment)
  if (sun.altitude >= LOWEST_USEFUL_SUN && sun.altitude <= HIGHEST_USEFUL_SUN) {
    return { from: 'sun', azimuth: sun.azimuth }
  }
  const sunrise = sunriseOf(place, moment)
  return sunrise && { from: 'sunrise', azimuth: sunPosition(place, sunrise).azimuth }
}

/** Within this of the landmark, the qibla is said to lie straight ahead of it. */
const AHEAD_TOLERANCE = 5

/** How to face the qibla from the sun: "Avec le soleil : faites face au soleil, puis tournez-vous de 29° vers la gauche." */
export function sunLandmarkLine(landmark: SunLandmark, bearing: number): string {
  const face =
    landmark.from === 'sun'
      ? 'faites face au soleil'
      : `faites face à l’endroit où il se lève (${compassPoint(landmark.azimuth)})`
  const turn = Math.round(signedDegrees(bearing - landmark.azimuth))
  if (Math.abs(turn) <= AHEAD_TOLERANCE)
    return `Avec le soleil : ${face}, la Qibla est devant vous.`
  const side = turn < 0 ? 'gauche' : 'droite'
  return `Avec le soleil : ${face}, puis tournez-vous de ${Math.abs(turn)}° vers la ${side}.`
}

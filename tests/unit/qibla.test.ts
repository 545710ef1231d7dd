/*
 * Checks the qibla bearing and distance, the sun used as a guide to it, and the French sentences
 * built from both. The app's figures are held against independent ones: a vector calculation for
 * the bearing, and astronomy-engine for the sun's position, its sunrise and the moments it crosses
 * the qibla line. Angles are in degrees clockwise from north, and differences are folded into the
 * half circle on either side of zero, so that 359° and 1° count as 2° apart. The wording cases use
 * fixed angles and need no astronomy.
 */
import { Body, Equator, Horizon, Observer, SearchRiseSet } from 'astronomy-engine'
import { describe, expect, it } from 'vitest'
import { takeCompassTip } from '@/business/qibla/compass_tip'
import {
  arrowState,
  bearingInWords,
  compassPoint,
  isFacing,
  KAABA,
  qiblaFrom,
  turnAdvice,
  withoutCompassAdvice,
  type Place,
} from '@/business/qibla/qibla'
import {
  sunLandmark,
  sunLandmarkLine,
  sunPosition,
  sunriseOf,
  sunSignLines,
  sunSigns,
} from '@/business/qibla/qibla_sun'
import { townNamed } from '@/business/towns/towns'
import { MemorySettings } from './fakes'

function town(name: string): Place {
  const found = townNamed(name)
  // A misspelt name stops the test here, instead of passing an undefined place on to the
  // calculations.
  if (found === undefined) throw new Error(`No packaged town ${name}`)
  return found
}

/** A point as a unit vector from the Earth's centre: x to 0° 0°, z to the north pole. */
function unitVector({ latitude, longitude }: Place): [number, number, number] {
  const lat = (latitude * Math.PI) / 180
  const lon = (longitude * Math.PI) / 180
  return [Math.cos(lat) * Math.cos(lon), Math.cos(lat) * Math.sin(lon), Math.sin(lat)]
}

/**
 * A shorter second vector brings in NaN, which spoils the sum and fails the comparison rather than
 * giving a plausible wrong number.
 */
const dot = (a: number[], b: number[]) =>
  a.reduce((sum, value, i) => sum + value * (b[i] ?? NaN), 0)

/**
 * The bearing and distance worked out another way than the app's spherical trigonometry: the
 * direction to the Kaaba projected on the plane that touches the Earth at the place.
 */
function byVectors(place: Place): { bearing: number; distanceKm: number } {
  const here = unitVector(place)
  const there = unitVector(KAABA)
  const lat = (place.latitude * Math.PI) / 180
  const lon = (place.longitude * Math.PI) / 180
  // East and north are unit vectors lying flat on the ground at the place. At 0° 0° they are (0,
  // 1, 0) and (0, 0, 1).
  const east = [-Math.sin(lon), Math.cos(lon), 0]
  const north = [-Math.sin(lat) * Math.cos(lon), -Math.sin(lat) * Math.sin(lon), Math.cos(lat)]
  // The east part comes first, so the angle starts at north and grows clockwise: a target due east
  // gives atan2(1, 0), which is 90°.
  const bearing = (Math.atan2(dot(there, east), dot(there, north)) * 180) / Math.PI
  const cross = [
    here[1] * there[2] - here[2] * there[1],
    here[2] * there[0] - here[0] * there[2],
    here[0] * there[1] - here[1] * there[0],
  ]
  // The length of the cross product is the sine of the angle between the points and the dot
  // product its cosine. Using both keeps the angle precise for near points, where the cosine alone
  // hardly changes.
  const angle = Math.atan2(Math.sqrt(dot(cross, cross)), dot(here, there))
  // atan2 gives -180° to 180°, so a western bearing such as -65° becomes 295°. The angle is in
  // radians, so multiplying it by the Earth's radius gives kilometres along the surface.
  return { bearing: (bearing + 360) % 360, distanceKm: angle * 6371.0088 }
}

describe('qiblaFrom', () => {
  it.each(['Ouaga', 'Bobo', 'Koudougou', 'Banfora', 'Dori', 'Gaoua', "Fada N'Gourma"])(
    'from %s agrees with the direction worked out with vectors',
    name => {
      const direction = qiblaFrom(town(name))
      const independent = byVectors(town(name))
      // The app's bearing is a whole number, so the independent one is rounded before the two are
      // compared.
      expect(direction?.bearing).toBe(Math.round(independent.bearing))
      // If there is no direction, the distance falls back to 0 and the case fails by thousands of
      // kilometres.
      expect(Math.abs((direction?.distanceKm ?? 0) - independent.distanceKm)).toBeLessThanOrEqual(5)
    },
  )

  // Published figures: about 71° and 4,500 km from Ouagadougou, 4,830 km from Bobo-Dioulasso;
  // the usual qibla bearings of London, New York and Jakarta.
  it.each([
    { name: 'Ouaga', place: town('Ouaga'), bearing: 71, distanceKm: 4500 },
    { name: 'Bobo', place: town('Bobo'), bearing: 71, distanceKm: 4830 },
    {
      name: 'London',
      place: { latitude: 51.5074, longitude: -0.1278 },
      bearing: 119,
      distanceKm: 4790,
    },
    {
      name: 'New York',
      place: { latitude: 40.7128, longitude: -74.006 },
      bearing: 58,
      distanceKm: 10300,
    },
    {
      name: 'Jakarta',
      place: { latitude: -6.2088, longitude: 106.8456 },
      bearing: 295,
      distanceKm: 7920,
    },
  ])('from $name: $bearing° and about $distanceKm km', ({ place, bearing, distanceKm }) => {
    const direction = qiblaFrom(place)
    expect(direction?.bearing).toBe(bearing)
    // The expected distances are round figures, hence the wider margin of 30 km. The vector
    // calculation is held to the same bearings below, so the two methods cannot agree on a shared
    // mistake unnoticed.
    expect(Math.abs((direction?.distanceKm ?? 0) - distanceKm)).toBeLessThanOrEqual(30)
    expect(Math.round(byVectors(place).bearing)).toBe(bearing)
  })

  it.each([
    ['the Kaaba itself', KAABA],
    ['a few hundred metres from it', { latitude: 21.425, longitude: 39.83 }],
  ])('gives no direction at %s', (_name, place) => {
    // So close to the target a bearing has no use, so the answer is undefined and callers must
    // handle it.
    expect(qiblaFrom(place)).toBeUndefined()
  })

  it('gives a bearing across the 0°/360° line as 0 to 359', () => {
    // Due south of Mecca the bearing is 0°; a hair west of that is just under 360°, shown as 0 or 359.
    const bearing = qiblaFrom({ latitude: 10, longitude: 39.9 })?.bearing
    expect(bearing).toBeGreaterThanOrEqual(0)
    expect(bearing).toBeLessThan(360)
    expect(qiblaFrom({ latitude: 10, longitude: 39.8262 })?.bearing).toBe(0)
    // The exact bearing here is a fraction of a degree under 360°, so plain rounding would give
    // 360; it has to wrap to 0. The next place lies far enough east to give 358.
    expect(qiblaFrom({ latitude: 10, longitude: 39.9 })?.bearing).toBe(0)
    expect(qiblaFrom({ latitude: 10, longitude: 40.2 })?.bearing).toBe(358)
  })
})

describe('the bearing in words', () => {
  it.each([
    [0, 'Nord'],
    [11, 'Nord'],
    [12, 'Nord-Nord-Est'],
    [71, 'Est-Nord-Est'],
    [90, 'Est'],
    [119, 'Est-Sud-Est'],
    [180, 'Sud'],
    [295, 'Ouest-Nord-Ouest'],
    [348, 'Nord-Nord-Ouest'],
    [349, 'Nord'],
    [354, 'Nord'],
  ])('%i° is %s', (bearing, point) => {
    // Sixteen points share the circle, 22.5° each, centred on their own direction. North therefore
    // reaches 11.25° to both sides: 11 is still Nord and 12 is not, 348 is not yet Nord and 349
    // is.
    expect(compassPoint(bearing)).toBe(point)
  })

  it('says the point and the degrees from north', () => {
    expect(bearingInWords(71)).toBe('Est-Nord-Est, 71° depuis le nord')
  })
})

describe('isFacing', () => {
  it.each([
    [71, 71, true],
    [66, 71, true],
    [76, 71, true],
    [65, 71, false],
    [77, 71, false],
    [250, 71, false],
    [357, 2, true],
    [2, 357, true],
    [350, 2, false],
  ])('heading %i° with the qibla at %i°: %s', (heading, bearing, facing) => {
    // The margin is 5° on both sides, limits included: 66 and 76 face 71, while 65 and 77 do not.
    // It must also hold across north, where 357 and 2 are 5° apart although the numbers differ by
    // 355.
    expect(isFacing(heading, bearing)).toBe(facing)
  })
})

const MINUTE = 60_000

/** astronomy-engine's sun, with the same leave-out of refraction as the app's. */
function sunOfAstronomyEngine(place: Place, moment: Date): { azimuth: number; altitude: number } {
  const observer = new Observer(place.latitude, place.longitude, 0)
  // The two flags ask for coordinates in the equator of the date and corrected for aberration;
  // Horizon needs those of the date to give a true azimuth.
  const { ra, dec } = Equator(Body.Sun, moment, observer, true, true)
  const { azimuth, altitude } = Horizon(moment, observer, ra, dec)
  return { azimuth, altitude }
}

/** The minutes of the day when astronomy-engine's sun goes through the azimuth, above 5° and below 80°. */
function crossingsOfAstronomyEngine(place: Place, dayStart: number, azimuth: number): number[] {
  const offset = (time: number) => {
    const sun = sunOfAstronomyEngine(place, new Date(time))
    // Folds the difference into -180° to 180°. With the sun at 350° and a target of 10°, 880 % 360
    // is 160, and less 180 that is -20: the sun is 20° short of the target.
    return { off: ((sun.azimuth - azimuth + 540) % 360) - 180, altitude: sun.altitude }
  }
  const found: number[] = []
  // Walks through the 1440 minutes of the day and compares the two ends of each one.
  for (let time = dayStart; time < dayStart + 1440 * MINUTE; time += MINUTE) {
    const before = offset(time)
    const after = offset(time + MINUTE)
    // A change of sign means that the sun passed the azimuth within this minute. The sign also
    // flips on the far side of the circle, from nearly 180° to nearly -180°, and the limit of 90°
    // on the jump leaves that out.
    const crosses = before.off < 0 !== after.off < 0 && Math.abs(before.off - after.off) < 90
    // The height is judged at the start of the minute, and that start is what gets recorded, so
    // the true crossing may come up to a minute later.
    if (crosses && before.altitude >= 5 && before.altitude <= 80) found.push(time)
  }
  return found
}

describe('the sun in the qibla direction', () => {
  it.each([
    ['Ouaga', '2025-03-20T10:00:00Z'],
    ['Ouaga', '2025-06-21T10:00:00Z'],
    ['Bobo', '2025-09-23T15:00:00Z'],
    ['Dori', '2026-12-21T12:00:00Z'],
  ])('sunPosition at %s on %s agrees with astronomy-engine within 0.05°', (name, at) => {
    const moment = new Date(at)
    const ours = sunPosition(town(name), moment)
    const theirs = sunOfAstronomyEngine(town(name), moment)
    expect(Math.abs(ours.altitude - theirs.altitude)).toBeLessThan(0.05)
    // Azimuths are compared through the fold, since a plain subtraction would find 359.99° and
    // 0.01° far apart.
    expect(Math.abs(((ours.azimuth - theirs.azimuth + 540) % 360) - 180)).toBeLessThan(0.05)
  })

  // The days are Burkina days, given as the local fields of a Date, as the app's clock does.
  it.each([
    ['Ouaga', 2025, 3, 20, 1],
    ['Ouaga', 2025, 6, 1, 2],
    ['Ouaga', 2025, 7, 1, 0],
    ['Bobo', 2025, 10, 15, 1],
    ['Ouaga', 2026, 12, 21, 0],
  ])(
    'at %s on %i-%i-%i the %i moments are astronomy-engine’s, to the minute',
    (name, y, m, d, count) => {
      const place = town(name)
      const bearing = qiblaFrom(place)?.bearing ?? 0
      // The hour, 9, only places the moment inside the day; the signs expected are those of the
      // whole day.
      const signs = sunSigns(place, new Date(y, m - 1, d, 9), bearing)
      // Burkina Faso keeps UTC all year, so its day starts at midnight UTC.
      const dayStart = Date.UTC(y, m - 1, d)
      const expected = [
        ...crossingsOfAstronomyEngine(place, dayStart, bearing).map(time => ({
          time,
          side: 'towards',
        })),
        ...crossingsOfAstronomyEngine(place, dayStart, bearing + 180).map(time => ({
          time,
          side: 'opposite',
        })),
      ].sort((a, b) => a.time - b.time)
      // The count is pinned separately, because two empty lists would agree with each other even
      // if both searches were broken.
      expect(signs).toHaveLength(count)
      expect(signs.map(sign => sign.side)).toEqual(expected.map(sign => sign.side))
      signs.forEach((sign, i) => {
        // One minute is the resolution of the search; a missing expected time becomes NaN and
        // fails the comparison.
        expect(Math.abs(sign.moment.getTime() - (expected[i]?.time ?? NaN))).toBeLessThanOrEqual(
          MINUTE,
        )
        // A second proof that does not rest on the minute search: at the very moment given, the
        // sun must stand within half a degree of the line.
        const sun = sunOfAstronomyEngine(place, sign.moment)
        const target = sign.side === 'towards' ? bearing : bearing + 180
        expect(Math.abs(((sun.azimuth - target + 540) % 360) - 180)).toBeLessThan(0.5)
      })
    },
  )
})

describe('the sun as a landmark without a compass', () => {
  it.each([
    ['Ouaga', '2025-03-20'],
    ['Dori', '2025-06-21'],
    ['Gaoua', '2026-12-21'],
  ])('at %s on %s the sun rises when astronomy-engine says, to the minute', (name, day) => {
    const place = town(name)
    // Asked in the afternoon, the function must still give the sunrise of that same day, not the
    // next one.
    const ours = sunriseOf(place, new Date(`${day}T15:00:00Z`))
    const observer = new Observer(place.latitude, place.longitude, 0)
    // +1 asks for the rising rather than the setting, and the search covers one day from midnight
    // UTC. If either side finds nothing, NaN makes the comparison fail.
    const theirs = SearchRiseSet(Body.Sun, observer, +1, new Date(`${day}T00:00:00Z`), 1)
    expect(Math.abs((ours?.getTime() ?? NaN) - (theirs?.date.getTime() ?? NaN))).toBeLessThan(
      MINUTE,
    )
  })

  it.each([
    // The morning sun, 19° up in the east-south-east.
    ['2025-03-20T08:00:00Z', 'sun'],
    // Before dawn, at night, and at noon near the zenith (no direction), where it rose.
    ['2025-03-20T05:00:00Z', 'sunrise'],
    ['2025-03-20T20:00:00Z', 'sunrise'],
    ['2025-04-25T12:20:00Z', 'sunrise'],
    // Too low to be seen through the haze, the evening sun also leaves it to the sunrise.
    ['2025-03-20T18:05:00Z', 'sunrise'],
  ] as const)('at Ouaga at %s the landmark is the %s', (at, from) => {
    const moment = new Date(at)
    const landmark = sunLandmark(town('Ouaga'), moment)
    expect(landmark?.from).toBe(from)
    // A sunrise landmark points to where the sun stood when it rose, so its azimuth is checked at
    // that moment and not at the time of asking.
    const shown = from === 'sun' ? moment : sunriseOf(town('Ouaga'), moment)
    if (shown === undefined) throw new Error('No sunrise at Ouaga')
    const azimuth = sunOfAstronomyEngine(town('Ouaga'), shown).azimuth
    expect(Math.abs((((landmark?.azimuth ?? NaN) - azimuth + 540) % 360) - 180)).toBeLessThan(0.5)
  })

  it.each([
    [
      { from: 'sun', azimuth: 108 },
      'Avec le soleil : faites face au soleil, puis tournez-vous de 37° vers la gauche.',
    ],
    [
      { from: 'sun', azimuth: 9.4 },
      'Avec le soleil : faites face au soleil, puis tournez-vous de 62° vers la droite.',
    ],
    [
      { from: 'sunrise', azimuth: 101.4 },
      'Avec le soleil : faites face à l’endroit où il se lève (Est-Sud-Est), puis tournez-vous de 30° vers la gauche.',
    ],
    [
      { from: 'sunrise', azimuth: 67 },
      'Avec le soleil : faites face à l’endroit où il se lève (Est-Nord-Est), la Qibla est devant vous.',
    ],
  ] as const)('with the qibla at 71° and the landmark at %o: %s', (landmark, line) => {
    // The turn is the qibla less the landmark: 71 - 108 is -37, so 37° to the left, and 71 - 9.4
    // is 61.6, shown as 62° to the right. At 67° only 4° remain, which counts as already facing.
    expect(sunLandmarkLine(landmark, 71)).toBe(line)
  })
})

describe('what the screen says', () => {
  it.each([
    [71, 'Sans boussole : faites face au nord, puis tournez-vous de 71° vers la droite.'],
    [295, 'Sans boussole : faites face au nord, puis tournez-vous de 65° vers la gauche.'],
  ])('without a compass, for %i°: %s', (bearing, advice) => {
    // The shorter way round is given: 295° to the right becomes 360 - 295, or 65° to the left.
    expect(withoutCompassAdvice(bearing)).toBe(advice)
  })

  it.each([
    [0, 71, 'Tournez-vous de 71° vers la droite'],
    [250, 71, 'Tournez-vous de 179° vers la gauche'],
    [80, 71, 'Tournez-vous de 9° vers la gauche'],
    [350, 10, 'Tournez-vous de 20° vers la droite'],
    [68, 71, undefined],
  ])('heading %i° with the qibla at %i°: %s', (heading, bearing, advice) => {
    // From 250° the qibla at 71° is 179° to the left, shorter than 181° to the right; from 350° to
    // 10° the turn crosses north. A heading 3° off is facing already, so there is no advice.
    expect(turnAdvice(heading, bearing)).toBe(advice)
  })

  it.each([
    [undefined, 'Cadran, le nord en haut : la flèche de la Qibla montre 71° à droite du nord.'],
    [0, 'Boussole : la flèche de la Qibla montre 71° à droite du haut du téléphone.'],
    [100, 'Boussole : la flèche de la Qibla montre 29° à gauche du haut du téléphone.'],
    [74, 'Boussole : la flèche de la Qibla montre le haut du téléphone.'],
  ])('the arrow with the phone at %s°: %s', (heading, state) => {
    // A heading of 0 is a real one, the phone pointing north, and must not be taken for a missing
    // compass. With the phone at 100° the arrow stands at 71 - 100, or 29° to the left.
    expect(arrowState(heading, 71)).toBe(state)
  })

  it('says the sun’s moments side by side, in Burkina’s time', () => {
    const at = (time: string) => new Date(`2025-06-01T${time}:00Z`)
    // Moments on the same side share one sentence, and the hours appear exactly as in UTC.
    expect(
      sunSignLines([
        { moment: at('07:23'), side: 'towards' },
        { moment: at('08:59'), side: 'towards' },
        { moment: at('15:02'), side: 'opposite' },
      ]),
    ).toEqual([
      'À 07:23 et à 08:59, le soleil est dans la direction de la Qibla : faites-lui face.',
      'À 15:02, le soleil est à l’opposé de la Qibla : dos au soleil, votre ombre montre la Qibla.',
    ])
    expect(sunSignLines([])).toEqual([])
  })
})

describe('takeCompassTip', () => {
  it('gives the calibration advice the first time only, and keeps that across runs', async () => {
    const saved = new MemorySettings()
    expect(await takeCompassTip(saved)).toBe(true)
    expect(await takeCompassTip(saved)).toBe(false)
    // New settings built from the saved entries stand for the next start of the app: the answer
    // must come from what was stored, not from a variable in memory.
    expect(await takeCompassTip(new MemorySettings(Object.fromEntries(saved.entries)))).toBe(false)
  })
})

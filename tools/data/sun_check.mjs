// A second opinion on the timetable, from astronomy-engine rather than adhan: the exact moment of
// each prayer from the sun's altitude at the town, for every day the app is used.
import {
  Body,
  Equator,
  Observer,
  SearchAltitude,
  SearchHourAngle,
  SearchRiseSet,
} from 'astronomy-engine'
import { azaneKey, FILE_FORMAT, pad2, utcDays } from './output.mjs'

const ROW = FILE_FORMAT.timetableRow

export const FIRST_YEAR = 2025
export const LAST_YEAR = 2035

// Muslim World League angles: dawn at 18° below the horizon, nightfall at 17°.
const FAJR_DEPRESSION = 18
const ISHA_DEPRESSION = 17

// The method calls Dhuhr one minute after the sun's transit.
const DHUHR_AFTER_TRANSIT_MS = 60_000

// How late an azan may be after the latest exact time of its month-day: five minutes of rounding
// up, and slack for the generator's safety margin and for the seconds by which adhan's sun differs
// from this one (up to 31 s for Asr, whose noon shadow adhan takes from the sun at 0 h UT).
export const LATE_BOUND_SECONDS = { fajr: 360, dhuhr: 360, asr: 390, maghrib: 360, isha: 360 }

// Sunrise is shown no later than the sun rises, and at most this much before.
export const SUNRISE_LEAD_BOUND_SECONDS = 120

// The middle of the night is shown no later than it comes, the start of its last third no earlier
// than it starts, and each at most this much away (as the sunrise: the spread of a month-day over
// the years, the minute's rounding and the generator's margin; 8 to 92 s are found).
export const NIGHT_BOUND_SECONDS = 120

const DEGREES = Math.PI / 180

function found(time, what) {
  if (time === null) throw new Error(`No ${what}`)
  return time.date.getTime()
}

/** Exact times (ms since the epoch) of the five prayers and sunrise of one UTC day at a town. */
export function exactTimes(town, day) {
  const observer = new Observer(town.latitude, town.longitude, 0)
  const midnight = day.getTime()
  const what = `${town.name} ${isoDay(day)}`
  const transit = SearchHourAngle(Body.Sun, observer, 0, new Date(midnight)).time
  // Standard Asr: an object's shadow equals its length plus its shadow at noon.
  const noon = Equator(Body.Sun, transit, observer, true, true)
  const noonZenith = Math.abs(town.latitude - noon.dec) * DEGREES
  const asrAltitude = Math.atan(1 / (1 + Math.tan(noonZenith))) / DEGREES
  const start = new Date(midnight)
  return {
    fajr: dawn(observer, start, what),
    sunrise: found(SearchRiseSet(Body.Sun, observer, +1, start, 1), `${what} sunrise`),
    dhuhr: transit.date.getTime() + DHUHR_AFTER_TRANSIT_MS,
    asr: found(SearchAltitude(Body.Sun, observer, -1, transit, 1, asrAltitude), `${what} Asr`),
    maghrib: found(SearchRiseSet(Body.Sun, observer, -1, start, 1), `${what} sunset`),
    isha: found(
      SearchAltitude(Body.Sun, observer, -1, start, 1, -ISHA_DEPRESSION),
      `${what} nightfall`,
    ),
  }
}

function dawn(observer, start, what) {
  return found(SearchAltitude(Body.Sun, observer, +1, start, 1, -FAJR_DEPRESSION), `${what} dawn`)
}

const DAY_MS = 24 * 60 * 60_000

/**
 * The night that begins at the day's exact sunset (`maghrib`, ms since the epoch), until the next
 * day's dawn: its middle and the start of its last third, in ms since the epoch.
 */
export function exactNight(town, day, maghrib) {
  const next = new Date(day.getTime() + DAY_MS)
  const fajr = dawn(
    new Observer(town.latitude, town.longitude, 0),
    next,
    `${town.name} ${isoDay(next)}`,
  )
  return { middle: (maghrib + fajr) / 2, lastThird: maghrib + (2 * (fajr - maghrib)) / 3 }
}

const PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']

function isoDay(day) {
  return day.toISOString().slice(0, 10)
}

function clockMs(time) {
  return (Number(time.slice(0, 2)) * 60 + Number(time.slice(3))) * 60_000
}

// The sunrise shown against the exact one, both in ms after midnight: the fault, if any.
function sunriseFault(chourouq, sunrise, when) {
  if (typeof chourouq !== 'string') return `${when}: no sunrise`
  const lead = sunrise - clockMs(chourouq)
  if (lead < 0) return `${when}: sunrise shown ${Math.round(-lead / 1000)} s after the sun rises`
  if (lead > SUNRISE_LEAD_BOUND_SECONDS * 1000)
    return `${when}: sunrise shown ${Math.round(lead / 1000)} s before the sun rises`
  return undefined
}

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/

// Each night time: its member in the row, its name in the faults, and whether it is shown early
// (the middle, which ends Ishaa's preferred time) or late (the last third, the night prayer's).
const NIGHT_TIMES = [
  { time: 'middle', member: ROW.middleOfNight, name: 'middle of the night', early: true },
  { time: 'lastThird', member: ROW.lastThird, name: 'last third of the night', early: false },
]

// A night time shown against the exact one (ms after the day's midnight): (exact - shown) in
// seconds; a time shown before the day's sunset is the next day's, after midnight.
function nightLead(shown, exact, sunset) {
  const clock = clockMs(shown)
  return (exact - (clock < sunset ? clock + DAY_MS : clock)) / 1000
}

// The fault of a night time (exact - shown) seconds away, if any.
function nightFault({ early }, lead, when) {
  const wrongSide = early ? lead < 0 : lead > 0
  if (!wrongSide && Math.abs(lead) <= NIGHT_BOUND_SECONDS) return undefined
  return `${when}: shown ${Math.round(Math.abs(lead))} s ${lead < 0 ? 'after' : 'before'} it`
}

/**
 * Every day from FIRST_YEAR to LAST_YEAR, or the UTC days given, at every town, each posted azan
 * against the exact time: the lowest and highest (azan - exact) per prayer in seconds, and the
 * faults found. An azan is at fault before its exact time, or LATE_BOUND_SECONDS or more after the
 * latest exact time of its month-day among the days checked. The sunrise shown (chourouq) is at
 * fault after the sun rises, or more than SUNRISE_LEAD_BOUND_SECONDS before; `sunrise` spreads
 * (exact - shown). The night that begins at the day's sunset: its middle shown (milieu_nuit) is at
 * fault after the exact one, its last third (dernier_tiers) before it, either more than
 * NIGHT_BOUND_SECONDS away; `middle` and `lastThird` spread (exact - shown).
 */
export function checkTimetable(
  rows,
  towns,
  days = utcDays(`${FIRST_YEAR}-01-01`, `${LAST_YEAR}-12-31`),
) {
  const spread = Object.fromEntries(
    [...PRAYERS, 'sunrise', 'middle', 'lastThird'].map(p => [
      p,
      { min: Infinity, max: -Infinity, lateMax: -Infinity },
    ]),
  )
  const faults = []
  for (const town of towns) {
    const posted = new Map(
      rows.filter(row => row[ROW.town] === town.name).map(row => [row[ROW.date], row]),
    )
    const latest = new Map()
    const checked = []
    for (const day of days) {
      const monthDay = `${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCDate())}`
      const row = posted.get(monthDay)
      if (row === undefined) {
        faults.push(`${town.name} ${monthDay}: no row`)
        continue
      }
      const exact = exactTimes(town, day)
      const sunrise = exact.sunrise - day.getTime()
      const fault = sunriseFault(row[ROW.sunrise], sunrise, `${town.name} ${isoDay(day)} sunrise`)
      if (fault !== undefined) faults.push(fault)
      else {
        const lead = (sunrise - clockMs(row[ROW.sunrise])) / 1000
        spread.sunrise.min = Math.min(spread.sunrise.min, lead)
        spread.sunrise.max = Math.max(spread.sunrise.max, lead)
      }
      const sunset = exact.maghrib - day.getTime()
      const exactNights = exactNight(town, day, exact.maghrib)
      for (const night of NIGHT_TIMES) {
        const when = `${town.name} ${isoDay(day)} ${night.name}`
        const shown = row[night.member]
        if (typeof shown !== 'string' || !CLOCK.test(shown)) {
          faults.push(`${when}: no time`)
          continue
        }
        const lead = nightLead(shown, exactNights[night.time] - day.getTime(), sunset)
        const nightError = nightFault(night, lead, when)
        if (nightError !== undefined) faults.push(nightError)
        else {
          spread[night.time].min = Math.min(spread[night.time].min, lead)
          spread[night.time].max = Math.max(spread[night.time].max, lead)
        }
      }
      for (const prayer of PRAYERS) {
        const offset = exact[prayer] - day.getTime()
        const key = `${monthDay} ${prayer}`
        latest.set(key, Math.max(latest.get(key) ?? -Infinity, offset))
        checked.push({ day, key, prayer, offset, azan: clockMs(row[azaneKey(prayer)]) })
      }
    }
    for (const { day, key, prayer, offset, azan } of checked) {
      const early = azan - offset
      spread[prayer].min = Math.min(spread[prayer].min, early / 1000)
      spread[prayer].max = Math.max(spread[prayer].max, early / 1000)
      const when = `${town.name} ${isoDay(day)} ${prayer}`
      if (early < 0) faults.push(`${when}: azan ${Math.round(-early / 1000)} s before its time`)
      const late = azan - latest.get(key)
      spread[prayer].lateMax = Math.max(spread[prayer].lateMax, late / 1000)
      if (late >= LATE_BOUND_SECONDS[prayer] * 1000)
        faults.push(`${when}: azan ${late / 1000} s after the latest time`)
    }
  }
  return { spread, faults }
}

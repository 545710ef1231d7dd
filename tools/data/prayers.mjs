import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gregorianToHijri } from '@tabby_ai/hijri-converter'
import { CalculationMethod, Coordinates, Madhab, PrayerTimes, Rounding } from 'adhan'
import { azaneKey, FILE_FORMAT, iqamaKey, pad2, ROOT, utcDays } from './output.mjs'
import { FIRST_YEAR, LAST_YEAR } from './sun_check.mjs'

// Minutes between each azan and its iqama, as the mosques post them.
export const IQAMA_DELAY = { fajr: 20, dhuhr: 20, asr: 15, maghrib: 5, isha: 15 }

// Azans are posted on five-minute marks, rounded up.
const ROUND_TO_MINUTES = 5

// The app's own list of towns, in the chooser's order: Ouaga and Bobo first, as they always were.
export const TOWNS = JSON.parse(
  readFileSync(join(ROOT, 'src', 'business', 'towns', 'towns.json'), 'utf8'),
)

// The table holds month-days only and is reused every year the app is used: each azan is the
// latest exact time of its month-day over those years, so it is never called early in any of them.
const LEAP_YEAR = 2024

// adhan's names of the prayers, which the app's file keys start with.
const PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']

const ROW = FILE_FORMAT.timetableRow
const CALENDAR_ROW = FILE_FORMAT.calendarRow

const MINUTES_PER_DAY = 24 * 60

function parameters() {
  const params = CalculationMethod.MuslimWorldLeague()
  params.madhab = Madhab.Shafi
  // Keep the seconds: the five-minute rounding below must see them.
  params.rounding = Rounding.None
  return params
}

function monthDayOf(day) {
  return `${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCDate())}`
}

// Milliseconds after the day's UTC midnight (Burkina Faso is UTC+0 all year) of each prayer,
// then of sunrise.
function exactOffsets(coordinates, day, params) {
  // adhan reads the local calendar fields of the date it is given.
  const local = new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate())
  const times = new PrayerTimes(coordinates, local, params)
  return [...PRAYERS, 'sunrise'].map(time => times[time].getTime() - day.getTime())
}

const DAY_MS = 24 * 60 * 60_000
const FAJR = PRAYERS.indexOf('fajr')
const MAGHRIB = PRAYERS.indexOf('maghrib')

// The night that begins at a day's Maghrib ends at the next day's Fajr; both in ms after the
// first day's midnight.
function nightOffsets(maghrib, nextFajr) {
  const night = nextFajr + DAY_MS - maghrib
  return { middle: maghrib + night / 2, lastThird: maghrib + (2 * night) / 3 }
}

// For each month-day over the years, the latest offset of each prayer, the earliest sunrise, the
// earliest middle of the night and the latest start of its last third; 02-29 sees leap years only.
function boundingOffsets(coordinates, params) {
  const bounds = new Map()
  // One day more: the last night ends at the next year's first Fajr.
  const days = utcDays(`${FIRST_YEAR}-01-01`, `${LAST_YEAR + 1}-01-01`)
  const offsets = days.map(day => exactOffsets(coordinates, day, params))
  days.slice(0, -1).forEach((day, index) => {
    const monthDay = monthDayOf(day)
    const prayers = offsets[index].slice(0, PRAYERS.length)
    const sunrise = offsets[index][PRAYERS.length]
    const { middle, lastThird } = nightOffsets(prayers[MAGHRIB], offsets[index + 1][FAJR])
    const before = bounds.get(monthDay)
    bounds.set(monthDay, {
      latest: before ? prayers.map((t, i) => Math.max(t, before.latest[i])) : prayers,
      sunrise: before ? Math.min(sunrise, before.sunrise) : sunrise,
      middle: before ? Math.min(middle, before.middle) : middle,
      lastThird: before ? Math.max(lastThird, before.lastThird) : lastThird,
    })
  })
  return bounds
}

// adhan's sun is a low-precision one: against a full solar model its times differ by up to 4 s,
// and its Asr by up to 31 s, as it takes the noon shadow from the sun at 0 h UT, not at noon.
// The margin keeps a mark that falls within those seconds from being posted.
export const SAFETY_MARGIN_SECONDS = { fajr: 10, dhuhr: 10, asr: 40, maghrib: 10, isha: 10 }

// Sunrise ends Soubh's time: it is shown no later than the sun rises, rounded down to the minute.
export const SUNRISE_MARGIN_SECONDS = 10

function sunriseMinutes(offset) {
  return Math.floor((offset - SUNRISE_MARGIN_SECONDS * 1000) / 60_000)
}

// The middle of the night ends Ishaa's preferred time: shown no later than it comes, rounded down.
// The last third is the night prayer's best time: shown no earlier than it starts, rounded up.
// Each is a weighted mean of Maghrib and Fajr, so adhan's error on it is no larger than on them.
export const NIGHT_MARGIN_SECONDS = 10

function middleMinutes(offset) {
  return Math.floor((offset - NIGHT_MARGIN_SECONDS * 1000) / 60_000)
}

function lastThirdMinutes(offset) {
  return Math.ceil((offset + NIGHT_MARGIN_SECONDS * 1000) / 60_000)
}

// Rounded up to the mark, in minutes after midnight.
function postedMinutes(offset, prayer) {
  const step = ROUND_TO_MINUTES * 60_000
  return Math.ceil((offset + SAFETY_MARGIN_SECONDS[prayer] * 1000) / step) * ROUND_TO_MINUTES
}

function clock(minutes, what) {
  if (minutes < 0 || minutes >= MINUTES_PER_DAY) throw new Error(`${what} leaves its day`)
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`
}

function townRows(town, params) {
  const bounds = boundingOffsets(new Coordinates(town.latitude, town.longitude), params)
  return utcDays(`${LEAP_YEAR}-01-01`, `${LEAP_YEAR}-12-31`).map(day => {
    const monthDay = monthDayOf(day)
    const { latest, sunrise, middle, lastThird } = bounds.get(monthDay)
    const row = { [ROW.town]: town.name, [ROW.date]: monthDay }
    PRAYERS.forEach((prayer, index) => {
      const azan = postedMinutes(latest[index], prayer)
      const what = `${town.name} ${monthDay} ${prayer}`
      row[azaneKey(prayer)] = clock(azan, `${what} azan`)
      row[iqamaKey(prayer)] = clock(azan + IQAMA_DELAY[prayer], `${what} iqama`)
      if (prayer === 'fajr') row[ROW.sunrise] = clock(sunriseMinutes(sunrise), `${what} sunrise`)
    })
    // The night's times may fall after midnight: on the clock of the next day.
    const night = `${town.name} ${monthDay} night`
    row[ROW.middleOfNight] = clock(middleMinutes(middle) % MINUTES_PER_DAY, `${night} middle`)
    row[ROW.lastThird] = clock(lastThirdMinutes(lastThird) % MINUTES_PER_DAY, `${night} last third`)
    return row
  })
}

/** Each town's rows, in the order of TOWNS. */
export function timetables() {
  const params = parameters()
  return TOWNS.map(town => ({ town, rows: townRows(town, params) }))
}

const WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi']

// As French writers transliterate them, with the typographic apostrophe.
export const HIJRI_MONTHS = [
  'Mouharram',
  'Safar',
  'Rabi al-Awwal',
  'Rabi ath-Thani',
  'Joumada al-oula',
  'Joumada ath-thania',
  'Rajab',
  'Chaabane',
  'Ramadan',
  'Chawwal',
  'Dhou al-qi’da',
  'Dhou al-hijja',
]

// From the published Umm al-Qura table, not the JavaScript engine's own calendar data, whose
// table differs from it from 1451 AH and changes with the Node version.
function hijriText(day) {
  const {
    year,
    month,
    day: number,
  } = gregorianToHijri({
    year: day.getUTCFullYear(),
    month: day.getUTCMonth() + 1,
    day: day.getUTCDate(),
  })
  return `${number} ${HIJRI_MONTHS[month - 1]} ${year}`
}

export function hijriCalendar() {
  return utcDays('2024-12-01', '2036-01-31').map(day => ({
    [CALENDAR_ROW.gregorianDate]: day.toISOString().slice(0, 10),
    [CALENDAR_ROW.weekday]: WEEKDAYS[day.getUTCDay()],
    [CALENDAR_ROW.hijriDate]: hijriText(day),
  }))
}

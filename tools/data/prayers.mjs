import { CalculationMethod, Coordinates, Madhab, PrayerTimes, Rounding } from 'adhan'
import { pad2, utcDays } from './output.mjs'

// Minutes between each azan and its iqama, as the mosques post them.
export const IQAMA_DELAY = { fajr: 20, dhuhr: 20, asr: 15, maghrib: 5, isha: 15 }

// Azans are posted on five-minute marks, rounded up.
const ROUND_TO_MINUTES = 5

export const TOWNS = [
  { ville: 'Ouaga', latitude: 12.3714, longitude: -1.5197 },
  { ville: 'Bobo', latitude: 11.1771, longitude: -4.2979 },
]

// A leap year, so the table holds 02-29; the file carries month-days only.
const LEAP_YEAR = 2024

const PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']

const MINUTES_PER_DAY = 24 * 60

function parameters() {
  const params = CalculationMethod.MuslimWorldLeague()
  params.madhab = Madhab.Shafi
  // Keep the seconds: the five-minute rounding below must see them.
  params.rounding = Rounding.None
  return params
}

// Minutes after the day's UTC midnight (Burkina Faso is UTC+0 all year), rounded up to the mark.
function postedMinutes(time, day) {
  const step = ROUND_TO_MINUTES * 60_000
  return Math.ceil((time.getTime() - day.getTime()) / step) * ROUND_TO_MINUTES
}

function clock(minutes, what) {
  if (minutes < 0 || minutes >= MINUTES_PER_DAY) throw new Error(`${what} leaves its day`)
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`
}

function townRows(town, params) {
  const coordinates = new Coordinates(town.latitude, town.longitude)
  return utcDays(`${LEAP_YEAR}-01-01`, `${LEAP_YEAR}-12-31`).map(day => {
    // adhan reads the local calendar fields of the date it is given.
    const local = new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate())
    const times = new PrayerTimes(coordinates, local, params)
    const monthDay = `${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCDate())}`
    const row = { Ville: town.ville, Date: monthDay }
    for (const prayer of PRAYERS) {
      const azan = postedMinutes(times[prayer], day)
      const what = `${town.ville} ${monthDay} ${prayer}`
      row[`${prayer}_azane`] = clock(azan, `${what} azan`)
      row[`${prayer}_priere`] = clock(azan + IQAMA_DELAY[prayer], `${what} iqama`)
    }
    return row
  })
}

export function timetable() {
  const params = parameters()
  return TOWNS.flatMap(town => townRows(town, params))
}

const WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi']

const HIJRI_MONTHS = [
  'Mouharram',
  'Safar',
  'Rabia al-awal',
  'Rabia ath-thani',
  'Joumada al-oula',
  'Joumada ath-thania',
  'Rajab',
  'Chaabane',
  'Ramadan',
  'Chawwal',
  "Dhou al-qi'da",
  'Dhou al-hijja',
]

const UMM_AL_QURA = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
})

function hijriText(day) {
  const parts = Object.fromEntries(UMM_AL_QURA.formatToParts(day).map(p => [p.type, p.value]))
  const month = HIJRI_MONTHS[Number(parts.month) - 1]
  const number = Number(parts.day)
  const year = parts.year ?? parts.relatedYear
  if (month === undefined || !Number.isInteger(number) || !/^\d{4}$/.test(year)) {
    throw new Error(`Unexpected Umm al-Qura date for ${day.toISOString()}`)
  }
  return `${number} ${month} ${year}`
}

export function hijriCalendar() {
  return utcDays('2024-12-01', '2036-01-31').map(day => ({
    Date_G: day.toISOString().slice(0, 10),
    Jours: WEEKDAYS[day.getUTCDay()],
    Date_H: hijriText(day),
  }))
}

import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { DJOUMA, djoumaMinutes, type DjoumaTime } from '@/business/timetable/djouma'
import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import { clockTime, minutesOfDay } from '@/business/timetable/prayer_times'
import { MINUTES_PER_DAY, MINUTE_MS } from '@/utils/time_units'
import { burkinaDate } from '@/utils/dates'
import { IMSAK_BEFORE_DAWN_MINUTES } from '@/business/hijri/hijri_lookup'

/** What the home screen marks and says about the coming azan or iqama. */
export interface NextPrayer {
  /** The prayer the sentence names, as the times card shows it ("Asr"). */
  prayer: string
  /** Whether its azan or its iqama comes next, or on a Friday the Djouma. */
  moment: 'azan' | 'iqama' | 'djouma'
  /** The coming time is tomorrow's (after the day's last iqama). */
  tomorrow: boolean
  time: string
  /** Whole minutes left, rounded up so the line never says "dans 0 min". */
  minutesLeft: number
  sentence: string
}

const MIDDAY = FIVE_PRAYERS[1]

/**
 * The next azan or iqama after `now`: the first prayer of today's row whose azan is still ahead,
 * or whose iqama is still ahead once its azan has come; after the last iqama, tomorrow's Soubh
 * from the same town's next row. A time is reached at its exact minute. On a Friday, `djouma`
 * ("HH:mm") takes the place of Zouhr's iqama: from Zouhr's azan (or at once, should the mosque's
 * time come first) until Djouma, the line speaks of Djouma.
 */
export function nextPrayer(
  today: DayOfPrayer,
  tomorrow: DayOfPrayer,
  now: Date,
  djouma?: DjoumaTime,
): NextPrayer {
  const midnight = burkinaDate(now.getFullYear(), now.getMonth(), now.getDate())
  const nowMinutes = (now.getTime() - midnight.getTime()) / MINUTE_MS
  for (const prayer of FIVE_PRAYERS) {
    const azan = minutesOfDay(today, prayer.azaneField)
    if (djouma !== undefined && prayer === MIDDAY) {
      const friday = djoumaMinutes(djouma)
      if (nowMinutes < azan && azan < friday)
        return coming(prayer.shown, 'azan', false, azan, nowMinutes)
      if (nowMinutes < friday) return coming(DJOUMA, 'djouma', false, friday, nowMinutes)
      continue
    }
    if (nowMinutes < azan) return coming(prayer.shown, 'azan', false, azan, nowMinutes)
    const iqama = minutesOfDay(today, prayer.iqamaField)
    if (nowMinutes < iqama) return coming(prayer.shown, 'iqama', false, iqama, nowMinutes)
  }
  const dawn = FIVE_PRAYERS[0]
  return coming(
    dawn.shown,
    'azan',
    true,
    minutesOfDay(tomorrow, dawn.azaneField) + MINUTES_PER_DAY,
    nowMinutes,
  )
}

function coming(
  prayer: string,
  moment: NextPrayer['moment'],
  tomorrow: boolean,
  at: number,
  nowMinutes: number,
): NextPrayer {
  const time = clockTime(at)
  const minutesLeft = Math.ceil(at - nowMinutes)
  const left = `dans${NO_BREAK}${duration(minutesLeft)}`
  let sentence: string
  if (tomorrow) sentence = `${prayer} demain à ${time}, ${left}`
  else if (moment === 'iqama') sentence = `Iqama ${ofPrayer(prayer)} à ${time}, ${left}`
  else sentence = `Prochaine prière : ${prayer} à ${time}, ${left}`
  return { prayer, moment, tomorrow, time, minutesLeft, sentence }
}

/** Keeps a number with its unit, so that "10" / "min" never fall on two lines. */
const NO_BREAK = '\u00a0'

/** "12 min" under an hour, "1 h 05" from an hour on, "5 h" for whole hours; never broken apart. */
export function duration(minutes: number): string {
  if (minutes < 60) return `${minutes}${NO_BREAK}min`
  const hours = `${Math.floor(minutes / 60)}${NO_BREAK}h`
  const rest = minutes % 60
  return rest === 0 ? hours : `${hours}${NO_BREAK}${String(rest).padStart(2, '0')}`
}

/** "de Maghrib", but "d'Asr", "d'Ishaa": French elides before a vowel. */
export function ofPrayer(prayer: string): string {
  return /^[aeiouy]/i.test(prayer) ? `d’${prayer}` : `de ${prayer}`
}

/** Ramadan's fast around the shown day, by the adjusted Hijri date. */
export interface Fasting {
  /** The shown day is fasted. */
  today: boolean
  /** Tomorrow's Imsak "HH:mm" when tomorrow is fasted, else nothing. */
  imsakTomorrow: string | undefined
}

const SUNSET = FIVE_PRAYERS[3]

/**
 * In Ramadan the evening waits for the fast's end and the night for its start: "Iftar (Maghrib) à
 * 18:15, dans 30 min" before Maghrib's azan, and after the day's last iqama, when tomorrow is
 * fasted, "Imsak demain à 05:05, dans 9 h 20".
 */
export function duringRamadan(next: NextPrayer, fasting: Fasting): NextPrayer {
  if (fasting.today && !next.tomorrow && next.moment === 'azan' && next.prayer === SUNSET.shown) {
    const left = `dans${NO_BREAK}${duration(next.minutesLeft)}`
    return { ...next, sentence: `Iftar (${next.prayer}) à ${next.time}, ${left}` }
  }
  if (fasting.imsakTomorrow !== undefined && next.tomorrow) {
    // Imsak is the fixed while before the dawn azan that `next` counts down to.
    const left = `dans${NO_BREAK}${duration(next.minutesLeft - IMSAK_BEFORE_DAWN_MINUTES)}`
    return { ...next, sentence: `Imsak demain à ${fasting.imsakTomorrow}, ${left}` }
  }
  return next
}

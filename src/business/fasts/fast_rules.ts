import {
  hijriLookup,
  hijriParts,
  RAMADAN,
  type HijriLookup,
  type HijriParts,
} from '@/business/hijri/hijri_lookup'
import type { HijriDate } from '@/business/model/hijri_date'

/** A day of the Hijri year on which fasting is recommended. */
export type YearlyFast = 'arafat' | 'tasoua' | 'achoura' | 'whiteDay' | 'chawwal' | 'dhouAlHijja'

/** The two days of the week on which fasting is recommended. */
export type WeeklyFast = 'monday' | 'thursday'

/** A day on which one does not fast. */
export type NoFast = 'korite' | 'tabaski' | 'tachriq'

/** What the calendar says of fasting on one day. */
export interface FastDay {
  /** The day's Hijri date, by the adjusted calendar. */
  readonly hijri: HijriParts
  readonly yearly: YearlyFast | undefined
  readonly weekly: WeeklyFast | undefined
  /** A feast or a day of Tachriq: then nothing is recommended, whatever the weekday. */
  readonly noFast: NoFast | undefined
}

const MOUHARRAM = 'Mouharram'
const CHAWWAL = 'Chawwal'
const DHOU_AL_HIJJA = 'Dhou al-hijja'
const MONDAY = 1
const THURSDAY = 4

function noFastOn({ day, month }: HijriParts): NoFast | undefined {
  if (month === CHAWWAL && day === 1) return 'korite'
  if (month !== DHOU_AL_HIJJA) return undefined
  if (day === 10) return 'tabaski'
  if (day >= 11 && day <= 13) return 'tachriq'
  return undefined
}

function yearlyFastOn({ day, month }: HijriParts): YearlyFast | undefined {
  // ʿArafat is the ninth of the first nine days of Dhou al-hijja, and named alone.
  if (month === DHOU_AL_HIJJA && day === 9) return 'arafat'
  if (month === DHOU_AL_HIJJA && day < 9) return 'dhouAlHijja'
  if (month === MOUHARRAM && day === 9) return 'tasoua'
  if (month === MOUHARRAM && day === 10) return 'achoura'
  // The six days kept right after the Korité; they may also be fasted later in the month.
  if (month === CHAWWAL && day >= 2 && day <= 7) return 'chawwal'
  if (day >= 13 && day <= 15) return 'whiteDay'
  return undefined
}

/**
 * The fasts of a day from its Hijri date and its weekday (0 Sunday to 6 Saturday). Ramadan's days
 * are its own fast, and a feast or a day of Tachriq is never a fast, even on a Monday.
 */
export function fastDay(hijri: HijriParts, weekday: number): FastDay {
  const noFast = noFastOn(hijri)
  if (noFast !== undefined || hijri.month === RAMADAN) {
    return { hijri, yearly: undefined, weekly: undefined, noFast }
  }
  const weekly = weekday === MONDAY ? 'monday' : weekday === THURSDAY ? 'thursday' : undefined
  return { hijri, yearly: yearlyFastOn(hijri), weekly, noFast }
}

/** Whether fasting is recommended on the day. */
export function isFastDay(fast: FastDay): boolean {
  return fast.yearly !== undefined || fast.weekly !== undefined
}

/** The fasts of a day (its local midnight), or nothing for a day the calendar lacks. */
export type FastLookup = (day: Date) => FastDay | undefined

/**
 * The fasts of a day by the Hijri date the lookup gives it. A day whose Hijri date cannot be read
 * throws a FormatError, as its Ramadan line does.
 */
export function fastOn(lookup: HijriLookup, day: Date): FastDay | undefined {
  const hijri = lookup(day)
  return hijri === undefined ? undefined : fastDay(hijriParts(hijri.dateH), day.getDay())
}

/** Dates each day as the home screen does, by the calendar `adjustment` days away. */
export function fastLookup(calendar: readonly HijriDate[], adjustment: number): FastLookup {
  const lookup = hijriLookup(calendar, adjustment)
  return day => fastOn(lookup, day)
}

/** How each fast is said: on its day, on its eve, and as the reason on the calendar screen. */
interface FastWords {
  /** "jour de ʿArafat", in "Aujourd'hui : jour de ʿArafat, jeûne recommandé". */
  readonly day: string
  /** "jeûne d'ʿArafat", in "Demain : jeûne d'ʿArafat". */
  readonly fast: string
  /** "Jour de ʿArafat (9 Dhou al-hijja)" */
  readonly reason: string
}

const YEARLY_WORDS: Readonly<Record<YearlyFast, FastWords>> = {
  arafat: {
    day: 'jour de ʿArafat',
    fast: 'jeûne d’ʿArafat',
    reason: 'Jour de ʿArafat (9 Dhou al-hijja)',
  },
  tasoua: { day: 'Tasoua', fast: 'jeûne de Tasoua', reason: 'Tasoua (9 Mouharram)' },
  achoura: { day: 'Achoura', fast: 'jeûne d’Achoura', reason: 'Achoura (10 Mouharram)' },
  whiteDay: {
    day: 'jour blanc',
    fast: 'jeûne du jour blanc',
    reason: 'Jour blanc (13, 14 et 15 du mois)',
  },
  chawwal: {
    day: 'six jours de Chawwal',
    fast: 'jeûne des six jours de Chawwal',
    reason: 'Six jours de Chawwal',
  },
  dhouAlHijja: {
    day: 'premiers jours de Dhou al-hijja',
    fast: 'jeûne des premiers jours de Dhou al-hijja',
    reason: 'Neuf premiers jours de Dhou al-hijja',
  },
}

const WEEKLY_WORDS: Readonly<Record<WeeklyFast, FastWords>> = {
  monday: { day: 'lundi', fast: 'jeûne du lundi', reason: 'Lundi' },
  thursday: { day: 'jeudi', fast: 'jeûne du jeudi', reason: 'Jeudi' },
}

const NO_FAST_WORDS: Readonly<Record<NoFast, string>> = {
  korite: 'Korité',
  tabaski: 'Tabaski',
  tachriq: 'jour de Tachriq',
}

/** The Aïd the day is, by the calendar that dated it: "Korité" or "Tabaski"; nothing on other days. */
export function feastName(fast: FastDay | undefined): string | undefined {
  const noFast = fast?.noFast
  return noFast === 'korite' || noFast === 'tabaski' ? NO_FAST_WORDS[noFast] : undefined
}

const NBSP = '\u00a0'

/**
 * What the home screen says of the day's fast that no event of the day says:
 * "Aujourd'hui : jour de ʿArafat, jeûne recommandé", "Aujourd'hui : jour de Tachriq, on ne jeûne
 * pas"; empty on a day with only a weekly fast, or none.
 */
export function fastOfDayLine(fast: FastDay): string {
  if (fast.noFast !== undefined) {
    return `Aujourd’hui${NBSP}: ${NO_FAST_WORDS[fast.noFast]}, on ne jeûne pas`
  }
  if (fast.yearly === undefined) return ''
  return `Aujourd’hui${NBSP}: ${YEARLY_WORDS[fast.yearly].day}, jeûne recommandé`
}

/** "Jeûne recommandé : lundi", said on a Monday or a Thursday when nothing else is. */
export function weeklyFastLine(fast: FastDay): string {
  if (fast.weekly === undefined) return ''
  return `Jeûne recommandé${NBSP}: ${WEEKLY_WORDS[fast.weekly].day}`
}

/** "jeûne d'ʿArafat", "jeûne du jeudi": the day's yearly fast before its weekday; empty on no fast. */
export function fastName(fast: FastDay): string {
  const words = fast.yearly !== undefined ? YEARLY_WORDS[fast.yearly] : weeklyWords(fast)
  return words?.fast ?? ''
}

function weeklyWords(fast: FastDay): FastWords | undefined {
  return fast.weekly === undefined ? undefined : WEEKLY_WORDS[fast.weekly]
}

/**
 * Why the calendar screen lists the day: "Jour blanc (13, 14 et 15 du mois) · jeudi", or for a
 * day without fasting "Jour de Tachriq : on ne jeûne pas".
 */
export function fastReason(fast: FastDay): string {
  if (fast.noFast !== undefined) {
    const name = NO_FAST_WORDS[fast.noFast]
    return `${name.charAt(0).toUpperCase()}${name.slice(1)}${NBSP}: on ne jeûne pas`
  }
  const weekly = weeklyWords(fast)
  if (fast.yearly === undefined) return weekly?.reason ?? ''
  const yearly = YEARLY_WORDS[fast.yearly].reason
  return weekly === undefined ? yearly : `${yearly} · ${weekly.day}`
}

/** The Hijri date as the screens show it: "9 Dhou al-hijja 1448". */
export function hijriText({ day, month, year }: HijriParts): string {
  return `${day} ${month} ${year}`
}

import { dayInFrench, distanceText } from '@/business/hijri/islamic_events'
import { FormatError } from '@/utils/errors'
import { fastReason, hijriText, isFastDay, type FastLookup } from './fast_rules'

/** A day of the coming weeks on which fasting is recommended, or on which one does not fast. */
export interface ComingFast {
  /** "jeudi 25 juin 2026" */
  date: string
  hijri: string
  /** "Achoura (10 Mouharram) · jeudi", "Jour de Tachriq : on ne jeûne pas" */
  reason: string
  /** "aujourd'hui", "demain", "dans 12 jours" */
  distance: string
  /** A feast or a day of Tachriq. */
  noFast: boolean
}

export interface ComingFasts {
  days: readonly ComingFast[]
  /** A debug-log line when some days' Hijri dates could not be read; those days are left out. */
  fault: string
}

/** The calendar screen looks this many days ahead, today first: each month's white days fall in it. */
export const COMING_FAST_DAYS = 30

/** The fasts and the days without fasting of the coming days, by the adjusted calendar. */
export function comingFasts(lookup: FastLookup, today: Date): ComingFasts {
  const days: ComingFast[] = []
  let unreadable = 0
  let firstUnreadable = ''
  for (let offset = 0; offset < COMING_FAST_DAYS; offset++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    let fast
    try {
      fast = lookup(day)
    } catch (error) {
      if (!(error instanceof FormatError)) throw error
      if (unreadable++ === 0) firstUnreadable = error.message
      continue
    }
    if (fast === undefined || (!isFastDay(fast) && fast.noFast === undefined)) continue
    days.push({
      date: dayInFrench(day),
      hijri: hijriText(fast.hijri),
      reason: fastReason(fast),
      distance: distanceText(day, today),
      noFast: fast.noFast !== undefined,
    })
  }
  const fault =
    unreadable === 0 ? '' : `${unreadable} calendar days name no fast: ${firstUnreadable}`
  return { days, fault }
}

/** The days one does not fast, said whether or not one of them is near. */
export const NO_FAST_NOTE =
  'On ne jeûne pas le jour de la Korité (1 Chawwal), le jour de la Tabaski (10 Dhou al-hijja) ' +
  'ni pendant les jours de Tachriq (11, 12 et 13 Dhou al-hijja).'

/** The rules behind the list, and what it cannot show: the six days may be any in Chawwal. */
export const FASTS_NOTE =
  'Le jeûne est recommandé chaque lundi et chaque jeudi, les 13, 14 et 15 de chaque mois ' +
  'hégirien (les jours blancs), à Tasoua et Achoura, pendant les neuf premiers jours de ' +
  'Dhou al-hijja, dont le jour de ʿArafat, et six jours de Chawwal. Ceux-ci sont indiqués à la ' +
  'suite de la Korité\u202f; on peut aussi les jeûner plus tard dans le mois. Pendant le ' +
  'Ramadan, le jeûne est obligatoire.'

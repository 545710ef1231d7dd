import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import type { MonthTimetable } from '@/business/timetable/month_timetable'
import { APP_NAME } from '@/business/texts/shared_texts'

/** After the prayers of the heading, when the month has the night's times. */
const NIGHT_NAMES = 'milieu de la nuit, dernier tiers'

/**
 * The month as plain text for sharing: a heading, one line per day (the night's middle and last
 * third after the prayers, when the file has them), the app's name.
 */
export function monthAsText(table: MonthTimetable): string {
  const prayers = FIVE_PRAYERS.map(prayer => prayer.shown).join(', ')
  const names = table.showsNight ? `${prayers} · ${NIGHT_NAMES}` : prayers
  const lines = table.rows.map(row => {
    const times = row.times.map(time => `${time.azane} (${time.iqama})`).join(' ')
    const night = table.showsNight ? ` · ${row.night.middle}, ${row.night.lastThird}` : ''
    return `${row.dayLabel} · ${row.hijriDay} : ${times}${night}`
  })
  return [
    `Horaires du mois · ${table.town} · ${table.title}`,
    table.hijriMonths,
    `Azane (iqama) : ${names}`,
    ...lines,
    APP_NAME,
  ].join('\n')
}

import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import type { MonthTimetable } from '@/business/timetable/month_timetable'
import { APP_NAME } from '@/business/texts/shared_texts'

/** The month as plain text for sharing: a heading, one line per day, the app's name. */
export function monthAsText(table: MonthTimetable): string {
  const names = FIVE_PRAYERS.map(prayer => prayer.shown).join(', ')
  const lines = table.rows.map(row => {
    const times = row.times.map(time => `${time.azane} (${time.iqama})`)
    return `${row.dayLabel} · ${row.hijriDay} : ${times.join(' ')}`
  })
  return [
    `Horaires du mois · ${table.town} · ${table.title}`,
    table.hijriMonths,
    `Azane (iqama) : ${names}`,
    ...lines,
    APP_NAME,
  ].join('\n')
}

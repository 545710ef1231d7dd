import type { MonthTimetable } from '@/business/month_timetable'
import { FIVE_PRAYERS } from '@/business/five_prayers'
import { shownTime } from '@/ui/widgets/shown_day'

/** The month as plain text for sharing: a heading, one line per day, the app's name. */
export function monthAsText(table: MonthTimetable): string {
  const names = FIVE_PRAYERS.map(prayer => prayer.shown).join(', ')
  const lines = table.rows.map(row => {
    const times = FIVE_PRAYERS.map(
      prayer =>
        `${shownTime(row.day[prayer.azaneField])} (${shownTime(row.day[prayer.iqamaField])})`,
    )
    return `${row.dayLabel} · ${row.hijriDay} : ${times.join(' ')}`
  })
  return [
    `Horaires du mois · ${table.town} · ${table.title}`,
    table.hijriMonths,
    `Azane (iqama) : ${names}`,
    ...lines,
    'Tilvane',
  ].join('\n')
}

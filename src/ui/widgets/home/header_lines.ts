import type { MarkedPrayer } from '@/business/timetable/home_view'

/** What the home header shows of the day beside its fixed parts. */
export interface HeaderLines {
  showsTodayButton: boolean
  marked: MarkedPrayer | undefined
  nextPrayerLine: string
  /** From Ishaa until Soubh: the night's middle and the start of its last third. */
  nightLine: string
  ramadanLine: string
  djoumaLine: string
  eventLine: string
  /** On an Aïd's day: "Tabaski (Aïd el-Kébir) : Aïd moubarak". */
  feastBanner?: string
  /** Under the banner, once its time is chosen: "Prière de l’Aïd à 08:00". */
  feastPrayerLine?: string
  /** The next reminder's line when it rings for the coming prayer: a bell, said to screen readers. */
  reminderLine?: string
}

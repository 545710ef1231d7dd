import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import type { SavedSettings } from '@/platform/stores/saved_settings'
import { formatIsoDate } from '@/utils/dates'
import { PRAYER_LOG_KEY_PREFIX } from '@/utils/stored_names'

/** Which of the day's five prayers are marked as prayed, from dawn to night. */
export type DayMarks = readonly [boolean, boolean, boolean, boolean, boolean]

export const NOTHING_MARKED: DayMarks = [false, false, false, false, false]

// One saved value per day, so that a damaged day never costs the others.
const KEY_PREFIX = PRAYER_LOG_KEY_PREFIX

/** The saved-settings key of a day's record: "prayerLog.2026-03-01". */
export function prayerLogKey(day: Date): string {
  return KEY_PREFIX + formatIsoDate(day)
}

/** The day's record as kept: one digit per prayer, from Soubh to Ishaa, "1" for prayed: "10110". */
export function dayMarksText(marks: DayMarks): string {
  return marks.map(marked => (marked ? '1' : '0')).join('')
}

const RECORD = new RegExp(`^[01]{${FIVE_PRAYERS.length}}$`)

/**
 * The day's marks as saved, or none marked when nothing was saved. A damaged record cannot say
 * which prayer was marked: it is dropped, that day only, with a log line naming it.
 */
export function restoredDayMarks(
  day: Date,
  saved: string | undefined,
  log: (line: string) => void,
): DayMarks {
  if (saved === undefined) return NOTHING_MARKED
  if (!RECORD.test(saved)) {
    log(`Prayer log of ${formatIsoDate(day)}: ${JSON.stringify(saved)} is damaged; dropped`)
    return NOTHING_MARKED
  }
  return fiveMarks([...saved].map(digit => digit === '1'))
}

/** The marks with one prayer's changed; `index` is its place among the five. */
export function withMark(marks: DayMarks, index: number, marked: boolean): DayMarks {
  return fiveMarks(marks.map((each, at) => (at === index ? marked : each)))
}

function fiveMarks(list: readonly boolean[]): DayMarks {
  const [fajr, dhuhr, asr, maghrib, isha] = list
  return [fajr === true, dhuhr === true, asr === true, maghrib === true, isha === true]
}

/** Reads the records of the days, each on its own: a damaged one costs only its day. */
export async function readDayMarks(
  saved: SavedSettings,
  days: readonly Date[],
  log: (line: string) => void,
): Promise<Map<string, DayMarks>> {
  const texts = await Promise.all(days.map(day => saved.read(prayerLogKey(day))))
  return new Map(days.map((day, at) => [formatIsoDate(day), restoredDayMarks(day, texts[at], log)]))
}

export function saveDayMarks(saved: SavedSettings, day: Date, marks: DayMarks): Promise<void> {
  return saved.write(prayerLogKey(day), dayMarksText(marks))
}

import { beforeAll, describe, expect, it } from 'vitest'
import type { PrayerKey } from '@/business/timetable/five_prayers'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { DEFAULT_DJOUMA_TIME } from '@/business/timetable/djouma'
import { nextReminderLine, nextReminderOf } from '@/business/reminders/next_reminder'
import { reminderWindow } from '@/business/reminders/reminder_schedule'
import { fastLookup } from '@/business/fasts/fast_rules'
import {
  DEFAULT_REMINDER_SETTINGS,
  type ReminderSettings,
} from '@/business/reminders/reminder_settings'
import { replaceServices } from '@/platform/services'
import { PRAYERS_PATH } from '@/utils/asset_paths'
import { Utils } from '@/utils/methods'
import { FakeClock, memoryAssets, NO_CALENDAR } from './fakes'
import { loadPackaged } from './packaged_files'
import { monthDaysOfYear, prayersFile, row } from './prayer_controller_fixtures'

// The fixtures' July day, with Asr as the example line words it.
const ASR = { asr_azane: '15:25', asr_priere: '15:40' }

/**
 * Filled by beforeAll, which runs after the it.each tables have been built. Test bodies may read
 * it, but a table would still see the empty list.
 */
let days: DayOfPrayer[] = []

beforeAll(async () => {
  // The services must be replaced before the rows are read, since getDaysOfPrayers takes the
  // timetable from the assets installed here.
  replaceServices({
    clock: new FakeClock('2026-06-01T12:00'),
    assets: memoryAssets({
      [PRAYERS_PATH]: prayersFile(monthDaysOfYear().map(day => row('Ouaga', day, ASR))),
    }),
  })
  days = (await Utils.getDaysOfPrayers()) ?? []
})

function settings(
  prayers: PrayerKey[],
  more: Partial<Omit<ReminderSettings, 'prayers'>> = {},
): ReminderSettings {
  // The switches are copied before any is turned on. Writing to the default object itself would
  // leave a prayer enabled for the later cases.
  const switches = { ...DEFAULT_REMINDER_SETTINGS.prayers }
  for (const prayer of prayers) switches[prayer] = true
  // The prayers come last in the spread, so the switches built here win over the defaults; the
  // type of the second parameter also keeps callers from passing their own.
  return { ...DEFAULT_REMINDER_SETTINGS, ...more, prayers: switches }
}

describe('the next reminder line', () => {
  // An offset adds an early reminder and keeps the one at the azan. With 10 minutes, Asr at 15:25
  // is announced for 15:15 first; at 15:15 exactly that one counts as rung, and the line moves on
  // to 15:25. Djouma follows the same offset, 13:00 less 15 minutes giving 12:45, while Al-Kahf
  // has its own time setting.
  it.each<[string, ReminderSettings, string, string]>([
    ['all off', settings([]), '2026-07-14T15:00Z', 'Aucun rappel'],
    [
      'Asr at the azan',
      settings(['asr']),
      '2026-07-14T15:00Z',
      'Prochain rappel : Asr à 15:25 (à l’heure de l’azan)',
    ],
    [
      'Asr 10 min before',
      settings(['asr'], { offset: 10 }),
      '2026-07-14T15:00Z',
      'Prochain rappel : Asr à 15:15 (10 min avant l’azan)',
    ],
    [
      'Asr 10 min before, once that one has rung',
      settings(['asr'], { offset: 10 }),
      '2026-07-14T15:15Z',
      'Prochain rappel : Asr à 15:25 (à l’heure de l’azan)',
    ],
    [
      'Asr with its iqama, after the azan',
      settings(['asr'], { iqama: true }),
      '2026-07-14T15:30Z',
      'Prochain rappel : Iqama de Asr à 15:40',
    ],
    [
      'Soubh on, just after Ishaa',
      settings(['fajr', 'isha']),
      '2026-07-14T19:31Z',
      'Prochain rappel : Soubh demain à 04:40 (à l’heure de l’azan)',
    ],
    [
      'Asr on, after the day’s Asr',
      settings(['asr']),
      '2026-07-14T16:00Z',
      'Prochain rappel : Asr demain à 15:25 (à l’heure de l’azan)',
    ],
    [
      'Djouma on, a Friday morning',
      { ...settings([]), djouma: true },
      '2026-07-17T10:00Z',
      'Prochain rappel : Djouma à 13:00 (à l’heure)',
    ],
    [
      'Djouma on 15 min before, a Thursday evening',
      { ...settings([]), djouma: true, offset: 15 },
      '2026-07-16T20:00Z',
      'Prochain rappel : Djouma demain à 12:45 (15 min avant)',
    ],
    [
      'Al-Kahf on, a Wednesday',
      { ...settings([]), kahf: true },
      '2026-07-15T10:00Z',
      'Prochain rappel : Sourate Al-Kahf le 17 juillet à 08:00',
    ],
    [
      'Al-Kahf on at 07:00, a Thursday evening',
      { ...settings([]), kahf: true, kahfTime: '07:00' },
      '2026-07-16T20:00Z',
      'Prochain rappel : Sourate Al-Kahf demain à 07:00',
    ],
  ])('%s, at %s', (_case, chosen, now, line) => {
    const moment = new Date(now)
    // The same moment goes to the window, the choice and the wording. A different one in the last
    // step could turn "demain" into a date or the reverse.
    const window = reminderWindow(days, chosen, 'Ouaga', moment, DEFAULT_DJOUMA_TIME, NO_CALENDAR)
    expect(nextReminderLine(nextReminderOf(window, moment), moment)).toBe(line)
  })

  it('names the day when the next one is further than tomorrow', () => {
    const moment = new Date('2026-07-14T16:00Z')
    const window = reminderWindow(
      days,
      settings(['asr']),
      'Ouaga',
      moment,
      DEFAULT_DJOUMA_TIME,
      NO_CALENDAR,
    )
    // At 16:00 on 14 July that day's Asr has passed, so the first entry is the 15th and the second
    // the 16th. Two days ahead is too far for "demain", and the date is written out.
    const later = window.reminders[1]
    expect(nextReminderLine(later, moment)).toBe(
      'Prochain rappel : Asr le 16 juillet à 15:25 (à l’heure de l’azan)',
    )
  })

  // The reminder falls on the evening before the fast. With +1, ʿArafat moves from 15 to 14 May,
  // so its eve is the 13th; with −1 it moves to the 16th and its eve is the 15th. Each moment is
  // the morning of the eve itself, which is why no day is named.
  it.each<[number, string, string]>([
    // Thursday 16 July 2026 is 2 Safar 1448, an ordinary Thursday.
    [0, '2026-07-15T10:00Z', 'Prochain rappel : Veille du jeûne du jeudi à 18:30'],
    // ʿArafat 1448 is Saturday 15 May 2027, a day later with −1.
    [-1, '2027-05-15T10:00Z', 'Prochain rappel : Veille du jeûne d’ʿArafat à 18:30'],
    [1, '2027-05-13T10:00Z', 'Prochain rappel : Veille du jeûne d’ʿArafat à 18:30'],
  ])('names the eve of a fast (adjustment %i, at %s)', async (adjustment, now, line) => {
    const { calendar } = await loadPackaged('2026-06-01T12:00')
    const moment = new Date(now)
    const window = reminderWindow(
      days,
      { ...settings([]), fastEve: true },
      'Ouaga',
      moment,
      DEFAULT_DJOUMA_TIME,
      fastLookup(calendar, adjustment),
    )
    expect(nextReminderLine(nextReminderOf(window, moment), moment)).toBe(line)
  })

  it.each<[string, Partial<ReminderSettings>, string, string]>([
    [
      'at its time, weeks ahead',
      {},
      '2026-03-01T10:00Z',
      'Prochain rappel\u00a0: Prière de l’Aïd le 20 mars à 08:00 (à l’heure)',
    ],
    [
      '10 min before, on the eve',
      { offset: 10 },
      '2026-03-19T20:00Z',
      'Prochain rappel\u00a0: Prière de l’Aïd demain à 07:50 (10\u00a0min avant)',
    ],
  ])('names the Aïd prayer of Korité %s', async (_, more, now, line) => {
    const { calendar } = await loadPackaged('2026-06-01T12:00')
    const moment = new Date(now)
    // The final argument is the hour of the feast prayer. An offset of 10 minutes takes 08:00 back
    // to 07:50, and here only the early reminder is expected in the line.
    const window = reminderWindow(
      days,
      { ...settings([]), feastPrayer: true, ...more },
      'Ouaga',
      moment,
      DEFAULT_DJOUMA_TIME,
      fastLookup(calendar, 0),
      '08:00',
    )
    expect(nextReminderLine(nextReminderOf(window, moment), moment)).toBe(line)
  })

  it('is none when only the closing note is left', () => {
    const moment = new Date('2026-07-14T16:00Z')
    const window = reminderWindow(
      days,
      settings(['asr']),
      'Ouaga',
      moment,
      DEFAULT_DJOUMA_TIME,
      NO_CALENDAR,
    )
    // The window ends with a note that is not a prayer reminder. Cutting the list down to that
    // entry shows that nextReminderOf passes over it instead of announcing it.
    const closingOnly = { reminders: window.reminders.slice(-1) }
    expect(nextReminderLine(nextReminderOf(closingOnly, moment), moment)).toBe('Aucun rappel')
  })
})

/*
 * Runs the reminder schedule against small timetables and compares its output with literal French
 * lines. Rows are written into an in-memory prayers file, dated by the real loader under a fake
 * clock, then handed with settings, a town and a "now" to dayReminders for one day or
 * reminderWindow for the pending list. The results are flattened to text, so moment, title and
 * body are checked together. Loading replaces the services shared by the whole module, so a load
 * is awaited before its rows are used. Much of the expected output rests on one rule: a reminder
 * that falls too soon after the last one kept is dropped, and the kept one may name it.
 */
import { describe, expect, it } from 'vitest'
import type { PrayerKey } from '@/business/timetable/five_prayers'
import { DEFAULT_DJOUMA_TIME, type DjoumaTime } from '@/business/timetable/djouma'
import { fastLookup, type FastLookup } from '@/business/fasts/fast_rules'
import type { FeastPrayerChoice } from '@/business/timetable/feast_prayer'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { HijriDate } from '@/business/model/hijri_date'
import {
  CLOSING_BODY,
  CLOSING_TITLE,
  dayReminders,
  IDLE_ALARM_SPACING_MS,
  MAX_PENDING,
  reminderWindow,
  type Reminder,
} from '@/business/reminders/reminder_schedule'
import {
  DEFAULT_REMINDER_SETTINGS,
  type ReminderSettings,
} from '@/business/reminders/reminder_settings'
import type { Notice } from '@/platform/device/notifications'
import { replaceServices } from '@/platform/services'
import { PRAYERS_PATH } from '@/utils/asset_paths'
import type { JsonObject } from '@/utils/json'
import { Utils } from '@/utils/methods'
import { FakeClock, memoryAssets, NO_CALENDAR } from './fakes'
import { loadPackaged } from './packaged_files'
import { monthDaysOfYear, prayersFile, row } from './prayer_controller_fixtures'

// Djouma at its usual time; it rings only when switched on.
const NOON = DEFAULT_DJOUMA_TIME

// Asr as the reminders' own example words it; the other times are those of the fixtures' July day.
const ASR = { asr_azane: '15:25', asr_priere: '15:40' }
/**
 * These times differ from Ouaga's, so a reminder built from the wrong town's row shows up in the
 * expected text. The gaps from azan to iqama, 20 and 15 minutes, are wide enough for both to ring.
 */
const BOBO = { fajr_azane: '04:55', fajr_priere: '05:15', asr_azane: '15:35', asr_priere: '15:50' }

/** Every month-day of a leap year, as the packaged timetable holds them. */
function leapYearDays(): string[] {
  // January's 31 days and February's 28 make 59, so cutting at index 59 puts 02-29 right after
  // 02-28 and keeps the list in calendar order.
  const days = monthDaysOfYear()
  return [...days.slice(0, 59), '02-29', ...days.slice(59)]
}

/** The two towns' rows, of every month-day unless told, as the loader dates them in `year`. */
async function loadedIn(
  year: number,
  overrides: Record<string, JsonObject> = {},
  monthDays = leapYearDays(),
): Promise<DayOfPrayer[]> {
  // Later spreads win: the town's times come first, then the override filed under a key such as
  // "Ouaga 07-15". A day without an override spreads undefined, which adds nothing.
  const rows = (town: string, times: JsonObject): JsonObject[] =>
    monthDays.map(day => row(town, day, { ...times, ...overrides[`${town} ${day}`] }))
  // Both towns share one file, so whoever looks up a row in the result has to match the town as
  // well as the date.
  const file = prayersFile([...rows('Ouaga', ASR), ...rows('Bobo', BOBO)])
  // The services must be in place before getDaysOfPrayers runs, since the loader takes its file
  // and its current year from them. The clock stands in mid-year, so the year is the same in
  // whatever time zone the tests run.
  replaceServices({
    clock: new FakeClock(`${year}-06-01T12:00`),
    assets: memoryAssets({ [PRAYERS_PATH]: file }),
  })
  // An undefined result is turned into an error here, so a broken fixture fails with its own
  // message and not later as an empty list of reminders.
  const days = await Utils.getDaysOfPrayers()
  if (days === undefined) throw new Error('the loader delivered no timetable')
  return days
}

/**
 * Builds settings from the defaults with the named prayers switched on. The order of the list does
 * not matter, because it only sets switches; `prayers` is spread last, so nothing in `more` can
 * replace them.
 */
function settings(
  prayers: PrayerKey[],
  more: Partial<Omit<ReminderSettings, 'prayers'>> = {},
): ReminderSettings {
  // The copy matters: writing the switches straight into the shared defaults would leave prayers
  // switched on for later tests, such as those that expect nothing from the defaults.
  const switches = { ...DEFAULT_REMINDER_SETTINGS.prayers }
  for (const prayer of prayers) switches[prayer] = true
  return { ...DEFAULT_REMINDER_SETTINGS, ...more, prayers: switches }
}

/** Reminders as a person reads them: the UTC moment (Burkina time), the title, the body. */
function read(reminders: readonly Notice[]): string[] {
  // The first 16 characters of the ISO text run to the minute, as in "2026-07-14T15:25"; seconds
  // and milliseconds are cut.
  return reminders.map(
    reminder => `${reminder.at.toISOString().slice(0, 16)} ${reminder.title} | ${reminder.body}`,
  )
}

/**
 * The Z fixes midnight in UTC, whatever the zone of the machine. Many tests pass this same moment
 * as both the day and "now", so that the whole day still lies ahead.
 */
function dayOf(isoDate: string): Date {
  return new Date(`${isoDate}T00:00Z`)
}

describe('the reminders of one day', () => {
  const JULY_14 = '2026-07-14'

  // Loads a single month-day, which is enough for one day's reminders and keeps the fixture small.
  // The loader's dates read day-month-year, unlike the ISO form used elsewhere here.
  async function july14(town = 'Ouaga'): Promise<DayOfPrayer> {
    const found = (await loadedIn(2026, {}, ['07-14'])).find(
      day => day.ville === town && day.date === '14-07-2026',
    )
    if (found === undefined) throw new Error('fixture lacks 14 July')
    return found
  }

  // Each case gives a name, the settings and the expected lines. Spacing is measured from the last
  // reminder kept, not the last one considered. With Asr at 15:25, an early one at 15:15 leaves
  // ten minutes and both ring, while one at 15:20 leaves five and the azan's is dropped. For
  // Maghrib, 18:10 is kept, 18:15 is dropped, and the 18:20 iqama rings because it is ten minutes
  // after 18:10.
  it.each<[string, ReminderSettings, string[]]>([
    ['nothing switched on', DEFAULT_REMINDER_SETTINGS, []],
    [
      'Asr at the azan',
      settings(['asr']),
      ['2026-07-14T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40'],
    ],
    [
      'Asr 10 minutes before, and at the azan',
      settings(['asr'], { offset: 10 }),
      [
        '2026-07-14T15:15 Asr dans 10 min, à 15:25 | Ouaga · Iqama à 15:40',
        '2026-07-14T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40',
      ],
    ],
    [
      'Asr 5 minutes before: the azan would ring within Android idle spacing, the early one names it',
      settings(['asr'], { offset: 5 }),
      ['2026-07-14T15:20 Asr dans 5 min, à 15:25 | Ouaga · Iqama à 15:40'],
    ],
    [
      'Soubh 30 minutes before',
      settings(['fajr'], { offset: 30 }),
      [
        '2026-07-14T04:10 Soubh dans 30 min, à 04:40 | Ouaga · Iqama à 04:52',
        '2026-07-14T04:40 Soubh à 04:40 | Ouaga · Iqama à 04:52',
      ],
    ],
    [
      'Asr with its iqama',
      settings(['asr'], { iqama: true }),
      [
        '2026-07-14T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40',
        '2026-07-14T15:40 Iqama de Asr à 15:40 | Ouaga',
      ],
    ],
    [
      'Maghrib with its iqama 5 minutes after: the azan reminder names the iqama',
      settings(['maghrib'], { iqama: true }),
      ['2026-07-14T18:15 Maghrib à 18:15 | Ouaga · Iqama à 18:20'],
    ],
    [
      'Maghrib 5 minutes before with its iqama, which comes 10 minutes after the early one',
      settings(['maghrib'], { offset: 5, iqama: true }),
      [
        '2026-07-14T18:10 Maghrib dans 5 min, à 18:15 | Ouaga · Iqama à 18:20',
        '2026-07-14T18:20 Iqama de Maghrib à 18:20 | Ouaga',
      ],
    ],
    [
      'the five prayers under their shown names, in the order of the day',
      settings(['isha', 'fajr', 'maghrib', 'dhuhr', 'asr']),
      [
        '2026-07-14T04:40 Soubh à 04:40 | Ouaga · Iqama à 04:52',
        '2026-07-14T12:15 Zouhr à 12:15 | Ouaga · Iqama à 12:30',
        '2026-07-14T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40',
        '2026-07-14T18:15 Maghrib à 18:15 | Ouaga · Iqama à 18:20',
        '2026-07-14T19:30 Ishaa à 19:30 | Ouaga · Iqama à 19:35',
      ],
    ],
    [
      'Zouhr and Ishaa only, others switched off',
      settings(['dhuhr', 'isha']),
      [
        '2026-07-14T12:15 Zouhr à 12:15 | Ouaga · Iqama à 12:30',
        '2026-07-14T19:30 Ishaa à 19:30 | Ouaga · Iqama à 19:35',
      ],
    ],
  ])('%s', async (_, chosen, expected) => {
    // Midnight of 14 July is passed as both the day and "now", so no expected line is missing
    // merely because its moment has gone by.
    expect(
      read(
        dayReminders(
          await july14(),
          dayOf(JULY_14),
          chosen,
          'Ouaga',
          dayOf(JULY_14),
          NOON,
          NO_CALENDAR,
        ),
      ),
    ).toEqual(expected)
  })

  it('takes the chosen town’s times and name', async () => {
    // The row and the town's name are separate arguments: the times come from the row, while the
    // name is passed beside it and appears in the body.
    const reminders = dayReminders(
      await july14('Bobo'),
      dayOf(JULY_14),
      settings(['fajr', 'asr']),
      'Bobo',
      dayOf(JULY_14),
      NOON,
      NO_CALENDAR,
    )
    expect(read(reminders)).toEqual([
      '2026-07-14T04:55 Soubh à 04:55 | Bobo · Iqama à 05:15',
      '2026-07-14T15:35 Asr à 15:35 | Bobo · Iqama à 15:50',
    ])
  })

  // A reminder must lie strictly after "now": at 15:25 the azan's is gone, and at 15:40 so is the
  // iqama's. Past reminders are removed before spacing is applied, otherwise the 15:20 one,
  // already gone at 15:22, would still suppress the azan.
  it.each<[string, string[]]>([
    // The early one is past, so the azan's own reminder rings after all.
    ['15:22', ['15:25 Asr à 15:25', '15:40 Iqama de Asr à 15:40']],
    ['15:19', ['15:20 Asr dans 5 min, à 15:25', '15:40 Iqama de Asr à 15:40']],
    ['15:25', ['15:40 Iqama de Asr à 15:40']],
    ['15:40', []],
  ])('at %s only what lies ahead is left', async (time, expected) => {
    const now = new Date(`${JULY_14}T${time}Z`)
    const chosen = settings(['asr'], { offset: 5, iqama: true })
    const reminders = dayReminders(
      await july14(),
      dayOf(JULY_14),
      chosen,
      'Ouaga',
      now,
      NOON,
      NO_CALENDAR,
    )
    // Characters 11 to 16 of the ISO text are the hour and minute. The day is the same in every
    // case, so it is left out of the expected lines.
    expect(
      reminders.map(reminder => `${reminder.at.toISOString().slice(11, 16)} ${reminder.title}`),
    ).toEqual(expected)
  })
})

describe('the window of pending reminders', () => {
  // Later than Ishaa's azan at 19:30 and its iqama at 19:35, so 14 July gives nothing and the
  // first reminder falls on 15 July.
  const EVENING = new Date('2026-07-14T20:00Z')

  it('fills the following days up to the limit, then closes with a note at the first reminder left out', async () => {
    const { reminders, problem } = reminderWindow(
      await loadedIn(2026),
      settings(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'], { offset: 10, iqama: true }),
      'Ouaga',
      EVENING,
      NOON,
      NO_CALENDAR,
    )
    expect(problem).toBeUndefined()
    expect(reminders).toHaveLength(MAX_PENDING)
    // The closing note takes one of the MAX_PENDING places, so 59 real reminders go before it. It
    // sits last in the list because it also rings last.
    const note = reminders.at(-1)
    expect(note).toMatchObject({ title: CLOSING_TITLE, body: CLOSING_BODY })
    // Soubh, Zouhr, Asr: 3 each; Maghrib and Ishaa: early and azan, the iqama 5 minutes after is merged.
    expect(read(reminders.slice(0, 3))).toEqual([
      '2026-07-15T04:30 Soubh dans 10 min, à 04:40 | Ouaga · Iqama à 04:52',
      '2026-07-15T04:40 Soubh à 04:40 | Ouaga · Iqama à 04:52',
      '2026-07-15T04:52 Iqama de Soubh à 04:52 | Ouaga',
    ])
    // 13 a day: 59 reminders fill four days and seven of the fifth, whose Asr azan is left out.
    expect(read(reminders.slice(57, 59))).toEqual([
      '2026-07-19T12:30 Iqama de Zouhr à 12:30 | Ouaga',
      '2026-07-19T15:15 Asr dans 10 min, à 15:25 | Ouaga · Iqama à 15:40',
    ])
    // The note takes the exact moment of the first reminder that did not fit, so the user hears of
    // the end when the next reminder would have been due.
    expect(note?.at.toISOString()).toBe('2026-07-19T15:25:00.000Z')
    // Order is checked on numeric times, with a copy sorted because sort works in place; sorting
    // `moments` itself would make the comparison pass whatever the order.
    const moments = reminders.map(reminder => reminder.at.getTime())
    expect(moments).toEqual([...moments].sort((a, b) => a - b))
    // A set drops duplicates, so its size equals the limit only if every id differs, the closing
    // note's included.
    expect(new Set(reminders.map(reminder => reminder.id)).size).toBe(MAX_PENDING)
  })

  it('with one prayer switched on reaches 59 days ahead', async () => {
    const { reminders } = reminderWindow(
      await loadedIn(2026),
      settings(['asr']),
      'Ouaga',
      EVENING,
      NOON,
      NO_CALENDAR,
    )
    expect(read(reminders.slice(0, 1))).toEqual([
      '2026-07-15T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40',
    ])
    // From 15 July, 17 days of July, 31 of August and 11 of September make 59 Asr reminders. The
    // sixtieth, on 12 September, gives its moment to the note.
    expect(read(reminders.slice(58))).toEqual([
      '2026-09-11T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40',
      `2026-09-12T15:25 ${CLOSING_TITLE} | ${CLOSING_BODY}`,
    ])
  })

  it('is empty, with no note, when every prayer is switched off', async () => {
    // toEqual treats an undefined property like an absent one, so this also holds that no problem
    // is reported: having nothing to ring is a normal outcome.
    expect(
      reminderWindow(
        await loadedIn(2026),
        DEFAULT_REMINDER_SETTINGS,
        'Ouaga',
        EVENING,
        NOON,
        NO_CALENDAR,
      ),
    ).toEqual({
      reminders: [],
    })
  })

  it('runs from 31 December into 1 January with the 1 January row', async () => {
    // Three different Asr times, 15:40, 15:30 and the usual 15:25, show which row served each of
    // the three days across the change of year.
    const rows = await loadedIn(2026, {
      'Ouaga 12-31': { asr_azane: '15:40', asr_priere: '15:55' },
      'Ouaga 01-01': { asr_azane: '15:30', asr_priere: '15:45' },
    })
    const { reminders } = reminderWindow(
      rows,
      settings(['asr']),
      'Ouaga',
      new Date('2026-12-31T12:00Z'),
      NOON,
      NO_CALENDAR,
    )
    expect(read(reminders.slice(0, 3))).toEqual([
      '2026-12-31T15:40 Asr à 15:40 | Ouaga · Iqama à 15:55',
      '2027-01-01T15:30 Asr à 15:30 | Ouaga · Iqama à 15:45',
      '2027-01-02T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40',
    ])
    // The first eight digits are the day it rings, 2027-01-01, so the id follows the real date
    // into the new year although the timetable was loaded in 2026.
    expect(reminders[1]?.id).toBe(2027010107)
  })

  it.each<[string, number, string[]]>([
    [
      'a leap year rings on 29 February with its own row',
      2028,
      [
        '2028-02-28T15:25 Asr à 15:25',
        '2028-02-29T15:33 Asr à 15:33',
        '2028-03-01T15:25 Asr à 15:25',
      ],
    ],
    [
      'another year goes from 28 February to 1 March with the 1 March row',
      2027,
      [
        '2027-02-28T15:25 Asr à 15:25',
        '2027-03-01T15:25 Asr à 15:25',
        '2027-03-02T15:25 Asr à 15:25',
      ],
    ],
  ])('%s', async (_, year, expected) => {
    // The 29 February row is in the file for both years, with a time of its own. In 2027 a row
    // wrongly rolled over to 1 March would show as 15:33 where 15:25 is expected.
    const rows = await loadedIn(year, {
      'Ouaga 02-29': { asr_azane: '15:33', asr_priere: '15:48' },
    })
    // Noon is before Asr, so 28 February itself still rings and the step to the next day can be
    // seen.
    const now = new Date(`${year}-02-28T12:00Z`)
    const { reminders } = reminderWindow(rows, settings(['asr']), 'Ouaga', now, NOON, NO_CALENDAR)
    expect(
      reminders
        .slice(0, 3)
        .map(reminder => `${reminder.at.toISOString().slice(0, 16)} ${reminder.title}`),
    ).toEqual(expected)
  })

  // The rows are given as functions, so that loading, which replaces the shared services, happens
  // inside the test that needs it and not while the table is being built.
  it.each<[string, () => Promise<DayOfPrayer[]>, string, string]>([
    [
      'a day the loaded timetable lacks (loaded in 2027, 29 February 2028)',
      () => loadedIn(2027),
      '2028-02-28T12:00Z',
      'Reminders stop before 29-02-2028: no timetable row of Ouaga',
    ],
    [
      'a time that cannot be read',
      () => loadedIn(2026, { 'Ouaga 07-15': { asr_azane: '3h25' } }),
      '2026-07-14T12:00Z',
      'Reminders stop before 15-07-2026: Ouaga 15-07-2026 Asr azan "3h25" is not a time',
    ],
  ])(
    'stops before %s, says why, and closes after the last reminder',
    async (_, rows, now, problem) => {
      // In both cases "now" is noon on the last good day, so one Asr at 15:25 is scheduled before
      // the following day stops the window.
      const window = reminderWindow(
        await rows(),
        settings(['asr']),
        'Ouaga',
        new Date(now),
        NOON,
        NO_CALENDAR,
      )
      expect(window.problem).toBe(problem)
      // One Asr reminder and the closing note: the good day is kept when the next one fails.
      expect(window.reminders).toHaveLength(2)
      const [last, note] = window.reminders
      expect(note).toMatchObject({ title: CLOSING_TITLE, body: CLOSING_BODY })
      // No left-out reminder can lend its moment here, so the note follows the last one by the
      // idle spacing: after Asr at 15:25 it comes at 15:34.
      expect(note!.at.getTime() - last!.at.getTime()).toBe(IDLE_ALARM_SPACING_MS)
    },
  )

  it('schedules nothing for a town the timetable does not hold', async () => {
    // The problem names the very first day looked at, 14 July, although every prayer of that
    // evening is already past. With no reminder before the stop there is nothing to close, so no
    // note is added.
    expect(
      reminderWindow(
        await loadedIn(2026),
        settings(['asr']),
        'Koudougou',
        EVENING,
        NOON,
        NO_CALENDAR,
      ),
    ).toEqual({
      reminders: [],
      problem: 'Reminders stop before 14-07-2026: no timetable row of Koudougou',
    })
  })
})

describe('Friday’s Djouma reminders', () => {
  // Friday 17 July 2026: Zouhr's azan at 12:15 and iqama at 12:30 in Ouaga.
  const FRIDAY = '2026-07-17'

  // Loads a whole year but overrides only the wanted day in the wanted town. Since all the
  // month-days are there, the row must be found by its full date as well as by town.
  async function rowOn(
    isoDate: string,
    town = 'Ouaga',
    times: JsonObject = {},
  ): Promise<DayOfPrayer> {
    // The ISO date is split once and reassembled twice: as month-day for the override's key, and
    // as day-month-year to match the loader's dates.
    const [year, month, day] = isoDate.split('-')
    const rows = await loadedIn(Number(year), { [`${town} ${month}-${day}`]: times })
    const found = rows.find(row => row.ville === town && row.date === `${day}-${month}-${year}`)
    if (found === undefined) throw new Error(`fixture lacks ${isoDate}`)
    return found
  }

  it.each<[string, ReminderSettings, DjoumaTime, string[]]>([
    [
      'Djouma alone',
      settings([], { djouma: true }),
      '13:00',
      ['2026-07-17T13:00 Djouma à 13:00 | Ouaga · Vendredi'],
    ],
    [
      'Djouma 10 minutes before',
      settings([], { djouma: true, offset: 10 }),
      '13:30',
      [
        '2026-07-17T13:20 Djouma dans 10 min, à 13:30 | Ouaga · Vendredi',
        '2026-07-17T13:30 Djouma à 13:30 | Ouaga · Vendredi',
      ],
    ],
    [
      'Djouma’s early reminder at Zouhr’s azan: merged into it, which names Djouma',
      settings(['dhuhr'], { djouma: true, offset: 15 }),
      '12:30',
      [
        '2026-07-17T12:00 Zouhr dans 15 min, à 12:15 | Ouaga · Iqama à 12:30',
        '2026-07-17T12:15 Zouhr à 12:15 | Ouaga · Iqama à 12:30 · Djouma à 12:30',
        '2026-07-17T12:30 Djouma à 12:30 | Ouaga · Vendredi',
      ],
    ],
    [
      'Djouma at Zouhr’s iqama: the iqama’s reminder names Djouma',
      settings(['dhuhr'], { djouma: true, iqama: true }),
      '12:30',
      [
        '2026-07-17T12:15 Zouhr à 12:15 | Ouaga · Iqama à 12:30',
        '2026-07-17T12:30 Iqama de Zouhr à 12:30 | Ouaga · Djouma à 12:30',
      ],
    ],
    [
      'Djouma and Zouhr far apart keep all their reminders',
      settings(['dhuhr'], { djouma: true, offset: 30 }),
      '14:00',
      [
        '2026-07-17T11:45 Zouhr dans 30 min, à 12:15 | Ouaga · Iqama à 12:30',
        '2026-07-17T12:15 Zouhr à 12:15 | Ouaga · Iqama à 12:30',
        '2026-07-17T13:30 Djouma dans 30 min, à 14:00 | Ouaga · Vendredi',
        '2026-07-17T14:00 Djouma à 14:00 | Ouaga · Vendredi',
      ],
    ],
  ])('%s', async (_, chosen, time, expected) => {
    // The day's midnight serves as "now" too. The Djouma time is an argument of its own and not
    // part of the settings, which only switch its reminder on.
    const day = dayOf(FRIDAY)
    expect(
      read(dayReminders(await rowOn(FRIDAY), day, chosen, 'Ouaga', day, time, NO_CALENDAR)),
    ).toEqual(expected)
  })

  it('an early Zouhr reminder just after Djouma’s early one is left out, Djouma’s naming Zouhr', async () => {
    // With ten minutes' notice the four moments are 12:20 and 12:30 for Djouma, 12:25 and 12:35
    // for Zouhr. Each Zouhr reminder comes five minutes after a kept Djouma one, so both are
    // dropped, and both Djouma bodies carry "Zouhr à 12:35".
    const row = await rowOn(FRIDAY, 'Bobo', { dhuhr_azane: '12:35', dhuhr_priere: '12:55' })
    const day = dayOf(FRIDAY)
    const chosen = settings(['dhuhr'], { djouma: true, offset: 10 })
    expect(read(dayReminders(row, day, chosen, 'Bobo', day, '12:30', NO_CALENDAR))).toEqual([
      '2026-07-17T12:20 Djouma dans 10 min, à 12:30 | Bobo · Vendredi · Zouhr à 12:35',
      '2026-07-17T12:30 Djouma à 12:30 | Bobo · Vendredi · Zouhr à 12:35',
    ])
  })

  it('ring on no other day', async () => {
    // The day before the Friday used above, with Djouma switched on, so only the weekday can
    // explain the empty result.
    const thursday = '2026-07-16'
    const day = dayOf(thursday)
    expect(
      dayReminders(
        await rowOn(thursday),
        day,
        settings([], { djouma: true }),
        'Ouaga',
        day,
        '13:00',
        NO_CALENDAR,
      ),
    ).toEqual([])
  })

  it('fill the window with Fridays alone, each id its own', async () => {
    // Starting on a Tuesday, the first hit is three days later. Fifty-nine Fridays from 17 July
    // 2026 run to 27 August 2027, so rows loaded for 2026 must also serve dates in the next year.
    const { reminders } = reminderWindow(
      await loadedIn(2026),
      settings([], { djouma: true }),
      'Ouaga',
      new Date('2026-07-14T20:00Z'),
      '13:15',
      NO_CALENDAR,
    )
    expect(read(reminders.slice(0, 2))).toEqual([
      '2026-07-17T13:15 Djouma à 13:15 | Ouaga · Vendredi',
      '2026-07-24T13:15 Djouma à 13:15 | Ouaga · Vendredi',
    ])
    expect(reminders).toHaveLength(MAX_PENDING)
    expect(new Set(reminders.map(reminder => reminder.id)).size).toBe(MAX_PENDING)
  })
})

describe('the eve of a recommended fast', () => {
  // Kept as a promise and awaited where it is used, so the packaged calendar is loaded once for
  // all the tests of this block.
  const packaged = loadPackaged('2026-06-01T12:00')

  /** The fasts of the packaged calendar with the adjustment. */
  async function fastsBy(adjustment: number): Promise<FastLookup> {
    // A negative adjustment moves Hijri dates later in the civil calendar and a positive one
    // earlier: the eve of ʿArafat, 14 May 2027 unadjusted, becomes 15 May with -1 and 13 May with
    // +1.
    return fastLookup((await packaged).calendar, adjustment)
  }

  /** One evening's reminders, from its midnight, with `more` switched on beside the eve's. */
  async function eveningOf(
    isoDate: string,
    adjustment = 0,
    more: Partial<ReminderSettings> = {},
    times: JsonObject = {},
    prayers: PrayerKey[] = [],
  ): Promise<string[]> {
    const [year, month, day] = isoDate.split('-')
    const rows = await loadedIn(Number(year), { [`Ouaga ${month}-${day}`]: times }, [
      `${month}-${day}`,
    ])
    // One month-day was loaded, so the town alone picks out the row.
    const row = rows.find(found => found.ville === 'Ouaga')
    if (row === undefined) throw new Error(`fixture lacks ${isoDate}`)
    // `more` is spread after fastEve, so a caller's choice wins over the default of this helper.
    const chosen = settings(prayers, { fastEve: true, ...more })
    const midnight = dayOf(isoDate)
    return read(
      dayReminders(row, midnight, chosen, 'Ouaga', midnight, NOON, await fastsBy(adjustment)),
    )
  }

  // The body gives the Hijri date of the fast, the day after the evening that rings: on 22 July
  // 2026 it reads 9 Safar, which is the 23rd. When a day has two grounds one is named: 27 July is
  // a Monday and also 13 Safar, and the white day is the one announced. The no-break space is
  // written as an escape because the comparison is exact and it looks like a plain space.
  it.each<[string, string, number, string[]]>([
    [
      'a Wednesday, before a Thursday',
      '2026-07-22',
      0,
      ['2026-07-22T18:30 Demain\u00a0: jeûne du jeudi | 9 Safar 1448'],
    ],
    ['a Tuesday, before a Wednesday', '2026-07-21', 0, []],
    [
      'a Sunday before a white day',
      '2026-07-26',
      0,
      ['2026-07-26T18:30 Demain\u00a0: jeûne du jour blanc | 13 Safar 1448'],
    ],
    [
      'the eve of ʿArafat',
      '2027-05-14',
      0,
      ['2027-05-14T18:30 Demain\u00a0: jeûne d’ʿArafat | 9 Dhou al-hijja 1448'],
    ],
    // With the crescent seen a day late, ʿArafat is Sunday, Saturday the eighth and its eve.
    [
      'the day before with −1',
      '2027-05-14',
      -1,
      [
        '2027-05-14T18:30 Demain\u00a0: jeûne des premiers jours de Dhou al-hijja | 8 Dhou al-hijja 1448',
      ],
    ],
    [
      'its eve with −1',
      '2027-05-15',
      -1,
      ['2027-05-15T18:30 Demain\u00a0: jeûne d’ʿArafat | 9 Dhou al-hijja 1448'],
    ],
    [
      'its eve with +1',
      '2027-05-13',
      1,
      ['2027-05-13T18:30 Demain\u00a0: jeûne d’ʿArafat | 9 Dhou al-hijja 1448'],
    ],
    // Monday 17 May 2027 is 11 Dhou al-hijja, a day of Tachriq.
    ['the eve of a Monday of Tachriq', '2027-05-16', 0, []],
    [
      'the evening of the Korité',
      '2027-03-09',
      0,
      ['2027-03-09T18:30 Demain\u00a0: jeûne des six jours de Chawwal | 2 Chawwal 1448'],
    ],
    // Ramadan is its own fast: its Mondays and Thursdays have no eve's reminder.
    ['a Wednesday before a Thursday of Ramadan', '2027-02-24', 0, []],
  ])('%s (%s, adjustment %i)', async (_, isoDate, adjustment, expected) => {
    expect(await eveningOf(isoDate, adjustment)).toEqual(expected)
  })

  it('rings after Maghrib, whose own reminder names its iqama', async () => {
    // Maghrib's iqama at 18:20 is too close to the azan's 18:15 and is merged into it; the eve's
    // reminder at 18:30 is fifteen minutes after the one kept, so it rings.
    expect(await eveningOf('2026-07-22', 0, { iqama: true }, {}, ['maghrib'])).toEqual([
      '2026-07-22T18:15 Maghrib à 18:15 | Ouaga · Iqama à 18:20',
      '2026-07-22T18:30 Demain\u00a0: jeûne du jeudi | 9 Safar 1448',
    ])
  })

  it('leaves out a reminder within Android’s 9 minutes after it, and names it', async () => {
    // With five minutes' notice Ishaa's early reminder falls at 18:35, five minutes after the
    // eve's, and is dropped. The azan's at 18:40 is ten minutes after it and still rings.
    const early = { isha_azane: '18:40', isha_priere: '18:50' }
    expect(await eveningOf('2026-07-22', 0, { offset: 5 }, early, ['isha'])).toEqual([
      '2026-07-22T18:30 Demain\u00a0: jeûne du jeudi | 9 Safar 1448 · Ishaa à 18:40',
      '2026-07-22T18:40 Ishaa à 18:40 | Ouaga · Iqama à 18:50',
    ])
  })

  it('is left out once its moment has passed', async () => {
    const rows = await loadedIn(2026, {}, ['07-22'])
    const row = rows.find(found => found.ville === 'Ouaga')!
    // "Now" is exactly 18:30, the moment of the reminder itself, which already counts as past.
    const reminders = dayReminders(
      row,
      dayOf('2026-07-22'),
      settings([], { fastEve: true }),
      'Ouaga',
      new Date('2026-07-22T18:30Z'),
      NOON,
      await fastsBy(0),
    )
    expect(reminders).toEqual([])
  })

  it('fills the window alone, each evening its own id, and closes it', async () => {
    const { reminders } = reminderWindow(
      await loadedIn(2026),
      settings([], { fastEve: true }),
      'Ouaga',
      new Date('2026-07-14T20:00Z'),
      NOON,
      await fastsBy(0),
    )
    expect(read(reminders.slice(0, 3))).toEqual([
      '2026-07-15T18:30 Demain\u00a0: jeûne du jeudi | 2 Safar 1448',
      '2026-07-19T18:30 Demain\u00a0: jeûne du lundi | 6 Safar 1448',
      '2026-07-22T18:30 Demain\u00a0: jeûne du jeudi | 9 Safar 1448',
    ])
    expect(reminders).toHaveLength(MAX_PENDING)
    // The note also closes a window made of eves alone; it does not depend on any prayer being
    // switched on.
    expect(reminders.at(-1)).toMatchObject({ title: CLOSING_TITLE, body: CLOSING_BODY })
    expect(new Set(reminders.map(reminder => reminder.id)).size).toBe(MAX_PENDING)
  })

  it('stops before a day whose Hijri date cannot be read, and says why', async () => {
    // Months count from zero in this constructor, so 6 is July. The second entry lacks its year,
    // which makes its text unreadable as a Hijri date.
    const calendar = [
      new HijriDate(new Date(2026, 6, 15), 'Mercredi', '1 Safar 1448'),
      new HijriDate(new Date(2026, 6, 16), 'Jeudi', '2 Safar'),
    ]
    const window = reminderWindow(
      await loadedIn(2026),
      settings(['asr'], { fastEve: true }),
      'Ouaga',
      new Date('2026-07-15T12:00Z'),
      NOON,
      fastLookup(calendar, 0),
    )
    // The evening of 15 July has to read the date of the 16th to know whether a fast follows. The
    // stop is therefore reported at the 15th, the day being built, while the quoted text belongs
    // to the 16th.
    expect(window.problem).toBe(
      'Reminders stop before 15-07-2026: Not a Hijri date "day month year": "2 Safar"',
    )
  })
})

describe('Friday’s reminder of sourate Al-Kahf', () => {
  const FRIDAY = '2026-07-17'

  // Returns the reminders themselves and not their text, because one test needs the `opens` field,
  // which read() leaves out.
  async function dayOfKahf(
    isoDate: string,
    more: Partial<ReminderSettings>,
    prayers: PrayerKey[] = [],
    times: JsonObject = {},
  ): Promise<Reminder[]> {
    const [year, month, day] = isoDate.split('-')
    const rows = await loadedIn(Number(year), { [`Ouaga ${month}-${day}`]: times }, [
      `${month}-${day}`,
    ])
    const row = rows.find(found => found.ville === 'Ouaga')!
    const midnight = dayOf(isoDate)
    // `more` comes after `kahf: true`, which lets the "switched off" case turn it off again
    // through the same helper.
    const chosen = settings(prayers, { kahf: true, ...more })
    return dayReminders(row, midnight, chosen, 'Ouaga', midnight, NOON, NO_CALENDAR)
  }

  it.each<[string, string, Partial<ReminderSettings>, string[]]>([
    [
      'on Friday at 08:00 at first',
      FRIDAY,
      {},
      ['2026-07-17T08:00 Vendredi\u00a0: sourate Al-Kahf | Sourate 18, à lire ce vendredi'],
    ],
    [
      'at the time chosen',
      FRIDAY,
      { kahfTime: '10:00' },
      ['2026-07-17T10:00 Vendredi\u00a0: sourate Al-Kahf | Sourate 18, à lire ce vendredi'],
    ],
    ['on no Thursday', '2026-07-16', {}, []],
    ['not when switched off', FRIDAY, { kahf: false }, []],
  ])('rings %s', async (_, isoDate, more, expected) => {
    expect(read(await dayOfKahf(isoDate, more))).toEqual(expected)
  })

  it("opens the sourate’s address when tapped; the prayers' reminders open none", async () => {
    const reminders = await dayOfKahf(FRIDAY, {}, ['fajr'])
    // The list is ordered by moment, so Soubh at 04:40 comes first with no address and the
    // sourate's at 08:00 second.
    expect(reminders.map(reminder => reminder.opens)).toEqual([undefined, '/coran/18'])
  })

  it('shares Android’s 9 minutes with Soubh: left out after its iqama, which names it', async () => {
    // Moves Soubh next to the chosen 06:00. Azan and iqama are twenty minutes apart and both ring;
    // the sourate's comes five minutes after the 05:55 iqama, so it is dropped and named there,
    // not in the azan's body.
    const late = { fajr_azane: '05:35', fajr_priere: '05:55' }
    const reminders = await dayOfKahf(FRIDAY, { kahfTime: '06:00', iqama: true }, ['fajr'], late)
    expect(read(reminders)).toEqual([
      '2026-07-17T05:35 Soubh à 05:35 | Ouaga · Iqama à 05:55',
      '2026-07-17T05:55 Iqama de Soubh à 05:55 | Ouaga · Vendredi\u00a0: sourate Al-Kahf',
    ])
  })

  it('fills the window with Fridays alone', async () => {
    // "Now" is that Friday's own 08:00, so its reminder no longer counts as ahead and the list
    // starts a week later, on 24 July.
    const { reminders } = reminderWindow(
      await loadedIn(2026),
      settings([], { kahf: true }),
      'Ouaga',
      new Date('2026-07-17T08:00Z'),
      NOON,
      NO_CALENDAR,
    )
    expect(read(reminders.slice(0, 2)).map(line => line.slice(0, 16))).toEqual([
      '2026-07-24T08:00',
      '2026-07-31T08:00',
    ])
    expect(reminders).toHaveLength(MAX_PENDING)
  })
})

describe('the Aïd prayer’s reminders', () => {
  const packaged = loadPackaged('2026-06-01T12:00')

  /** One day's reminders by the packaged calendar, from its midnight, the Aïd's switched on. */
  async function dayOfFeast(
    isoDate: string,
    adjustment: number,
    more: Partial<ReminderSettings>,
    choice: FeastPrayerChoice,
  ): Promise<string[]> {
    const [year, month, day] = isoDate.split('-')
    const rows = await loadedIn(Number(year), {}, [`${month}-${day}`])
    const row = rows.find(found => found.ville === 'Ouaga')!
    const midnight = dayOf(isoDate)
    const chosen = settings([], { feastPrayer: true, ...more })
    // The same lookup that answers for the fasts also tells which days are an Aïd, so the
    // adjustment moves these reminders as well.
    const fasts = fastLookup((await packaged).calendar, adjustment)
    return read(dayReminders(row, midnight, chosen, 'Ouaga', midnight, NOON, fasts, choice))
  }

  // Korité 1447 on Friday 20 March 2026, Tabaski 1446 on Friday 6 June 2025.
  it.each<[string, string, number, Partial<ReminderSettings>, FeastPrayerChoice, string[]]>([
    [
      'on Tabaski, a Friday, at the time chosen',
      '2025-06-06',
      0,
      {},
      '08:00',
      ['2025-06-06T08:00 Prière de l’Aïd à 08:00 | Ouaga · Tabaski'],
    ],
    [
      'before it too, by the moment chosen for all, as Djouma’s',
      '2025-06-06',
      0,
      { offset: 15 },
      '08:30',
      [
        '2025-06-06T08:15 Prière de l’Aïd dans 15\u00a0min, à 08:30 | Ouaga · Tabaski',
        '2025-06-06T08:30 Prière de l’Aïd à 08:30 | Ouaga · Tabaski',
      ],
    ],
    [
      'beside the Djouma of that Friday',
      '2025-06-06',
      0,
      { djouma: true },
      '07:30',
      [
        '2025-06-06T07:30 Prière de l’Aïd à 07:30 | Ouaga · Tabaski',
        '2025-06-06T13:00 Djouma à 13:00 | Ouaga · Vendredi',
      ],
    ],
    [
      'with Al-Kahf’s at the same moment, named in its words',
      '2025-06-06',
      0,
      { kahf: true },
      '08:00',
      [
        '2025-06-06T08:00 Prière de l’Aïd à 08:00 | Ouaga · Tabaski · Vendredi\u00a0: sourate Al-Kahf',
      ],
    ],
    [
      'on Korité',
      '2026-03-20',
      0,
      {},
      '09:00',
      ['2026-03-20T09:00 Prière de l’Aïd à 09:00 | Ouaga · Korité'],
    ],
    [
      'on Korité a day late by the adjusted calendar',
      '2026-03-21',
      -1,
      {},
      '09:00',
      ['2026-03-21T09:00 Prière de l’Aïd à 09:00 | Ouaga · Korité'],
    ],
    ['not on the calendar’s Korité once adjusted away', '2026-03-20', -1, {}, '09:00', []],
    ['not the day after Korité', '2026-03-21', 0, {}, '09:00', []],
    ['not on ʿArafat', '2025-06-05', 0, {}, '08:00', []],
    ['not with no time chosen', '2025-06-06', 0, {}, 'none', []],
    ['not when switched off', '2025-06-06', 0, { feastPrayer: false }, '08:00', []],
  ])('ring %s', async (_, isoDate, adjustment, more, choice, expected) => {
    // The adjustment decides the day: with -1, Korité's reminder leaves 20 March 2026 and rings on
    // the 21st. At equal moments the Aïd prayer's reminder is the one kept, with Al-Kahf's named
    // at the end of its body.
    expect(await dayOfFeast(isoDate, adjustment, more, choice)).toEqual(expected)
  })

  it('alone, ring on the Aïds of the next two years, each its own id, and the window closes after the last', async () => {
    const window = reminderWindow(
      await loadedIn(2028),
      settings([], { feastPrayer: true }),
      'Ouaga',
      new Date('2028-03-01T12:00Z'),
      NOON,
      fastLookup((await packaged).calendar, 0),
      '08:00',
    )
    // Only four Aïds are found, far below the limit, so the note cannot take the place of a
    // left-out reminder. It follows the last one by the idle spacing instead, nine minutes after
    // 08:00.
    expect(read(window.reminders)).toEqual([
      '2028-05-05T08:00 Prière de l’Aïd à 08:00 | Ouaga · Tabaski',
      '2029-02-14T08:00 Prière de l’Aïd à 08:00 | Ouaga · Korité',
      '2029-04-24T08:00 Prière de l’Aïd à 08:00 | Ouaga · Tabaski',
      '2030-02-04T08:00 Prière de l’Aïd à 08:00 | Ouaga · Korité',
      `2030-02-04T08:09 ${CLOSING_TITLE} | ${CLOSING_BODY}`,
    ])
    // Coming to the end of the days searched is not a problem, unlike a missing row or an
    // unreadable time, which would be reported here.
    expect(window.problem).toBeUndefined()
    expect(new Set(window.reminders.map(reminder => reminder.id)).size).toBe(5)
  })

  it('alone with no time chosen, ring nothing and end', async () => {
    // The last argument is left out, which acts like no time chosen. The search must still end
    // although it never finds a reminder to count towards the limit.
    const window = reminderWindow(
      await loadedIn(2028),
      settings([], { feastPrayer: true }),
      'Ouaga',
      new Date('2028-03-01T12:00Z'),
      NOON,
      fastLookup((await packaged).calendar, 0),
    )
    // With no reminder to follow, no closing note is added, and no problem is reported either.
    expect(window).toEqual({ reminders: [] })
  })
})

/*
 * Checks that the trial reminder can live beside the scheduled ones without being taken for one of
 * them. A year of Ouaga's rows is read once, and each test builds its windows from it with
 * `reminderWindow`. The first compares ids; the second runs the rebuild over in-memory
 * notifications and looks at what is still pending.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { DEFAULT_DJOUMA_TIME } from '@/business/timetable/djouma'
import { createReminderRebuild } from '@/business/reminders/reminder_rebuild'
import { reminderWindow } from '@/business/reminders/reminder_schedule'
import {
  DEFAULT_REMINDER_SETTINGS,
  type ReminderSettings,
} from '@/business/reminders/reminder_settings'
import { TRIAL_REMINDER_ID, trialReminder } from '@/business/reminders/trial_reminder'
import { replaceServices } from '@/platform/services'
import { PRAYERS_PATH } from '@/utils/asset_paths'
import { Utils } from '@/utils/methods'
import { FakeClock, MemoryLog, MemoryNotifications, memoryAssets, NO_CALENDAR } from './fakes'
import { monthDaysOfYear, prayersFile, row } from './prayer_controller_fixtures'

/**
 * With every kind switched on, the ids of each can be compared with the trial's; a kind left off
 * would escape the check.
 */
const EVERYTHING_ON: ReminderSettings = {
  prayers: { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true },
  offset: 30,
  iqama: true,
  djouma: true,
  fastEve: true,
  kahf: true,
  kahfTime: '08:00',
  feastPrayer: true,
}

let days: DayOfPrayer[] = []

beforeAll(async () => {
  // The assets have to be in place first, as the read below takes its rows from them.
  replaceServices({
    clock: new FakeClock('2026-06-01T12:00'),
    assets: memoryAssets({
      [PRAYERS_PATH]: prayersFile(monthDaysOfYear().map(day => row('Ouaga', day))),
    }),
  })
  days = (await Utils.getDaysOfPrayers()) ?? []
})

describe('the trial reminder', () => {
  it.each([
    '2026-01-01T00:00Z',
    '2026-07-14T15:00Z',
    '2026-12-31T23:59Z',
    // Late in the year the window runs on into January.
    '2026-12-20T20:00Z',
  ])('never has the id of a reminder of the window from %s', now => {
    const moment = new Date(now)
    const ids = reminderWindow(
      days,
      EVERYTHING_ON,
      'Ouaga',
      moment,
      DEFAULT_DJOUMA_TIME,
      NO_CALENDAR,
    ).reminders.map(reminder => reminder.id)
    // An empty window would pass the next check without proving anything.
    expect(ids.length).toBeGreaterThan(1)
    expect(ids).not.toContain(TRIAL_REMINDER_ID)
    expect(trialReminder(moment).id).toBe(TRIAL_REMINDER_ID)
  })

  it('rings a minute later, and a rebuild of the window leaves it pending', async () => {
    const now = new Date('2026-07-14T15:00Z')
    const notifications = new MemoryNotifications()
    // Scheduled before both rebuilds, so each of them finds it pending and could cancel it.
    await notifications.schedule([trialReminder(now)])
    expect(notifications.pending.get(TRIAL_REMINDER_ID)?.at).toEqual(new Date('2026-07-14T15:01Z'))
    const rebuild = createReminderRebuild(notifications, new MemoryLog())
    await rebuild(
      reminderWindow(days, EVERYTHING_ON, 'Ouaga', now, DEFAULT_DJOUMA_TIME, NO_CALENDAR),
    )
    // The second window, built from the default settings, takes the place of the first. Only the
    // trial's id is left, so the reminders of the first window were cancelled and the defaults
    // added none.
    await rebuild(
      reminderWindow(
        days,
        DEFAULT_REMINDER_SETTINGS,
        'Ouaga',
        now,
        DEFAULT_DJOUMA_TIME,
        NO_CALENDAR,
      ),
    )
    expect([...notifications.pending.keys()]).toEqual([TRIAL_REMINDER_ID])
  })
})

/*
 * Runs the reminder controller over in-memory layers and reads back the notices it leaves pending.
 * `start` installs the fakes, a test then changes a ref, a setting or the clock, waits on `flush`,
 * and `pending` turns the notices into lines sorted by ring time. Comparing the first lines
 * therefore also shows that no stale notice rings before or between them. Nothing is planned until
 * rows are handed over with `loadTimetable`. The last cases leave the controller aside and check
 * the permission: how the asker keeps up with it and what `askToNotify` makes of each answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useReminderPermission } from '@/business/controllers/reminder_permission_controller'
import { askToNotify, type NotifyAnswer } from '@/business/reminders/reminder_permission'
import { CLOSING_BODY, MAX_PENDING } from '@/business/reminders/reminder_schedule'
import {
  DEFAULT_REMINDER_SETTINGS,
  reminderSettingsText,
} from '@/business/reminders/reminder_settings'
import type { PermissionAnswer } from '@/platform/device/notifications'
import { resetLocator } from '@/platform/service_locator'
import { flush, MemoryNotifications } from './fakes'
import { loadPackaged } from './packaged_files'
import { ASR_ON, pending, start } from './reminder_controller_fixtures'

// Fake timers and the controller that `start` registers both outlive a test. Left in place, the
// next test would run on a faked `setTimeout`.
afterEach(() => {
  vi.useRealTimers()
  resetLocator()
})

describe('keeping the reminders in step', () => {
  it('builds the window from the saved reminders once the timetable is in, not before', async () => {
    const { notifications, loadTimetable } = start({ reminders: ASR_ON })
    await flush()
    // The rows are still an empty array here, so not even a cancel may be asked for: a window kept
    // from an earlier run must survive until there is something to replace it with.
    expect(notifications.requests).toEqual([])
    await loadTimetable()
    const window = pending(notifications)
    // The clock starts at 15:00, so today's 15:30 is still ahead and opens the window.
    expect(window.slice(0, 2)).toEqual([
      '2026-07-14T15:30 Asr à 15:30 | Ouaga · Iqama à 15:47',
      '2026-07-15T15:30 Asr à 15:30 | Ouaga · Iqama à 15:47',
    ])
    // The closing notice counts within `MAX_PENDING`: the window is exactly full and its latest
    // notice is the one that carries the closing text.
    expect(window).toHaveLength(MAX_PENDING)
    expect(window.at(-1)).toContain(CLOSING_BODY)
  })

  it('replaces the window on a change of town or of reminders, never doubling one', async () => {
    const { notifications, prayers, settings, loadTimetable } = start({ reminders: ASR_ON })
    await loadTimetable()
    // The timetable holds the rows of both towns, so the change of town alone is enough to build a
    // new window.
    prayers.selectedTown.value = 'Bobo'
    await flush()
    const window = pending(notifications)
    expect(window[0]).toBe('2026-07-14T15:35 Asr à 15:35 | Bobo · Iqama à 15:50')
    expect(window).toHaveLength(MAX_PENDING)
    expect(window.filter(line => line.includes('Ouaga'))).toEqual([])

    // An offset adds a notice and keeps the one at the prayer itself: 15:35 less 10 minutes gives
    // 15:25, then 15:35 follows.
    settings.setReminders({ ...settings.reminders.value, offset: 10 })
    await flush()
    expect(pending(notifications).slice(0, 2)).toEqual([
      '2026-07-14T15:25 Asr dans 10 min, à 15:35 | Bobo · Iqama à 15:50',
      '2026-07-14T15:35 Asr à 15:35 | Bobo · Iqama à 15:50',
    ])

    // The default settings have every reminder off, so the rebuild must cancel the old window and
    // put nothing in its place.
    settings.setReminders(DEFAULT_REMINDER_SETTINGS)
    await flush()
    expect(pending(notifications)).toEqual([])
  })

  it('rings Djouma at the saved time, and moves it when the time changes', async () => {
    const djoumaOn = reminderSettingsText({ ...DEFAULT_REMINDER_SETTINGS, djouma: true })
    const { notifications, settings, loadTimetable } = start({
      reminders: djoumaOn,
      djoumaTime: '13:15',
    })
    await loadTimetable()
    // Tuesday 14 July 2026: the first Friday is the 17th.
    expect(pending(notifications)[0]).toBe('2026-07-17T13:15 Djouma à 13:15 | Ouaga · Vendredi')
    settings.setDjoumaTime('12:45')
    await flush()
    // A leftover 13:15 on the 17th would sort between these two lines, so the pair also proves
    // that the old time was cancelled.
    expect(pending(notifications).slice(0, 2)).toEqual([
      '2026-07-17T12:45 Djouma à 12:45 | Ouaga · Vendredi',
      '2026-07-24T12:45 Djouma à 12:45 | Ouaga · Vendredi',
    ])
  })

  it('rings the eve of a fast once the Hijri calendar is in, and follows its adjustment', async () => {
    const { calendar } = await loadPackaged('2026-06-01T12:00')
    const fastEveOn = reminderSettingsText({ ...DEFAULT_REMINDER_SETTINGS, fastEve: true })
    const { notifications, prayers, settings, loadTimetable } = start({ reminders: fastEveOn })
    await loadTimetable()
    // The timetable alone gives no fast eve, as the dates of the fasts come from the Hijri rows.
    expect(pending(notifications)).toEqual([])
    prayers.hijriDays.value = calendar
    await flush()
    // Tuesday 14 July 2026: Thursday the 16th is the first fast, 13 Safar 1448 Monday the 27th.
    const whiteDay = 'Demain\u00a0: jeûne du jour blanc | 13 Safar 1448'
    // The notice rings at 18:30 on the day before, while its body dates the fast itself: Thursday
    // the 16th is 2 Safar and rings on Wednesday the 15th.
    expect(pending(notifications).slice(0, 2)).toEqual([
      '2026-07-15T18:30 Demain\u00a0: jeûne du jeudi | 2 Safar 1448',
      '2026-07-19T18:30 Demain\u00a0: jeûne du lundi | 6 Safar 1448',
    ])
    // The 27th is a Monday as well as a white day, and the white day gives the title.
    expect(pending(notifications)).toContain(`2026-07-26T18:30 ${whiteDay}`)
    // One day of adjustment moves the Hijri dates a day earlier in the civil calendar: 13 Safar
    // goes from the 27th to the 26th, so its eve goes from the 26th to the 25th.
    settings.setHijriAdjustment(1)
    await flush()
    expect(pending(notifications)).toContain(`2026-07-25T18:30 ${whiteDay}`)
    // Counting the date, not the whole line, catches a notice left over from before the
    // adjustment.
    expect(pending(notifications).filter(line => line.includes('13 Safar'))).toHaveLength(1)
  })

  it('rings the Aïd prayer at the saved time once the calendar is in, moves it, and drops it with "Non affichée"', async () => {
    const { calendar } = await loadPackaged('2026-06-01T12:00')
    const feastOn = reminderSettingsText({ ...DEFAULT_REMINDER_SETTINGS, feastPrayer: true })
    const { notifications, prayers, settings, loadTimetable } = start({
      reminders: feastOn,
      feastPrayerTime: '08:00',
    })
    await loadTimetable()
    expect(pending(notifications)).toEqual([])
    prayers.hijriDays.value = calendar
    await flush()
    // From July 2026 the next Aïds are Korité and Tabaski 1448.
    expect(pending(notifications).slice(0, 2)).toEqual([
      '2027-03-09T08:00 Prière de l’Aïd à 08:00 | Ouaga · Korité',
      '2027-05-16T08:00 Prière de l’Aïd à 08:00 | Ouaga · Tabaski',
    ])
    settings.setFeastPrayerTime('09:30')
    await flush()
    expect(pending(notifications)[0]).toBe(
      '2027-03-09T09:30 Prière de l’Aïd à 09:30 | Ouaga · Korité',
    )
    // The `feastPrayer` switch stays on: with 'none' as the saved time there is no moment to ring
    // at, which empties the window.
    settings.setFeastPrayerTime('none')
    await flush()
    expect(pending(notifications)).toEqual([])
  })

  it('keeps the previous town’s reminders until the new town’s own rows are in', async () => {
    const { notifications, prayers, loadTimetable } = start({ reminders: ASR_ON })
    await loadTimetable()
    // Both lists are taken before the ref is overwritten below, since afterwards it holds the rows
    // of one town only.
    const ouagaOnly = prayers.daysOfPrayer.value.filter(day => day.ville === 'Ouaga')
    const boboOnly = prayers.daysOfPrayer.value.filter(day => day.ville === 'Bobo')
    prayers.daysOfPrayer.value = ouagaOnly
    await flush()
    // For a while the selected town has no rows. Clearing the window then would leave the phone
    // without reminders if the new rows never came, so the old ones stay.
    prayers.selectedTown.value = 'Bobo'
    await flush()
    expect(pending(notifications)[0]).toBe('2026-07-14T15:30 Asr à 15:30 | Ouaga · Iqama à 15:47')
    prayers.daysOfPrayer.value = boboOnly
    await flush()
    expect(pending(notifications)[0]).toBe('2026-07-14T15:35 Asr à 15:35 | Bobo · Iqama à 15:50')
    expect(pending(notifications).filter(line => line.includes('Ouaga'))).toEqual([])
  })

  it('starts the window from now again when the app comes back to the foreground', async () => {
    const { clock, notifications, resume, loadTimetable } = start({ reminders: ASR_ON })
    await loadTimetable()
    // Today's 15:30 has passed at 16:00, so a window counted from now begins on the 15th.
    clock.set('2026-07-14T16:00')
    resume.resume()
    await flush()
    expect(pending(notifications)[0]).toBe('2026-07-15T15:30 Asr à 15:30 | Ouaga · Iqama à 15:47')
    // One schedule comes from the load and one from the return, so a single return rebuilds once.
    expect(notifications.requests.filter(request => request.startsWith('schedule'))).toHaveLength(2)
  })

  it('rebuilds at each Burkina midnight while the app is open', async () => {
    // Only the timeouts are faked, so timers and `FakeClock` move separately and each test has to
    // advance both. This comes before `start`, or the controller's timeouts would be real ones
    // that `advanceTimersByTime` can't reach.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { clock, notifications, loadTimetable } = start({ reminders: ASR_ON }, '2026-07-14T23:59')
    await loadTimetable()
    const schedules = () => notifications.requests.filter(request => request.startsWith('schedule'))
    expect(schedules()).toHaveLength(1)
    // From 23:59 midnight is 60 seconds off: 59 seconds must change nothing, and the one second
    // added below reaches it.
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(schedules()).toHaveLength(1)
    // The clock moves before the timers, because a callback reads the clock while the timers are
    // being advanced.
    clock.set('2026-07-15T00:00')
    vi.advanceTimersByTime(1_000)
    await flush()
    expect(schedules()).toHaveLength(2)
    clock.set('2026-07-16T00:00')
    // A full day of timers passes while the clock stands at midnight of the 16th. The count may
    // still rise by one only, as all that fires in between sees the same new day.
    vi.advanceTimersByTime(86_400_000)
    await flush()
    expect(schedules()).toHaveLength(3)
    expect(pending(notifications)[0]).toBe('2026-07-16T15:30 Asr à 15:30 | Ouaga · Iqama à 15:47')
  })
})

describe('a clock set while the app is open', () => {
  // Midnight is twelve hours away when the clock is set, so a timeout waiting for midnight alone
  // would not notice either jump within the minute allowed here.
  it.each([
    ['forward past a day', '2026-07-15T13:00', '2026-07-15T15:30'],
    ['back a day', '2026-07-13T13:00', '2026-07-13T15:30'],
  ])('set %s, rebuilds the window within a minute', async (_, setTo, first) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { clock, notifications, loadTimetable } = start({ reminders: ASR_ON }, '2026-07-14T12:00')
    await loadTimetable()
    expect(pending(notifications)[0]).toMatch(/^2026-07-14T15:30/)
    clock.set(setTo)
    vi.advanceTimersByTime(60_000)
    await flush()
    expect(pending(notifications)[0]).toMatch(new RegExp(`^${first}`))
  })

  it('a clock that keeps time rebuilds nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { clock, notifications, loadTimetable } = start({ reminders: ASR_ON }, '2026-07-14T12:00')
    await loadTimetable()
    for (const minute of ['01', '02', '03']) {
      // The clock reads 12:01:30 after one minute of timers, 30 seconds more than has passed, then
      // keeps pace. Such a small drift must not be taken for a clock that was set.
      clock.set(`2026-07-14T12:${minute}:30`)
      vi.advanceTimersByTime(60_000)
    }
    await flush()
    expect(notifications.requests.filter(request => request.startsWith('schedule'))).toHaveLength(1)
  })
})

describe('the permission taken back in the phone settings', () => {
  it('is looked at again at start and at each return to the foreground', async () => {
    const { notifications, resume } = start({ reminders: ASR_ON })
    await flush()
    const asker = useReminderPermission()
    expect(asker.permission.value).toBe('granted')
    // Changing the fake tells nobody: the asker keeps 'granted' until the return to the foreground
    // makes it look again.
    notifications.permission = 'denied'
    resume.resume()
    await flush()
    expect(asker.permission.value).toBe('denied')
    notifications.permission = 'prompt'
    await asker.checkPermission()
    expect(asker.permission.value).toBe('prompt')
  })
})

describe('asking to notify as the first reminder is switched on', () => {
  // In each row the first three values set up the phone and the last is the expected result. Exact
  // alarms matter only once notifications are allowed, and a standing 'denied' stays refused even
  // though the answer would be 'granted'.
  const cases: [
    state: PermissionAnswer,
    answer: PermissionAnswer,
    exact: PermissionAnswer,
    NotifyAnswer,
  ][] = [
    ['prompt', 'granted', 'granted', 'allowed'],
    ['granted', 'granted', 'granted', 'allowed'],
    ['prompt', 'denied', 'granted', 'refused'],
    // Dismissed without an answer: nothing may be shown yet.
    ['prompt', 'prompt', 'granted', 'refused'],
    ['denied', 'granted', 'granted', 'refused'],
    // Android 12 and later without exact alarms: allowed, but reminders may come late.
    ['prompt', 'granted', 'denied', 'inexact'],
  ]
  it.each(cases)(
    'permission %s, answered %s, exact alarms %s: %s',
    async (state, answer, exact, expected) => {
      const notifications = new MemoryNotifications()
      notifications.permission = state
      notifications.answer = answer
      notifications.exactAlarms = exact
      expect(await askToNotify(notifications)).toBe(expected)
      // The request is made once in each case, even when the permission is already granted or
      // denied.
      expect(notifications.requests).toEqual(['requestPermission'])
    },
  )
})

/*
 * Exercises the function that swaps one window of pending reminders for the next. Each rebuild
 * cancels what is pending, schedules the new notices and logs the result, and rebuilds from the
 * same `createReminderRebuild` wait for one another. The fake records its requests with their
 * counts, which lets the tests check the order of steps as well as what remains.
 */
import { describe, expect, it } from 'vitest'
import { createReminderRebuild } from '@/business/reminders/reminder_rebuild'
import type { ReminderWindow } from '@/business/reminders/reminder_schedule'
import type { Notice } from '@/platform/device/notifications'
import { MemoryLog, MemoryNotifications } from './fakes'

function reminder(id: number, at: string, title = `Rappel ${id}`): Notice {
  return { id, at: new Date(at), title, body: 'Ouaga' }
}

const ASR_WINDOW: ReminderWindow = {
  reminders: [
    reminder(2026071407, '2026-07-14T15:25Z', 'Asr à 15:25'),
    reminder(2026071507, '2026-07-15T15:25Z', 'Asr à 15:25'),
  ],
}
/**
 * Shares no id with `ASR_WINDOW`, so scheduling it without a cancel would leave three notices
 * pending instead of one.
 */
const MAGHRIB_WINDOW: ReminderWindow = {
  reminders: [reminder(2026071410, '2026-07-14T18:15Z', 'Maghrib à 18:15')],
}

/** A platform that refuses the first schedule, as a phone without the permission would. */
class RefusingOnce extends MemoryNotifications {
  private refused = false
  override async schedule(notices: readonly Notice[]): Promise<void> {
    if (!this.refused) {
      // Set before the throw, so only the first call fails. That call never reaches the parent and
      // leaves nothing pending.
      this.refused = true
      throw new Error('refused')
    }
    return super.schedule(notices)
  }
}

function pendingTitles(notifications: MemoryNotifications): string[] {
  return [...notifications.pending.values()].map(notice => `${notice.id} ${notice.title}`)
}

describe('rebuilding the pending reminders', () => {
  it('cancels what it replaces before it schedules the new window', async () => {
    const notifications = new MemoryNotifications()
    const rebuild = createReminderRebuild(notifications, new MemoryLog())
    await rebuild(ASR_WINDOW)
    await rebuild(MAGHRIB_WINDOW)
    expect(pendingTitles(notifications)).toEqual(['2026071410 Maghrib à 18:15'])
    // The first rebuild cancels 0 as nothing is pending yet; the second cancels the 2 Asr notices
    // before it schedules its own.
    expect(notifications.requests).toEqual(['cancel 0', 'schedule 2', 'cancel 2', 'schedule 1'])
  })

  it('keeps each reminder once when the same window is built again', async () => {
    const notifications = new MemoryNotifications()
    const rebuild = createReminderRebuild(notifications, new MemoryLog())
    await rebuild(ASR_WINDOW)
    // The same ids come back, so a cancel made after the schedule would remove the new notices
    // too.
    await rebuild(ASR_WINDOW)
    expect(pendingTitles(notifications)).toEqual([
      '2026071407 Asr à 15:25',
      '2026071507 Asr à 15:25',
    ])
  })

  it('leaves nothing pending once every prayer is switched off', async () => {
    const notifications = new MemoryNotifications()
    const log = new MemoryLog()
    const rebuild = createReminderRebuild(notifications, log)
    await rebuild(ASR_WINDOW)
    await rebuild({ reminders: [] })
    expect(notifications.pending.size).toBe(0)
    // The summary gives the count and the moment of the last notice. An empty window has no last
    // moment and is logged as none.
    expect(log.lines).toEqual(['Reminders: 2 until 2026-07-15T15:25:00.000Z', 'Reminders: none'])
  })

  it('runs rebuilds asked for at once one after the other, so the last one asked for stays', async () => {
    const notifications = new MemoryNotifications()
    const rebuild = createReminderRebuild(notifications, new MemoryLog())
    // Both calls start before either has finished. Interleaved, each could cancel 0 and then
    // schedule, leaving three notices from two windows.
    await Promise.all([rebuild(ASR_WINDOW), rebuild(MAGHRIB_WINDOW)])
    expect(pendingTitles(notifications)).toEqual(['2026071410 Maghrib à 18:15'])
    expect(notifications.requests).toEqual(['cancel 0', 'schedule 2', 'cancel 2', 'schedule 1'])
  })

  it('logs why a window stops early', async () => {
    const log = new MemoryLog()
    const problem = 'Reminders stop before 29-02-2028: no timetable row of Ouaga'
    await createReminderRebuild(new MemoryNotifications(), log)({ ...MAGHRIB_WINDOW, problem })
    // The reason comes before the summary, and the shortened window is still scheduled.
    expect(log.lines).toEqual([problem, 'Reminders: 1 until 2026-07-14T18:15:00.000Z'])
  })

  it('goes on with the next rebuild after one the platform refused', async () => {
    const notifications = new RefusingOnce()
    const rebuild = createReminderRebuild(notifications, new MemoryLog())
    // The failure reaches the caller of that rebuild, but must not block the queue: the next one
    // runs as usual.
    await expect(rebuild(ASR_WINDOW)).rejects.toThrow('refused')
    await rebuild(MAGHRIB_WINDOW)
    expect(pendingTitles(notifications)).toEqual(['2026071410 Maghrib à 18:15'])
  })
})

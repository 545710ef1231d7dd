import type { ReminderWindow } from '@/business/reminders/reminder_schedule'
import { TRIAL_REMINDER_ID } from '@/business/reminders/trial_reminder'
import type { DebugLog } from '@/platform/debug_log'
import type { Notifications } from '@/platform/device/notifications'

/** Replaces the pending reminders with a new window; returns when the platform has them. */
export type ReminderRebuild = (window: ReminderWindow) => Promise<void>

/**
 * Each rebuild cancels every pending reminder but the test one (the app schedules nothing else) before it
 * schedules the new window, so a reminder is never doubled. Rebuilds asked for at once (a resume
 * and a change of setting) run one after the other, and the last one asked for stays.
 */
export function createReminderRebuild(
  notifications: Notifications,
  log: DebugLog,
): ReminderRebuild {
  let previous: Promise<void> = Promise.resolve()
  return window => {
    const rebuild = async (): Promise<void> => {
      // A test reminder asked for a minute ago still rings.
      const pending = await notifications.pendingIds()
      await notifications.cancel(pending.filter(id => id !== TRIAL_REMINDER_ID))
      await notifications.schedule(window.reminders)
      if (window.problem !== undefined) log.log(window.problem)
      const last = window.reminders.at(-1)
      log.log(
        last === undefined
          ? 'Reminders: none'
          : `Reminders: ${window.reminders.length} until ${last.at.toISOString()}`,
      )
    }
    // A failed rebuild does not stop the next one; its own failure still reaches the caller.
    const next = previous.then(rebuild, rebuild)
    previous = next
    return next
  }
}

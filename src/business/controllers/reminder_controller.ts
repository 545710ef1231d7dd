import { shallowRef, watch, type ShallowRef } from 'vue'
import { usePrayerController } from '@/business/controllers/prayer_controller'
import {
  useSettingsController,
  type SettingsController,
} from '@/business/controllers/settings_controller'
import { fastLookup } from '@/business/fasts/fast_rules'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { HijriDate } from '@/business/model/hijri_date'
import { createReminderRebuild, type ReminderRebuild } from '@/business/reminders/reminder_rebuild'
import { nextReminderOf } from '@/business/reminders/next_reminder'
import {
  reminderWindow,
  type Reminder,
  type ReminderWindow,
} from '@/business/reminders/reminder_schedule'
import { CLOCK_CHECK_MS } from '@/platform/device/notifications'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { DAY_MS, MINUTE_MS } from '@/utils/time_units'

/** More than this between the clock and what the timers counted is the clock being set. */
const CLOCK_JUMP_MS = MINUTE_MS

/** What the window is built from: the loaded rows and the chosen town, as the prayer controller holds them. */
export interface ReminderRows {
  readonly daysOfPrayer: Readonly<ShallowRef<DayOfPrayer[]>>
  readonly selectedTown: Readonly<ShallowRef<string>>
  /** The Hijri calendar, for the reminders of the fasts it names. */
  readonly hijriDays: Readonly<ShallowRef<HijriDate[]>>
}

/**
 * Keeps the pending reminders in step with the timetable, the chosen town and the reminders asked
 * for: the window is rebuilt at start, on each return to the foreground, at midnight while the app
 * is open, and on each change of town, reminder, Djouma or Aïd prayer time, Hijri calendar or
 * adjustment. Failures go to the unhandled-error report.
 */
export class ReminderController {
  private readonly settings: SettingsController = useSettingsController()
  private rebuild: ReminderRebuild | undefined
  private midnight: ReturnType<typeof setTimeout> | undefined
  private readonly next = shallowRef<Reminder>()
  /** The next prayer reminder to ring, for the screens to say; replaced as each one passes. */
  readonly nextReminder: Readonly<ShallowRef<Reminder | undefined>> = this.next
  private window: ReminderWindow = { reminders: [] }
  private nextTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly prayers: ReminderRows = usePrayerController()) {}

  onInit(): void {
    void this.start()
  }

  /** Replaces the pending reminders with those of the current window. */
  rebuildWindow(): Promise<void> {
    this.rebuild ??= createReminderRebuild(services.notifications, services.log)
    const rows = this.prayers.daysOfPrayer.value
    const town = this.prayers.selectedTown.value
    // Still the previous town's rows: the pending reminders stay until the new town's arrive.
    if (!rows.some(row => row.ville === town)) return Promise.resolve()
    const window = reminderWindow(
      rows,
      this.settings.reminders.value,
      town,
      services.clock.instant(),
      this.settings.djoumaTime.value,
      fastLookup(this.prayers.hijriDays.value, this.settings.hijriAdjustment.value),
      this.settings.feastPrayerTime.value,
    )
    this.window = window
    this.showNextReminder()
    return this.rebuild(window)
  }

  /** Finds the next reminder now, and again when it has rung (or the clock was set meanwhile). */
  private showNextReminder(): void {
    clearTimeout(this.nextTimer)
    const now = services.clock.instant()
    const next = nextReminderOf(this.window, now)
    this.next.value = next
    if (next === undefined) return
    const wait = Math.min(next.at.getTime() - now.getTime(), CLOCK_CHECK_MS)
    this.nextTimer = setTimeout(() => this.showNextReminder(), wait)
  }

  private async start(): Promise<void> {
    await this.settings.loaded
    await loaded(this.prayers.daysOfPrayer)
    const rebuild = (): void => void this.rebuildWindow()
    rebuild()
    // Only the chosen town's rows are loaded: a new town's window is built once its rows are in.
    const loadedTown = (): string | undefined => this.prayers.daysOfPrayer.value[0]?.ville
    const { reminders, djoumaTime, feastPrayerTime, hijriAdjustment } = this.settings
    // The eve of a fast and the Aïds follow the calendar, which may come after the timetable, and its adjustment.
    const { selectedTown, hijriDays } = this.prayers
    watch(
      [
        selectedTown,
        loadedTown,
        reminders,
        djoumaTime,
        feastPrayerTime,
        hijriDays,
        hijriAdjustment,
      ],
      rebuild,
    )
    services.resume.onResume(rebuild)
    this.armMidnight()
    this.watchTheClock(services.clock.instant().getTime())
  }

  /**
   * Timers count the time the app ran, not the clock: a clock set forward or back (by hand, a new
   * time zone, a wake from sleep) rebuilds the window and the midnight timer. Looks for ever.
   */
  private watchTheClock(lastLook: number): void {
    setTimeout(() => {
      const now = services.clock.instant().getTime()
      if (Math.abs(now - lastLook - CLOCK_CHECK_MS) > CLOCK_JUMP_MS) {
        void this.rebuildWindow()
        this.armMidnight()
      }
      this.watchTheClock(now)
    }, CLOCK_CHECK_MS)
  }

  /** Rebuilds at the next Burkina midnight (UTC all year, so on the true clock), then at each one after. */
  private armMidnight(): void {
    clearTimeout(this.midnight)
    const now = services.clock.instant().getTime()
    this.midnight = setTimeout(
      () => {
        void this.rebuildWindow()
        this.armMidnight()
      },
      DAY_MS - (now % DAY_MS),
    )
  }
}

/** Settles once the timetable has rows. */
function loaded(days: ShallowRef<readonly DayOfPrayer[]>): Promise<void> {
  if (days.value.length > 0) return Promise.resolve()
  return new Promise(resolve => {
    const stop = watch(days, rows => {
      if (rows.length === 0) return
      stop()
      resolve()
    })
  })
}

/** Starts the app's one reminder keeper, on the first call. */
export function useReminderController(): ReminderController {
  return locate(ReminderController)
}

import { computed, shallowRef, watch, type ShallowRef } from 'vue'
import {
  usePrayerController,
  type PrayerController,
} from '@/business/controllers/prayer_controller'
import {
  useSettingsController,
  type SettingsController,
} from '@/business/controllers/settings_controller'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { createReminderRebuild, type ReminderRebuild } from '@/business/reminders/reminder_rebuild'
import { nextReminderOf } from '@/business/reminders/next_reminder'
import {
  askToNotify,
  refusalLine,
  type NotifyAnswer,
} from '@/business/reminders/reminder_permission'
import {
  reminderWindow,
  type Reminder,
  type ReminderWindow,
} from '@/business/reminders/reminder_schedule'
import {
  anyReminderOn,
  withSwitch,
  type ReminderSwitch,
} from '@/business/reminders/reminder_settings'
import { TRIAL_REMINDER_SAID, trialReminder } from '@/business/reminders/trial_reminder'
import { CLOCK_CHECK_MS, type PermissionAnswer } from '@/platform/notifications'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { DAY_MS, MINUTE_MS } from '@/utils/time_units'

/** More than this between the clock and what the timers counted is the clock being set. */
const CLOCK_JUMP_MS = MINUTE_MS

/** The one line under the switches: why the last one went back off, or news of the test reminder. */
export interface ReminderStatus {
  readonly text: string
  readonly refusal: boolean
}

const NO_STATUS: ReminderStatus = { text: '', refusal: false }

/**
 * Keeps the pending reminders in step with the timetable, the chosen town and the reminders asked
 * for: the window is rebuilt at start, on each return to the foreground, at midnight while the app
 * is open, and on each change of town or reminder. It also asks for the permission to notify as
 * Réglages' switches need it, and holds what that section says of it. Failures go to the
 * unhandled-error report.
 */
export class ReminderController {
  private readonly prayers: PrayerController = usePrayerController()
  private readonly settings: SettingsController = useSettingsController()
  private rebuild: ReminderRebuild | undefined
  private midnight: ReturnType<typeof setTimeout> | undefined
  /**
   * Whether the app may notify, as last looked at: at start, on each return to the foreground and
   * when Réglages opens, as the person may take the permission back in the phone's settings.
   */
  readonly permission = shallowRef<PermissionAnswer>('granted')
  /** The switch that waits for the person's answer to the permission, shown on meanwhile. */
  readonly asking = shallowRef<ReminderSwitch>()
  readonly status = shallowRef<ReminderStatus>(NO_STATUS)
  /** The phone may not ring at the exact minute (Android 12 and later): said, with a way to allow it. */
  readonly exactAlarmsRefused = shallowRef(false)
  /** Reminders are on but the permission was taken back: said, as they would not ring. */
  readonly permissionGone = computed(
    () => anyReminderOn(this.settings.reminders.value) && this.permission.value !== 'granted',
  )
  /** The platform lets the app ask again only while the person has not refused for good. */
  readonly mayAskAgain = computed(() => this.permission.value === 'prompt')
  /** Each switch as shown: as saved, or on while its question waits for an answer. */
  readonly shownOn = computed((): Readonly<Record<ReminderSwitch, boolean>> => {
    const { prayers, djouma } = this.settings.reminders.value
    const saved = { ...prayers, djouma }
    const asking = this.asking.value
    return asking === undefined ? saved : { ...saved, [asking]: true }
  })
  /** The next prayer reminder to ring, for the screens to say; replaced as each one passes. */
  readonly nextReminder = shallowRef<Reminder>()
  private window: ReminderWindow = { reminders: [] }
  private nextTimer: ReturnType<typeof setTimeout> | undefined

  onInit(): void {
    void this.checkPermission()
    services.resume.onResume(() => void this.checkPermission())
    void this.start()
  }

  async checkPermission(): Promise<void> {
    this.permission.value = await services.notifications.checkPermission()
  }

  /** Réglages opens: its lines start blank, and what the phone allows is looked at again. */
  settingsOpened(): void {
    this.status.value = NO_STATUS
    this.exactAlarmsRefused.value = false
    void this.checkPermission()
    void this.checkExactAlarms()
  }

  /**
   * Turns a reminder on or off. The first one switched on asks for the permission; the others find
   * it given, unless it was taken back meanwhile. A refusal leaves the switch off and says why.
   */
  async switchReminder(name: ReminderSwitch, on: boolean): Promise<void> {
    this.status.value = NO_STATUS
    if (on && this.mustAsk()) {
      this.asking.value = name
      const answer = await this.ask().finally(() => (this.asking.value = undefined))
      if (answer === 'refused') return
      this.exactAlarmsRefused.value = answer === 'inexact'
    }
    this.settings.setReminders(withSwitch(this.settings.reminders.value, name, on))
  }

  /** "Tester un rappel": one reminder a minute later, by the real reminders' path, asking first if need be. */
  async sendTestReminder(): Promise<void> {
    this.status.value = NO_STATUS
    if (this.mustAsk() && (await this.ask()) === 'refused') return
    await services.notifications.schedule([trialReminder(services.clock.instant())])
    this.status.value = { text: TRIAL_REMINDER_SAID, refusal: false }
  }

  /** Asks again for the permission taken back, where the platform still lets the app ask. */
  async askAgain(): Promise<void> {
    const answer = await askToNotify(services.notifications)
    await this.checkPermission()
    if (answer !== 'refused') this.exactAlarmsRefused.value = answer === 'inexact'
  }

  /** Opens the phone's setting for exact alarms and takes the person's answer once they are back. */
  async allowExactAlarms(): Promise<void> {
    const answer = await services.notifications.openExactAlarmSetting()
    this.exactAlarmsRefused.value = answer !== 'granted'
  }

  /** Reminders saved on while the phone no longer lets them ring on time are said at once. */
  private async checkExactAlarms(): Promise<void> {
    await this.settings.loaded
    if (!anyReminderOn(this.settings.reminders.value)) return
    this.exactAlarmsRefused.value = (await services.notifications.checkExactAlarms()) !== 'granted'
  }

  /** Nothing on yet, or the permission taken back: the person is asked before a reminder is set. */
  private mustAsk(): boolean {
    return !anyReminderOn(this.settings.reminders.value) || this.permission.value !== 'granted'
  }

  /**
   * Asks to notify and looks at the permission again before the switch is saved on, lest the
   * permission still read as missing meanwhile; a refusal is said in the status line.
   */
  private async ask(): Promise<NotifyAnswer> {
    const answer = await askToNotify(services.notifications)
    await this.checkPermission()
    if (answer === 'refused') {
      this.status.value = { text: refusalLine(services.notifications), refusal: true }
    }
    return answer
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
    this.nextReminder.value = next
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
    const { reminders, djoumaTime } = this.settings
    watch([this.prayers.selectedTown, loadedTown, reminders, djoumaTime], rebuild)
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

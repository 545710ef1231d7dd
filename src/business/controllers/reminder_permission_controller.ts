import { computed, shallowRef } from 'vue'
import {
  useSettingsController,
  type SettingsController,
} from '@/business/controllers/settings_controller'
import {
  askToNotify,
  refusalLine,
  type NotifyAnswer,
} from '@/business/reminders/reminder_permission'
import {
  anyReminderOn,
  withSwitch,
  type ReminderSwitch,
} from '@/business/reminders/reminder_settings'
import { TRIAL_REMINDER_SAID, trialReminder } from '@/business/reminders/trial_reminder'
import type { PermissionAnswer } from '@/platform/device/notifications'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'

/** The one line under the switches: why the last one went back off, or news of the test reminder. */
export interface ReminderStatus {
  readonly text: string
  readonly refusal: boolean
}

const NO_STATUS: ReminderStatus = { text: '', refusal: false }

/**
 * Asks for the permission to notify as Réglages' switches need it, sends the test reminder and
 * holds what the Rappels section says of the permission and of exact alarms. Failures go to the
 * unhandled-error report.
 */
export class ReminderPermissionController {
  private readonly settings: SettingsController = useSettingsController()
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
    const { prayers, djouma, fastEve, kahf, feastPrayer } = this.settings.reminders.value
    const saved = { ...prayers, djouma, fastEve, kahf, feastPrayer }
    const asking = this.asking.value
    return asking === undefined ? saved : { ...saved, [asking]: true }
  })

  onInit(): void {
    void this.checkPermission()
    services.resume.onResume(() => void this.checkPermission())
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
}

/** The app's one asker of the permission to notify, made on the first call. */
export function useReminderPermission(): ReminderPermissionController {
  return locate(ReminderPermissionController)
}

import { shallowRef } from 'vue'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import {
  reminderSettingsText,
  restoredReminderSettings,
  withChangesOf,
  type ReminderSettings,
} from '@/business/reminders/reminder_settings'
import type { DjoumaTime } from '@/business/timetable/djouma'
import type { FeastPrayerChoice } from '@/business/timetable/feast_prayer'
import {
  DEFAULT_SETTINGS,
  restoredDjoumaTime,
  restoredFeastPrayerTime,
  restoredHijriAdjustment,
  saveDjoumaTime,
  saveFeastPrayerTime,
  saveHijriAdjustment,
  type HijriAdjustment,
} from '@/business/settings/user_settings'
import {
  HIJRI_ADJUSTMENT_KEY,
  DJOUMA_TIME_KEY,
  FEAST_PRAYER_TIME_KEY,
  REMINDERS_KEY,
} from '@/utils/stored_names'

/** The keys of these settings, taken again when another tab saves them. */
const FOLLOWED_KEYS = [
  HIJRI_ADJUSTMENT_KEY,
  REMINDERS_KEY,
  DJOUMA_TIME_KEY,
  FEAST_PRAYER_TIME_KEY,
] as const
type FollowedKey = (typeof FOLLOWED_KEYS)[number]

/** The person's saved choices that the screens show and change, read once at start. */
export class SettingsController {
  readonly hijriAdjustment = shallowRef<HijriAdjustment>(DEFAULT_SETTINGS.hijriAdjustment)
  readonly reminders = shallowRef<ReminderSettings>(DEFAULT_SETTINGS.reminders)
  readonly djoumaTime = shallowRef<DjoumaTime>(DEFAULT_SETTINGS.djoumaTime)
  readonly feastPrayerTime = shallowRef<FeastPrayerChoice>(DEFAULT_SETTINGS.feastPrayerTime)
  /** Settles once the saved values have been read. */
  loaded: Promise<void> = Promise.resolve()
  private adjustmentChangedBeforeLoad = false
  private remindersChangedBeforeLoad = false
  private djoumaTimeChangedBeforeLoad = false
  private feastPrayerTimeChangedBeforeLoad = false
  /** Settles once the reminders' last change is saved. */
  private remindersSaved: Promise<void> = Promise.resolve()

  onInit(): void {
    this.loaded = this.load()
    // A choice made in another tab is taken here too, so that its reminders follow it.
    services.settings.onChange(key => {
      const followed = FOLLOWED_KEYS.find(known => known === key)
      if (followed !== undefined) void this.reload(followed)
    })
  }

  /** Shows the new adjustment at once and saves it without waiting. */
  setHijriAdjustment(adjustment: HijriAdjustment): void {
    this.adjustmentChangedBeforeLoad = true
    this.hijriAdjustment.value = adjustment
    void saveHijriAdjustment(services.settings, adjustment)
  }

  /**
   * Takes the new reminders at once (their window is rebuilt) and saves what changed without
   * waiting, into the reminders saved as they are then: another tab may have changed another switch.
   */
  setReminders(reminders: ReminderSettings): void {
    this.remindersChangedBeforeLoad = true
    const before = this.reminders.value
    this.reminders.value = reminders
    void this.saveReminderChanges(before, reminders)
  }

  private async saveReminderChanges(
    before: ReminderSettings,
    after: ReminderSettings,
  ): Promise<void> {
    const log = (line: string): void => services.log.log(line)
    // One change after the other, and each read, merged and written at once, with no wait between
    // (a page closed or reloaded right after a tap keeps the change): a change another tab saved
    // meanwhile is in what is read, and kept.
    const saving = this.remindersSaved.then(async () => {
      const saved = await services.settings.read(REMINDERS_KEY)
      // With nothing to read (a refused store), this tab's own values are the best known.
      const base = saved === undefined ? before : restoredReminderSettings(saved, log)
      const merged = withChangesOf(base, before, after)
      await services.settings.write(REMINDERS_KEY, reminderSettingsText(merged))
      return merged
    })
    this.remindersSaved = saving.then(() => undefined)
    const merged = await saving
    // Another tab's change, kept in the merge, is shown here too.
    if (this.reminders.value === after) this.reminders.value = merged
  }

  /** Shows the new Djouma time at once (its reminders are rebuilt) and saves it without waiting. */
  setDjoumaTime(time: DjoumaTime): void {
    this.djoumaTimeChangedBeforeLoad = true
    this.djoumaTime.value = time
    void saveDjoumaTime(services.settings, time)
  }

  /** Shows the new Aïd prayer time, or none, at once (its reminders are rebuilt) and saves it without waiting. */
  setFeastPrayerTime(choice: FeastPrayerChoice): void {
    this.feastPrayerTimeChangedBeforeLoad = true
    this.feastPrayerTime.value = choice
    void saveFeastPrayerTime(services.settings, choice)
  }

  /** Takes the value another tab saved under one of these settings' keys. */
  private async reload(key: FollowedKey): Promise<void> {
    const log = (line: string): void => services.log.log(line)
    const saved = await services.settings.read(key)
    switch (key) {
      case REMINDERS_KEY:
        this.reminders.value = restoredReminderSettings(saved, log)
        break
      case DJOUMA_TIME_KEY:
        this.djoumaTime.value = restoredDjoumaTime(saved, log)
        break
      case FEAST_PRAYER_TIME_KEY:
        this.feastPrayerTime.value = restoredFeastPrayerTime(saved, log)
        break
      case HIJRI_ADJUSTMENT_KEY:
        this.hijriAdjustment.value = restoredHijriAdjustment(saved, log)
    }
  }

  private async load(): Promise<void> {
    const log = (line: string): void => services.log.log(line)
    const [adjustment, reminders, djoumaTime, feastPrayerTime] = await Promise.all([
      services.settings.read(HIJRI_ADJUSTMENT_KEY),
      services.settings.read(REMINDERS_KEY),
      services.settings.read(DJOUMA_TIME_KEY),
      services.settings.read(FEAST_PRAYER_TIME_KEY),
    ])
    // A choice made while the read was under way is newer than what was saved.
    if (!this.adjustmentChangedBeforeLoad) {
      this.hijriAdjustment.value = restoredHijriAdjustment(adjustment, log)
    }
    if (!this.remindersChangedBeforeLoad) {
      this.reminders.value = restoredReminderSettings(reminders, log)
    }
    if (!this.djoumaTimeChangedBeforeLoad) {
      this.djoumaTime.value = restoredDjoumaTime(djoumaTime, log)
    }
    if (!this.feastPrayerTimeChangedBeforeLoad) {
      this.feastPrayerTime.value = restoredFeastPrayerTime(feastPrayerTime, log)
    }
  }
}

/** The app's one settings controller, made and started on the first call. */
export function useSettingsController(): SettingsController {
  return locate(SettingsController)
}

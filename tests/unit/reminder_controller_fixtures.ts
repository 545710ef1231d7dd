import { shallowRef, type ShallowRef } from 'vue'
import { ReminderController } from '@/business/controllers/reminder_controller'
import {
  useReminderPermission,
  type ReminderPermissionController,
} from '@/business/controllers/reminder_permission_controller'
import {
  useSettingsController,
  type SettingsController,
} from '@/business/controllers/settings_controller'
import {
  DEFAULT_REMINDER_SETTINGS,
  reminderSettingsText,
} from '@/business/reminders/reminder_settings'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import type { HijriDate } from '@/business/model/hijri_date'
import { put } from '@/platform/service_locator'
import { replaceServices } from '@/platform/services'
import { PRAYERS_PATH } from '@/utils/asset_paths'
import { Utils } from '@/utils/methods'
import {
  FakeClock,
  flush,
  ManualResume,
  MemoryLog,
  MemoryNotifications,
  MemorySettings,
  memoryAssets,
} from './fakes'
import { monthDaysOfYear, prayersFile, row } from './prayer_controller_fixtures'

const BOBO = { asr_azane: '15:35', asr_priere: '15:50' }
const TIMETABLE = prayersFile([
  ...monthDaysOfYear().map(day => row('Ouaga', day)),
  ...monthDaysOfYear().map(day => row('Bobo', day, BOBO)),
])

/** Saved reminders with Asr alone switched on. */
export const ASR_ON = reminderSettingsText({
  ...DEFAULT_REMINDER_SETTINGS,
  prayers: { ...DEFAULT_REMINDER_SETTINGS.prayers, asr: true },
})

/** What a started test holds: the fakes, the controllers and the timetable's hand-made load. */
export interface Started {
  clock: FakeClock
  notifications: MemoryNotifications
  resume: ManualResume
  /** The rows and town the window is built from, as the prayer controller would hold them. */
  prayers: {
    daysOfPrayer: ShallowRef<DayOfPrayer[]>
    selectedTown: ShallowRef<string>
    hijriDays: ShallowRef<HijriDate[]>
  }
  keeper: ReminderController
  asker: ReminderPermissionController
  settings: SettingsController
  loadTimetable: () => Promise<void>
}

/**
 * Starts the reminder keeper and the permission's asker over in-memory layers, the window built
 * from rows that the test hands over with `loadTimetable`.
 */
export function start(
  saved: Record<string, string>,
  now = '2026-07-14T15:00',
  notifications = new MemoryNotifications(),
): Started {
  const clock = new FakeClock(now)
  const resume = new ManualResume()
  replaceServices({
    clock,
    log: new MemoryLog(),
    notifications,
    resume,
    settings: new MemorySettings(saved),
    assets: memoryAssets({ [PRAYERS_PATH]: TIMETABLE }),
  })
  const prayers = {
    daysOfPrayer: shallowRef<DayOfPrayer[]>([]),
    selectedTown: shallowRef('Ouaga'),
    hijriDays: shallowRef<HijriDate[]>([]),
  }
  const keeper = put(new ReminderController(prayers))
  const asker = useReminderPermission()
  const loadTimetable = async (): Promise<void> => {
    prayers.daysOfPrayer.value = (await Utils.getDaysOfPrayers()) ?? []
    await flush()
  }
  return {
    clock,
    notifications,
    resume,
    prayers,
    keeper,
    asker,
    settings: useSettingsController(),
    loadTimetable,
  }
}

/** The pending reminders in the order they ring, as "moment title | body". */
export function pending(notifications: MemoryNotifications): string[] {
  return [...notifications.pending.values()]
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map(notice => `${notice.at.toISOString().slice(0, 16)} ${notice.title} | ${notice.body}`)
}

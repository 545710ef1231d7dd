import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import { SUNRISE_FILE_KEY, TIME_FILE_KEYS } from '@/business/model/day_of_prayer'
import { NO_TIME } from '@/business/timetable/shown_time'
import { THEME_KEY, type ThemeChoice } from '@/business/settings/theme_choice'
import { DEFAULT_TOWN, TOWNS } from '@/business/towns/towns'
import { TOWN_KEY } from '@/business/settings/user_settings'
import { webSettingsKey } from '@/platform/saved_settings'
import { replaceServices, services } from '@/platform/services'
import { HOME_SHELL_ID, SHELL_SLOTS } from '@/ui/shell/home_shell_handover'
import { DARK_THEME_CLASS } from '@/ui/composables/theme'
import HomeHeader from '@/ui/widgets/home/home_header.vue'
import { TIMETABLE_FAILURE } from '@/ui/widgets/shared/shown_day'
import { timetablePathOf } from '@/utils/asset_paths'
import { frenchDate } from '@/utils/dates'
import { TIMETABLE_MEMBER } from '@/utils/methods'

/** What the page's filler (public/home_shell_filler.js) takes from the app, so that it retypes nothing. */
export interface ShellConstants {
  id: string
  /** The template that holds the header, filled by a copy. */
  headerId: string
  slots: typeof SHELL_SLOTS
  /** Each packaged town's timetable file, by town name: the filler fetches the saved one only. */
  townFiles: Record<string, string>
  timetableMember: string
  defaultTown: string
  townKey: string
  /** The saved theme's key, its two fixed choices and the class that turns the page dark. */
  themeKey: string
  darkTheme: ThemeChoice
  lightTheme: ThemeChoice
  darkThemeClass: string
  noTime: string
  failure: string
  /** The words of the app's French dates, from Sunday and from January, and its "1er". */
  weekdays: string[]
  months: string[]
  shortMonths: string[]
  firstDay: string
  /** Each prayer's azan and iqama keys in a timetable row, in the times card's order. */
  times: [string, string][]
  sunriseKey: string
}

/** A word of a date as the app writes it ("mardi 22 décembre 2026", "1er janv."). */
function dateWord(date: Date, length: 'long' | 'short', index: number): string {
  const word = frenchDate(date, length).split(' ')[index]
  if (word === undefined) throw new Error(`No word ${index} in the app's ${length} dates`)
  return word
}

/** The timetable file of a first visit, where no town is saved yet: the default town's. */
export function firstTimetable(): string {
  return timetablePathOf(DEFAULT_TOWN)
}

export function shellConstants(): ShellConstants {
  return {
    id: HOME_SHELL_ID,
    headerId: `${HOME_SHELL_ID}-header`,
    slots: SHELL_SLOTS,
    townFiles: Object.fromEntries(TOWNS.map(town => [town.name, timetablePathOf(town.name)])),
    timetableMember: TIMETABLE_MEMBER,
    defaultTown: DEFAULT_TOWN,
    townKey: webSettingsKey(TOWN_KEY),
    themeKey: webSettingsKey(THEME_KEY),
    darkTheme: 'dark',
    lightTheme: 'light',
    darkThemeClass: DARK_THEME_CLASS,
    noTime: NO_TIME,
    failure: TIMETABLE_FAILURE,
    // 1 June 2025 is a Sunday, where the page's getUTCDay() counts from.
    weekdays: Array.from({ length: 7 }, (_, day) =>
      dateWord(new Date(2025, 5, 1 + day), 'long', 0),
    ),
    months: Array.from({ length: 12 }, (_, month) =>
      dateWord(new Date(2025, month, 10), 'long', 2),
    ),
    shortMonths: Array.from({ length: 12 }, (_, month) =>
      dateWord(new Date(2025, month, 10), 'short', 1),
    ),
    firstDay: dateWord(new Date(2025, 0, 1), 'short', 0),
    times: FIVE_PRAYERS.map(prayer => [
      TIME_FILE_KEYS[prayer.azaneField],
      TIME_FILE_KEYS[prayer.iqamaField],
    ]),
    sunriseKey: SUNRISE_FILE_KEY,
  }
}

/**
 * The home screen's header as the app first renders it, before any day is shown: dates and times
 * are the app's placeholders, which the page's filler replaces with today's from the timetable.
 */
export async function renderHomeHeader(): Promise<string> {
  // Nothing is saved nor read at build time: the town is the default one, the day the empty one.
  const never = <T>(): Promise<T> => new Promise<T>(() => {})
  replaceServices({
    ...services,
    assets: { read: never, readBlob: never, forget: () => {}, keepForOffline: async () => {} },
    store: { read: never, write: never, deleteAll: never },
    settings: { read: async () => undefined, write: async () => {}, onChange: () => {} },
  })
  const header = createSSRApp({
    render: () =>
      h(HomeHeader, {
        // The filler keeps it only when it shows tomorrow, the timetable lacking today.
        showsTodayButton: true,
        marked: undefined,
        nextPrayerLine: '',
        ramadanLine: '',
        djoumaLine: '',
        eventLine: '',
      }),
  })
  return renderToString(header)
}

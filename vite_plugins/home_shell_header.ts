import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { FIVE_PRAYERS } from '@/business/timetable/five_prayers'
import { TIME_FILE_KEYS } from '@/business/model/day_of_prayer'
import fileFormat from '@/business/model/file_format.json'
import { CLOCK_TIME } from '@/business/timetable/prayer_times'
import { NO_TIME } from '@/business/timetable/shown_time'
import { type ThemeChoice } from '@/business/settings/theme_choice'
import { DEFAULT_TOWN, TOWNS, timetablePathOf } from '@/business/towns/towns'
import { EARLY_FETCHES_GLOBAL } from '@/platform/asset_reader'
import { DECODING_WORKER_NAME, EARLY_WORKER_GLOBAL } from '@/platform/json_worker'
import { webSettingsKey } from '@/platform/stores/saved_settings'
import { replaceServices, services } from '@/platform/services'
import { EARLY_HEADER_MARK, HOME_SHELL_ID, SHELL_SLOTS } from '@/ui/shell/home_shell_handover'
import { DARK_THEME_CLASS, PHONE_DARK } from '@/ui/composables/theme'
import { SHELL_ROWS_MARK } from '@/ui/shell/paint_marks'
import HomeHeader from '@/ui/widgets/home/home_header.vue'
import { TIMETABLE_FAILURE } from '@/ui/widgets/shared/shown_day'
import { frenchDate } from '@/utils/dates'
import { DAY_MS } from '@/utils/time_units'
import { TOWN_KEY, THEME_KEY } from '@/utils/stored_names'

/** What the page's filler (public/home_shell_filler.js) takes from the app, so that it retypes nothing. */
export interface ShellConstants {
  id: string
  /** The template that holds the header, filled by a copy. */
  headerId: string
  slots: typeof SHELL_SLOTS
  /** Each packaged town's timetable file, by town name: the filler fetches the saved one only. */
  townFiles: Record<string, string>
  timetableMember: string
  /** A timetable row's members of its town and its month-day. */
  townMember: string
  dateMember: string
  defaultTown: string
  townKey: string
  /** The saved theme's key, its two fixed choices and the class that turns the page dark. */
  themeKey: string
  darkTheme: ThemeChoice
  lightTheme: ThemeChoice
  darkThemeClass: string
  /** The media query of the phone's dark setting, which "automatique" follows. */
  phoneDark: string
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
  /** The pattern of an "HH:mm" time of the day, as the app's. */
  clockTime: string
  /** The global where the filler leaves its download of the timetable, for the app's reader. */
  earlyFetches: string
  /** The global where the filler leaves the decoding worker it starts, and that worker's name. */
  earlyWorker: string
  workerName: string
  /** Marked once today's rows are shown, for the start-up benchmark. */
  rowsMark: string
  dayMs: number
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
    timetableMember: fileFormat.timetableMember,
    townMember: fileFormat.timetableRow.town,
    dateMember: fileFormat.timetableRow.date,
    defaultTown: DEFAULT_TOWN,
    townKey: webSettingsKey(TOWN_KEY),
    themeKey: webSettingsKey(THEME_KEY),
    darkTheme: 'dark',
    lightTheme: 'light',
    darkThemeClass: DARK_THEME_CLASS,
    phoneDark: PHONE_DARK,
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
    sunriseKey: fileFormat.timetableRow.sunrise,
    clockTime: CLOCK_TIME.source,
    earlyFetches: EARLY_FETCHES_GLOBAL,
    earlyWorker: EARLY_WORKER_GLOBAL,
    workerName: DECODING_WORKER_NAME,
    rowsMark: SHELL_ROWS_MARK,
    dayMs: DAY_MS,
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
    assets: {
      read: never,
      readBlob: never,
      forget: () => {},
      keepForOffline: async () => {},
      keptOf: async () => [],
      startedEarly: () => [],
    },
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
        // The night's line needs the clock: the app adds it once it is up.
        nightLine: '',
        ramadanLine: '',
        djoumaLine: '',
        eventLine: '',
        // On the header element: the shell's copy, until the app fills it.
        [EARLY_HEADER_MARK]: '',
      }),
  })
  return renderToString(header)
}

import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { DEFAULT_TOWN } from '@/business/controllers/prayer_controller'
import { TOWNS } from '@/business/towns'
import { replaceServices, services } from '@/platform/services'
import { timetablePathOf } from '@/utils/asset_paths'
import HomeHeader from '@/ui/widgets/home_header.vue'

/** Each packaged town's timetable file, by town name, for the page's filler to fetch the saved one. */
export function townFiles(): Record<string, string> {
  return Object.fromEntries(TOWNS.map(town => [town.name, timetablePathOf(town.name)]))
}

/** The timetable file of a first visit, where no town is saved yet: the default town's. */
export function firstTimetable(): string {
  return timetablePathOf(DEFAULT_TOWN)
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
        showsTodayButton: false,
        marked: undefined,
        nextPrayerLine: '',
        ramadanLine: '',
        djoumaLine: '',
        eventLine: '',
      }),
  })
  return renderToString(header)
}

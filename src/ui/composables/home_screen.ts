import { onScopeDispose, shallowRef, watch, type ShallowRef } from 'vue'
import { usePrayerController } from '@/business/controllers/prayer_controller'
import { useSettingsController } from '@/business/controllers/settings_controller'
import { buildHomeView, sameHomeView, type HomeView } from '@/business/timetable/home_view'
import { createIdleTickCheck } from '@/business/idle_tick'
import { services } from '@/platform/services'
import { TIMETABLE_PATHS } from '@/business/towns/towns'
import { QURAN_CHAPTER_PATHS } from '@/utils/asset_paths'

/** The home screen's view, with what a person can do when the timetable could not be read. */
export interface HomeScreen {
  readonly view: Readonly<ShallowRef<HomeView>>
  /** "Réessayer": reads the timetable file again and starts as the app does. */
  retryTimetable(): void
}

/**
 * The home screen's view and its tick each second, once the controller's start (the saved town
 * and settings, today's row) is done. The cycle: each tick builds the view, then refreshes the
 * timetable, whose end (success or failure) builds it again. A build replaces `view` with what
 * buildHomeView decides from the controller's values and the clock when that differs from the
 * shown one, so that an unchanged second costs the screen no render; the verse's passage alone
 * is shown between two builds, as soon as it is read.
 */
export function useHomeScreen(): HomeScreen {
  const controller = usePrayerController()
  const { currentDay, daysOfPrayer, selectedTown, dailyPassage, dailyVerseUnreadable, hijriDays } =
    controller
  /** The latest timetable load failed; the loading view then offers "Réessayer". */
  const timetableLoadFailed = shallowRef(false)
  const { hijriAdjustment, djoumaTime, feastPrayerTime } = useSettingsController()
  /** The saved town and settings are read: until then the full view would show the default town. */
  const startedUp = shallowRef(false)

  function build(): HomeView {
    const state = {
      daysOfPrayer: daysOfPrayer.value,
      selectedTown: selectedTown.value,
      currentDay: currentDay.value,
      versePassage: dailyPassage.value,
      dailyVerseUnreadable: dailyVerseUnreadable.value,
      timetableLoadFailed: timetableLoadFailed.value,
      hijriDays: hijriDays.value,
      hijriAdjustment: hijriAdjustment.value,
      djoumaTime: djoumaTime.value,
      feastPrayerTime: feastPrayerTime.value,
      startedUp: startedUp.value,
    }
    return buildHomeView(state, services.clock.now())
  }

  const view = shallowRef(build())

  function buildAgain(): void {
    const next = build()
    if (!sameHomeView(view.value, next)) view.value = next
  }

  /** A timetable load, or the tick's refresh, whose end builds the view again. */
  function startTimetableLoad(load = () => controller.getDaysOfPrayers()): void {
    load().then(
      () => {
        timetableLoadFailed.value = false
        buildAgain()
      },
      () => {
        timetableLoadFailed.value = true
        buildAgain()
      },
    )
  }

  // Everything a build or a refresh reads, besides the clock.
  const isIdleTick = createIdleTickCheck(
    () => services.clock.minutes(),
    [
      daysOfPrayer,
      currentDay,
      dailyPassage,
      dailyVerseUnreadable,
      timetableLoadFailed,
      hijriDays,
      hijriAdjustment,
      djoumaTime,
      feastPrayerTime,
      startedUp,
      selectedTown,
    ],
  )

  /**
   * The tick: a whole rebuild, then a timetable refresh (decoded again only on a new day, town or
   * file) whose end builds the view again; nothing at all while nothing shown can change.
   */
  function tick(): void {
    if (isIdleTick()) return
    buildAgain()
    // A timetable that could not be loaded waits for "Réessayer" rather than be asked every second.
    if (!view.value.showsLoadFailure) startTimetableLoad(() => controller.refreshDaysOfPrayers())
  }

  function retryTimetable(): void {
    timetableLoadFailed.value = false
    buildAgain()
    // Nobody waits for it; a failure goes to the unhandled-error report.
    void controller.startAgain()
    startTimetableLoad()
  }

  /** The first full view waits for the saved town and settings, then a load for that town. */
  function finishStartUp(): void {
    startedUp.value = true
    startTimetableLoad()
  }

  // A bad time or Hijri date of the shown day costs only its lines; it is said once, not each second.
  watch(
    () => view.value.dataFault,
    fault => {
      if (fault !== '') services.log.log(`No next-prayer or Ramadan line: ${fault}`)
    },
  )

  // The Hijri calendar, once read: its lines (Ramadan's, the day's event) come with its date, which
  // the header shows at once, rather than at the next tick.
  watch(hijriDays, buildAgain)

  // The verse's passage, once read: the card shows it without waiting for the tick, while the rest
  // of the view keeps what the last whole build decided.
  watch([dailyPassage, dailyVerseUnreadable], () => {
    const { verse, verseShare } = build()
    const next = { ...view.value, verse, verseShare }
    if (!sameHomeView(next, view.value)) view.value = next
  })

  // Once the verse and the hadith are shown, every town's timetable and the other chapters are kept
  // for an offline start, in the background: not before, so that on a slow line they hold up nothing
  // the home shows; the towns first, a few kilobytes each, so that any town works offline.
  void controller
    .dayTextsSettled()
    .then(() => services.assets.keepForOffline([...TIMETABLE_PATHS, ...QURAN_CHAPTER_PATHS]))

  // The home screen is the root page: its scope, and so the tick, last as long as the app.
  const ticking = setInterval(tick, 1000)
  onScopeDispose(() => clearInterval(ticking))
  void controller.started().then(finishStartUp)
  startTimetableLoad()

  return { view, retryTimetable }
}

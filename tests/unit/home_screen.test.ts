/*
 * Runs the home screen's composable without a component, on in-memory files and settings and a
 * clock the tests move by hand. The services must be in place before the screen starts, and a test
 * that drives the tick must fake the interval before that too. Flushing then lets the pending
 * reads finish before the view is checked. Started scopes gather in one shared list, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePrayerController } from '@/business/controllers/prayer_controller'
import { replaceServices } from '@/platform/services'
import { useHomeScreen, type HomeScreen } from '@/ui/composables/home_screen'
import { hadithsPathOf, QURAN_CHAPTER_PATHS, QURAN_PATH } from '@/utils/asset_paths'
import { flush, memoryAssets, MemorySettings, withUnhandled } from './fakes'
import {
  hadithsFile,
  hijriRows,
  prayersFile,
  quranFile,
  row,
  servedEverywhere,
  setUp,
  verse,
} from './prayer_controller_fixtures'

const NOW = '2025-07-14T10:00'
const PRAYERS = prayersFile(
  ['Ouaga', 'Bobo'].flatMap(town => ['07-14', '07-15'].map(day => row(town, day))),
  hijriRows('2025-07-01', '2025-07-31'),
)
const FILES = {
  prayers: PRAYERS,
  quran: quranFile(1, 'Al-Fatiha', [verse(1, 'Au nom d’Allah', 'بِسْمِ ٱللَّهِ')]),
  hadiths: hadithsFile('14-07-25'),
}

/** Saved settings whose reads of one key wait until they are let through. */
class HeldSettings extends MemorySettings {
  /**
   * Must stay above the promise: its executor runs at once and puts the real resolver here. In the
   * other order this empty function would overwrite the resolver, and release would let nothing
   * through.
   */
  private letThrough = (): void => undefined
  private readonly held = new Promise<void>(resolve => (this.letThrough = resolve))
  constructor(
    entries: Record<string, string>,
    private readonly heldKey: string,
  ) {
    super(entries)
  }
  override async read(key: string): Promise<string | undefined> {
    // Once released, the promise stays resolved, so later reads of the key no longer wait.
    if (key === this.heldKey) await this.held
    return super.read(key)
  }
  release(): void {
    this.letThrough()
  }
}

const scopes: (() => void)[] = []

/** The home screen started in a scope of its own, stopped after the test. */
function startHomeScreen(): HomeScreen {
  const scope = effectScope()
  // Registered before the run, so a scope whose start throws is still stopped.
  scopes.push(() => scope.stop())
  const screen = scope.run(useHomeScreen)
  if (screen === undefined) throw new Error('the home screen did not start')
  return screen
}

afterEach(() => {
  // Scopes stop while the fake clearInterval is still installed, so an interval made under it can
  // be cleared; splice empties the list for the next test.
  for (const stop of scopes.splice(0)) stop()
  vi.useRealTimers()
})

describe('useHomeScreen', () => {
  it.each(['town', 'hijriAdjustment'])(
    'shows the full view only once the saved town and settings are read (%s held back)',
    async heldKey => {
      const settings = new HeldSettings({ town: 'Bobo', hijriAdjustment: '1' }, heldKey)
      setUp(NOW, FILES, undefined, settings)
      const screen = startHomeScreen()
      await flush()
      // The other reads have had their turn by now, so the held key alone keeps the full view
      // back.
      expect(screen.view.value.showsFullView).toBe(false)
      settings.release()
      await flush()
      expect(screen.view.value.showsFullView).toBe(true)
      expect(usePrayerController().currentDay.value.ville).toBe('Bobo')
    },
  )

  it('refreshes the timetable at each tick of a new minute', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { clock } = setUp(NOW, FILES)
    startHomeScreen()
    await flush()
    // Spied on after the start-up, so the first load does not count among the three calls.
    const refresh = vi.spyOn(usePrayerController(), 'refreshDaysOfPrayers')
    for (const minute of ['10:01', '10:02', '10:03']) {
      clock.set(`2025-07-14T${minute}`)
      vi.advanceTimersByTime(1000)
    }
    expect(refresh).toHaveBeenCalledTimes(3)
  })

  it('after a damaged timetable offers "Réessayer", asks nothing more each second, and reads the file again on it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { clock } = setUp(NOW)
    // Kept in a variable because the test later repairs this same object in place, and the retry
    // then reads the repaired texts.
    const files: Record<string, string> = {
      // The timetable member damaged, the calendar whole.
      ...servedEverywhere(
        JSON.stringify({ ...JSON.parse(PRAYERS), 'Heures Priere Ouaga et Bobo': 3 }),
      ),
      [QURAN_PATH]: FILES.quran,
      ...Object.fromEntries(QURAN_CHAPTER_PATHS.map(path => [path, FILES.quran])),
      [hadithsPathOf(2025)]: FILES.hadiths,
    }
    replaceServices({ assets: memoryAssets(files) })
    const screen = startHomeScreen()
    await withUnhandled(async errors => {
      await flush()
      expect(screen.view.value.showsLoadFailure).toBe(true)
      // The next check would also pass on an empty list, so at least one error is required here.
      expect(errors).not.toEqual([])
      expect(errors).toEqual(errors.map(() => expect.objectContaining({ name: 'WrongTypeError' })))
    })
    const refresh = vi.spyOn(usePrayerController(), 'refreshDaysOfPrayers')
    for (const minute of ['10:01', '10:02', '10:03']) {
      clock.set(`2025-07-14T${minute}`)
      vi.advanceTimersByTime(1000)
    }
    expect(refresh).not.toHaveBeenCalled()
    Object.assign(files, servedEverywhere(PRAYERS))
    screen.retryTimetable()
    // Checked before any await: the failure message must go as soon as the retry is asked for, not
    // when the file has been read.
    expect(screen.view.value.showsLoadFailure).toBe(false)
    await flush()
    expect(screen.view.value.showsFullView).toBe(true)
    expect(usePrayerController().currentDay.value.date).toBe('14-07-2025')
  })

  it('stops its tick with its scope', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    setUp(NOW, FILES)
    startHomeScreen()
    await flush()
    const refresh = vi.spyOn(usePrayerController(), 'refreshDaysOfPrayers')
    for (const stop of scopes.splice(0)) stop()
    vi.advanceTimersByTime(3000)
    expect(refresh).not.toHaveBeenCalled()
  })
})

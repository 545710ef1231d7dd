/*
 * Checks the shared `services` object, the real clock, the choice between console and silent
 * logging, and the FakeClock used by other tests. Layers are swapped through `replaceServices`,
 * which changes one object for the whole module, so the tests depend on the clean-up that follows
 * each of them. Globals such as localStorage, IndexedDB and the timers are replaced for the length
 * of a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import { fetchAssetReader } from '@/platform/asset_reader'
import { systemClock } from '@/platform/clock'
import { chosenDebugLog, consoleLog, DEBUG_LOG_FLAG, silentLog } from '@/platform/debug_log'
import { createPlatformServices, replaceServices, services } from '@/platform/services'
import { FakeClock, MemoryLog } from './fakes'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // Puts the real layers back, since a log or clock left in `services` would be seen by the next
  // test.
  replaceServices({ clock: systemClock, log: consoleLog, assets: fetchAssetReader })
})

describe('replaceServices', () => {
  it('swaps only the layers given', () => {
    const log = new MemoryLog()
    const clock = new FakeClock('2025-07-14T08:00:00')
    replaceServices({ log })
    // A second call with another layer must leave the log from the first in place, and the asset
    // reader, given in neither, as it was.
    replaceServices({ clock })
    expect([services.log, services.clock, services.assets]).toEqual([log, clock, fetchAssetReader])
  })

  it("sends the platform's failures to the log in use when they happen", async () => {
    vi.stubGlobal('indexedDB', undefined)
    const layers = createPlatformServices({ native: false, decodingJobs: DECODING_JOBS })
    const log = new MemoryLog()
    // The layers exist before this log does, so its line proves that the log is looked up when the
    // failure happens and not when the layers are built. `log` comes after the spread so that it
    // wins over any log among the layers.
    replaceServices({ ...layers, log })
    expect(await services.store.read('lastDate')).toBeUndefined()
    expect(log.lines).toEqual([
      'Secure store: could not read "lastDate": StoreUnavailableError: IndexedDB is not available',
    ])
  })
})

describe('systemClock', () => {
  it('tells the current local date-time, a new object each time', () => {
    // Months count from zero in this constructor: 6 is July.
    vi.useFakeTimers({ now: new Date(2025, 6, 14, 8, 5, 9, 123) })
    const now = systemClock.now()
    expect(now).toEqual(new Date(2025, 6, 14, 8, 5, 9, 123))
    // `toBe` compares identity; a shared Date could be changed by one caller under another.
    expect(systemClock.now()).not.toBe(now)
  })
})

describe('consoleLog', () => {
  it('writes each line as it is to the console', () => {
    const write = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    consoleLog.log("Time's up")
    // One call with one argument: nothing is put before the line or added after it.
    expect(write.mock.calls).toEqual([["Time's up"]])
  })
})

describe('chosenDebugLog', () => {
  // Only `getItem` is stubbed, so the choice of log may use nothing else of the storage.
  function pageStorage(entries: Record<string, string>, refuses = false): void {
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => {
        if (refuses) throw new Error('refused')
        return entries[key] ?? null
      },
    })
  }

  it.each([
    ['a development build', true, {}, false, 'the console'],
    ['a production build', false, {}, false, 'nowhere'],
    [
      'a production build with the debug flag',
      false,
      { [DEBUG_LOG_FLAG]: 'on' },
      false,
      'the console',
    ],
    ['a production build whose storage refuses to be read', false, {}, true, 'nowhere'],
  ])('in %s writes to %s', (_name, development, entries, refuses, log) => {
    pageStorage(entries, refuses)
    // Compares identity with the two known logs. The storage that throws must lead to the silent
    // log, not to an error at start.
    expect(chosenDebugLog(development)).toBe(log === 'the console' ? consoleLog : silentLog)
    vi.unstubAllGlobals()
  })

  it('says nothing to the console in a production build', () => {
    const write = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    pageStorage({})
    chosenDebugLog(false).log('Today hadith:')
    vi.unstubAllGlobals()
    expect(write).not.toHaveBeenCalled()
  })
})

describe('FakeClock', () => {
  it('stays where it is set and hands out copies', () => {
    const clock = new FakeClock('2025-07-14T08:00:00')
    // Changes the Date that was handed out; the clock must still tell 2025 afterwards.
    clock.now().setFullYear(1999)
    expect(clock.now()).toEqual(new Date(2025, 6, 14, 8))
    clock.set('2024-02-29T23:59:00')
    expect(clock.now()).toEqual(new Date(2024, 1, 29, 23, 59))
  })
})

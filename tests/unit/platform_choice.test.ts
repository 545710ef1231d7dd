// idb tells databases and requests by the IndexedDB classes, which Node lacks.
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import { nativeResume, webResume } from '@/platform/device/app_resume'
import { nativePackageInfo, webPackageInfo } from '@/platform/device/package_info'
import { createPlatformServices, services } from '@/platform/services'
import { PULSE_MS } from '@/platform/device/vibration'
import { nativeUriOpener, webUriOpener } from '@/platform/device/uri_opener'

/**
 * The factory of vi.mock runs before the module's own constants exist, so the fake storage is made
 * with vi.hoisted. The tests and the mocked module then share the same three spies.
 */
const plugins = vi.hoisted(() => ({
  secureStorage: {
    getItem: vi.fn<(key: string) => Promise<string | null>>(),
    setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
    clear: vi.fn<() => Promise<void>>(),
    // Like Capacitor's plugin proxy, which answers every name, "then" too, and never settles it.
    then: vi.fn(),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.secureStorage }))

const VERSE = 'Et ton Seigneur est le Pardonneur, le Détenteur de la miséricorde'

/**
 * Each call builds a new set of services, so the flag is the one thing that differs between a
 * phone test and a browser test.
 */
function platform(native: boolean) {
  return createPlatformServices({ native, decodingJobs: DECODING_JOBS })
}

beforeEach(() => {
  // A new factory means empty databases, so a verse written by one test cannot be what the next
  // one reads back.
  vi.stubGlobal('indexedDB', new IDBFactory())
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Drops recorded calls and resolved values alike. Without it the phone test's setItem call would
  // still be counted when the browser test expects none.
  vi.resetAllMocks()
})

describe('createPlatformServices', () => {
  it('gives the phone its secure storage, app info and launcher', async () => {
    const layers = platform(true)
    // Compared by identity with toBe: the layer must be the exported object itself, not a similar
    // one.
    expect(layers.uriOpener).toBe(nativeUriOpener)
    expect(layers.packageInfo).toBe(nativePackageInfo)
    // The phone's reminders ring with the app closed; the resume is Capacitor's.
    expect(layers.notifications.whileOpenOnly).toBe(false)
    expect(layers.resume).toBe(nativeResume)

    plugins.secureStorage.setItem.mockResolvedValue()
    // The fake answers with the verse whatever was written, so the read shows that the value comes
    // back unchanged, and the setItem check below shows which key and text were stored.
    plugins.secureStorage.getItem.mockResolvedValue(VERSE)
    await layers.store.write('verseText', VERSE)
    expect(await layers.store.read('verseText')).toBe(VERSE)
    expect(plugins.secureStorage.setItem).toHaveBeenCalledWith('verseText', VERSE)
  })

  it('gives the browser its own store, version and window opening', async () => {
    const layers = platform(false)
    expect(layers.uriOpener).toBe(webUriOpener)
    expect(layers.packageInfo).toBe(webPackageInfo)
    expect(layers.notifications.whileOpenOnly).toBe(true)
    expect(layers.resume).toBe(webResume)

    await layers.store.write('verseText', VERSE)
    expect(await layers.store.read('verseText')).toBe(VERSE)
    // The verse was read back while both plugin spies stayed untouched, so it came from the
    // browser's own store.
    expect(plugins.secureStorage.setItem).not.toHaveBeenCalled()
    expect(plugins.secureStorage.getItem).not.toHaveBeenCalled()
  })

  it('hands the decoding jobs to the JSON worker', async () => {
    const hadiths = '[{"numero":1,"libelle":"Les actes","date":"01-01-25"}]'
    // The jobs are passed in by platform(), and the decoded value must equal what a plain
    // JSON.parse of the same text gives.
    const decoded = await platform(false).jsonWorker.allHadith(new Blob([hadiths]), 'h.json')
    expect(decoded).toEqual(JSON.parse(hadiths))
  })
})

describe("the browser's layers made at their first use", () => {
  it('pulses through the Vibration API, the first pulse too', async () => {
    const vibrate = vi.fn<(pattern: number) => boolean>(() => true)
    vi.stubGlobal('navigator', { vibrate })
    const { vibrator } = platform(false)
    vibrator.pulse('tap')
    vibrator.pulse('change')
    // The layer is made at its first use, so the calls may arrive after pulse has returned;
    // waitFor retries until both are there. The exact list also fixes their order, tap before
    // change, and rules out a lost or doubled first pulse.
    await vi.waitFor(() => expect(vibrate.mock.calls).toEqual([[PULSE_MS.tap], [PULSE_MS.change]]))
  })

  it("answers with the browser's position", async () => {
    // The fix carries 900 beside the coordinates; the answer moves it to accuracyMeters and keeps
    // just latitude and longitude in place.
    const getCurrentPosition = vi.fn((found: PositionCallback) =>
      found({
        coords: { latitude: 12.37, longitude: -1.53, accuracy: 900 },
      } as GeolocationPosition),
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    expect(await platform(false).position.currentPosition()).toEqual({
      kind: 'place',
      place: { latitude: 12.37, longitude: -1.53 },
      accuracyMeters: 900,
    })
  })
})

describe('services before the platform is chosen', () => {
  it('refuses the layers that differ between phone and browser, naming them', () => {
    // The error is thrown at the call itself and not through a rejected promise, hence the
    // wrapping function and toThrow.
    expect(() => services.store.read('verseText')).toThrow(
      'The secure store is used before the platform was chosen at start',
    )
    expect(() => services.uriOpener.open('tel:*144#')).toThrow(/URI opener/)
  })
})

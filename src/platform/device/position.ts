/** A place on Earth, in degrees. */
export interface Place {
  latitude: number
  longitude: number
}

/**
 * Where the device is, once: its place, or why there is none (permission refused, no position to
 * be had, or none within the time allowed).
 */
export type PositionAnswer =
  | { kind: 'place'; place: Place; accuracyMeters?: number }
  | { kind: 'refused' }
  | { kind: 'unavailable' }
  | { kind: 'timeout' }

/** Asks for the device's position once; the answer is used and never kept. */
export interface PositionReader {
  currentPosition(): Promise<PositionAnswer>
}

/** How long a position may take: a town is all we need, so a coarse one soon is better. */
export const POSITION_TIMEOUT_MS = 15_000

// A position the device already has, up to ten minutes old, is close enough for a town.
const POSITION_MAX_AGE_MS = 600_000

/** Ends with a timeout if the platform has not answered in time, whatever its own timer does. */
function withinTime(asking: Promise<PositionAnswer>): Promise<PositionAnswer> {
  return new Promise(resolve => {
    const timer = setTimeout(() => resolve({ kind: 'timeout' }), POSITION_TIMEOUT_MS)
    void asking.then(answer => {
      clearTimeout(timer)
      resolve(answer)
    })
  })
}

/** The browser's geolocation, low accuracy: no satellite fix, no network service needed. */
export function createWebPositionReader(
  geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation,
): PositionReader {
  return {
    currentPosition: () =>
      withinTime(
        new Promise(resolve => {
          const browser = geolocation()
          if (browser === undefined) return resolve({ kind: 'unavailable' })
          browser.getCurrentPosition(
            ({ coords }) =>
              resolve({
                kind: 'place',
                place: { latitude: coords.latitude, longitude: coords.longitude },
                accuracyMeters: coords.accuracy,
              }),
            error => {
              if (error.code === error.PERMISSION_DENIED) resolve({ kind: 'refused' })
              else if (error.code === error.TIMEOUT) resolve({ kind: 'timeout' })
              else resolve({ kind: 'unavailable' })
            },
            {
              enableHighAccuracy: false,
              timeout: POSITION_TIMEOUT_MS,
              maximumAge: POSITION_MAX_AGE_MS,
            },
          )
        }),
      ),
  }
}

// The plugin's error codes (Android and iOS alike): refused or restricted, and its own timeout.
// Any other failure (location switched off, no fix) is a position that cannot be had.
const NATIVE_ERRORS: Record<string, PositionAnswer> = {
  'OS-PLUG-GLOC-0003': { kind: 'refused' },
  'OS-PLUG-GLOC-0008': { kind: 'refused' },
  'OS-PLUG-GLOC-0010': { kind: 'timeout' },
}

/** The phone's position through the Geolocation plugin, asking for the coarse permission only. */
export function createNativePositionReader(): PositionReader {
  // The module, not the plugin: a promise resolved with the plugin's proxy would call its "then".
  const loading = import('@capacitor/geolocation')
  async function ask(): Promise<PositionAnswer> {
    const { Geolocation } = await loading
    try {
      let permission = (await Geolocation.checkPermissions()).coarseLocation
      if (permission !== 'granted') {
        permission = (await Geolocation.requestPermissions({ permissions: ['coarseLocation'] }))
          .coarseLocation
      }
      if (permission !== 'granted') return { kind: 'refused' }
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: POSITION_MAX_AGE_MS,
      })
      return {
        kind: 'place',
        place: { latitude: coords.latitude, longitude: coords.longitude },
        accuracyMeters: coords.accuracy,
      }
    } catch (error) {
      return NATIVE_ERRORS[String((error as { code?: unknown }).code)] ?? { kind: 'unavailable' }
    }
  }
  return { currentPosition: () => withinTime(ask()) }
}

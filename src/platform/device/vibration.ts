/** A short pulse for each count, a longer one when the counter moves on to another phrase. */
export type Pulse = 'tap' | 'change'

/** Makes the phone vibrate, where it can; a phone without a vibrator stays still. */
export interface Vibrator {
  pulse(kind: Pulse): void
}

/** How long each pulse lasts on the web, in milliseconds: a bead under the thumb, then a mark. */
export const PULSE_MS: Readonly<Record<Pulse, number>> = { tap: 15, change: 300 }

/** Where nothing can vibrate. */
export const noVibrator: Vibrator = { pulse: () => undefined }

/** The browser's Vibration API, where it has one (Android's browsers; not iOS, not most desktops). */
export function createWebVibrator(
  vibrate: () => ((pattern: number) => boolean) | undefined = () => {
    const browser = globalThis.navigator
    return typeof browser?.vibrate === 'function' ? pattern => browser.vibrate(pattern) : undefined
  },
): Vibrator {
  return {
    pulse(kind) {
      vibrate()?.(PULSE_MS[kind])
    },
  }
}

/** Writes one line about a failure of the phone's vibrator. */
export type VibratorLog = (line: string) => void

/** The phone's haptics plugin: a light impact for each count, a longer vibration at a change. */
export function createNativeVibrator(log: VibratorLog): Vibrator {
  // The module, not the plugin: a promise resolved with the plugin's proxy would call its "then".
  const loading = import('@capacitor/haptics')
  // A vibrator that fails, fails at every count: the log says it once.
  let failureLogged = false
  async function pulse(kind: Pulse): Promise<void> {
    const { Haptics, ImpactStyle } = await loading
    try {
      if (kind === 'tap') await Haptics.impact({ style: ImpactStyle.Light })
      else await Haptics.vibrate({ duration: PULSE_MS.change })
    } catch (error) {
      if (failureLogged) return
      failureLogged = true
      log(`Vibration: the phone refused a pulse: ${String(error)}`)
    }
  }
  return { pulse: kind => void pulse(kind) }
}

import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { services } from '@/platform/services'

/**
 * Where the compass stands: waiting for a tap to be allowed (iOS), waiting for its first reading,
 * giving headings, giving none (no sensor, or one that cannot be trusted), or refused.
 */
export type CompassState = 'ask' | 'waiting' | 'live' | 'none' | 'refused'

/** A device that gives no reading this long after the listening began is taken to have no compass. */
const NO_COMPASS_AFTER_MS = 1500

export interface CompassHeading {
  state: ShallowRef<CompassState>
  /** The phone's heading in whole degrees while the state is live. */
  heading: ShallowRef<number | undefined>
  /** Asks for the compass, from a tap. */
  ask(): void
}

/** The compass while the screen is shown: it listens from the screen's entry to its leaving. */
export function useCompassHeading(): CompassHeading {
  const { compass } = services
  const state = shallowRef<CompassState>('waiting')
  const heading = shallowRef<number>()
  let stopListening: (() => void) | undefined
  let noCompassTimer: ReturnType<typeof setTimeout> | undefined
  let allowed = !compass.needsPermission()

  function listen(): void {
    stop()
    heading.value = undefined
    state.value = 'waiting'
    noCompassTimer = setTimeout(() => {
      if (state.value === 'waiting') state.value = 'none'
    }, NO_COMPASS_AFTER_MS)
    stopListening = compass.start(reading => {
      if (reading === 'none') {
        heading.value = undefined
        state.value = 'none'
        return
      }
      // Whole degrees: the screen changes only when what it shows does.
      const whole = Math.round(reading.heading) % 360
      if (whole !== heading.value) heading.value = whole
      if (state.value !== 'live') state.value = 'live'
    })
  }

  function stop(): void {
    clearTimeout(noCompassTimer)
    stopListening?.()
    stopListening = undefined
  }

  async function askNow(): Promise<void> {
    try {
      allowed = await compass.requestPermission()
    } catch (error) {
      services.log.log(`Compass: the permission could not be asked: ${String(error)}`)
      allowed = false
    }
    if (allowed) listen()
    else state.value = 'refused'
  }

  onIonViewWillEnter(() => {
    if (allowed) listen()
    else if (state.value !== 'refused') state.value = 'ask'
  })
  onIonViewWillLeave(stop)
  onBeforeUnmount(stop)

  return { state, heading, ask: () => void askNow() }
}

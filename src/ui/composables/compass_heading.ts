import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { signedDegrees } from '@/business/qibla/qibla'
import { services } from '@/platform/services'
import { onIonViewWillEnter, onIonViewWillLeave } from '@/ui/widgets/shared/page_stack'

/**
 * Where the compass stands: waiting for a tap to be allowed (iOS), waiting for its first reading,
 * giving headings, giving none (no sensor, or one that cannot be trusted), or refused.
 */
export type CompassState = 'ask' | 'waiting' | 'live' | 'none' | 'refused'

/** A device that gives no reading this long after the listening began is taken to have no compass. */
const NO_COMPASS_AFTER_MS = 1500
/** A compass that drops readings now and then keeps the dial live through gaps shorter than this. */
const GAP_ALLOWED_MS = 1000
/** The least change of heading that turns the dial, in degrees: a phone held still jitters by tenths. */
const HEADING_STEP = 1
/** The dial turns at most this often, as Android's own compass rate for screens (about 16 a second). */
const DIAL_EVERY_MS = 50
/** The heading in words changes at most this often: a text at the sensor's pace can't be read. */
const WORDS_EVERY_MS = 500

export interface CompassHeading {
  state: ShallowRef<CompassState>
  /** The phone's heading in whole degrees while the state is live, for the dial. */
  heading: ShallowRef<number | undefined>
  /** The same, at most every half second: for what is said in words. */
  slowHeading: ShallowRef<number | undefined>
  /** Asks for the compass, from a tap. */
  ask(): void
}

interface Follower {
  /** Takes the latest value: at once after a pause, else at the pause's end. */
  follow(value: number | undefined): void
  stop(): void
}

/** Copies values into `target` at most once every `everyMs`, the latest one last. */
function follower(target: ShallowRef<number | undefined>, everyMs: number): Follower {
  let latest: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  function copy(): void {
    target.value = latest
    timer = setTimeout(() => {
      timer = undefined
      if (target.value !== latest) copy()
    }, everyMs)
  }
  return {
    follow(value) {
      latest = value
      if (timer === undefined) copy()
    },
    stop() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}

/** The compass while the screen is shown: it listens from the screen's entry to its leaving. */
export function useCompassHeading(): CompassHeading {
  const { compass } = services
  const state = shallowRef<CompassState>('waiting')
  const heading = shallowRef<number>()
  const slowHeading = shallowRef<number>()
  const dial = follower(heading, DIAL_EVERY_MS)
  const words = follower(slowHeading, WORDS_EVERY_MS)
  let stepped: number | undefined
  let stopListening: (() => void) | undefined
  let noCompassTimer: ReturnType<typeof setTimeout> | undefined
  let gapTimer: ReturnType<typeof setTimeout> | undefined
  let allowed = !compass.needsPermission()

  function show(value: number | undefined): void {
    stepped = value
    dial.follow(value)
    words.follow(value)
  }

  function listen(): void {
    stop()
    show(undefined)
    state.value = 'waiting'
    noCompassTimer = setTimeout(() => {
      if (state.value === 'waiting') state.value = 'none'
    }, NO_COMPASS_AFTER_MS)
    stopListening = compass.start(reading => {
      if (reading === 'none') {
        if (state.value !== 'live') {
          show(undefined)
          state.value = 'none'
        } else if (gapTimer === undefined) {
          gapTimer = setTimeout(() => {
            gapTimer = undefined
            show(undefined)
            state.value = 'none'
          }, GAP_ALLOWED_MS)
        }
        return
      }
      clearTimeout(gapTimer)
      gapTimer = undefined
      if (
        stepped === undefined ||
        Math.abs(signedDegrees(reading.heading - stepped)) >= HEADING_STEP
      ) {
        show(Math.round(reading.heading) % 360)
      }
      if (state.value !== 'live') state.value = 'live'
    })
  }

  function stop(): void {
    clearTimeout(noCompassTimer)
    clearTimeout(gapTimer)
    gapTimer = undefined
    dial.stop()
    words.stop()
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

  return { state, heading, slowHeading, ask: () => void askNow() }
}

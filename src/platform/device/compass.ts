/**
 * What the compass says: a heading of the phone's top (degrees clockwise from magnetic north),
 * or that the device gives none.
 */
export type CompassReading = { heading: number } | 'none'

export interface Compass {
  /** Whether the browser gives the heading only after a tap asked for it (iOS). */
  needsPermission(): boolean
  /** Asks for the heading, from a tap; whether it was allowed. */
  requestPermission(): Promise<boolean>
  /** Listens to the sensor and calls back with each reading; returns what stops the listening. */
  start(onReading: (reading: CompassReading) => void): () => void
}

/** Safari's compass fields and its permission request, which the DOM types do not know. */
interface SafariOrientationEvent extends DeviceOrientationEvent {
  webkitCompassHeading?: number
  webkitCompassAccuracy?: number
}
interface SafariOrientationEventType {
  requestPermission?: () => Promise<'granted' | 'denied'>
}

/** Safari's heading is no use when its accuracy is unknown (negative). */
const UNKNOWN_ACCURACY = 0

/** The phone's top is the screen's top only in portrait; a turned screen turns the heading too. */
function screenAngle(): number {
  return screen.orientation?.angle ?? 0
}

/** A heading from one event, with the screen's turn (read once per turn: asking costs). */
type Reader = (event: SafariOrientationEvent, screenTurn: number) => CompassReading

function normal(degrees: number): number {
  return ((degrees % 360) + 360) % 360
}

/** Android and desktop Chrome: `alpha` turns counter-clockwise from north, so the heading is 360 − alpha. */
const absoluteReading: Reader = (event, screenTurn) => {
  if (event.alpha === null) return 'none'
  return { heading: normal(360 - event.alpha + screenTurn) }
}

/** Safari's compass heading; other browsers' plain event counts only when it says it is absolute. */
const orientationReading: Reader = (event, screenTurn) => {
  const { webkitCompassHeading: heading, webkitCompassAccuracy: accuracy } = event
  if (heading === undefined) return event.absolute ? absoluteReading(event, screenTurn) : 'none'
  if (accuracy === undefined || accuracy < UNKNOWN_ACCURACY) return 'none'
  return { heading: normal(heading + screenTurn) }
}

function hasAbsoluteEvent(): boolean {
  return 'ondeviceorientationabsolute' in window
}

function safariEvents(): SafariOrientationEventType | undefined {
  if (typeof DeviceOrientationEvent === 'undefined') return undefined
  return DeviceOrientationEvent as typeof DeviceOrientationEvent & SafariOrientationEventType
}

/** The browser's orientation events: `deviceorientationabsolute`, or Safari's `webkitCompassHeading`. */
export const webCompass: Compass = {
  needsPermission() {
    return !hasAbsoluteEvent() && typeof safariEvents()?.requestPermission === 'function'
  },
  async requestPermission() {
    return (await safariEvents()?.requestPermission?.()) === 'granted'
  },
  start(onReading) {
    if (typeof DeviceOrientationEvent === 'undefined') {
      onReading('none')
      return () => {}
    }
    const hasAbsolute = hasAbsoluteEvent()
    const type = hasAbsolute ? 'deviceorientationabsolute' : 'deviceorientation'
    const read = hasAbsolute ? absoluteReading : orientationReading
    let screenTurn = screenAngle()
    const onScreenTurn = () => (screenTurn = screenAngle())
    const listener = (event: Event) => onReading(read(event as SafariOrientationEvent, screenTurn))
    screen.orientation?.addEventListener('change', onScreenTurn)
    window.addEventListener(type, listener)
    return () => {
      window.removeEventListener(type, listener)
      screen.orientation?.removeEventListener('change', onScreenTurn)
    }
  },
}

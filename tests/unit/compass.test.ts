/*
 * Checks how browser orientation events become a compass heading, or 'none' when they give no
 * direction. Each test first stubs the globals through `browserWith`, then starts the compass and
 * dispatches events on the returned target, which plays the window. The stubs must be in place
 * before `start`, and they are removed after each test so that none reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webCompass, type CompassReading } from '@/platform/device/compass'

/** A browser window of events, with the screen turned by `angle` and the events the browser has. */
function browserWith(angle: number, absoluteEvent: boolean): EventTarget {
  const target = new EventTarget()
  // Only the presence of the property announces the absolute event, since its value is null, as
  // for a browser handler nobody has set.
  if (absoluteEvent) Object.assign(target, { ondeviceorientationabsolute: null })
  vi.stubGlobal('window', target)
  // The orientation is itself an event target, so a test can change its angle and dispatch
  // 'change' as a turning screen does.
  vi.stubGlobal('screen', { orientation: Object.assign(new EventTarget(), { angle }) })
  vi.stubGlobal('DeviceOrientationEvent', class {})
  return target
}

function orientation(type: string, fields: Record<string, unknown>): Event {
  // The fields are set on a plain Event, so no DeviceOrientationEvent constructor is needed.
  return Object.assign(new Event(type), fields)
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('webCompass', () => {
  it.each([
    [0, 0, 0],
    [289, 0, 71],
    [110, 0, 250],
    [0, 90, 90],
    [300, 270, 330],
  ])('alpha %i° with the screen turned %i° is the heading %i°', (alpha, angle, heading) => {
    // Alpha grows anticlockwise and a heading clockwise, so the heading is 360 - alpha + angle,
    // brought back under 360. Alpha 300 with the screen at 270 gives 60 + 270 = 330, and alpha 0
    // gives 0, not 360.
    const events = browserWith(angle, true)
    const readings: CompassReading[] = []
    webCompass.start(reading => readings.push(reading))
    events.dispatchEvent(orientation('deviceorientationabsolute', { alpha }))
    expect(readings).toEqual([{ heading }])
  })

  it('says there is no heading when the absolute event has none', () => {
    const events = browserWith(0, true)
    const readings: CompassReading[] = []
    webCompass.start(reading => readings.push(reading))
    events.dispatchEvent(orientation('deviceorientationabsolute', { alpha: null }))
    expect(readings).toEqual(['none'])
  })

  it.each([
    [{ webkitCompassHeading: 71, webkitCompassAccuracy: 10 }, { heading: 71 }],
    [{ webkitCompassHeading: 71, webkitCompassAccuracy: -1 }, 'none'],
    [{ alpha: 30, absolute: true }, { heading: 330 }],
    [{ alpha: 30, absolute: false }, 'none'],
  ])('without the absolute event, %o reads as %o', (fields, reading) => {
    // Without the absolute event, a reading counts only if it is tied to north: a webkit heading
    // whose accuracy is not negative, or an alpha marked absolute. Alpha 30 then reads as 360 - 30
    // = 330.
    const events = browserWith(0, false)
    const readings: CompassReading[] = []
    webCompass.start(given => readings.push(given))
    events.dispatchEvent(orientation('deviceorientation', fields))
    expect(readings).toEqual([reading])
  })

  it('stops listening, and follows a turn of the screen while it listens', () => {
    const events = browserWith(0, true)
    const readings: CompassReading[] = []
    const stop = webCompass.start(reading => readings.push(reading))
    const turned = screen.orientation as unknown as EventTarget & { angle: number }
    turned.angle = 90
    // The turn alone gives no reading. The next event uses the new angle, so alpha 0 reads as 90,
    // and the event after `stop` adds nothing.
    turned.dispatchEvent(new Event('change'))
    events.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0 }))
    stop()
    events.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0 }))
    expect(readings).toEqual([{ heading: 90 }])
  })

  it('asks for permission only where the browser wants a tap (iOS)', async () => {
    browserWith(0, false)
    expect(webCompass.needsPermission()).toBe(false)
    // The presence of `requestPermission` on the event class is what makes a permission necessary.
    // Only the answer 'granted' counts as a yes.
    vi.stubGlobal('DeviceOrientationEvent', { requestPermission: async () => 'denied' })
    expect(webCompass.needsPermission()).toBe(true)
    expect(await webCompass.requestPermission()).toBe(false)
    vi.stubGlobal('DeviceOrientationEvent', { requestPermission: async () => 'granted' })
    expect(await webCompass.requestPermission()).toBe(true)
  })

  it('gives no heading where the browser has no orientation events at all', () => {
    browserWith(0, false)
    vi.stubGlobal('DeviceOrientationEvent', undefined)
    const readings: CompassReading[] = []
    webCompass.start(reading => readings.push(reading))
    // 'none' arrives during `start` itself, as no event is dispatched here. A caller waiting for a
    // first event would otherwise wait for ever.
    expect(readings).toEqual(['none'])
  })
})

/*
 * Checks the two vibrators, the browser's and the phone's, which share one pulse call taking 'tap'
 * or 'change'. The browser's is given a function that looks up the vibrate call, so a test can
 * record patterns or offer none. The phone's talks to a mocked haptics plugin and is given a
 * function that takes log lines. Its pulses are not awaited, so those tests flush pending promises
 * before they look at calls or logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNativeVibrator, createWebVibrator } from '@/platform/device/vibration'
import { flush } from './fakes'

/**
 * Hoisted because vi.mock is moved above the imports: a plain const would not be set yet when the
 * mock's factory reads it. The "then" member makes the object look like a promise, so code that
 * awaits the plugin itself, or returns it from an async function, would hang here as on the phone.
 */
const plugin = vi.hoisted(() => ({
  impact: vi.fn<(options: object) => Promise<void>>(),
  vibrate: vi.fn<(options: object) => Promise<void>>(),
  // Like Capacitor's plugin proxy, which answers every name, "then" too, and never settles it.
  then: vi.fn(),
}))
vi.mock('@capacitor/haptics', () => ({ Haptics: plugin, ImpactStyle: { Light: 'LIGHT' } }))

// Clears the recorded calls and the prepared answers alike, so each test sets the answers it needs
// and counts from zero.
afterEach(() => {
  vi.resetAllMocks()
})

describe('the web vibrator', () => {
  it('asks the browser for a short pulse at a tap and a longer one at a change', () => {
    const asked: number[] = []
    // The comma expression records the pattern and then returns true, as the browser's own vibrate
    // does when it accepts a request.
    const vibrator = createWebVibrator(() => pattern => (asked.push(pattern), true))
    vibrator.pulse('tap')
    vibrator.pulse('change')
    // Durations in milliseconds, in the order of the pulses.
    expect(asked).toEqual([15, 300])
  })

  it('stays still where the browser cannot vibrate', () => {
    // The lookup itself answers undefined, as in a browser without the vibration call.
    expect(() => createWebVibrator(() => undefined).pulse('tap')).not.toThrow()
  })
})

describe("the phone's vibrator", () => {
  it('gives a light impact at a tap and a longer vibration at a change', async () => {
    plugin.impact.mockResolvedValue()
    plugin.vibrate.mockResolvedValue()
    const vibrator = createNativeVibrator(() => undefined)
    vibrator.pulse('tap')
    vibrator.pulse('change')
    await flush()
    // Comparing the whole list of calls also proves the count: the tap made one impact and the
    // change made none.
    expect(plugin.impact.mock.calls).toEqual([[{ style: 'LIGHT' }]])
    expect(plugin.vibrate.mock.calls).toEqual([[{ duration: 300 }]])
  })

  it('logs a refusing vibrator once, not at every tap', async () => {
    plugin.impact.mockRejectedValue(new Error('no vibrator'))
    const lines: string[] = []
    const vibrator = createNativeVibrator(line => lines.push(line))
    // The three taps run in one go, before any refusal can be handled, so three refusals are
    // already on their way when the first is logged. The limit must therefore hold as refusals
    // arrive; checking only before a pulse is sent would still give three lines.
    for (let tap = 0; tap < 3; tap++) vibrator.pulse('tap')
    await flush()
    expect(lines).toEqual(['Vibration: the phone refused a pulse: Error: no vibrator'])
  })
})

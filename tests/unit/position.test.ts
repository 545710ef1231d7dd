/*
 * Checks how a browser's geolocation callbacks become one promised answer: a place, a refusal, an
 * unavailable position or a timeout. A fake geolocation gives a chosen answer and records the
 * options it was asked with. The reader receives a function that returns the geolocation, so a
 * test can also hand it none. Silence from the browser is tested with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPositionReader, POSITION_TIMEOUT_MS } from '@/platform/device/position'

/**
 * Spread into the fake error because a real GeolocationPositionError carries these constants next
 * to its code.
 */
const ERROR_CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }

/** A browser geolocation that answers as told, recording the options it was given. */
function geolocation(answer: 'place' | 1 | 2 | 3 | 'never') {
  const asked: PositionOptions[] = []
  const api = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ): void {
      // Recorded before any answer, so the options are known even when neither callback is called.
      asked.push(options ?? {})
      if (answer === 'never') return
      if (answer === 'place') {
        success({ coords: { latitude: 12.06, longitude: 0.36 } } as GeolocationPosition)
      } else failure?.({ code: answer, message: '', ...ERROR_CODES } as GeolocationPositionError)
    },
  } as unknown as Geolocation
  return { api, asked }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the web position, asked once', () => {
  it.each([
    ['place', { kind: 'place', place: { latitude: 12.06, longitude: 0.36 } }],
    [1, { kind: 'refused' }],
    [2, { kind: 'unavailable' }],
    [3, { kind: 'timeout' }],
  ] as const)('answers %s as %j', async (answer, expected) => {
    const { api, asked } = geolocation(answer)
    expect(await createWebPositionReader(() => api).currentPosition()).toEqual(expected)
    // Comparing the whole list also proves a single request. The accepted age of 600 000 ms is ten
    // minutes.
    expect(asked).toEqual([
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 600_000 },
    ])
  })

  it('gives up after 15 s when the browser never answers', async () => {
    // Has to come before currentPosition, so that the reader's timeout runs on the fake clock.
    vi.useFakeTimers()
    const { api } = geolocation('never')
    let answered: unknown
    void createWebPositionReader(() => api)
      .currentPosition()
      .then(answer => (answered = answer))
    // One millisecond short of the limit, at 14 999 ms of 15 000, there must be no answer yet; the
    // next millisecond brings the timeout.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1)
    expect(answered).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answered).toEqual({ kind: 'timeout' })
  })

  it('has no position where the browser has no geolocation', async () => {
    expect(await createWebPositionReader(() => undefined).currentPosition()).toEqual({
      kind: 'unavailable',
    })
  })
})

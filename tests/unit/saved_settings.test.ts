/*
 * Checks that saved settings reach localStorage in the browser and Capacitor Preferences on the
 * phone, and that a failing storage gives no value and a log line instead of an error. Each test
 * calls `startOn`, which puts the storage and the log in place and then builds the platform
 * services for the chosen side. The tests share the mocked plugin, so its answers are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import { createPlatformServices, replaceServices } from '@/platform/services'
import { MemoryLog } from './fakes'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const preferences = vi.hoisted(() => ({
  get: vi.fn<(options: { key: string }) => Promise<{ value: string | null }>>(),
  set: vi.fn<(options: { key: string; value: string }) => Promise<void>>(),
  // Like Capacitor's plugin proxy, which answers every name, "then" too, and never settles it.
  then: vi.fn(),
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }))

/** A localStorage of the given entries; `refuse` makes it throw as a blocked storage does. */
function storage(entries: Record<string, string> = {}, refuse = false): Storage {
  const map = new Map(Object.entries(entries))
  const check = (): void => {
    if (refuse) throw new DOMException('The operation is insecure.', 'SecurityError')
  }
  return {
    // The comma runs `check` first, so a refusing storage throws before the map is read or
    // changed.
    getItem: key => (check(), map.get(key) ?? null),
    setItem: (key, value) => (check(), void map.set(key, value)),
    removeItem: key => void map.delete(key),
    clear: () => map.clear(),
    key: index => [...map.keys()][index] ?? null,
    get length() {
      return map.size
    },
  }
}

/**
 * The global storage is stubbed and the log replaced before the services are created. Without
 * `local`, the global localStorage is left as it is.
 */
async function startOn(native: boolean, local?: Storage) {
  if (local) vi.stubGlobal('localStorage', local)
  const log = new MemoryLog()
  replaceServices({ log })
  const { settings } = createPlatformServices({ native, decodingJobs: DECODING_JOBS })
  return { settings, log }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetAllMocks()
})

describe('saved settings on the web', () => {
  it("keeps values in localStorage under the app's own names", async () => {
    // An entry under the bare name belongs to someone else on the same origin: it must be neither
    // read nor overwritten.
    const local = storage({ town: 'not ours' })
    const { settings } = await startOn(false, local)
    expect(await settings.read('town')).toBeUndefined()
    await settings.write('town', 'Bobo')
    expect(local.getItem('tilvane.town')).toBe('Bobo')
    expect(local.getItem('town')).toBe('not ours')
    expect(await settings.read('town')).toBe('Bobo')
    expect(preferences.set).not.toHaveBeenCalled()
  })

  it('answers nothing and logs when the browser refuses the storage', async () => {
    // The value is present under the right name, so the undefined answer below can come only from
    // the refusal.
    const { settings, log } = await startOn(false, storage({ 'tilvane.town': 'Bobo' }, true))
    expect(await settings.read('town')).toBeUndefined()
    await settings.write('town', 'Ouaga')
    expect(log.lines).toEqual([
      'Saved settings: could not read "town": SecurityError: The operation is insecure.',
      'Saved settings: could not write "town": SecurityError: The operation is insecure.',
    ])
  })
})

describe('saved settings on the phone', () => {
  it('goes through Capacitor Preferences', async () => {
    const { settings } = await startOn(true, storage())
    // The answers are used up in call order: the first read gets the text, the second gets null,
    // which the settings must turn into undefined.
    preferences.get.mockResolvedValueOnce({ value: 'Bobo' }).mockResolvedValueOnce({ value: null })
    preferences.set.mockResolvedValue()
    expect(await settings.read('town')).toBe('Bobo')
    expect(await settings.read('hijriAdjustment')).toBeUndefined()
    await settings.write('hijriAdjustment', '-1')
    expect(preferences.get).toHaveBeenCalledWith({ key: 'town' })
    expect(preferences.set).toHaveBeenCalledWith({ key: 'hijriAdjustment', value: '-1' })
  })

  it('logs a failing plugin and answers nothing', async () => {
    const { settings, log } = await startOn(true)
    // The rejection must end inside `read`; if it came through, the await below would throw.
    preferences.get.mockRejectedValue(new Error('plugin not implemented'))
    expect(await settings.read('town')).toBeUndefined()
    expect(log.lines).toEqual([
      'Saved settings: could not read "town": Error: plugin not implemented',
    ])
  })
})

/*
 * Runs the tasbih controller against in-memory settings, vibrator and log. `startedTasbih`
 * installs fresh services, creates the controller and lets its read of the saved values finish; a
 * test then taps and looks at the record, the pulses or the settings writes. `settings` and
 * `vibrator` are module variables replaced at each start, so a test has to start its controller
 * before it reads them. Only the timeouts are faked, which lets a test step over the save delay
 * while promises still settle by themselves.
 */
import { TASBIH_KEY, TASBIH_VIBRATION_KEY } from '@/utils/stored_names'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  TASBIH_SAVE_DELAY_MS,
  type TasbihController,
  useTasbihController,
} from '@/business/controllers/tasbih_controller'
import { resetLocator } from '@/platform/service_locator'
import { replaceServices } from '@/platform/services'
import { flush, MemoryLog, MemorySettings, MemoryVibrator } from './fakes'

/** A settings store that records each write, in order. */
class RecordingSettings extends MemorySettings {
  readonly writes: string[] = []
  /**
   * The push runs before the first `await`, so a write is recorded as soon as it is asked for,
   * even when the caller does not wait for it.
   */
  override async write(key: string, value: string): Promise<void> {
    this.writes.push(`${key}=${value}`)
    await super.write(key, value)
  }
}

let settings: RecordingSettings
let vibrator: MemoryVibrator

async function startedTasbih(saved: Record<string, string> = {}): Promise<TasbihController> {
  settings = new RecordingSettings(saved)
  vibrator = new MemoryVibrator()
  replaceServices({ settings, vibrator, log: new MemoryLog() })
  const tasbih = useTasbihController()
  await flush()
  return tasbih
}

function tap(tasbih: TasbihController, times: number): void {
  for (let count = 0; count < times; count++) tasbih.count()
}

beforeEach(() => {
  resetLocator()
  // Has to happen before a test creates its controller, so that the save timeout lands on the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the tasbih controller', () => {
  it('takes up the saved count and vibration setting', async () => {
    const tasbih = await startedTasbih({
      [TASBIH_KEY]: '{"mode":"sequence","sequence":40,"free":2}',
      [TASBIH_VIBRATION_KEY]: 'off',
    })
    expect(tasbih.record.value).toEqual({ mode: 'sequence', sequence: 40, free: 2 })
    expect(tasbih.vibration.value).toBe(false)
    expect(tasbih.ready.value).toBe(true)
  })

  it('counts no tap before the saved count is read, which would replace it', () => {
    settings = new RecordingSettings({ [TASBIH_KEY]: '{"mode":"sequence","sequence":40,"free":0}' })
    replaceServices({ settings, vibrator: new MemoryVibrator(), log: new MemoryLog() })
    const tasbih = useTasbihController()
    // With no `flush` before it, this tap comes while the read is still pending. Were it counted,
    // a record of 1 could be saved over the 40.
    tasbih.count()
    expect(tasbih.record.value.sequence).toBe(0)
    expect(tasbih.ready.value).toBe(false)
  })

  it('pulses short at each tap and long at each change of phrase', async () => {
    const tasbih = await startedTasbih()
    tap(tasbih, 100)
    // `at` starts from 0, so the pulse at index 32 belongs to tap 33. The hundredth tap counts as
    // a change too, as it ends the series.
    const changes = vibrator.pulses.flatMap((pulse, at) => (pulse === 'change' ? [at + 1] : []))
    expect(changes).toEqual([33, 66, 100])
    expect(vibrator.pulses).toHaveLength(100)
  })

  it('gives no pulse once the vibration is turned off, and keeps that choice', async () => {
    const tasbih = await startedTasbih()
    tasbih.setVibration(false)
    // Forty taps go past the change at 33, so both the short and the long pulse would have shown
    // up.
    tap(tasbih, 40)
    expect(vibrator.pulses).toEqual([])
    expect(settings.entries.get(TASBIH_VIBRATION_KEY)).toBe('off')
  })

  it('writes the count at most once per delay while the person taps, the latest one', async () => {
    const tasbih = await startedTasbih()
    tap(tasbih, 10)
    expect(settings.writes).toEqual([])
    await vi.advanceTimersByTimeAsync(TASBIH_SAVE_DELAY_MS)
    tap(tasbih, 5)
    // The first write holds 10 and the second 15. Comparing the whole list also rules out a write
    // for each tap.
    await vi.advanceTimersByTimeAsync(TASBIH_SAVE_DELAY_MS)
    expect(settings.writes).toEqual([
      'tasbih={"mode":"sequence","sequence":10,"free":0}',
      'tasbih={"mode":"sequence","sequence":15,"free":0}',
    ])
  })

  it('writes what is waiting at once when the app goes to the background', async () => {
    const tasbih = await startedTasbih()
    tap(tasbih, 3)
    tasbih.saveNow()
    expect(settings.entries.get(TASBIH_KEY)).toBe('{"mode":"sequence","sequence":3,"free":0}')
    // Going past the delay shows that `saveNow` left no timeout behind to write the same count
    // again.
    await vi.advanceTimersByTimeAsync(TASBIH_SAVE_DELAY_MS)
    expect(settings.writes).toHaveLength(1)
  })

  it('clears only the count of the mode shown', async () => {
    const tasbih = await startedTasbih({ [TASBIH_KEY]: '{"mode":"free","sequence":40,"free":7}' })
    tap(tasbih, 2)
    // The free count is 7 + 2 = 9 here and drops to 0, while the sequence keeps its 40. The store
    // is checked without moving the clock, so a restart is saved without the delay.
    tasbih.restart()
    expect(tasbih.record.value).toEqual({ mode: 'free', sequence: 40, free: 0 })
    expect(settings.entries.get(TASBIH_KEY)).toBe('{"mode":"free","sequence":40,"free":0}')
    tasbih.setMode('sequence')
    tap(tasbih, 1)
    expect(tasbih.record.value).toEqual({ mode: 'sequence', sequence: 41, free: 0 })
  })
})

import { TASBIH_KEY, TASBIH_VIBRATION_KEY } from '@/utils/stored_names'
import { shallowRef } from 'vue'
import {
  NEW_TASBIH,
  restoredTasbih,
  restoredVibration,
  tasbihRecordText,
  vibrationText,
  type TasbihRecord,
} from '@/business/tasbih/tasbih_record'
import {
  changesPhrase,
  nextSequenceCount,
  type TasbihMode,
} from '@/business/tasbih/tasbih_sequence'
import { ThrottledWrite } from '@/business/tasbih/throttled_write'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import type { Pulse } from '@/platform/device/vibration'

/** How often at most the count is written while the person taps. */
export const TASBIH_SAVE_DELAY_MS = 500

/** The tasbih's counts and its vibration setting, read once and kept as they change. */
export class TasbihController {
  readonly record = shallowRef<TasbihRecord>(NEW_TASBIH)
  readonly vibration = shallowRef(true)
  /** False until the saved counts are read, so that no tap is counted on a count about to be replaced. */
  readonly ready = shallowRef(false)
  private readonly saving = new ThrottledWrite(
    text => services.settings.write(TASBIH_KEY, text),
    TASBIH_SAVE_DELAY_MS,
  )

  onInit(): void {
    void this.load()
  }

  /** One tap: the count goes on, the phone gives a short pulse, a longer one at a change of phrase. */
  count(): void {
    if (!this.ready.value) return
    const shown = this.record.value
    if (shown.mode === 'free') {
      this.change({ ...shown, free: shown.free + 1 })
      this.pulse('tap')
      return
    }
    const next = nextSequenceCount(shown.sequence)
    this.change({ ...shown, sequence: next })
    this.pulse(changesPhrase(shown.sequence, next) ? 'change' : 'tap')
  }

  /** Clears the count of the mode shown; the other mode keeps its own. */
  restart(): void {
    const shown = this.record.value
    this.change(shown.mode === 'free' ? { ...shown, free: 0 } : { ...shown, sequence: 0 })
    this.saving.flush()
  }

  setMode(mode: TasbihMode): void {
    if (mode === this.record.value.mode) return
    this.change({ ...this.record.value, mode })
    this.saving.flush()
  }

  setVibration(on: boolean): void {
    this.vibration.value = on
    void services.settings.write(TASBIH_VIBRATION_KEY, vibrationText(on))
  }

  /** Writes the count at once, as the app goes to the background or the screen closes. */
  saveNow(): void {
    this.saving.flush()
  }

  private change(record: TasbihRecord): void {
    this.record.value = record
    this.saving.push(tasbihRecordText(record))
  }

  private pulse(kind: Pulse): void {
    if (this.vibration.value) services.vibrator.pulse(kind)
  }

  private async load(): Promise<void> {
    const log = (line: string): void => services.log.log(line)
    const [counts, vibration] = await Promise.all([
      services.settings.read(TASBIH_KEY),
      services.settings.read(TASBIH_VIBRATION_KEY),
    ])
    this.record.value = restoredTasbih(counts, log)
    this.vibration.value = restoredVibration(vibration, log)
    this.ready.value = true
  }
}

/** The app's one tasbih, made and read on the first call. */
export function useTasbihController(): TasbihController {
  return locate(TasbihController)
}

import { shallowRef } from 'vue'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import {
  DEFAULT_SETTINGS,
  HIJRI_ADJUSTMENT_KEY,
  restoredHijriAdjustment,
  saveHijriAdjustment,
  type HijriAdjustment,
} from '@/business/user_settings'

/** The person's saved choices that the screens show and change, read once at start. */
export class SettingsController {
  readonly hijriAdjustment = shallowRef<HijriAdjustment>(DEFAULT_SETTINGS.hijriAdjustment)
  /** Settles once the saved values have been read. */
  loaded: Promise<void> = Promise.resolve()
  private changedBeforeLoad = false

  onInit(): void {
    this.loaded = this.load()
  }

  /** Shows the new adjustment at once and saves it without waiting. */
  setHijriAdjustment(adjustment: HijriAdjustment): void {
    this.changedBeforeLoad = true
    this.hijriAdjustment.value = adjustment
    void saveHijriAdjustment(services.settings, adjustment)
  }

  private async load(): Promise<void> {
    const saved = await services.settings.read(HIJRI_ADJUSTMENT_KEY)
    const adjustment = restoredHijriAdjustment(saved, line => services.log.log(line))
    // A choice made while the read was under way is newer than what was saved.
    if (!this.changedBeforeLoad) this.hijriAdjustment.value = adjustment
  }
}

/** The app's one settings controller, made and started on the first call. */
export function useSettingsController(): SettingsController {
  return locate(SettingsController)
}

import { shallowRef } from 'vue'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { DEFAULT_THEME, restoredTheme, type ThemeChoice } from '@/business/settings/theme_choice'
import { THEME_KEY } from '@/utils/stored_names'

/** The person's choice of theme, read once at start and saved at each change. */
export class ThemeController {
  readonly theme = shallowRef<ThemeChoice>(DEFAULT_THEME)
  /** Settles once the saved choice has been read. */
  loaded: Promise<void> = Promise.resolve()
  private changedBeforeLoad = false

  onInit(): void {
    this.loaded = this.load()
  }

  /** Shows the new theme at once and saves it without waiting. */
  setTheme(theme: ThemeChoice): void {
    this.changedBeforeLoad = true
    this.theme.value = theme
    void services.settings.write(THEME_KEY, theme)
  }

  private async load(): Promise<void> {
    const saved = await services.settings.read(THEME_KEY)
    // A choice made while the read was under way is newer than what was saved.
    if (!this.changedBeforeLoad) {
      this.theme.value = restoredTheme(saved, line => services.log.log(line))
    }
  }
}

/** The app's one theme controller, made and started on the first call. */
export function useThemeController(): ThemeController {
  return locate(ThemeController)
}

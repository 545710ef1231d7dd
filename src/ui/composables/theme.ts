import { shallowRef, watchEffect } from 'vue'
import { useThemeController } from '@/business/controllers/theme_controller'
import { showsDarkTheme } from '@/business/settings/theme_choice'

/** Ionic's dark palette applies under this class of the root element. */
export const DARK_THEME_CLASS = 'ion-palette-dark'

/** The media query of the phone's dark setting, which "automatique" follows (the page's shell too). */
export const PHONE_DARK = '(prefers-color-scheme: dark)'

/**
 * Keeps the root element's dark class on the chosen theme, "automatique" following the phone's
 * dark setting as it changes. The page's shell has set the class from the saved choice already,
 * so nothing changes before that choice is read.
 */
export function followTheme(): void {
  const controller = useThemeController()
  const query = window.matchMedia(PHONE_DARK)
  const phoneIsDark = shallowRef(query.matches)
  const read = shallowRef(false)
  // Never removed: the app's root lives as long as the page.
  query.addEventListener('change', event => (phoneIsDark.value = event.matches))
  void controller.loaded.then(() => (read.value = true))
  watchEffect(() => {
    if (!read.value) return
    const dark = showsDarkTheme(controller.theme.value, phoneIsDark.value)
    document.documentElement.classList.toggle(DARK_THEME_CLASS, dark)
  })
}

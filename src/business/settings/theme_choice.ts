/** "automatique" follows the phone's dark setting; the others hold whatever the phone says. */
export const THEME_CHOICES = ['auto', 'light', 'dark'] as const
export type ThemeChoice = (typeof THEME_CHOICES)[number]

export const DEFAULT_THEME: ThemeChoice = 'auto'

export const THEME_LABELS: Readonly<Record<ThemeChoice, string>> = {
  auto: 'Automatique',
  light: 'Clair',
  dark: 'Sombre',
}

/** The saved theme, or "automatique" when nothing or something unknown was saved (named in the log). */
export function restoredTheme(saved: string | undefined, log: (line: string) => void): ThemeChoice {
  if (saved === undefined) return DEFAULT_THEME
  const theme = THEME_CHOICES.find(choice => choice === saved)
  if (theme !== undefined) return theme
  log(`Saved theme "${saved}" is not one of ${THEME_CHOICES.join(', ')}; using ${DEFAULT_THEME}`)
  return DEFAULT_THEME
}

/** Whether the night theme is shown, for the choice and the phone's own dark setting. */
export function showsDarkTheme(choice: ThemeChoice, phoneIsDark: boolean): boolean {
  return choice === 'auto' ? phoneIsDark : choice === 'dark'
}

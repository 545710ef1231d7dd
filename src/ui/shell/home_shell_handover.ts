/** The page's static home header, shown before the app had loaded (see vite_plugins/home_shell_plugin.ts). */
export const HOME_SHELL_ID = 'home-shell'

/** The `data-shell` marks of the header's parts that the page's filler writes today into. */
export const SHELL_SLOTS = {
  town: 'town',
  date: 'date',
  shortDate: 'short-date',
  time: 'time',
  todayButton: 'today-button',
  sunrise: 'sunrise',
} as const

/** The app's own view is up: the page's shell gives way to it. */
export function dropHomeShell(): void {
  document.getElementById(HOME_SHELL_ID)?.remove()
}

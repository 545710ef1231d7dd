/** The page's static home header, shown before the app had loaded (see build/home_shell.ts). */
const HOME_SHELL_ID = 'home-shell'

/** The app's own view is up: the page's shell gives way to it. */
export function dropHomeShell(): void {
  document.getElementById(HOME_SHELL_ID)?.remove()
}

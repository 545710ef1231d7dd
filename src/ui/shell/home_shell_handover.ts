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

/** The header's controls, in the shell and in the app's view alike. */
export const HEADER_CONTROLS = 'ion-button, button'

/**
 * The global where the page keeps the taps on the shell's controls, in order, each as the place of
 * its control among the header's: the shell's header and the app's are the same component's.
 */
export const EARLY_TAPS_GLOBAL = '__tilvaneEarlyTaps'

declare global {
  interface Window {
    [EARLY_TAPS_GLOBAL]?: number[]
  }
}

/**
 * Marks the page's early header while it shows the shell's copy of the parts: taps on its
 * controls are kept, and it keeps the room of Ionic's controls until they are upgraded.
 */
export const EARLY_HEADER_MARK = 'data-early-header'

/** Whether the page's shell shows the early header, for the app's home page to take over. */
export function hasEarlyHeader(): boolean {
  return earlyHeaderInShell() !== null
}

function earlyHeaderInShell(): HTMLElement | null {
  return (
    document.getElementById(HOME_SHELL_ID)?.querySelector<HTMLElement>(`[${EARLY_HEADER_MARK}]`) ??
    null
  )
}

/**
 * The app's home page is on the screen: the early header moves into its place, the very element
 * (the browser takes it for the same paint as long as it has not grown). The shell, left empty,
 * is hidden until the app's view is up and removes it. Returns the header, or null when the shell
 * has none.
 */
export function adoptEarlyHeader(place: Element): HTMLElement | null {
  const header = earlyHeaderInShell()
  const shell = document.getElementById(HOME_SHELL_ID)
  if (header === null || shell === null) return null
  place.append(header)
  shell.hidden = true
  return header
}

/** The app fills the early header itself: the shell's copies go, its controls are the app's. */
export function emptyEarlyHeader(header: HTMLElement): void {
  header.replaceChildren()
  header.removeAttribute(EARLY_HEADER_MARK)
}

/**
 * The app's own view is up: the page's shell gives way to it, and each tap the shell's controls
 * took meanwhile acts once on the same control of the app's header (none when it shows no header).
 */
export function dropHomeShell(appHeader: Element | null): void {
  document.getElementById(HOME_SHELL_ID)?.remove()
  const taps = window[EARLY_TAPS_GLOBAL] ?? []
  // Taken once: a later view never acts on them again.
  window[EARLY_TAPS_GLOBAL] = []
  if (appHeader === null) return
  // Found before any acts: a step of the day may add the header's "Aujourd'hui" among them.
  const controls = [...appHeader.querySelectorAll<HTMLElement>(HEADER_CONTROLS)]
  for (const tapped of taps.map(place => controls[place])) tapped?.click()
}

/** The home screen's control that opened the screen above it (the menu button, the town selector). */
let opener: HTMLElement | undefined

/** Notes the control that opens a screen, so that the return from it can give it the focus back. */
export function rememberOpener(event: Event): void {
  opener = event.currentTarget instanceof HTMLElement ? event.currentTarget : undefined
}

/** On the return to the home screen, puts the focus back where it was rather than on the page. */
export function focusOpener(): void {
  const element = opener
  opener = undefined
  if (!element?.isConnected) return
  // An Ionic button takes the focus on the native button inside it.
  const target = element.shadowRoot?.querySelector<HTMLElement>('button') ?? element
  target.focus()
}

import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'

/** Opens a URI with the default handler of its scheme and answers whether it could. */
export interface UriOpener {
  open(uri: string): Promise<boolean>
}

// Dialler and mail links hand over to another program and leave the app where it is.
const SAME_WINDOW_SCHEMES = ['tel:', 'mailto:']

export const webUriOpener: UriOpener = {
  async open(uri) {
    const sameWindow = SAME_WINDOW_SCHEMES.some(scheme => uri.startsWith(scheme))
    let opened: Window | null
    try {
      opened = window.open(uri, sameWindow ? '_self' : '_blank')
    } catch {
      return false // a URI the browser refuses to open
    }
    if (opened === null) return false
    // The maker's site must not be able to drive the app's window.
    if (!sameWindow) opened.opener = null
    return true
  },
}

export const nativeUriOpener: UriOpener = {
  async open(uri) {
    const { completed } = await AppLauncher.openUrl({ url: uri })
    return completed
  },
}

export const platformUriOpener: UriOpener = Capacitor.isNativePlatform()
  ? nativeUriOpener
  : webUriOpener

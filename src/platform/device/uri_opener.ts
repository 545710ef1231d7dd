import { AppLauncher } from '@capacitor/app-launcher'

/** Opens a URI with the default handler of its scheme and answers whether it could. */
export interface UriOpener {
  open(uri: string): Promise<boolean>
}

// Dialler and mail links hand over to another program and leave the app where it is.
const SAME_WINDOW_SCHEMES = ['tel:', 'mailto:']

export const webUriOpener: UriOpener = {
  async open(uri) {
    const sameWindow = SAME_WINDOW_SCHEMES.some(scheme => uri.startsWith(scheme))
    try {
      if (sameWindow) return window.open(uri, '_self') !== null
      // The maker's site gets neither a hold on the app's window nor its address; the browser
      // then gives no handle back, so only a refusal (a throw) says it did not open.
      window.open(uri, '_blank', 'noopener,noreferrer')
      return true
    } catch {
      return false // a URI the browser refuses to open
    }
  },
}

export const nativeUriOpener: UriOpener = {
  async open(uri) {
    const { completed } = await AppLauncher.openUrl({ url: uri })
    return completed
  },
}

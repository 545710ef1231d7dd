/** What is shared: a title for the share sheet and the plain text itself. */
export interface SharedText {
  title: string
  text: string
}

/**
 * How the text went out: the phone's share sheet, the browser's Web Share, a copy to the
 * clipboard (the screen then says "Copié"), or nowhere because the person closed the sheet.
 */
export type SharePath = 'sheet' | 'web-share' | 'clipboard' | 'cancelled'

export interface Sharer {
  share(content: SharedText): Promise<SharePath>
}

export class ShareUnavailableError extends Error {
  override name = 'ShareUnavailableError'
}

/** The parts of the browser the web sharer uses, so tests can leave any of them out. */
export interface WebShareApi {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
  clipboard?: { writeText(text: string): Promise<void> }
}

/** The browser's Web Share where it exists and takes the text, else the clipboard. */
export function createWebSharer(api: () => WebShareApi = () => globalThis.navigator): Sharer {
  return {
    async share(content) {
      const browser = api()
      const data: ShareData = { title: content.title, text: content.text }
      if (browser.share && (browser.canShare?.(data) ?? true)) {
        try {
          await browser.share(data)
          return 'web-share'
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'cancelled'
          // Refused (no share target, not allowed here): the clipboard still works.
        }
      }
      if (!browser.clipboard)
        throw new ShareUnavailableError('Neither Web Share nor the clipboard is available')
      await browser.clipboard.writeText(content.text)
      return 'clipboard'
    },
  }
}

/** The phone's share sheet, through the Share plugin. */
export function createNativeSharer(): Sharer {
  // The module, not the plugin: a promise resolved with the plugin's proxy would call its "then".
  const loading = import('@capacitor/share')
  return {
    async share(content) {
      try {
        const { Share } = await loading
        await Share.share({ title: content.title, text: content.text, dialogTitle: content.title })
        return 'sheet'
      } catch (error) {
        // The plugin rejects when the person closes the sheet without choosing anything.
        if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled'
        throw error
      }
    },
  }
}

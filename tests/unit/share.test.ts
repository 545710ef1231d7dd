/*
 * Checks the two ways of sharing a text: in the browser, Web Share with the clipboard to fall back
 * on, and on the phone, the Capacitor plugin's sheet. Each share answers with the path it took, or
 * with 'cancelled' when the person closed the sheet. The web tests build a small fake browser that
 * records what reached it, while the phone tests steer the mocked plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import { createPlatformServices } from '@/platform/services'
import { createWebSharer, ShareUnavailableError, type WebShareApi } from '@/platform/device/share'

/**
 * Hoisted because the mock factory uses it before the module's own statements run. Code that
 * awaited this object itself would call `then` and hang.
 */
const plugin = vi.hoisted(() => ({
  share: vi.fn<(options: object) => Promise<object>>(),
  // Like Capacitor's plugin proxy, which answers every name, "then" too, and never settles it.
  then: vi.fn(),
}))
vi.mock('@capacitor/share', () => ({ Share: plugin }))

const CONTENT = { title: 'Horaires du mois', text: 'lun. 14 · 9 : 05:10 (05:30)' }

function domError(name: string): DOMException {
  return new DOMException(`${name} raised`, name)
}

/** A browser with the chosen parts, recording what reached the share sheet and the clipboard. */
function browser(parts: { share?: () => Promise<void>; canShare?: boolean; clipboard?: boolean }) {
  const copied: string[] = []
  const shared: ShareData[] = []
  const api: WebShareApi = {}
  // A part not asked for is left off the object altogether, since the sharer has to notice what a
  // browser lacks.
  if (parts.share) {
    const answer = parts.share
    // Records the data before the answer is given, so an attempt that is refused is recorded too.
    api.share = data => (shared.push(data), answer())
  }
  if (parts.canShare !== undefined) api.canShare = () => parts.canShare ?? false
  if (parts.clipboard) api.clipboard = { writeText: async text => void copied.push(text) }
  return { api, copied, shared }
}

afterEach(() => {
  vi.resetAllMocks()
})

describe('web sharer', () => {
  // Each row gives the browser's parts, the path expected and whether the text was copied. An
  // AbortError means the person chose to stop, so nothing is copied even with a clipboard at hand;
  // a NotAllowedError, or `canShare` answering false, goes on to the clipboard.
  it.each([
    ['Web Share that succeeds', { share: async () => {}, clipboard: true }, 'web-share', false],
    [
      'Web Share closed by the person',
      { share: () => Promise.reject(domError('AbortError')), clipboard: true },
      'cancelled',
      false,
    ],
    [
      'Web Share refused',
      { share: () => Promise.reject(domError('NotAllowedError')), clipboard: true },
      'clipboard',
      true,
    ],
    [
      'Web Share that cannot take the text',
      { share: async () => {}, canShare: false, clipboard: true },
      'clipboard',
      true,
    ],
    ['no Web Share', { clipboard: true }, 'clipboard', true],
  ])('%s: %s', async (_, parts, path, copiedIt) => {
    const { api, copied } = browser(parts)
    expect(await createWebSharer(() => api).share(CONTENT)).toBe(path)
    // Only the text is copied; the title stays out of the clipboard.
    expect(copied).toEqual(copiedIt ? [CONTENT.text] : [])
  })

  it('hands the title and the text to Web Share', async () => {
    const { api, shared } = browser({ share: async () => {} })
    await createWebSharer(() => api).share(CONTENT)
    expect(shared).toEqual([{ title: CONTENT.title, text: CONTENT.text }])
  })

  it('names the failure when neither way exists', async () => {
    const { api } = browser({})
    // With no path left the share must reject, as a normal answer would let the caller believe
    // that the text had gone out.
    await expect(createWebSharer(() => api).share(CONTENT)).rejects.toThrow(ShareUnavailableError)
  })
})

describe('sharer chosen at start', () => {
  async function sharerOn(native: boolean) {
    return createPlatformServices({ native, decodingJobs: DECODING_JOBS }).sharer
  }

  it("uses the phone's share sheet", async () => {
    plugin.share.mockResolvedValue({})
    expect(await (await sharerOn(true)).share(CONTENT)).toBe('sheet')
    // The title is sent twice, once with the content and once as the heading of the dialog.
    expect(plugin.share).toHaveBeenCalledWith({ ...CONTENT, dialogTitle: CONTENT.title })
  })

  it('answers "cancelled" when the person closes the sheet', async () => {
    // The plugin reports a closed sheet as an ordinary Error, so the message is all that sets it
    // apart from the failure in the next test.
    plugin.share.mockRejectedValue(new Error('Share canceled'))
    expect(await (await sharerOn(true)).share(CONTENT)).toBe('cancelled')
  })

  it('lets any other failure of the plugin through', async () => {
    const error = new Error('Share API not available in this browser')
    plugin.share.mockRejectedValue(error)
    // `toBe` asks for the very same error object, not a wrapped or renamed one.
    await expect((await sharerOn(true)).share(CONTENT)).rejects.toBe(error)
  })

  it('does not call the plugin in the browser', async () => {
    // This navigator has a clipboard but no `share`, so the browser's sharer must end at the
    // clipboard.
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => {} } })
    expect(await (await sharerOn(false)).share(CONTENT)).toBe('clipboard')
    expect(plugin.share).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})

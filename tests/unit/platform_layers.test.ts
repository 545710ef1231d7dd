/*
 * Checks the adapters that open URIs and report package information, for the browser and for the
 * phone. The browser side runs against a stubbed window, the phone side against two mocked
 * Capacitor plugins whose spies each test programs. A URI opener turns what its platform reports
 * into a true or false answer, so the tests vary that report and compare the answer. Globals and
 * spies are reset after each test, so a test has to set up what it needs itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const { openUrl, getInfo } = vi.hoisted(() => ({ openUrl: vi.fn(), getInfo: vi.fn() }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }))
vi.mock('@capacitor/app', () => ({ App: { getInfo } }))

/**
 * Loaded with the plugin mocks in place, so the two modules get the spies above instead of the
 * real AppLauncher and App.
 */
const { nativeUriOpener, webUriOpener } = await import('@/platform/device/uri_opener')
const { nativePackageInfo, unknownPackageInfo, webPackageInfo } =
  await import('@/platform/device/package_info')

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetAllMocks()
})

describe('web URI opener', () => {
  it.each([
    ['tel:*144*10*0712345*1000%23', '_self'],
    ['mailto:contact@norvelle.bf', '_self'],
  ])('opens %s in %s and answers that it could', async (uri, target) => {
    // The empty object plays the window handle: for tel and mailto a handle means the browser
    // accepted the URI.
    const open = vi.fn(() => ({}))
    vi.stubGlobal('window', { open })
    await expect(webUriOpener.open(uri)).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith(uri, target)
  })

  it('opens the web site in a new window with no opener and no referrer', async () => {
    // With those two the browser gives no handle back, by design.
    const open = vi.fn(() => null)
    vi.stubGlobal('window', { open })
    await expect(webUriOpener.open('https://www.norvelle.bf')).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith('https://www.norvelle.bf', '_blank', 'noopener,noreferrer')
  })

  it('answers false when the browser blocks the dialler or the mail program', async () => {
    // The same null that counts as success for a web address counts as failure here, because these
    // URIs are opened without noopener and a handle is expected.
    vi.stubGlobal('window', { open: () => null })
    await expect(webUriOpener.open('mailto:contact@norvelle.bf')).resolves.toBe(false)
  })

  it('answers false when the browser refuses the URI', async () => {
    // window.open can throw as well as return null; the opener has to turn the exception into
    // false, so the caller gets no rejection.
    vi.stubGlobal('window', {
      open: () => {
        throw new SyntaxError('bad URL')
      },
    })
    await expect(webUriOpener.open('tel:123')).resolves.toBe(false)
  })
})

describe('phone URI opener', () => {
  // Both outcomes are run, so an opener that ignored the launcher's report would fail one of them.
  it.each([true, false])('answers what the launcher reports (%s)', async completed => {
    openUrl.mockResolvedValue({ completed })
    await expect(nativeUriOpener.open('mailto:contact@norvelle.bf')).resolves.toBe(completed)
    expect(openUrl).toHaveBeenCalledWith({ url: 'mailto:contact@norvelle.bf' })
  })

  it('leaves the hash of a web address alone', async () => {
    openUrl.mockResolvedValue({ completed: true })
    await nativeUriOpener.open('https://www.norvelle.bf/#contact')
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://www.norvelle.bf/#contact' })
  })
})

describe('package information', () => {
  it('starts with six Unknown texts', () => {
    expect(Object.values(unknownPackageInfo())).toEqual(Array(6).fill('Unknown'))
  })

  it('gives the version of the build on the web', async () => {
    expect((await webPackageInfo.get()).version).toBe(__APP_VERSION__)
  })

  it("gives the app's version name on the phone, not its build number", async () => {
    // Build 7 and version 1.2.0 are different on purpose of the check: swapping the two fields
    // would fail both expectations below.
    getInfo.mockResolvedValue({
      name: 'Tilvane',
      id: 'bf.norvelle.tilvane',
      build: '7',
      version: '1.2.0',
    })
    const info = await nativePackageInfo.get()
    expect(info.version).toBe('1.2.0')
    expect(info.buildNumber).toBe('7')
    expect(info.packageName).toBe('bf.norvelle.tilvane')
  })
})

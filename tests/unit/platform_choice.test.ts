import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ native: false }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }))

const plugins = vi.hoisted(() => ({
  secureStorage: {
    getItem: vi.fn<(key: string) => Promise<string | null>>(),
    setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
    clear: vi.fn<() => Promise<void>>(),
  },
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
  getInfo: vi.fn(),
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.secureStorage }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }))
vi.mock('@capacitor/app', () => ({ App: { getInfo: plugins.getInfo } }))

const VERSE = 'Et ton Seigneur est le Pardonneur, le Détenteur de la miséricorde'

/** A fresh start of the app's platform layers on the given platform. */
async function startOn(native: boolean) {
  platform.native = native
  vi.resetModules()
  const { services } = await import('@/platform/services')
  return {
    services,
    opener: await import('@/platform/uri_opener'),
    info: await import('@/platform/package_info'),
  }
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory())
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetAllMocks()
})

describe('platform layers chosen at start', () => {
  it('gives the phone its secure storage, app info and launcher', async () => {
    const { services, opener, info } = await startOn(true)
    expect(services.uriOpener).toBe(opener.nativeUriOpener)
    expect(services.packageInfo).toBe(info.nativePackageInfo)

    plugins.secureStorage.setItem.mockResolvedValue()
    plugins.secureStorage.getItem.mockResolvedValue(VERSE)
    await services.store.write('verseText', VERSE)
    expect(await services.store.read('verseText')).toBe(VERSE)
    expect(plugins.secureStorage.setItem).toHaveBeenCalledWith('verseText', VERSE)
  })

  it('gives the browser its own store, version and window opening', async () => {
    const { services, opener, info } = await startOn(false)
    expect(services.uriOpener).toBe(opener.webUriOpener)
    expect(services.packageInfo).toBe(info.webPackageInfo)

    await services.store.write('verseText', VERSE)
    expect(await services.store.read('verseText')).toBe(VERSE)
    expect(plugins.secureStorage.setItem).not.toHaveBeenCalled()
    expect(plugins.secureStorage.getItem).not.toHaveBeenCalled()
  })

  it('keeps the layers it chose even if asked again later', async () => {
    const { services, opener } = await startOn(false)
    platform.native = true
    expect(services.uriOpener).toBe(opener.webUriOpener)
    await services.store.write('verseText', VERSE)
    expect(plugins.secureStorage.setItem).not.toHaveBeenCalled()
  })
})

import { WEB_PREFIX } from '@/utils/stored_names'
/** Plain text values under text keys that survive restarts; for settings, which are not secret. */
export interface SavedSettings {
  read(key: string): Promise<string | undefined>
  write(key: string, value: string): Promise<void>
  /** Calls the listener with the key each time another window of the app saves a value. */
  onChange(listener: (key: string) => void): void
}

/** Writes one line about a failure of the saved settings. */
export type FailureLog = (line: string) => void

/** Turns a failing read into an absent value (the default applies) and a failing write into a log line. */
export function forgivingSettings(backend: SavedSettings, log: FailureLog): SavedSettings {
  return {
    async read(key) {
      try {
        return await backend.read(key)
      } catch (error) {
        log(`Saved settings: could not read "${key}": ${describe(error)}`)
        return undefined
      }
    },
    async write(key, value) {
      try {
        await backend.write(key, value)
      } catch (error) {
        log(`Saved settings: could not write "${key}": ${describe(error)}`)
      }
    },
    onChange: listener => backend.onChange(listener),
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}

/** The browser's localStorage key of a setting. */
export function webSettingsKey(key: string): string {
  return WEB_PREFIX + key
}

/** The browser's settings: localStorage, looked up at each request, as a private window may refuse it. */
export function createWebSettings(
  storage: () => Storage = () => globalThis.localStorage,
): SavedSettings {
  return {
    read: async key => storage().getItem(webSettingsKey(key)) ?? undefined,
    write: async (key, value) => storage().setItem(webSettingsKey(key), value),
    onChange(listener) {
      // The browser tells each other tab of the site, never the one that wrote.
      globalThis.addEventListener('storage', event => {
        if (event.key?.startsWith(WEB_PREFIX)) listener(event.key.slice(WEB_PREFIX.length))
      })
    },
  }
}

/** The phone's settings: Capacitor Preferences (SharedPreferences, UserDefaults). */
export function createNativeSettings(): SavedSettings {
  // The module, not the plugin: a promise resolved with the plugin's proxy would call its "then".
  const loading = import('@capacitor/preferences')
  return {
    read: async key => (await (await loading).Preferences.get({ key })).value ?? undefined,
    write: async (key, value) => (await loading).Preferences.set({ key, value }),
    // The phone's app has one window, so no other one saves meanwhile.
    onChange: () => undefined,
  }
}

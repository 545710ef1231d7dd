import { webSettingsKey } from '@/platform/stores/saved_settings'

/** One line of text per call; no levels. */
export interface DebugLog {
  log(line: string): void
}

export const consoleLog: DebugLog = { log: line => console.log(line) }

/** A production build keeps the user's console clean: its log writes nowhere. */
export const silentLog: DebugLog = { log: () => undefined }

/**
 * The page's storage entry that turns the log on in a production build, for whoever looks into
 * one: `localStorage.setItem('tilvane.debugLog', 'on')`, then reload.
 */
export const DEBUG_LOG_FLAG = webSettingsKey('debugLog')

/** Whether the page's storage holds the debug flag; a storage that refuses to be read holds none. */
function debugFlagSet(): boolean {
  try {
    return (globalThis.localStorage?.getItem(DEBUG_LOG_FLAG) ?? null) !== null
  } catch {
    return false
  }
}

/** The console in a development build, or once the debug flag is set; else nothing. */
export function chosenDebugLog(development: boolean = import.meta.env.DEV): DebugLog {
  return development || debugFlagSet() ? consoleLog : silentLog
}

import { fetchAssetReader, type AssetReader } from './asset_reader'
import { systemClock, type Clock } from './clock'
import { consoleLog, type DebugLog } from './debug_log'

/** The platform layers the app runs on; tests swap in in-memory stand-ins with provide(). */
export interface Services {
  clock: Clock
  log: DebugLog
  assets: AssetReader
}

export const services: Services = {
  clock: systemClock,
  log: consoleLog,
  assets: fetchAssetReader,
}

export function provide(overrides: Partial<Services>): void {
  Object.assign(services, overrides)
}

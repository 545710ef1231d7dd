import { fetchAssetReader, type AssetReader } from './asset_reader'
import { systemClock, type Clock } from './clock'
import { consoleLog, type DebugLog } from './debug_log'
import { createPlatformJsonWorker, type JsonWorker } from './json_worker'
import { platformPackageInfo, type PackageInfoSource } from './package_info'
import { createPlatformStore, type SecureStore } from './secure_store'
import { platformUriOpener, type UriOpener } from './uri_opener'

/** The platform layers the app runs on; tests swap in in-memory stand-ins with provide(). */
export interface Services {
  clock: Clock
  log: DebugLog
  assets: AssetReader
  store: SecureStore
  uriOpener: UriOpener
  packageInfo: PackageInfoSource
  jsonWorker: JsonWorker
}

export const services: Services = {
  clock: systemClock,
  log: consoleLog,
  assets: fetchAssetReader,
  store: createPlatformStore(line => services.log.log(line)),
  uriOpener: platformUriOpener,
  packageInfo: platformPackageInfo,
  jsonWorker: createPlatformJsonWorker(line => services.log.log(line)),
}

export function provide(overrides: Partial<Services>): void {
  Object.assign(services, overrides)
}

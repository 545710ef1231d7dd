import { Capacitor } from '@capacitor/core'
import { nativeResume, webResume, type AppResume } from '@/platform/device/app_resume'
import {
  createAndroidBatterySaver,
  noBatterySaver,
  type BatterySaver,
} from '@/platform/device/battery_saver'
import { fetchAssetReader, type AssetReader } from '@/platform/asset_reader'
import { systemClock, type Clock } from '@/platform/clock'
import { webCompass, type Compass } from '@/platform/device/compass'
import { chosenDebugLog, type DebugLog } from '@/platform/debug_log'
import {
  createPlatformJsonWorker,
  type DecodingJobs,
  type JsonWorker,
} from '@/platform/json_worker'
import {
  createNativeNotifications,
  createWebNotifications,
  type Notifications,
} from '@/platform/device/notifications'
import {
  nativePackageInfo,
  webPackageInfo,
  type PackageInfoSource,
} from '@/platform/device/package_info'
import type { PositionReader } from '@/platform/device/position'
import {
  createNativeSettings,
  createWebSettings,
  forgivingSettings,
  type SavedSettings,
} from '@/platform/stores/saved_settings'
import {
  createNativeStore,
  createWebStore,
  orderedStore,
  type SecureStore,
} from '@/platform/stores/secure_store'
import type { Sharer } from '@/platform/device/share'
import { nativeUriOpener, webUriOpener, type UriOpener } from '@/platform/device/uri_opener'
import type { Vibrator } from '@/platform/device/vibration'
import { webLocksWindowLock, type WindowLock } from '@/platform/stores/window_lock'

/** The platform layers the app runs on; tests swap in in-memory stand-ins with replaceServices(). */
export interface Services {
  clock: Clock
  log: DebugLog
  assets: AssetReader
  store: SecureStore
  uriOpener: UriOpener
  packageInfo: PackageInfoSource
  jsonWorker: JsonWorker
  settings: SavedSettings
  sharer: Sharer
  windowLock: WindowLock
  notifications: Notifications
  resume: AppResume
  position: PositionReader
  compass: Compass
  batterySaver: BatterySaver
  vibrator: Vibrator
}

export interface PlatformChoice {
  /** Whether the app runs in the phone's shell rather than in a browser. */
  native: boolean
  /** The decoding jobs the JSON worker runs, handed down by the app. */
  decodingJobs: DecodingJobs
}

/** Writes to whatever log is in use when the line comes, so a swapped log gets it too. */
function logLine(line: string): void {
  services.log.log(line)
}

/** A layer made at its first use, its module loaded then: the first screen never uses it. */
function onFirstUse<Layer>(make: () => Promise<Layer>): () => Promise<Layer> {
  let made: Promise<Layer> | undefined
  return () => (made ??= make())
}

/** The position, the share sheet and the vibrator: asked for by the pushed screens only. */
function lateLayers(
  native: boolean,
  log: (line: string) => void,
): Pick<Services, 'position' | 'sharer' | 'vibrator'> {
  const position = onFirstUse(async () => {
    const { createNativePositionReader, createWebPositionReader } =
      await import('@/platform/device/position')
    return native ? createNativePositionReader() : createWebPositionReader()
  })
  const sharer = onFirstUse(async () => {
    const { createNativeSharer, createWebSharer } = await import('@/platform/device/share')
    return native ? createNativeSharer() : createWebSharer()
  })
  const vibrator = onFirstUse(async () => {
    const { createNativeVibrator, createWebVibrator } = await import('@/platform/device/vibration')
    return native ? createNativeVibrator(log) : createWebVibrator()
  })
  return {
    position: { currentPosition: async () => (await position()).currentPosition() },
    sharer: { share: async content => (await sharer()).share(content) },
    vibrator: { pulse: kind => void vibrator().then(made => made.pulse(kind)) },
  }
}

/** The layers of the platform the app runs on, chosen once, by main() at start. */
export function createPlatformServices({ native, decodingJobs }: PlatformChoice): Services {
  return {
    clock: systemClock,
    log: chosenDebugLog(),
    assets: fetchAssetReader,
    store: orderedStore(native ? createNativeStore() : createWebStore({ log: logLine }), logLine),
    uriOpener: native ? nativeUriOpener : webUriOpener,
    packageInfo: native ? nativePackageInfo : webPackageInfo,
    jsonWorker: createPlatformJsonWorker(decodingJobs, logLine),
    settings: forgivingSettings(native ? createNativeSettings() : createWebSettings(), logLine),
    windowLock: webLocksWindowLock,
    notifications: native
      ? createNativeNotifications(Capacitor.getPlatform())
      : createWebNotifications(systemClock),
    resume: native ? nativeResume : webResume,
    // The phone's web view gives the same orientation events as the browser.
    compass: webCompass,
    batterySaver:
      native && Capacitor.getPlatform() === 'android'
        ? createAndroidBatterySaver(logLine)
        : noBatterySaver,
    ...lateLayers(native, logLine),
  }
}

/** Fails loudly when a layer is used before main() chose the platform. */
function notChosen(layer: string): never {
  throw new Error(`The ${layer} is used before the platform was chosen at start`)
}

// Clock, log, packaged files and the window lock are the same everywhere; the rest waits for main().
export const services: Services = {
  clock: systemClock,
  log: chosenDebugLog(),
  assets: fetchAssetReader,
  store: {
    read: () => notChosen('secure store'),
    write: () => notChosen('secure store'),
    deleteAll: () => notChosen('secure store'),
  },
  uriOpener: { open: () => notChosen('URI opener') },
  packageInfo: { get: () => notChosen('package information') },
  jsonWorker: {
    dailySurat: () => notChosen('JSON worker'),
    surat: () => notChosen('JSON worker'),
    allHadith: () => notChosen('JSON worker'),
    // Nothing started, nothing to stop.
    stopIdle: () => undefined,
  },
  settings: {
    read: () => notChosen('saved settings'),
    write: () => notChosen('saved settings'),
    onChange: () => notChosen('saved settings'),
  },
  sharer: { share: () => notChosen('share layer') },
  windowLock: webLocksWindowLock,
  notifications: {
    whileOpenOnly: false,
    checkPermission: () => notChosen('notification layer'),
    requestPermission: () => notChosen('notification layer'),
    checkExactAlarms: () => notChosen('notification layer'),
    openExactAlarmSetting: () => notChosen('notification layer'),
    pendingIds: () => notChosen('notification layer'),
    cancel: () => notChosen('notification layer'),
    schedule: () => notChosen('notification layer'),
    onTap: () => notChosen('notification layer'),
  },
  resume: { onResume: () => notChosen('resume layer') },
  position: { currentPosition: () => notChosen('position layer') },
  compass: webCompass,
  // Nothing to say until the platform is chosen; only Android's has something.
  batterySaver: noBatterySaver,
  vibrator: { pulse: () => notChosen('vibrator') },
}

/** Puts the given layers in place of the ones in use; the others stay. */
export function replaceServices(layers: Partial<Services>): void {
  Object.assign(services, layers)
}

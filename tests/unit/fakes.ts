import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import type { FastLookup } from '@/business/fasts/fast_rules'
import type { AppResume } from '@/platform/device/app_resume'
import type { AssetReader } from '@/platform/asset_reader'
import { createAssetReader, AssetNotFoundError } from '@/platform/asset_reader'
import type { Clock } from '@/platform/clock'
import type { DebugLog } from '@/platform/debug_log'
import { createInProcessJsonWorker, type JsonWorker } from '@/platform/json_worker'
import type {
  Notice,
  Notifications,
  PermissionAnswer,
  TapListener,
} from '@/platform/device/notifications'
import type { SavedSettings } from '@/platform/stores/saved_settings'
import type { SecureStore } from '@/platform/stores/secure_store'
import type { SharedText, SharePath, Sharer } from '@/platform/device/share'
import type { Pulse, Vibrator } from '@/platform/device/vibration'

/** The true moment at which Burkina's wall time is the local fields of `wall`. */
function instantOfBurkinaWallTime(wall: Date): Date {
  const moment = new Date(0)
  moment.setUTCFullYear(wall.getFullYear(), wall.getMonth(), wall.getDate())
  moment.setUTCHours(wall.getHours(), wall.getMinutes(), wall.getSeconds(), wall.getMilliseconds())
  return moment
}

/** A clock that tests set and move by hand, in Burkina's wall time. */
export class FakeClock implements Clock {
  private current: Date
  constructor(localDateTime: string) {
    this.current = new Date(localDateTime)
  }
  now(): Date {
    return new Date(this.current)
  }
  instant(): Date {
    return instantOfBurkinaWallTime(this.current)
  }
  minutes(): number {
    return Math.floor(this.current.getTime() / 60_000)
  }
  set(localDateTime: string): void {
    this.current = new Date(localDateTime)
  }
}

export class MemoryLog implements DebugLog {
  readonly lines: string[] = []
  log(line: string): void {
    this.lines.push(line)
  }
}

/**
 * Packaged files held in memory, with the real reader's sharing and ordering; `kept` are the ones
 * an offline start would find (every file, unless said), `early` those the page's shell started.
 */
export function memoryAssets(
  files: Record<string, string>,
  kept: readonly string[] = Object.keys(files),
  early: readonly string[] = [],
): AssetReader & { reads: string[] } {
  const reads: string[] = []
  const reader = createAssetReader(async path => {
    reads.push(path)
    const text = files[path]
    if (text === undefined) throw new AssetNotFoundError(`Packaged file ${path}: not found`)
    return new Blob([text])
  })
  return {
    read: path => reader.read(path),
    readBlob: path => reader.readBlob(path),
    forget: path => reader.forget(path),
    keepForOffline: paths => reader.keepForOffline(paths),
    keptOf: async paths => paths.filter(path => kept.includes(path)),
    startedEarly: paths => paths.filter(path => early.includes(path) && !reads.includes(path)),
    reads,
  }
}

/** The app's decoding jobs run on the test's own thread. */
export function inProcessWorker(): JsonWorker {
  return createInProcessJsonWorker(DECODING_JOBS)
}

/** An encrypted store held in memory that records each request in the order issued. */
export class MemoryStore implements SecureStore {
  readonly entries = new Map<string, string>()
  readonly requests: string[] = []
  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value)
  }
  async read(key: string): Promise<string | undefined> {
    this.requests.push(`read ${key}`)
    return this.entries.get(key)
  }
  async write(key: string, value: string): Promise<void> {
    this.requests.push(`write ${key}`)
    this.entries.set(key, value)
  }
  async deleteAll(): Promise<void> {
    this.requests.push('deleteAll')
    this.entries.clear()
  }
}

// Kept before any test fakes the timers, so flushing still reaches the real event loop.
const realSetImmediate = setImmediate

/** Lets every pending read, continuation and unhandled-rejection report run. */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise(resolve => realSetImmediate(resolve))
}

/**
 * Runs `body` with the failures that would reach the app's unhandled-rejection report collected
 * in `errors`, instead of failing the test run.
 */
export async function withUnhandled(body: (errors: unknown[]) => Promise<void>): Promise<void> {
  const errors: unknown[] = []
  const listener = (error: unknown): void => {
    errors.push(error)
  }
  process.on('unhandledRejection', listener)
  try {
    await body(errors)
  } finally {
    process.off('unhandledRejection', listener)
  }
}

/** Notifications held in memory, as the phone keeps them pending, with each request recorded. */
export class MemoryNotifications implements Notifications {
  whileOpenOnly = false
  readonly pending = new Map<number, Notice>()
  private readonly tapListeners: TapListener[] = []
  readonly requests: string[] = []
  permission: PermissionAnswer = 'granted'
  /** The person's answer when asked. */
  answer: PermissionAnswer = 'granted'
  /** The person answers once this settles, so that a test can look at the app while it waits. */
  answered: Promise<void> = Promise.resolve()
  exactAlarms: PermissionAnswer = 'granted'
  async checkPermission(): Promise<PermissionAnswer> {
    return this.permission
  }
  async requestPermission(): Promise<PermissionAnswer> {
    this.requests.push('requestPermission')
    await this.answered
    if (this.permission === 'prompt') this.permission = this.answer
    return this.permission
  }
  async checkExactAlarms(): Promise<PermissionAnswer> {
    return this.exactAlarms
  }
  async openExactAlarmSetting(): Promise<PermissionAnswer> {
    this.requests.push('openExactAlarmSetting')
    return this.exactAlarms
  }
  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()]
  }
  async cancel(ids: readonly number[]): Promise<void> {
    this.requests.push(`cancel ${ids.length}`)
    for (const id of ids) this.pending.delete(id)
  }
  async schedule(notices: readonly Notice[]): Promise<void> {
    this.requests.push(`schedule ${notices.length}`)
    // Like the phone: scheduling an id again replaces its notification.
    for (const notice of notices) this.pending.set(notice.id, notice)
  }
  onTap(listener: TapListener): void {
    this.tapListeners.push(listener)
  }
  /** The person taps one of the app's notifications, which may open an address of the app. */
  tap(opens?: string): void {
    for (const listener of this.tapListeners) listener(opens)
  }
}

/** The app's return to the foreground, made by hand. */
export class ManualResume implements AppResume {
  private readonly listeners: (() => void)[] = []
  onResume(listener: () => void): void {
    this.listeners.push(listener)
  }
  resume(): void {
    for (const listener of this.listeners) listener()
  }
}

/** Saved settings held in memory; `failing` makes every request throw, as a refused store does. */
export class MemorySettings implements SavedSettings {
  readonly entries: Map<string, string>
  failing = false
  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries))
  }
  async read(key: string): Promise<string | undefined> {
    if (this.failing) throw new Error(`refused to read ${key}`)
    return this.entries.get(key)
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error(`refused to write ${key}`)
    this.entries.set(key, value)
  }
  private readonly listeners: ((key: string) => void)[] = []
  onChange(listener: (key: string) => void): void {
    this.listeners.push(listener)
  }
  /** Another tab of the app saves a value. */
  saveFromAnotherTab(key: string, value: string): void {
    this.entries.set(key, value)
    for (const listener of this.listeners) listener(key)
  }
}

/** A share layer that records what it was given and answers with the chosen path. */
export class MemorySharer implements Sharer {
  readonly shared: SharedText[] = []
  constructor(private readonly path: SharePath = 'clipboard') {}
  async share(content: SharedText): Promise<SharePath> {
    this.shared.push(content)
    return this.path
  }
}

/** A vibrator that records each pulse asked of it. */
export class MemoryVibrator implements Vibrator {
  readonly pulses: Pulse[] = []
  pulse(kind: Pulse): void {
    this.pulses.push(kind)
  }
}

/** A window built without the Hijri calendar: no day is known to be a fast. */
export const NO_CALENDAR: FastLookup = () => undefined

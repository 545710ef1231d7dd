import { wrap, type DBSchema, type IDBPDatabase } from 'idb'
import { describeError } from '@/utils/errors'
import { WEB_STORE_DATABASE } from '@/utils/stored_names'

/** Text values under text keys, kept across restarts and encrypted at rest. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>
  write(key: string, value: string): Promise<void>
  deleteAll(): Promise<void>
}

/** Writes one line about a storage failure. */
export type FailureLog = (line: string) => void

/**
 * Carries out the requests one at a time, in the order they were issued, and turns a failing
 * request into a logged absent value so the app draws a new verse instead of showing nothing.
 */
export function orderedStore(backend: SecureStore, log: FailureLog): SecureStore {
  let tail: Promise<unknown> = Promise.resolve()
  function enqueue<T>(what: string, fallback: T, request: () => Promise<T>): Promise<T> {
    const result = tail.then(request).catch((error: unknown) => {
      log(`Secure store: could not ${what}: ${describeError(error)}`)
      return fallback
    })
    tail = result
    return result
  }
  return {
    read: key => enqueue(`read "${key}"`, undefined, () => backend.read(key)),
    write: (key, value) => enqueue(`write "${key}"`, undefined, () => backend.write(key, value)),
    deleteAll: () => enqueue('delete all entries', undefined, () => backend.deleteAll()),
  }
}

export class StoreUnavailableError extends Error {
  override name = 'StoreUnavailableError'
}

export interface WebStoreOptions {
  indexedDB?: IDBFactory
  subtle?: SubtleCrypto
  /** Says when a damaged store is mended. */
  log?: FailureLog
}

export const ENTRIES = 'entries'
const KEYS = 'keys'
const STORES = [ENTRIES, KEYS] as const
const KEY_NAME = 'entries-key'
const IV_BYTES = 12

/** An entry as kept in IndexedDB: only the cipher text and its IV, never the value. */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

interface EntriesSchema extends DBSchema {
  entries: { key: string; value: SealedEntry }
  keys: { key: string; value: CryptoKey }
}

type EntriesDatabase = IDBPDatabase<EntriesSchema>

interface Opened {
  database: EntriesDatabase
  key: CryptoKey
  subtle: SubtleCrypto
}

/**
 * The browser's store: values sealed with AES-GCM under a non-extractable key that is made
 * once and kept in IndexedDB beside the entries. Nothing is opened before the first request.
 */
export function createWebStore(options: WebStoreOptions = {}): SecureStore {
  let opening: Promise<Opened> | undefined

  function open(): Promise<Opened> {
    if (!opening) {
      opening = openStore(
        options.indexedDB ?? globalThis.indexedDB,
        options.subtle ?? globalThis.crypto?.subtle,
        options.log ?? (() => undefined),
        () => (opening = undefined),
      )
      // A refused database may be allowed later (the user changes a setting); ask again then.
      opening.catch(() => (opening = undefined))
    }
    return opening
  }

  return {
    async read(key) {
      const { database, key: cryptoKey, subtle } = await open()
      const sealed = await database.get(ENTRIES, key)
      if (sealed === undefined) return undefined
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
        cryptoKey,
        sealed.data,
      )
      return new TextDecoder().decode(plain)
    },
    async write(key, value) {
      const { database, key: cryptoKey, subtle } = await open()
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES))
      // The key name is bound to the sealed value, so entries cannot be swapped between keys.
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      )
      // idb's write waits until the transaction is committed.
      await database.put(ENTRIES, { iv, data }, key)
    },
    async deleteAll() {
      const { database } = await open()
      await database.clear(ENTRIES)
    },
  }
}

async function openStore(
  factory: IDBFactory | undefined,
  subtle: SubtleCrypto | undefined,
  log: FailureLog,
  onClosed: () => void,
): Promise<Opened> {
  if (!factory) throw new StoreUnavailableError('IndexedDB is not available')
  if (!subtle) throw new StoreUnavailableError('Web Crypto is not available')
  const opened = await openDatabase(factory)
  // Let another tab upgrade the database; the next request opens it again.
  opened.onversionchange = () => {
    opened.close()
    onClosed()
  }
  const database = wrap(opened) as EntriesDatabase
  return { database, key: await entriesKey(database, subtle, log), subtle }
}

/**
 * Opens the database with both object stores, adding any that a database found without them
 * lacks. The open request alone is handled here, with the given factory; idb carries out the rest.
 */
async function openDatabase(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opened = factory.open(WEB_STORE_DATABASE, version)
    opened.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!opened.result.objectStoreNames.contains(name)) opened.result.createObjectStore(name)
      }
    }
    opened.onsuccess = () => resolve(opened.result)
    opened.onerror = () => reject(opened.error ?? new StoreUnavailableError('IndexedDB refused'))
  })
  if (STORES.every(name => database.objectStoreNames.contains(name))) return database
  const next = database.version + 1
  database.close()
  return openDatabase(factory, next)
}

/** A key that can seal and open the entries: an AES-GCM key allowed to do both. */
function isEntriesKey(kept: unknown): kept is CryptoKey {
  return (
    typeof CryptoKey === 'function' &&
    kept instanceof CryptoKey &&
    kept.algorithm.name === 'AES-GCM' &&
    kept.usages.includes('encrypt') &&
    kept.usages.includes('decrypt')
  )
}

async function entriesKey(
  database: EntriesDatabase,
  subtle: SubtleCrypto,
  log: FailureLog,
): Promise<CryptoKey> {
  const kept: unknown = await database.get(KEYS, KEY_NAME)
  if (isEntriesKey(kept)) return kept
  if (kept !== undefined) {
    // Kept, it would fail every read and write for good: the verse would change at each start.
    // The entries sealed under it cannot be opened either, so they go with it.
    log(
      'Secure store: the kept key cannot seal entries; a new key is made, the old entries dropped',
    )
    await database.delete(KEYS, KEY_NAME)
    await database.clear(ENTRIES)
  }
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])
  try {
    // add, not put: when another tab made a key meanwhile, keep that one.
    await database.add(KEYS, made, KEY_NAME)
    return made
  } catch (error) {
    const other = error instanceof Error && error.name === 'ConstraintError'
    const theirs = other ? await database.get(KEYS, KEY_NAME) : undefined
    if (!theirs) throw error
    return theirs
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text)
}

/** The phone's store: the Keychain (iOS) or the Keystore (Android), through the plugin. */
export function createNativeStore(): SecureStore {
  // The module, not the plugin: a promise resolved with the plugin's proxy would call its "then".
  const loading = import('@aparajita/capacitor-secure-storage')
  return {
    // getItem, not get: get would turn an ISO date text into a Date.
    read: async key => (await (await loading).SecureStorage.getItem(key)) ?? undefined,
    write: async (key, value) => (await loading).SecureStorage.setItem(key, value),
    deleteAll: async () => (await loading).SecureStorage.clear(),
  }
}

// idb tells databases and requests by the IndexedDB classes, which Node lacks.
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createWebStore,
  ENTRIES,
  orderedStore,
  type SecureStore,
} from '@/platform/stores/secure_store'
import { createPlatformServices, replaceServices } from '@/platform/services'
import { DECODING_JOBS } from '@/business/texts/decoding_jobs'
import { WEB_STORE_DATABASE } from '@/utils/stored_names'

/**
 * Created through `vi.hoisted` because the mock factory below runs before the ordinary statements
 * of this module.
 */
const plugin = vi.hoisted(() => ({
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  clear: vi.fn<() => Promise<void>>(),
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }))

/**
 * The accents matter: the value has to survive the trip through bytes, and "capacité" is searched
 * for later as a fragment.
 */
const VERSE = 'Allah ne charge une âme que selon sa capacité'

/**
 * Both are replaced before each test. The log callbacks read `lines` when they are called, so they
 * add to the current test's list.
 */
let factory: IDBFactory
let lines: string[]

/**
 * Each call builds a separate store over the same database. A value read through a second store
 * therefore came from the database and not from memory held by the first.
 */
function webStore(indexedDB: IDBFactory = factory): SecureStore {
  const log = (line: string): number => lines.push(line)
  return orderedStore(createWebStore({ indexedDB, log }), log)
}

/**
 * Names no version, so it opens the database at whatever version it has, or creates an empty one
 * at version 1 when there is none.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opened = factory.open(WEB_STORE_DATABASE)
    opened.onsuccess = () => resolve(opened.result)
    opened.onerror = () => reject(opened.error)
  })
}

/**
 * Handlers are attached in the same turn as the request is made, before its event can fire.
 */
function settle<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result)
    pending.onerror = () => reject(pending.error)
  })
}

async function rawEntry(key: string): Promise<{ iv: Uint8Array; data: ArrayBuffer }> {
  const database = await openRaw()
  const entry = await settle(database.transaction(ENTRIES).objectStore(ENTRIES).get(key))
  // An open connection can hold up a later version upgrade, so the raw helpers close theirs as
  // soon as they are done.
  database.close()
  return entry
}

/**
 * Writes past the store, which lets a test plant a damaged entry or, with `store` set to 'keys', a
 * damaged key.
 */
async function putRaw(key: string, entry: unknown, store = ENTRIES): Promise<void> {
  const database = await openRaw()
  await settle(database.transaction(store, 'readwrite').objectStore(store).put(entry, key))
  database.close()
}

/** Every byte sequence kept in the database, as text, to look for the clear value in. */
async function everythingStored(): Promise<string> {
  const database = await openRaw()
  const texts: string[] = []
  for (const name of Array.from(database.objectStoreNames)) {
    const store = database.transaction(name).objectStore(name)
    // Both requests are issued before anything is awaited, while the transaction is still active.
    const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())])
    texts.push(JSON.stringify(keys))
    for (const value of values) {
      texts.push(JSON.stringify(value))
      // JSON shows an ArrayBuffer as `{}` and a byte array as numbers, so a clear text inside them
      // would be missed unless the bytes are decoded too.
      if (value && typeof value === 'object' && 'data' in value && 'iv' in value) {
        texts.push(new TextDecoder().decode(value.data as ArrayBuffer))
        texts.push(new TextDecoder().decode(value.iv as Uint8Array))
      }
    }
  }
  database.close()
  return texts.join('\n')
}

beforeEach(() => {
  // A new factory starts without databases, so no entry or key passes from one test to the next.
  factory = new IDBFactory()
  lines = []
  vi.resetAllMocks()
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('web store', () => {
  it('reads back what it wrote, and nothing for a key never written', async () => {
    const store = webStore()
    await store.write('verseText', VERSE)
    expect(await store.read('verseText')).toBe(VERSE)
    expect(await store.read('verseArab')).toBeUndefined()
    expect(lines).toEqual([])
  })

  it('keeps the values for a later run over the same database', async () => {
    const first = webStore()
    await first.write('verseText', VERSE)
    await first.write('lastDate', '2025-07-14T08:05:09.123')
    const second = webStore()
    expect(await second.read('verseText')).toBe(VERSE)
    expect(await second.read('lastDate')).toBe('2025-07-14T08:05:09.123')
  })

  it('keeps no value readable in the clear', async () => {
    const store = webStore()
    await store.write('verseText', VERSE)
    await store.write('suratName', 'Al-Baqara')
    const stored = await everythingStored()
    // Entry names do stay readable. Finding one proves that the search sees the stored data; over
    // an empty result the checks below would pass for nothing.
    expect(stored).toContain('verseText')
    expect(stored).not.toContain(VERSE)
    // Looks for a single word as well, since a value kept clear only in part would not match the
    // whole verse.
    expect(stored).not.toContain('capacité')
    expect(stored).not.toContain('Al-Baqara')
  })

  it('keeps its key non-extractable', async () => {
    await webStore().write('verseText', VERSE)
    const database = await openRaw()
    // A CryptoKey can be stored as an object, so the key is kept across runs without its raw bytes
    // being exposed to the page.
    const key = await settle<CryptoKey>(
      database.transaction('keys').objectStore('keys').get('entries-key'),
    )
    database.close()
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('seals every write with a fresh IV', async () => {
    const store = webStore()
    await store.write('verseText', VERSE)
    const first = await rawEntry('verseText')
    // The same text goes under the same name with the same key, so only a new IV can make the
    // sealed bytes differ.
    await store.write('verseText', VERSE)
    const second = await rawEntry('verseText')
    expect(first.iv).toHaveLength(12)
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv))
    expect(new Uint8Array(second.data)).not.toEqual(new Uint8Array(first.data))
  })

  it('clears every entry on delete all, and works on afterwards', async () => {
    const store = webStore()
    await store.write('verseText', VERSE)
    await store.write('suratName', 'Al-Baqara')
    await store.deleteAll()
    expect(await store.read('verseText')).toBeUndefined()
    expect(await store.read('suratName')).toBeUndefined()
    // Deleting must leave the store usable: the new value has to be readable through a second
    // store as well.
    await store.write('suratName', 'Al-Fatiha')
    expect(await webStore().read('suratName')).toBe('Al-Fatiha')
  })

  it('carries out requests issued without waiting in the order issued', async () => {
    const store = webStore()
    // Nothing is awaited between the calls, so only the store's own ordering keeps the deletion
    // after the first write and before the later ones.
    const issued = [
      store.write('verseText', 'old verse'),
      store.deleteAll(),
      store.write('suratNumber', '2'),
      store.write('lastDate', '2025-07-14T08:05:09.123'),
      store.read('verseText'),
      store.read('lastDate'),
    ]
    const answers = await Promise.all(issued)
    // The first four answers belong to the writes and the deletion. Of the two reads, `verseText`
    // was written before the deletion and is gone, while `lastDate` was written after it and
    // remains.
    expect(answers.slice(4)).toEqual([undefined, '2025-07-14T08:05:09.123'])
    expect(await webStore().read('suratNumber')).toBe('2')
  })
  it('adds its object stores to a database found without them', async () => {
    // Leaves behind a database at version 1 with no object stores, which the store must upgrade
    // when it opens it.
    const empty = await openRaw()
    expect(empty.objectStoreNames).toHaveLength(0)
    // Must be closed first, since this connection would otherwise block the upgrade.
    empty.close()
    const store = webStore()
    await store.write('verseText', VERSE)
    expect(await webStore().read('verseText')).toBe(VERSE)
    expect(lines).toEqual([])
  })

  it('gives way to an upgrade from another tab, then opens the database again', async () => {
    const store = webStore()
    await store.write('verseText', VERSE)
    // The first store still holds its connection. This open succeeds only once that connection is
    // closed; if the store held on, the request would stay blocked and the test would time out.
    const upgrade = factory.open(WEB_STORE_DATABASE, 5)
    const upgraded = await settle(upgrade)
    upgraded.close()
    // The database is now at version 5, and asking for a lower version would fail with a
    // VersionError. The store has to reopen it as it stands, without logging a failure.
    expect(await store.read('verseText')).toBe(VERSE)
    await store.write('suratName', 'Al-Baqara')
    expect(await webStore().read('suratName')).toBe('Al-Baqara')
    expect(lines).toEqual([])
  })
})

describe('web store failures', () => {
  it('treats an entry that fails to decrypt as absent, and says so', async () => {
    const store = webStore()
    await store.write('verseText', VERSE)
    const entry = await rawEntry('verseText')
    const data = new Uint8Array(entry.data)
    // Flipping all eight bits always changes the byte, whatever its value, and one changed byte
    // must be enough to make the entry unreadable.
    data[0] = (data[0] ?? 0) ^ 0xff
    await putRaw('verseText', { iv: entry.iv, data: data.buffer })
    expect(await webStore().read('verseText')).toBeUndefined()
    expect(lines).toEqual([expect.stringMatching(/^Secure store: could not read "verseText": /)])
  })

  it('does not accept an entry moved under another key', async () => {
    const store = webStore()
    await store.write('verseText', VERSE)
    // IV and data are copied intact, so decryption must also depend on the name the entry was
    // written under. Otherwise one value could pass for another.
    await putRaw('verseArab', await rawEntry('verseText'))
    expect(await webStore().read('verseArab')).toBeUndefined()
    expect(lines).toHaveLength(1)
  })

  // The second item of each row is a function, so keys are generated when the test runs and not
  // while the rows are collected.
  it.each([
    ['a text', async () => 'not a key'],
    [
      'a key of another kind',
      () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
    ],
    [
      'an AES-GCM key that may only encrypt',
      () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
    ],
  ])('replaces a kept key that is %s, and keeps what is written after', async (_, damaged) => {
    await webStore().write('verseText', VERSE)
    // Replaces the real key under its own name after an entry was sealed with it, so that entry
    // can no longer be opened.
    await putRaw('entries-key', await damaged(), 'keys')
    const store = webStore()
    expect(await store.read('verseText')).toBeUndefined()
    await store.write('verseText', VERSE)
    expect(await webStore().read('verseText')).toBe(VERSE)
    // The lost entry gives no read failure of its own. The single line also shows that the new key
    // was kept: the last store reads with it and does not replace it again.
    expect(lines).toEqual([
      'Secure store: the kept key cannot seal entries; a new key is made, the old entries dropped',
    ])
  })

  it('treats a store without IndexedDB as empty and logs each request', async () => {
    vi.stubGlobal('indexedDB', undefined)
    // `createWebStore` gets no factory here, so it has to look for the global one, which is
    // stubbed away. The log lines come through `orderedStore`, which also turns each failure into
    // an ordinary end of the request.
    const store = orderedStore(createWebStore(), line => lines.push(line))
    await store.write('verseText', VERSE)
    expect(await store.read('verseText')).toBeUndefined()
    await store.deleteAll()
    expect(lines).toEqual([
      'Secure store: could not write "verseText": StoreUnavailableError: IndexedDB is not available',
      'Secure store: could not read "verseText": StoreUnavailableError: IndexedDB is not available',
      'Secure store: could not delete all entries: StoreUnavailableError: IndexedDB is not available',
    ])
  })

  it('asks again after IndexedDB refused to open', async () => {
    const refusing = new IDBFactory()
    const open = vi.spyOn(refusing, 'open')
    // Only the first `open` is faked; later calls go through to the real method of the factory.
    open.mockImplementationOnce(() => {
      const refused = {
        error: new DOMException('The user denied permission', 'UnknownError'),
      } as IDBOpenDBRequest
      // The error comes from a timer because the caller can set `onerror` only after `open` has
      // returned the request.
      setTimeout(() => refused.onerror?.call(refused, new Event('error')))
      return refused
    })
    const store = webStore(refusing)
    expect(await store.read('verseText')).toBeUndefined()
    expect(lines).toEqual([
      'Secure store: could not read "verseText": UnknownError: The user denied permission',
    ])
    await store.write('verseText', VERSE)
    expect(await store.read('verseText')).toBe(VERSE)
    // One refused call and one that worked. The refusal must not be remembered as the answer for
    // later requests, while the opened connection is reused by the final read.
    expect(open).toHaveBeenCalledTimes(2)
  })
})

describe('ordering', () => {
  it('starts each request only when the one before has ended', async () => {
    const events: string[] = []
    // Records the start at once and the end after `ms`, so overlapping requests would show up as
    // two starts in a row.
    const slow = (name: string, ms: number): Promise<undefined> => {
      events.push(`start ${name}`)
      return new Promise(resolve =>
        setTimeout(() => {
          events.push(`end ${name}`)
          resolve(undefined)
        }, ms),
      )
    }
    // The delays shrink from 30 to 20 to 1 ms. Run side by side, the requests would end as read,
    // write, delete, the reverse of the order expected below.
    const store = orderedStore(
      {
        read: key => slow(`read ${key}`, 1),
        write: key => slow(`write ${key}`, 20).then(() => undefined),
        deleteAll: () => slow('delete', 30).then(() => undefined),
      },
      line => lines.push(line),
    )
    await Promise.all([store.deleteAll(), store.write('a', '1'), store.read('a')])
    expect(events).toEqual([
      'start delete',
      'end delete',
      'start write a',
      'end write a',
      'start read a',
      'end read a',
    ])
  })

  it('goes on with the next request after a failing one', async () => {
    const store = orderedStore(
      {
        read: async () => 'kept',
        write: async () => {
          throw new Error('disk full')
        },
        deleteAll: async () => undefined,
      },
      line => lines.push(line),
    )
    // The failed write must resolve to undefined; a rejection would make Promise.all reject too,
    // and the read's answer would be lost.
    const [written, read] = await Promise.all([store.write('a', '1'), store.read('a')])
    expect(written).toBeUndefined()
    expect(read).toBe('kept')
    expect(lines).toEqual(['Secure store: could not write "a": Error: disk full'])
  })
})

/** The store main() installs on that platform, with its failures in the test's lines. */
function platformStore(native: boolean): SecureStore {
  replaceServices({ log: { log: line => lines.push(line) } })
  return createPlatformServices({ native, decodingJobs: DECODING_JOBS }).store
}

describe('platform store', () => {
  it('uses the secure-storage plugin on the phone, as plain texts', async () => {
    // The plugin answers null for an absent key, which the store must hand on as undefined.
    plugin.getItem.mockImplementation(async key => (key === 'lastDate' ? '2025-07-14T08:05' : null))
    plugin.setItem.mockResolvedValue()
    plugin.clear.mockResolvedValue()
    const store = platformStore(true)
    await store.deleteAll()
    await store.write('verseText', VERSE)
    expect(await store.read('lastDate')).toBe('2025-07-14T08:05')
    expect(await store.read('verseArab')).toBeUndefined()
    expect(plugin.clear).toHaveBeenCalledOnce()
    expect(plugin.setItem).toHaveBeenCalledWith('verseText', VERSE)
  })

  it('logs a failing phone store and answers no value', async () => {
    plugin.getItem.mockRejectedValue(new Error('Keystore locked'))
    const store = platformStore(true)
    expect(await store.read('lastDate')).toBeUndefined()
    expect(lines).toEqual(['Secure store: could not read "lastDate": Error: Keystore locked'])
  })

  it('uses the web store in the browser', async () => {
    // The platform store is given no factory, so the global one is pointed at this test's
    // database, where `webStore` can then check the entry.
    vi.stubGlobal('indexedDB', factory)
    try {
      const store = platformStore(false)
      await store.write('verseText', VERSE)
      expect(await webStore().read('verseText')).toBe(VERSE)
      expect(plugin.setItem).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

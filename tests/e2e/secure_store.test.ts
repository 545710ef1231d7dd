/*
 * Checks in a browser that the verse of the day is stored encrypted and survives a reload. A page
 * script reads the raw IndexedDB records, unseals them with the stored key and returns both forms,
 * so the test can look for the clear text among the sealed bytes. The read is repeated until the
 * expected entries are present, and a second read after the reload is compared with the first.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectLog } from './helpers'
import { homeCard } from './locators'

interface RawEntry {
  key: string
  iv: number[]
  /** The sealed bytes read as UTF-8, to look for the clear value in. */
  sealed: string
  /** The value unsealed with the kept key, as the app reads it. */
  value: string
}

interface RawStore {
  keyExtractable: boolean | undefined
  entries: RawEntry[]
}

/** Opens the app's database directly, as anything else on the origin could. */
function readRaw(page: Page): Promise<RawStore> {
  return page.evaluate(async () => {
    const settle = <T>(request: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
    const database = await settle(indexedDB.open('tilvane-secure-store'))
    // Opening by name alone creates an empty database when none exists, so a missing store means
    // nothing has been saved yet. The empty result lets the caller's poll try again.
    if (!database.objectStoreNames.contains('entries')) {
      database.close()
      return { keyExtractable: undefined, entries: [] }
    }
    if (!database.objectStoreNames.contains('entries'))
      return { keyExtractable: undefined, entries: [] }
    const key = await settle<CryptoKey | undefined>(
      database.transaction('keys').objectStore('keys').get('entries-key'),
    )
    const store = database.transaction('entries').objectStore('entries')
    // Both requests list records in key order, so the name at one index belongs to the value at
    // the same index.
    const keys = (await settle(store.getAllKeys())) as string[]
    const values = (await settle(store.getAll())) as {
      iv: Uint8Array<ArrayBuffer>
      data: ArrayBuffer
    }[]
    database.close()
    const entries = await Promise.all(
      values.map(async ({ iv, data }, index) => {
        const name = keys[index] ?? ''
        // The entry's name is authenticated along with its bytes: a record sealed under another
        // name makes decrypt reject instead of returning a value.
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key!,
          data,
        )
        return {
          key: name,
          iv: Array.from(iv),
          sealed: new TextDecoder().decode(data),
          value: new TextDecoder().decode(plain),
        }
      }),
    )
    return { keyExtractable: key?.extractable, entries }
  })
}

async function savedVerse(page: Page): Promise<RawStore> {
  // Filled by the poll's callback, so the snapshot returned is the one that passed the comparison.
  let raw: RawStore = { keyExtractable: undefined, entries: [] }
  await expect
    .poll(async () => {
      raw = await readRaw(page)
      return raw.entries.map(entry => entry.key).sort()
    })
    .toEqual([
      'lastDate',
      'suratName',
      'suratNumber',
      'verseArab',
      'versePassage',
      'versePosition',
      'verseText',
    ])
  return raw
}

function valueOf(raw: RawStore, key: string): string {
  return raw.entries.find(entry => entry.key === key)?.value ?? ''
}

test('keeps the verse of the day sealed in IndexedDB and reads it back after a restart', async ({
  page,
}) => {
  const log = await collectLog(page)
  // Set before the page loads, so lastDate has an exact expected value and the day cannot change
  // between the two reads.
  await page.clock.setFixedTime(new Date('2025-07-14T10:00:00'))
  await page.goto('/')

  const first = await savedVerse(page)
  expect(first.keyExtractable).toBe(false)
  const verseText = valueOf(first, 'verseText')
  expect(verseText).not.toBe('')
  expect(valueOf(first, 'lastDate')).toBe('2025-07-14T10:00:00.000')
  for (const entry of first.entries) expect(entry.iv).toHaveLength(12)
  // Values of a few characters could show up in random bytes by chance; the long ones cannot.
  for (const key of ['verseText', 'verseArab', 'versePassage', 'suratName', 'lastDate']) {
    const entry = first.entries.find(entry => entry.key === key)!
    expect(entry.sealed).not.toContain(entry.value)
  }

  await page.reload()
  await expect(homeCard(page, 'Verset du jour')).toContainText(verseText)
  // Entries include the iv and the sealed text, so sealing the same value again under a fresh iv
  // would break the equality below.
  const second = await savedVerse(page)
  // Restored, not drawn again: no entry was written anew.
  expect(second.entries).toEqual(first.entries)
  expect(log.filter(line => line.startsWith('Secure store'))).toEqual([])
})

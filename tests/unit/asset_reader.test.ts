/*
 * Checks that an asset reader loads a file once for all its readers, and in which order their
 * reads complete. Reads of one path complete in the order they started, while reads of different
 * paths don't hold each other up. The first tests pass the reader a load function whose promises
 * they settle by hand, so each arrival order can be played exactly. The last ones stub the global
 * `fetch` and the page shell's early downloads, to check the reader that the app uses over the
 * network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAssetReader, EARLY_FETCHES_GLOBAL, fetchAssetReader } from '@/platform/asset_reader'
import { NotFoundError } from '@/utils/errors'
import { memoryAssets } from './fakes'

/** A file load that the test completes by hand. */
class PendingFiles {
  /**
   * Paths in the order of the calls, repeats included, so a test can tell one shared load from
   * two.
   */
  readonly loads: string[] = []
  /**
   * Holds one entry per path: loading a path again replaces the earlier handlers, so `arrive` and
   * `fail` act on the latest load.
   */
  private readonly pending = new Map<
    string,
    { resolve(file: Blob): void; reject(error: Error): void }
  >()

  /**
   * An arrow function held in a field keeps its `this` when it is passed on its own as
   * `files.load`.
   */
  readonly load = (path: string): Promise<Blob> => {
    this.loads.push(path)
    return new Promise((resolve, reject) => this.pending.set(path, { resolve, reject }))
  }

  /**
   * Does nothing for a path that was not asked for yet, so the read must be started first.
   */
  arrive(path: string, text = `text of ${path}`): void {
    this.pending.get(path)?.resolve(new Blob([text]))
  }

  fail(path: string): void {
    this.pending.get(path)?.reject(new NotFoundError(path))
  }
}

/**
 * Lets promise chains advance by twenty microtask turns, without a timer. A read that is still
 * waiting for its file stays pending, which is what the order checks rely on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('createAssetReader', () => {
  it('shares one load of a path between concurrent and later reads', async () => {
    const files = new PendingFiles()
    const reader = createAssetReader(files.load)
    const concurrent = [reader.read('a.json'), reader.read('a.json')]
    files.arrive('a.json')
    expect(await Promise.all(concurrent)).toEqual(['text of a.json', 'text of a.json'])
    expect(await reader.read('a.json')).toBe('text of a.json')
    expect(files.loads).toEqual(['a.json'])
  })

  // Nothing is awaited between the reads and the check, so both loads must start within the `read`
  // calls themselves.
  it('loads different paths at once, without waiting for each other', () => {
    const files = new PendingFiles()
    const reader = createAssetReader(files.load)
    void reader.read('a.json')
    void reader.read('b.json')
    expect(files.loads).toEqual(['a.json', 'b.json'])
  })

  // Each row gives the reads, the arrivals and the expected completions as "index:path". In the
  // third row, b arrives first and completes read 1; then a arrives and completes reads 0 and 2,
  // in that order.
  it.each([
    [
      ['a', 'b'],
      ['b', 'a'],
      ['1:b', '0:a'],
    ],
    [
      ['a', 'b', 'c'],
      ['c', 'b', 'a'],
      ['2:c', '1:b', '0:a'],
    ],
    [
      ['a', 'b', 'a'],
      ['b', 'a'],
      ['1:b', '0:a', '2:a'],
    ],
    [
      ['a', 'b', 'c'],
      ['b', 'c', 'a'],
      ['1:b', '2:c', '0:a'],
    ],
  ])(
    'completes reads %j, files arriving as %j, in the order %j',
    async (reads, arrivals, expected) => {
      const files = new PendingFiles()
      const reader = createAssetReader(files.load)
      const completed: string[] = []
      // The index tells apart two reads of the same path.
      reads.forEach((path, i) => void reader.read(path).then(() => completed.push(`${i}:${path}`)))
      for (const path of arrivals) {
        files.arrive(path)
        // Without this pause the next file would arrive before the reads of this one had
        // completed, and the order would say less.
        await settle()
      }
      expect(completed).toEqual(expected)
    },
  )

  it('completes the timetable as soon as it arrives, while the big files started first still load', async () => {
    const files = new PendingFiles()
    const reader = createAssetReader(files.load)
    const completed: string[] = []
    void reader.readBlob('quran.json').then(() => completed.push('quran'))
    void reader.readBlob('hadiths.json').then(() => completed.push('hadiths'))
    void reader.read('prayers.json').then(() => completed.push('timetable'))
    void reader.read('prayers.json').then(() => completed.push('calendar'))
    files.arrive('prayers.json')
    await settle()
    // Both reads of the timetable's file are done while the two big files are still pending,
    // though those were started first.
    expect(completed).toEqual(['timetable', 'calendar'])
    files.arrive('hadiths.json')
    files.arrive('quran.json')
    await settle()
    // The big files complete as they arrive, hadiths before quran, the reverse of how they were
    // started.
    expect(completed).toEqual(['timetable', 'calendar', 'hadiths', 'quran'])
  })

  it('completes a read of a kept text only after the reads of that file started before it', async () => {
    const files = new PendingFiles()
    const reader = createAssetReader(files.load)
    const first = reader.read('a')
    files.arrive('a')
    // From here the text of this file is kept, so the later text read could be answered at once
    // and overtake the blob read started before it.
    await first
    const completed: string[] = []
    void reader.readBlob('a').then(() => completed.push('blob a'))
    void reader.read('a').then(() => completed.push('text a'))
    void reader.read('b').then(() => completed.push('b'))
    await settle()
    // The read of b has no file yet and must not hold back the two reads of a.
    expect(completed).toEqual(['blob a', 'text a'])
    files.arrive('b')
    await settle()
    expect(completed).toEqual(['blob a', 'text a', 'b'])
  })

  it('shares one load of a path between text and blob reads', async () => {
    const files = new PendingFiles()
    const reader = createAssetReader(files.load)
    const blobs = [reader.readBlob('a.json'), reader.readBlob('a.json')]
    const text = reader.read('a.json')
    files.arrive('a.json')
    const [first, second] = await Promise.all(blobs)
    // `toBe` compares identity: both reads get the very same Blob, not two with equal content.
    expect(second).toBe(first)
    expect(await first?.text()).toBe('text of a.json')
    expect(await text).toBe('text of a.json')
    expect(await reader.readBlob('a.json')).toBe(first)
    expect(files.loads).toEqual(['a.json'])
  })

  // Text reads have the extra step of decoding the blob. In the last row a single arrival
  // completes text, blob and text in the order they started, so the blob read does not overtake
  // the first text read.
  it.each([
    [
      ['blob a', 'text b'],
      ['b', 'a'],
      ['text b', 'blob a'],
    ],
    [
      ['text a', 'blob b', 'text c'],
      ['c', 'b', 'a'],
      ['text c', 'blob b', 'text a'],
    ],
    [
      ['blob a', 'text b', 'text a'],
      ['b', 'a'],
      ['text b', 'blob a', 'text a'],
    ],
    [['text a', 'blob a', 'text a'], ['a'], ['text a', 'blob a', 'text a']],
  ])(
    'completes mixed reads %j, files arriving as %j, in the order %j',
    async (reads, arrivals, expected) => {
      const files = new PendingFiles()
      const reader = createAssetReader(files.load)
      const completed: string[] = []
      for (const read of reads) {
        const [kind, path = ''] = read.split(' ')
        const started = kind === 'blob' ? reader.readBlob(path) : reader.read(path)
        void started.then(() => completed.push(read))
      }
      for (const path of arrivals) {
        files.arrive(path)
        await settle()
      }
      expect(completed).toEqual(expected)
    },
  )

  it('fails the reads of a missing file and lets the later reads complete', async () => {
    const files = new PendingFiles()
    const reader = createAssetReader(files.load)
    const missing = reader.read('missing.json')
    const present = reader.read('b.json')
    files.arrive('b.json')
    // The failure comes after the other file's arrival and reaches only the reads of its own path.
    files.fail('missing.json')
    await expect(missing).rejects.toThrow(NotFoundError)
    expect(await present).toBe('text of b.json')
  })

  it('does not keep a failed read: the next read loads the file again', async () => {
    const files = new PendingFiles()
    const reader = createAssetReader(files.load)
    const first = reader.read('late.json')
    files.fail('late.json')
    await expect(first).rejects.toThrow(NotFoundError)
    // The second read must start before `arrive`, which needs its load to be pending. Two entries
    // in `loads` show that the failure was not kept.
    const again = reader.read('late.json')
    files.arrive('late.json')
    expect(await again).toBe('text of late.json')
    expect(files.loads).toEqual(['late.json', 'late.json'])
  })

  it('loads a forgotten file again, once more for all its later reads', async () => {
    const files = new PendingFiles()
    const reader = createAssetReader(files.load)
    const first = reader.read('a.json')
    files.arrive('a.json', 'damaged')
    expect(await first).toBe('damaged')
    // After `forget`, the text and blob reads share one new load: two loads in all, one for
    // 'damaged' and one for 'whole'.
    reader.forget('a.json')
    const again = reader.read('a.json')
    const blob = reader.readBlob('a.json')
    files.arrive('a.json', 'whole')
    expect(await again).toBe('whole')
    expect(await (await blob).text()).toBe('whole')
    expect(files.loads).toEqual(['a.json', 'a.json'])
  })
})

describe('memoryAssets', () => {
  it('serves its files and fails a missing path with a NotFoundError', async () => {
    const assets = memoryAssets({ 'a.json': '[]' })
    expect(await assets.read('a.json')).toBe('[]')
    expect(await (await assets.readBlob('a.json')).text()).toBe('[]')
    await expect(assets.readBlob('b.json')).rejects.toThrow(NotFoundError)
    // Three reads leave two entries: the blob read of a.json adds none after its text read, while
    // the failed path is recorded too.
    expect(assets.reads).toEqual(['a.json', 'b.json'])
  })
})

describe('fetchAssetReader', () => {
  // `fetchAssetReader` is one shared object that keeps what it read, and removing the stubs does
  // not empty it. Each test here therefore uses a path of its own.
  it('fetches the packaged path under the app base once', async () => {
    // Makes a new Response at each call, because the body of a Response can be read only once.
    const fetch = vi.fn<(url: string) => Promise<Response>>(
      async () => new Response('{"sourates":[]}'),
    )
    vi.stubGlobal('fetch', fetch)
    expect(await fetchAssetReader.read('assets/files/test-once.json')).toBe('{"sourates":[]}')
    expect(await fetchAssetReader.read('assets/files/test-once.json')).toBe('{"sourates":[]}')
    expect(await (await fetchAssetReader.readBlob('assets/files/test-once.json')).text()).toBe(
      '{"sourates":[]}',
    )
    expect(fetch.mock.calls).toEqual([['/assets/files/test-once.json']])
  })

  it("takes over the page shell's download of a file once, then fetches it again when forgotten", async () => {
    const fetch = vi.fn<(url: string) => Promise<Response>>(async () => new Response('"again"'))
    vi.stubGlobal('fetch', fetch)
    // The early downloads are keyed by the path given to `read`, without the leading slash that
    // the fetched address has.
    vi.stubGlobal(EARLY_FETCHES_GLOBAL, {
      'assets/files/test-early.json': Promise.resolve(new Response('"early"')),
    })
    expect(await fetchAssetReader.read('assets/files/test-early.json')).toBe('"early"')
    expect(fetch).not.toHaveBeenCalled()
    fetchAssetReader.forget('assets/files/test-early.json')
    expect(await fetchAssetReader.read('assets/files/test-early.json')).toBe('"again"')
    // The single call comes from the read after `forget`: the early download served the first read
    // and is not used again.
    expect(fetch.mock.calls).toEqual([['/assets/files/test-early.json']])
  })

  it("fetches the file itself when the page shell's download failed, as on a reload offline", async () => {
    const fetch = vi.fn<(url: string) => Promise<Response>>(async () => new Response('"own"'))
    vi.stubGlobal('fetch', fetch)
    vi.stubGlobal('tilvaneEarlyFetches', {
      'assets/files/test-early-failed.json': Promise.reject(new TypeError('Failed to fetch')),
    })
    expect(await fetchAssetReader.read('assets/files/test-early-failed.json')).toBe('"own"')
    // The rejected early download does not reach the caller; one fetch of the reader's own
    // replaces it.
    expect(fetch.mock.calls).toEqual([['/assets/files/test-early-failed.json']])
  })

  it('fails with a NotFoundError when the server has no such file', async () => {
    // `fetch` resolves on a 404 instead of rejecting, so the reader has to turn the status into
    // the error itself.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    await expect(fetchAssetReader.read('assets/files/test-missing.json')).rejects.toThrow(
      NotFoundError,
    )
  })
})

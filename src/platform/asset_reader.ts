import { NotFoundError } from '@/utils/errors'

/** Reads a file packaged with the app, by its path, as UTF-8 text or as its bytes. */
export interface AssetReader {
  read(path: string): Promise<string>
  /** The file's bytes, for a decoding worker to turn into text away from the screen's thread. */
  readBlob(path: string): Promise<Blob>
  /** Drops the kept file, so that the next read loads it again (after a damaged file). */
  forget(path: string): void
  /**
   * Downloads, one at a time, the files not kept yet for an offline start; nothing where the files
   * come with the app, nor where the browser is asked to save data. Never fails: a file not kept
   * is downloaded when it is first read.
   */
  keepForOffline(paths: readonly string[]): Promise<void>
  /** Those of the paths kept for an offline start; nothing where none is kept or all come with the app. */
  keptOf(paths: readonly string[]): Promise<readonly string[]>
  /** Those of the paths whose download the page's shell started before the app and no read took yet. */
  startedEarly(paths: readonly string[]): readonly string[]
}

export class AssetNotFoundError extends NotFoundError {
  override name = 'AssetNotFoundError'
}

function once<T>(kept: Map<string, Promise<T>>, path: string, make: () => Promise<T>): Promise<T> {
  let value = kept.get(path)
  if (!value) {
    const made = make()
    value = made
    kept.set(path, made)
    // A failed read is not kept: the next read tries the file again.
    made.catch(() => {
      if (kept.get(path) === made) kept.delete(path)
    })
  }
  return value
}

/**
 * Keeps one load per path, shared by concurrent and later reads of either kind, until it fails or
 * is forgotten.
 * Reads of one path complete in the order they were started; a read of another path never waits
 * for them, so the small timetable is not held up by the Quran still downloading.
 */
export function createAssetReader(
  load: (path: string) => Promise<Blob>,
  keepForOffline: AssetReader['keepForOffline'] = async () => undefined,
  keptOf: AssetReader['keptOf'] = async () => [],
): AssetReader {
  const blobs = new Map<string, Promise<Blob>>()
  const texts = new Map<string, Promise<string>>()
  const lastReadOf = new Map<string, Promise<unknown>>()

  function inOrder<T>(path: string, value: Promise<T>): Promise<T> {
    const previous = lastReadOf.get(path) ?? Promise.resolve()
    const ordered = previous.then(
      () => value,
      () => value,
    )
    lastReadOf.set(
      path,
      ordered.catch(() => undefined),
    )
    return ordered
  }

  const blobOf = (path: string): Promise<Blob> => once(blobs, path, () => load(path))
  return {
    read: path =>
      inOrder(
        path,
        once(texts, path, async () => (await blobOf(path)).text()),
      ),
    readBlob: path => inOrder(path, blobOf(path)),
    forget: path => {
      blobs.delete(path)
      texts.delete(path)
    },
    keepForOffline,
    keptOf,
    startedEarly: paths => paths.filter(path => earlyDownloads()?.[path] !== undefined),
  }
}

/**
 * A data file is the same whoever asks: a host that sends "Vary: Origin" would otherwise hide a kept
 * copy from the early download of the page's shell, whose preload sends an Origin.
 */
const IGNORE_VARY: CacheQueryOptions = { ignoreVary: true }

/**
 * On a first visit the page fetches the data files before its service worker is in charge; they are
 * kept in the worker's cache for them, so that the worker need not download them again. Other
 * builds' caches are the service worker's to drop, once its own is complete. Keeping is a saving,
 * never a condition: its failures are ignored.
 */
async function keepForServiceWorker(request: string, response: Response): Promise<void> {
  if (!__PACKAGED_FILES_CACHE__ || typeof caches === 'undefined') return
  try {
    const cache = await caches.open(__PACKAGED_FILES_CACHE__)
    // The worker keeps what it fetched itself; a download started before it took the page over
    // may end after, so the cache, not the worker's presence, says what is missing.
    if (await cache.match(request, IGNORE_VARY)) return
    await cache.put(request, response)
  } catch {
    // Private browsing or a full disk: the worker downloads the file when it is next asked.
  }
}

/** The page's global where its shell leaves the downloads it started, by path. */
export const EARLY_FETCHES_GLOBAL = 'tilvaneEarlyFetches'

/** The downloads the page's shell started before the app had loaded and no read took yet, by path. */
function earlyDownloads(): Record<string, Promise<Response>> | undefined {
  return (globalThis as { [EARLY_FETCHES_GLOBAL]?: Record<string, Promise<Response>> })[
    EARLY_FETCHES_GLOBAL
  ]
}

/** The shell's download of the file, taken once. */
function earlyFetch(path: string): Promise<Response> | undefined {
  const early = earlyDownloads()
  const download = early?.[path]
  if (early) delete early[path]
  return download
}

/** The files' cache of the service worker, or nothing where there is none. */
async function openFilesCache(): Promise<Cache | undefined> {
  if (!__PACKAGED_FILES_CACHE__ || typeof caches === 'undefined') return undefined
  try {
    return await caches.open(__PACKAGED_FILES_CACHE__)
  } catch {
    // Private browsing: no cache, the files are downloaded when read.
    return undefined
  }
}

/** The paths of the files the cache holds. */
async function pathsIn(cache: Cache): Promise<Set<string>> {
  return new Set((await cache.keys()).map(request => new URL(request.url).pathname))
}

async function keptIn(paths: readonly string[]): Promise<readonly string[]> {
  const cache = await openFilesCache()
  if (cache === undefined) return []
  try {
    const kept = await pathsIn(cache)
    return paths.filter(path => kept.has(`${import.meta.env.BASE_URL}${path}`))
  } catch {
    return []
  }
}

/** Whether the person asked the browser to spend as little data as it can (a data saver is on). */
function savesData(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection
  return connection?.saveData === true
}

async function keepMissing(paths: readonly string[]): Promise<void> {
  // Prepaid data is dear: a file the person has not asked for waits until it is read.
  if (savesData()) return
  // The phone's build has no cache to fill: its files come with the app.
  const cache = await openFilesCache()
  if (cache === undefined) return
  // A cache that cannot be listed keeps nothing: the files are downloaded when first read.
  const kept = await pathsIn(cache).catch(() => undefined)
  if (kept === undefined) return
  for (const path of paths) {
    const request = `${import.meta.env.BASE_URL}${path}`
    if (kept.has(request)) continue
    try {
      // Fetched and stored by the browser, not by the page's thread; at low priority and one at a
      // time, so that what the screen waits for goes first.
      await cache.add(new Request(request, { priority: 'low' }))
    } catch {
      // Offline, a file refused or a full disk: this one is downloaded when it is first read.
    }
  }
}

export const fetchAssetReader: AssetReader = createAssetReader(
  async path => {
    const request = `${import.meta.env.BASE_URL}${path}`
    // An early download that failed (a reload offline, before the worker answers it) is tried again.
    const early = earlyFetch(path)?.catch(() => fetch(request))
    const response = await (early ?? fetch(request))
    if (!response.ok) throw new AssetNotFoundError(`Packaged file ${path}: HTTP ${response.status}`)
    void keepForServiceWorker(request, response.clone())
    return response.blob()
  },
  keepMissing,
  keptIn,
)

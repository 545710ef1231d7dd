// Imported by the service worker after worker_constants.js, which the build writes with the cache
// name, the prefix every build's cache name starts with, and the data files (path and SHA-256) of
// this build (vite_plugins/worker_constants.ts). A new build's worker takes over only once its
// cache holds every data file: each is taken from the previous build's cache when its contents
// are the same, else downloaded and checked. Any failure fails the install, so the old worker and
// its files stay in charge and are never mixed with the new ones; the browser tries the new build
// again later. The old caches go only once the new worker is active.
const {
  cache: FILES_CACHE,
  cachePrefix: FILES_CACHE_PREFIX,
  files: DATA_FILES,
} = self.tilvane.packagedFiles

async function sha256Of(buffer) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer))
  return Array.from(digest, byte => byte.toString(16).padStart(2, '0')).join('')
}

// A data file is the same whoever asks: a host's "Vary: Origin" must not hide a kept copy.
const IGNORE_VARY = { ignoreVary: true }

/** The file's response with the same contents from an older cache, if one has it. */
async function fromOlderCache(url, sha256, olderCaches) {
  for (const name of olderCaches) {
    const kept = await (await caches.open(name)).match(url, IGNORE_VARY)
    if (kept === undefined) continue
    const body = await kept.arrayBuffer()
    if ((await sha256Of(body)) === sha256) return new Response(body, { headers: kept.headers })
  }
  return undefined
}

async function downloaded(url, sha256) {
  const response = await fetch(url, { cache: 'no-cache' })
  if (!response.ok) throw new Error(`Data file ${url}: HTTP ${response.status}`)
  const body = await response.arrayBuffer()
  // The host may already serve yet another build: its file does not belong in this cache.
  if ((await sha256Of(body)) !== sha256) throw new Error(`Data file ${url}: not this build's`)
  return new Response(body, { headers: response.headers })
}

async function fillFilesCache() {
  const cache = await caches.open(FILES_CACHE)
  const olderCaches = (await caches.keys()).filter(
    name => name.startsWith(FILES_CACHE_PREFIX) && name !== FILES_CACHE,
  )
  for (const { path, sha256 } of DATA_FILES) {
    const url = new URL(path, self.registration.scope).href
    if ((await cache.match(url, IGNORE_VARY)) !== undefined) continue
    const response =
      (await fromOlderCache(url, sha256, olderCaches)) ?? (await downloaded(url, sha256))
    await cache.put(url, response)
  }
}

self.addEventListener('install', event => {
  // A first visit has no worker to keep in charge: the page downloads the files and keeps them.
  if (self.registration.active === null) return
  event.waitUntil(fillFilesCache())
})

self.addEventListener('activate', event => {
  event.waitUntil(
    caches
      .keys()
      .then(names =>
        Promise.all(
          names
            .filter(name => name.startsWith(FILES_CACHE_PREFIX) && name !== FILES_CACHE)
            .map(name => caches.delete(name)),
        ),
      ),
  )
})

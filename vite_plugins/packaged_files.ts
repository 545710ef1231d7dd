import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

/** The data files the web build packages, for its service worker to keep before it takes over. */
export interface PackagedFiles {
  /** The cache that keeps them, named after their contents so a build with other files starts a new one. */
  cache: string
  /** Each file's path as the app is served it ("assets/files/prayers.json") and its SHA-256. */
  files: { path: string; sha256: string }[]
}

/** Every build's data files cache starts so: the worker tells its older ones by it. */
export const FILES_CACHE_PREFIX = 'tilvane-files-'

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap(entry => {
      const path = join(folder, entry.name)
      return entry.isDirectory() ? filesUnder(path) : [path]
    })
    .sort()
}

/** Every file under the public folder's assets/files, whatever their names and folders. */
export function packagedFiles(publicDir: string): PackagedFiles {
  const digest = createHash('sha256')
  const files = filesUnder(join(publicDir, 'assets', 'files')).map(file => {
    const path = relative(publicDir, file).split(sep).join('/')
    const bytes = readFileSync(file)
    digest.update(path).update(bytes)
    return { path, sha256: createHash('sha256').update(bytes).digest('hex') }
  })
  return { cache: `${FILES_CACHE_PREFIX}${digest.digest('hex').slice(0, 16)}`, files }
}

import { NotFoundError } from '@/utils/errors'

/** Reads a file packaged with the app, by its path, as UTF-8 text. */
export interface AssetReader {
  read(path: string): Promise<string>
}

export class AssetNotFoundError extends NotFoundError {
  override name = 'AssetNotFoundError'
}

/**
 * Keeps one read per path for the whole run, shared by concurrent and later reads,
 * and completes the reads in the order they were started, whatever the order the files arrive.
 */
export function createAssetReader(load: (path: string) => Promise<string>): AssetReader {
  const texts = new Map<string, Promise<string>>()
  let previous: Promise<unknown> = Promise.resolve()
  return {
    read(path) {
      let text = texts.get(path)
      if (!text) {
        text = load(path)
        texts.set(path, text)
      }
      const ordered = previous.then(
        () => text,
        () => text,
      )
      previous = ordered.catch(() => undefined)
      return ordered
    },
  }
}

export const fetchAssetReader: AssetReader = createAssetReader(async path => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`)
  if (!response.ok) throw new AssetNotFoundError(`Packaged file ${path}: HTTP ${response.status}`)
  return response.text()
})

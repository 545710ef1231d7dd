import type { Page } from '@playwright/test'

/** A request the page made, as "METHOD url". */
type RequestLine = string

/**
 * Every request the page makes. `leaving` lists those that could carry something out: to another
 * origin, or other than a plain read (a method other than GET or HEAD, or a body).
 */
export function watchRequests(page: Page): {
  all: RequestLine[]
  leaving: () => RequestLine[]
} {
  const all: RequestLine[] = []
  const sending: RequestLine[] = []
  page.on('request', request => {
    const line = `${request.method()} ${request.url()}`
    all.push(line)
    const read = ['GET', 'HEAD'].includes(request.method()) && request.postData() === null
    if (!read) sending.push(line)
  })
  return {
    all,
    leaving: () => {
      const own = new URL(page.url()).origin
      const elsewhere = all.filter(line => {
        const url = new URL(line.slice(line.indexOf(' ') + 1))
        return !['data:', 'blob:'].includes(url.protocol) && url.origin !== own
      })
      return [...new Set([...elsewhere, ...sending])]
    },
  }
}

/** The requests after the first `from` that are not reads of the app's own packaged files. */
export function otherThanPackagedReads(all: readonly RequestLine[], from: number): RequestLine[] {
  return all.slice(from).filter(line => !/^GET https?:\/\/[^/]+\/(assets|app)\//.test(line))
}

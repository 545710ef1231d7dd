import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, relative } from 'node:path'
import type { BrowserContext } from '@playwright/test'
import { CONTENT_TYPES } from '../../bench/content_types.mjs'

// A plain web host and builds of the app, for the service worker's tests across versions.

/** Every file packaged under public/, as the path the app is served it by. */
export function packagedFiles(folder = 'public'): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
    const path = join(folder, entry.name)
    return entry.isDirectory() ? packagedFiles(path) : [relative('public', path)]
  })
}

export interface Host {
  url: string
  /** How many times each path was served, in full or as "not modified". */
  served: Map<string, number>
  /** Puts another build online, as a deploy does. */
  deploy(folder: string): void
  /** Paths answered with a server error, as a host failing mid-deploy does. */
  failing: Set<string>
  close(): Promise<void>
}

/**
 * A plain web host for one build folder at a time, with the app's pages falling back to index.html;
 * `headers` are sent with every file, as some hosts add "Vary: Origin".
 */
export async function host(folder: string, headers: Record<string, string> = {}): Promise<Host> {
  let root = folder
  const served = new Map<string, number>()
  const failing = new Set<string>()
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname
    served.set(path, (served.get(path) ?? 0) + 1)
    if (failing.has(path)) {
      response.writeHead(500).end()
      return
    }
    const file = join(root, path === '/' || !extname(path) ? 'index.html' : path)
    if (!file.startsWith(root) || !existsSync(file)) {
      response.writeHead(404).end()
      return
    }
    void readFile(file).then(body => {
      response.writeHead(200, {
        ...headers,
        'Content-Type': CONTENT_TYPES[extname(file)] ?? 'text/plain',
      })
      response.end(body)
    })
  })
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    served,
    deploy: next => (root = next),
    failing,
    close: () => new Promise(resolve => server.close(() => resolve())),
  }
}

/** Builds the app into the folder; `publicDir` stands in for public/, as for a new version's data. */
export function build(folder: string, options: string[] = [], publicDir?: string): string {
  const env =
    publicDir === undefined ? process.env : { ...process.env, TILVANE_PUBLIC_DIR: publicDir }
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', folder, ...options], {
    stdio: 'ignore',
    env,
  })
  return folder
}

/** The entry script that a build's index.html loads. */
export function entryOf(folder: string): string {
  // The page's home shell loads it, once the times are painted.
  const page = readFileSync(join(folder, 'index.html'), 'utf8')
  const [, entry] = /data-app-script="([^"]+)"/.exec(page) ?? []
  if (entry === undefined) throw new Error(`No entry script in ${folder}/index.html`)
  return entry
}

/** Waits, from a blank page that belongs to no worker, until the newest worker is activated. */
export async function untilNewestWorkerActivated(context: BrowserContext): Promise<void> {
  const watcher = await context.newPage()
  const session = await context.newCDPSession(watcher)
  const statuses = new Map<number, string>()
  const activated = new Promise<void>(resolve => {
    session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions) statuses.set(Number(version.versionId), version.status)
      if (statuses.get(Math.max(...statuses.keys())) === 'activated') resolve()
    })
  })
  await session.send('ServiceWorker.enable')
  await activated
  await watcher.close()
}

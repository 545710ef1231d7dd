/*
 * Samples the page's main thread through Chromium's profiler and prints where the time went, once
 * for the start and once for the settled screen. The test opens a page for each phase, profiled()
 * wraps the work to be measured, attribute() turns the raw samples into times, and printTop()
 * prints them. The two phases share no state, so the start work of the second page stays out of
 * its figures as long as the settling wait comes before profiling.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping'
import { test, type CDPSession } from '@playwright/test'
import { APP_MARK, openBenchPage, timeToMark } from './measure'
import { BENCH_DIST } from './playwright.config'

// Where the main thread's time goes, by module of the bundle and by function of the app: at start
// (navigation to the rows painted) and on the settled home screen with the browser's own timers.
// Run against an unminified build with source maps, which name every function's module.

const STEADY_MS = 10_000
const SETTLE_MS = 5_000
const TOP = 25

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
  children?: number[]
}

interface Profile {
  nodes: ProfileNode[]
  samples: number[]
  timeDeltas: number[]
}

/** The source module of each place in a served script, from its source map. */
function modulesOf(url: string): (line: number, column: number) => string {
  const path = new URL(url).pathname
  let map: TraceMap
  try {
    map = new TraceMap(readFileSync(join(BENCH_DIST, `${path}.map`), 'utf8'))
  } catch {
    // Without a readable map the script's own path stands for its modules. It starts with a slash,
    // not "src/", so such code counts in the self times but not among the app functions.
    return () => path
  }
  // The profiler counts lines from 0 and the source map library from 1, while both count columns
  // from 0.
  return (line, column) => originalPositionFor(map, { line: line + 1, column }).source ?? path
}

/** A module's package, or the app's own file. */
function ownerOf(region: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(region)
  return inPackage?.[1] ?? region
}

interface Attributed {
  selfByOwner: Map<string, number>
  /** Time spent in each app function and what it called, counting a recursive call once. */
  totalByAppFunction: Map<string, number>
  total: number
}

function attribute(profile: Profile): Attributed {
  const byId = new Map(profile.nodes.map(node => [node.id, node]))
  const self = new Map<number, number>()
  // Each sample is a node id and its delta is in microseconds: three samples of 200 on one node
  // give it 0.6 ms.
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000),
  )
  // Keeps one lookup per script, so that its source map is read and parsed once, not for each
  // node.
  const modules = new Map<string, (line: number, column: number) => string>()
  const regionOf = (node: ProfileNode): string => {
    const { url, lineNumber, columnNumber } = node.callFrame
    if (!url) return `(${node.callFrame.functionName || 'engine'})`
    if (!modules.has(url)) modules.set(url, modulesOf(url))
    const source = modules.get(url)?.(lineNumber, columnNumber) ?? url
    // Sources are written relative to the script's folder: ../../src/… or ../../node_modules/…
    return source.replace(/^(\.\.\/)+/, '')
  }
  const selfByOwner = new Map<string, number>()
  const totalByAppFunction = new Map<string, number>()
  let total = 0
  const walk = (id: number, open: Set<string>): number => {
    const node = byId.get(id)
    if (!node) return 0
    const region = regionOf(node)
    const own = self.get(id) ?? 0
    const owner = ownerOf(region)
    // Idle and program time is left out of both the owners and the total, so the total stays the
    // sum of the owners' times.
    if (node.callFrame.functionName !== '(idle)' && node.callFrame.functionName !== '(program)') {
      selfByOwner.set(owner, (selfByOwner.get(owner) ?? 0) + own)
      total += own
    }
    const name = region.startsWith('src/')
      ? `${node.callFrame.functionName || '(anonymous)'} ${region}`
      : ''
    // A copy for each node, so that a name opened in one branch is not seen as open in its
    // siblings.
    const inner = new Set(open)
    if (name) inner.add(name)
    let time = own
    for (const child of node.children ?? []) time += walk(child, inner)
    // Only the outermost call of a name adds its time. With a (2 ms) calling b (3 ms) calling a
    // again (4 ms), b gets 7 and a gets 9, not 13.
    if (name && !open.has(name))
      totalByAppFunction.set(name, (totalByAppFunction.get(name) ?? 0) + time)
    return time
  }
  const root = profile.nodes[0]
  if (root === undefined) throw new Error('The profile has no node')
  walk(root.id, new Set())
  return { selfByOwner, totalByAppFunction, total }
}

/**
 * The times are divided by "per": 250 ms over 10 seconds prints as 25.0 ms/s.
 */
function printTop(title: string, times: Map<string, number>, per: number, unit: string): void {
  console.log(`\n${title}`)
  const sorted = [...times].sort((a, b) => b[1] - a[1]).slice(0, TOP)
  for (const [name, time] of sorted)
    console.log(`  ${(time / per).toFixed(1).padStart(7)} ${unit}  ${name}`)
}

async function profiled<T>(cdp: CDPSession, run: () => Promise<T>): Promise<Profile> {
  await cdp.send('Profiler.enable')
  // In microseconds, and to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await run()
  const { profile } = await cdp.send('Profiler.stop')
  return profile as Profile
}

test('where the main thread spends its time', async ({ browser }) => {
  const start = await openBenchPage(browser)
  let rows = 0
  const startProfile = await profiled(start.cdp, async () => {
    rows = await timeToMark(start.page, '/', APP_MARK)
  })
  await start.close()
  const atStart = attribute(startProfile)
  console.log(
    `\nStart, 4x CPU: rows painted at ${rows.toFixed(0)} ms, ${atStart.total.toFixed(0)} ms of script and engine work sampled`,
  )
  printTop('Start: self time by package or app file (ms)', atStart.selfByOwner, 1, 'ms')
  printTop('Start: app functions with what they call (ms)', atStart.totalByAppFunction, 1, 'ms')

  const steady = await openBenchPage(browser, { fakeClock: false })
  await timeToMark(steady.page, '/', APP_MARK)
  await steady.page.waitForTimeout(SETTLE_MS)
  const steadyProfile = await profiled(steady.cdp, () => steady.page.waitForTimeout(STEADY_MS))
  await steady.close()
  const settled = attribute(steadyProfile)
  const seconds = STEADY_MS / 1000
  console.log(
    `\nSettled home screen, own timers, 4x CPU: ${(settled.total / seconds).toFixed(1)} ms/s sampled`,
  )
  printTop('Settled: self time by package or app file (ms/s)', settled.selfByOwner, seconds, 'ms/s')
  printTop(
    'Settled: app functions with what they call (ms/s)',
    settled.totalByAppFunction,
    seconds,
    'ms/s',
  )
})

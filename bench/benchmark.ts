import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { test } from '@playwright/test'
import {
  APP_MARK,
  BASELINE_MARK,
  busyPerSecond,
  firstContentfulPaint,
  heapUsedAfterGc,
  openBenchPage,
  pageTimeElapsed,
  scriptsBefore,
  timeToMark,
} from './measure'
import { filesEndingWith, kilobytes, showSize, sizeOf, total } from './sizes'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const DIST = fileURLToPath(new URL('../dist', import.meta.url))
// Lets the start-up's own work (the verse, the hadith) finish before the steady figure.
const SETTLE_MS = 5_000
const STEADY_MS = 30_000
const MINUTE_MS = 60_000

interface Run {
  appStart: number
  appPaint: number
  baselineStart: number
  baselinePaint: number
  steadyMsPerSecond: number
  steadyOwnTimers: number
  heapAfter1: number
  heapAfter10: number
  scripts: string[]
}

interface Row {
  figure: string
  value: string
  budget: string
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function verdict(met: boolean, budget: string): string {
  return `${met ? 'met' : 'MISSED'} (${budget})`
}

function printTable(rows: Row[]): void {
  const widths = [0, 1, 2].map(column =>
    Math.max(...rows.map(row => [row.figure, row.value, row.budget][column].length)),
  )
  const line = (cells: string[]): string =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`
  console.log(
    ['', line(['figure', 'value', 'budget']), line(widths.map(width => '-'.repeat(width)))].join(
      '\n',
    ),
  )
  for (const row of rows) console.log(line([row.figure, row.value, row.budget]))
}

test('benchmark of the production build', async ({ browser }) => {
  const runs: Run[] = []
  for (let index = 0; index < RUNS; index++) {
    const baseline = await openBenchPage(browser)
    const baselineStart = await timeToMark(baseline.page, '/bench-baseline.html', BASELINE_MARK)
    const baselinePaint = await firstContentfulPaint(baseline.page)
    await baseline.close()

    // The same steady figure with the browser's own timers shows what the fake clock adds.
    const ownTimers = await openBenchPage(browser, false)
    await timeToMark(ownTimers.page, '/', APP_MARK)
    await ownTimers.page.waitForTimeout(SETTLE_MS)
    const steadyOwnTimers = await busyPerSecond(ownTimers, STEADY_MS)
    await ownTimers.close()

    const app = await openBenchPage(browser)
    const appStart = await timeToMark(app.page, '/', APP_MARK)
    const appPaint = await firstContentfulPaint(app.page)
    const scripts = await scriptsBefore(app.page, APP_MARK)
    await app.page.waitForTimeout(SETTLE_MS)
    const steadyMsPerSecond = await busyPerSecond(app, STEADY_MS)

    await app.page.clock.runFor(Math.max(0, MINUTE_MS - (await pageTimeElapsed(app.page))))
    const heapAfter1 = await heapUsedAfterGc(app.cdp)
    await app.page.clock.runFor(10 * MINUTE_MS - (await pageTimeElapsed(app.page)))
    const heapAfter10 = await heapUsedAfterGc(app.cdp)
    await app.close()

    const run = {
      appStart,
      appPaint,
      baselineStart,
      baselinePaint,
      steadyMsPerSecond,
      steadyOwnTimers,
      heapAfter1,
      heapAfter10,
      scripts,
    }
    console.log(
      `run ${index + 1}/${RUNS}: start ${appStart.toFixed(0)} ms (baseline ${baselineStart.toFixed(0)} ms), ` +
        `steady ${steadyMsPerSecond.toFixed(1)} ms/s (own timers ${steadyOwnTimers.toFixed(1)}), heap ${kilobytes(heapAfter1)} -> ${kilobytes(heapAfter10)}`,
    )
    runs.push(run)
  }

  const of = (pick: (run: Run) => number): number => median(runs.map(pick))
  const appStart = of(run => run.appStart)
  const baselineStart = of(run => run.baselineStart)
  const ratio = of(run => run.appStart / run.baselineStart)
  const steady = of(run => run.steadyMsPerSecond)
  const steadyOwn = of(run => run.steadyOwnTimers)
  const heap1 = of(run => run.heapAfter1)
  const heap10 = of(run => run.heapAfter10)
  const growth = of(run => run.heapAfter10 - run.heapAfter1)
  const appScripts = filesEndingWith(join(DIST, 'app'), '.js')
  const loadedFirst = total(
    [...new Set(runs.flatMap(run => run.scripts))].map(path => sizeOf(join(DIST, path))),
  )
  const workerFiles = [...filesEndingWith(DIST, '.js').values()]
  const packaged = filesEndingWith(join(DIST, 'assets', 'files'), '.json')

  const rows: Row[] = [
    { figure: 'start to full view, app', value: `${appStart.toFixed(0)} ms`, budget: '' },
    { figure: 'start to full view, baseline', value: `${baselineStart.toFixed(0)} ms`, budget: '' },
    {
      figure: 'first contentful paint, app',
      value: `${of(run => run.appPaint).toFixed(0)} ms`,
      budget: '',
    },
    {
      figure: 'first contentful paint, baseline',
      value: `${of(run => run.baselinePaint).toFixed(0)} ms`,
      budget: '',
    },
    {
      figure: 'start ratio app / baseline',
      value: ratio.toFixed(2),
      budget: verdict(ratio <= 2, 'at most 2'),
    },
    {
      figure: 'steady cost, Playwright clock',
      value: `${steady.toFixed(1)} ms/s`,
      budget: verdict(steady <= 15, 'at most 15 ms/s'),
    },
    {
      figure: "steady cost, browser's own timers",
      value: `${steadyOwn.toFixed(1)} ms/s`,
      budget: verdict(steadyOwn <= 15, 'at most 15 ms/s'),
    },
    { figure: 'JS heap after 1 min of ticks', value: kilobytes(heap1), budget: '' },
    { figure: 'JS heap after 10 min of ticks', value: kilobytes(heap10), budget: '' },
    {
      figure: 'JS heap growth 1 -> 10 min',
      value: kilobytes(growth),
      budget: verdict(growth < 2 * 1024 * 1024, 'under 2048 KB'),
    },
    {
      figure: 'JS loaded before full view',
      value: showSize(loadedFirst),
      budget: verdict(loadedFirst.gzip < 320 * 1024, 'under 320 KB gzip'),
    },
    {
      figure: 'JS of the app, all chunks',
      value: showSize(total([...appScripts.values()])),
      budget: '',
    },
    {
      figure: 'CSS of the app',
      value: showSize(total([...filesEndingWith(join(DIST, 'app'), '.css').values()])),
      budget: '',
    },
    { figure: 'service worker JS', value: showSize(total(workerFiles)), budget: '' },
    ...[...packaged].map(([name, size]) => ({
      figure: `assets/files/${name}`,
      value: showSize(size),
      budget: '',
    })),
  ]
  console.log(`\nMedians of ${RUNS} runs, 390x844, CPU slowed 4x, clock at 15 March 2025 10:00.`)
  printTable(rows)
})

import { join } from 'node:path'
import { test } from '@playwright/test'
import {
  APP_MARK,
  APP_ROWS_MARKS,
  BASELINE_MARK,
  busyPerSecond,
  firstContentfulPaint,
  firstVisit,
  heapUsedAfterGc,
  markTime,
  openBenchPage,
  pageTimeElapsed,
  scriptsBefore,
  timeToMark,
  verseOnSlowPhone,
  verseTime,
  type BenchPage,
} from './measure'
import { BENCH_DIST } from './playwright.config'
import { filesEndingWith, kilobytes, showSize, sizeOf, total } from './sizes'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// Lets the start-up's own work (the verse, the hadith) finish before the steady figure.
const SETTLE_MS = 5_000
const STEADY_MS = 10_000
const MINUTE_MS = 60_000

interface Run {
  appRows: number
  appPaint: number
  appVerse: number
  appVerseWorkers: number
  appVerseAfterReply: number
  secondRows: number
  secondVerse: number
  plainRows: number
  plainPaint: number
  slowAppRows: number
  slowAppVerse: number
  slowPlainRows: number
  appBusy: number
  plainIdleBusy: number
  heapAfter1: number
  heapAfter10: number
  scripts: string[]
}

interface Row {
  figure: string
  app: string
  plain: string
  ratio: string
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

const ms = (value: number): string => `${value.toFixed(0)} ms`
const times = (value: number): string => `${value.toFixed(2)}x`

function printTable(rows: Row[]): void {
  const cellsOf = (row: Row): string[] => [row.figure, row.app, row.plain, row.ratio, row.budget]
  const header = {
    figure: 'figure',
    app: 'app',
    plain: 'plain page',
    ratio: 'ratio',
    budget: 'budget',
  }
  const widths = cellsOf(header).map((_, column) =>
    Math.max(...[header, ...rows].map(row => cellsOf(row)[column].length)),
  )
  const line = (cells: string[]): string =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`
  console.log(['', line(cellsOf(header)), line(widths.map(width => '-'.repeat(width)))].join('\n'))
  for (const row of rows) console.log(line(cellsOf(row)))
}

/** The main thread's busy time per second, once the page has settled, on its own timers. */
async function steadyBusy(bench: BenchPage, path: string, mark: string): Promise<number> {
  await timeToMark(bench.page, path, mark)
  await bench.page.waitForTimeout(SETTLE_MS)
  return busyPerSecond(bench, STEADY_MS)
}

test('benchmark of the production build', async ({ browser, baseURL }) => {
  const runs: Run[] = []
  // App and plain page alternate within each run, so that a busy machine weighs on both alike.
  for (let index = 0; index < RUNS; index++) {
    const plain = await openBenchPage(browser)
    const plainRows = await timeToMark(plain.page, '/bench-baseline.html', BASELINE_MARK)
    const plainPaint = await firstContentfulPaint(plain.page)
    await plain.close()

    const app = await openBenchPage(browser)
    const appRows = await timeToMark(app.page, '/', APP_ROWS_MARKS)
    const appPaint = await firstContentfulPaint(app.page)
    const scripts = await scriptsBefore(app.page, APP_MARK)
    const coldVerse = await verseTime(app.page)
    // A second start the same day: the browser's cache and the app's store are as the first left them.
    await app.page.reload()
    const secondRows = await markTime(app.page, APP_ROWS_MARKS)
    const secondVerse = verseOnSlowPhone(await verseTime(app.page))
    await app.page.clock.runFor(Math.max(0, MINUTE_MS - (await pageTimeElapsed(app.page))))
    const heapAfter1 = await heapUsedAfterGc(app.cdp)
    await app.page.clock.runFor(10 * MINUTE_MS - (await pageTimeElapsed(app.page)))
    const heapAfter10 = await heapUsedAfterGc(app.cdp)
    await app.close()

    const idlePlain = await openBenchPage(browser, { fakeClock: false })
    const plainIdleBusy = await steadyBusy(idlePlain, '/bench-baseline.html', BASELINE_MARK)
    await idlePlain.close()
    const steadyApp = await openBenchPage(browser, { fakeClock: false })
    const appBusy = await steadyBusy(steadyApp, '/', APP_MARK)
    await steadyApp.close()

    const slowPlain = await openBenchPage(browser, { slowNetwork: true })
    const slowPlainRows = await timeToMark(slowPlain.page, '/bench-baseline.html', BASELINE_MARK)
    await slowPlain.close()
    const slowApp = await openBenchPage(browser, { slowNetwork: true })
    const slowAppRows = await timeToMark(slowApp.page, '/', APP_ROWS_MARKS)
    const slowAppVerse = verseOnSlowPhone(await verseTime(slowApp.page))
    await slowApp.close()

    const run: Run = {
      appRows,
      appPaint,
      appVerse: verseOnSlowPhone(coldVerse),
      appVerseWorkers: coldVerse.workers,
      appVerseAfterReply: coldVerse.afterLastReply,
      secondRows,
      secondVerse,
      plainRows,
      plainPaint,
      slowAppRows,
      slowAppVerse,
      slowPlainRows,
      appBusy,
      plainIdleBusy,
      heapAfter1,
      heapAfter10,
      scripts,
    }
    console.log(
      `run ${index + 1}/${RUNS}: rows ${ms(appRows)} (plain ${ms(plainRows)}), ` +
        `verse ${ms(run.appVerse)} (workers ${ms(coldVerse.workers)}), second start verse ${ms(secondVerse)}, ` +
        `slow rows ${ms(slowAppRows)} (plain ${ms(slowPlainRows)}), slow verse ${ms(slowAppVerse)}, ` +
        `busy ${appBusy.toFixed(1)} ms/s (idle plain ${plainIdleBusy.toFixed(1)})`,
    )
    runs.push(run)
  }

  const visit = await firstVisit(browser, baseURL ?? '')
  const downloadedAgain = [...visit.downloads].filter(([, bodies]) => bodies.length > 1)
  const onceEach = [...visit.downloads.values()].reduce((sum, bodies) => sum + bodies[0], 0)
  const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0)
  const again = sum(downloadedAgain.map(([, bodies]) => sum(bodies.slice(1))))

  const of = (pick: (run: Run) => number): number => median(runs.map(pick))
  const rows = of(run => run.appRows)
  const secondRows = of(run => run.secondRows)
  const rowsRatio = of(run => run.appRows / run.plainRows)
  const paintRatio = of(run => run.appPaint / run.plainPaint)
  const verseRatio = of(run => run.appVerse / run.appRows)
  const secondVerseRatio = of(run => run.secondVerse / run.secondRows)
  const slowRatio = of(run => run.slowAppRows / run.slowPlainRows)
  const slowVerse = of(run => run.slowAppVerse)
  const aboveIdle = of(run => run.appBusy - run.plainIdleBusy)
  const growth = of(run => run.heapAfter10 - run.heapAfter1)
  const loadedFirst = total(
    [...new Set(runs.flatMap(run => run.scripts))].map(path => sizeOf(join(BENCH_DIST, path))),
  )
  const packaged = filesEndingWith(join(BENCH_DIST, 'assets', 'files'), '.json')
  const none = { plain: '–', ratio: '–' }

  const table: Row[] = [
    {
      figure: "today's rows painted, warm",
      app: ms(rows),
      plain: ms(of(run => run.plainRows)),
      ratio: times(rowsRatio),
      budget: verdict(rowsRatio <= 1.5, 'at most 1.5x'),
    },
    {
      figure: 'first contentful paint',
      app: ms(of(run => run.appPaint)),
      plain: ms(of(run => run.plainPaint)),
      ratio: times(paintRatio),
      budget: verdict(paintRatio <= 1.5, 'at most 1.5x'),
    },
    {
      figure: 'verse shown, cold start (workers x4)',
      app: ms(of(run => run.appVerse)),
      plain: '–',
      ratio: `${times(verseRatio)} rows`,
      budget: verdict(verseRatio <= 1.5, "at most 1.5x the rows' time"),
    },
    {
      figure: '  of which workers, unthrottled',
      app: ms(of(run => run.appVerseWorkers)),
      ...none,
      budget: '',
    },
    {
      figure: '  of which after the last worker reply',
      app: ms(of(run => run.appVerseAfterReply)),
      ...none,
      budget: '',
    },
    {
      figure: 'second start same day: rows painted',
      app: ms(secondRows),
      ...none,
      budget: '',
    },
    {
      figure: 'second start same day: verse shown',
      app: ms(of(run => run.secondVerse)),
      plain: '–',
      ratio: `${times(secondVerseRatio)} rows`,
      budget: verdict(secondVerseRatio <= 1.5, "at most 1.5x the rows' time"),
    },
    {
      figure: 'first visit, slow network: rows painted',
      app: ms(of(run => run.slowAppRows)),
      plain: ms(of(run => run.slowPlainRows)),
      ratio: times(slowRatio),
      budget: verdict(slowRatio <= 2, 'at most 2x'),
    },
    {
      figure: 'first visit, slow network: verse shown',
      app: ms(slowVerse),
      ...none,
      budget: verdict(slowVerse <= 8_000, 'at most 8000 ms'),
    },
    {
      figure: 'main thread above the idle plain page',
      app: `${aboveIdle.toFixed(1)} ms/s`,
      plain: `${of(run => run.plainIdleBusy).toFixed(1)} ms/s idle`,
      ratio: '–',
      budget: verdict(aboveIdle <= 3, 'at most 3 ms/s'),
    },
    {
      figure: 'bytes of a first visit, with its worker',
      app: kilobytes(visit.bytes),
      plain: '–',
      ratio: `${(visit.bytes / onceEach).toFixed(2)}x its files once`,
      budget: verdict(again <= 0.05 * onceEach, 'each byte once'),
    },
    {
      figure: '  of which downloaded a second time',
      app: kilobytes(again),
      ...none,
      budget: '',
    },
    {
      figure: 'JS heap growth 1 -> 10 min of ticks',
      app: kilobytes(growth),
      ...none,
      budget: verdict(growth < 2 * 1024 * 1024, 'under 2048 KB'),
    },
    {
      figure: 'JS loaded before the rows',
      app: showSize(loadedFirst),
      ...none,
      budget: '',
    },
    ...[...packaged].map(([name, size]) => ({
      figure: `assets/files/${name}`,
      app: showSize(size),
      ...none,
      budget: '',
    })),
  ]
  console.log(
    `\nMedians of ${RUNS} runs, 390x844, CPU slowed 4x, clock at 15 March 2025 10:00; ` +
      'slow network 400 kbit/s each way, 400 ms round trip; workers unthrottled, their time added 3x.',
  )
  printTable(table)
  console.log('\nDownloaded twice on a first visit:')
  for (const [path, bodies] of downloadedAgain) {
    console.log(`  ${path}: ${bodies.map(kilobytes).join(', ')}`)
  }
})

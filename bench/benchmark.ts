/*
 * Times the app against a plain page in a slowed browser and prints one table of figures beside
 * their budgets. Each pass of the single test opens fresh pages for the plain page and the app, on
 * a fast link, with real timers and on a slow network, then takes the Quran reader's figures, and
 * packs all of it into one Run. After the passes come one first visit with the service worker and
 * the Lighthouse runs. The medians over the runs then become Rows, which printTable lays out. A
 * missed budget is only printed: it does not fail the test.
 */
import { join } from 'node:path'
import { test } from '@playwright/test'
import {
  APP_MARK,
  APP_TIMES,
  BASELINE_MARK,
  BASELINE_TIMES,
  busyPerSecond,
  firstContentfulPaint,
  firstVisit,
  heapUsedAfterGc,
  markTime,
  openBenchPage,
  pageTimeElapsed,
  scriptsBefore,
  SHELL_MARK,
  timesPainted,
  timeToMark,
  verseOnSlowPhone,
  verseTime,
  type BenchPage,
} from './measure'
import { lighthouseRun, type LighthouseRun } from './lighthouse'
import { BENCH_DIST } from './playwright.config'
import { quranReaderFigures } from './quran'
import { filesEndingWith, kilobytes, showSize, sizeOf, total } from './sizes'

/**
 * At 0, or with text that is no number, the loop makes no run and the first median throws.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** Lighthouse's runs of the mobile preset; BENCH_LIGHTHOUSE=0 leaves them out. */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE ?? 3)
// Lets the start-up's own work (the verse, the hadith) finish before the steady figure.
const SETTLE_MS = 5_000
/**
 * The stretch over which busy time is averaged; with the settling before it, each steadyBusy call
 * takes at least 15 seconds.
 */
const STEADY_MS = 10_000
/**
 * Minutes of the page's fake clock, which runFor skips through, not minutes of waiting.
 */
const MINUTE_MS = 60_000

/**
 * The figures of one pass, kept together so that ratios and differences compare values taken close
 * in time. Times are in milliseconds from the start of their own navigation unless noted; the
 * "slow" ones come from the slow network, since the CPU is slowed in the others too.
 */
interface Run {
  /** Element render time of the times, as the browser reports it. */
  appTimes: number
  appPaint: number
  appShellMark: number
  appFullView: number
  slowAppFullView: number
  /**
   * Measured time plus three times the workers' busy time, because CPU throttling leaves workers
   * at full speed: a verse shown at 600 ms after 50 ms of worker time counts as 600 + 3 × 50 = 750
   * ms.
   */
  appVerse: number
  /**
   * As measured, so at full speed; appVerse holds this same time scaled up.
   */
  appVerseWorkers: number
  appVerseAfterReply: number
  /**
   * Taken after the reload, so counted from the second navigation.
   */
  secondTimes: number
  secondVerse: number
  plainTimes: number
  plainPaint: number
  slowAppTimes: number
  slowAppPaint: number
  slowAppVerse: number
  slowPlainTimes: number
  slowPlainPaint: number
  /**
   * Milliseconds of main-thread work per second, like plainIdleBusy, not a point in time.
   */
  appBusy: number
  plainIdleBusy: number
  /**
   * Bytes left after a forced collection, so that garbage not yet collected does not pass for
   * growth.
   */
  heapAfter1: number
  heapAfter10: number
  /**
   * URL paths, which later double as file paths below BENCH_DIST to look up sizes.
   */
  scripts: string[]
  /** The scripts started before the app's own view was up. */
  viewScripts: string[]
  /** Al-Baqara in the Quran reader: the touch to its first verses painted, workers 4x. */
  quranFirstVerses: number
  /** The longest task while scrolling al-Baqara to its end; 0 when none passed 50 ms. */
  quranLongestTask: number
}

/**
 * One printed line, with every value already formatted; budgets are judged on the raw numbers
 * before they get here.
 */
interface Row {
  figure: string
  app: string
  plain: string
  ratio: string
  budget: string
}

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the middle value: 3, 1,
 * 2 gives 2. An even count gives the mean of the two middle ones: 4, 1, 3, 2 has upper 3 and lower
 * 2, so 2.5. An empty array throws.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const upper = sorted[middle]
  const lower = sorted.length % 2 ? upper : sorted[middle - 1]
  if (upper === undefined || lower === undefined) throw new Error('A median of no values')
  return (lower + upper) / 2
}

/**
 * Only words the outcome; the caller does the comparison and must state the same limit in the
 * budget text.
 */
function verdict(met: boolean, budget: string): string {
  return `${met ? 'met' : 'MISSED'} (${budget})`
}

const ms = (value: number): string => `${value.toFixed(0)} ms`
const times = (value: number): string => `${value.toFixed(2)}x`

/**
 * cellsOf fixes the column order for the header, the widths and the rows alike, so a new column
 * has to be added there and in the header.
 */
function printTable(rows: Row[]): void {
  const cellsOf = (row: Row): string[] => [row.figure, row.app, row.plain, row.ratio, row.budget]
  const header = {
    figure: 'figure',
    app: 'app',
    plain: 'plain page',
    ratio: 'ratio',
    budget: 'budget',
  }
  // The header counts as a row here, so a column is never narrower than its title.
  const widths = cellsOf(header).map((_, column) =>
    Math.max(...[header, ...rows].map(row => cellsOf(row)[column]?.length ?? 0)),
  )
  const line = (cells: string[]): string =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`
  console.log(['', line(cellsOf(header)), line(widths.map(width => '-'.repeat(width)))].join('\n'))
  for (const row of rows) console.log(line(cellsOf(row)))
}

/** The main thread's busy time per second, once the page has settled, on its own timers. */
async function steadyBusy(bench: BenchPage, path: string, mark: string): Promise<number> {
  // This call does the navigation itself, so the page passed in should be newly opened. The time
  // it returns is not needed, only the wait for the mark.
  await timeToMark(bench.page, path, mark)
  await bench.page.waitForTimeout(SETTLE_MS)
  // Measuring starts only after the settling time, so start-up work is not spread into the steady
  // figure.
  return busyPerSecond(bench, STEADY_MS)
}

test('benchmark of the production build', async ({ browser, baseURL }) => {
  const runs: Run[] = []
  // App and plain page alternate within each run, so that a busy machine weighs on both alike.
  for (let index = 0; index < RUNS; index++) {
    const plain = await openBenchPage(browser)
    await plain.page.goto('/bench-baseline.html')
    const plainTimes = await timesPainted(plain.page, BASELINE_TIMES)
    // Read after timesPainted on purpose: that call waits for a paint, while this one looks once
    // and throws if there is no entry yet.
    const plainPaint = await firstContentfulPaint(plain.page)
    await plain.close()

    const app = await openBenchPage(browser)
    await app.page.goto('/')
    const appTimes = await timesPainted(app.page, APP_TIMES)
    const appPaint = await firstContentfulPaint(app.page)
    const appFullView = await markTime(app.page, APP_MARK)
    // The shell may not have shown its rows when the app's view came first.
    const appShellMark = await markTime(app.page, [SHELL_MARK, APP_MARK])
    // Everything about the first start, from here to the cold verse, must be read before the
    // reload, which replaces the page's performance entries and the noted verse time with those of
    // the new navigation.
    const scripts = await scriptsBefore(app.page, appTimes)
    const viewScripts = await scriptsBefore(app.page, appFullView)
    const coldVerse = await verseTime(app.page)
    // A second start the same day: the browser's cache and the app's store are as the first left them.
    await app.page.reload()
    const secondTimes = await timesPainted(app.page, APP_TIMES)
    const secondVerse = verseOnSlowPhone(await verseTime(app.page))
    // Moves the fake clock on to minute one, counted from the bench day's start hour: with 4 000
    // ms elapsed it runs 56 000 more. The floor of 0 covers a start that took longer than a
    // minute.
    await app.page.clock.runFor(Math.max(0, MINUTE_MS - (await pageTimeElapsed(app.page))))
    const heapAfter1 = await heapUsedAfterGc(app.cdp)
    // The target is minute ten from the same start hour, not ten minutes after the first reading,
    // so about 540 000 ms are left and the two heap figures lie nine minutes apart.
    await app.page.clock.runFor(10 * MINUTE_MS - (await pageTimeElapsed(app.page)))
    const heapAfter10 = await heapUsedAfterGc(app.cdp)
    await app.close()

    // Real timers from here, because the fake clock's own work on the main thread would be counted
    // as the page's.
    const idlePlain = await openBenchPage(browser, { fakeClock: false })
    const plainIdleBusy = await steadyBusy(idlePlain, '/bench-baseline.html', BASELINE_MARK)
    await idlePlain.close()
    const steadyApp = await openBenchPage(browser, { fakeClock: false })
    const appBusy = await steadyBusy(steadyApp, '/', APP_MARK)
    await steadyApp.close()

    const slowPlain = await openBenchPage(browser, { slowNetwork: true })
    await slowPlain.page.goto('/bench-baseline.html')
    const slowPlainTimes = await timesPainted(slowPlain.page, BASELINE_TIMES)
    const slowPlainPaint = await firstContentfulPaint(slowPlain.page)
    await slowPlain.close()
    // A new context for the app too, so that the slow visit finds an empty cache and really
    // downloads its files.
    const slowApp = await openBenchPage(browser, { slowNetwork: true })
    await slowApp.page.goto('/')
    const slowAppTimes = await timesPainted(slowApp.page, APP_TIMES)
    const slowAppPaint = await firstContentfulPaint(slowApp.page)
    const slowAppFullView = await markTime(slowApp.page, APP_MARK)
    const slowAppVerse = verseOnSlowPhone(await verseTime(slowApp.page))
    await slowApp.close()

    const quran = await quranReaderFigures(browser)

    // The cold verse is split into its scaled total and two unscaled parts, so the table can show
    // where the time went.
    const run: Run = {
      appTimes,
      appPaint,
      appShellMark,
      appFullView,
      slowAppFullView,
      appVerse: verseOnSlowPhone(coldVerse),
      appVerseWorkers: coldVerse.workers,
      appVerseAfterReply: coldVerse.afterLastReply,
      secondTimes,
      secondVerse,
      plainTimes,
      plainPaint,
      slowAppTimes,
      slowAppPaint,
      slowAppVerse,
      slowPlainTimes,
      slowPlainPaint,
      appBusy,
      plainIdleBusy,
      heapAfter1,
      heapAfter10,
      scripts,
      viewScripts,
      quranFirstVerses: quran.firstVerses,
      quranLongestTask: quran.longestScrollTask,
    }
    console.log(
      `run ${index + 1}/${RUNS}: times painted ${ms(appTimes)} (plain ${ms(plainTimes)}), ` +
        `view up ${ms(appFullView)} (slow ${ms(slowAppFullView)}), ` +
        `verse ${ms(run.appVerse)} (workers ${ms(coldVerse.workers)}), second start verse ${ms(secondVerse)}, ` +
        `slow times ${ms(slowAppTimes)} (plain ${ms(slowPlainTimes)}), slow verse ${ms(slowAppVerse)}, ` +
        `busy ${appBusy.toFixed(1)} ms/s (idle plain ${plainIdleBusy.toFixed(1)}), ` +
        `al-Baqara first verses ${ms(quran.firstVerses)}, longest scroll task ${ms(quran.longestScrollTask)}`,
    )
    runs.push(run)
  }

  // Done once, outside the runs: it counts bytes rather than time, and unlike the timed pages it
  // explicitly allows the service worker.
  const visit = await firstVisit(browser, baseURL ?? '')
  const lighthouse: LighthouseRun[] = []
  // The runs follow one another, each in its own Chromium, so they do not compete for the
  // processor. At 0 the list stays empty and the table says "not run".
  for (let index = 0; index < LIGHTHOUSE_RUNS; index++) {
    lighthouse.push(await lighthouseRun(`${baseURL ?? ''}/`))
    const last = lighthouse[lighthouse.length - 1]
    if (last) console.log(`Lighthouse ${index + 1}/${LIGHTHOUSE_RUNS}: ${lighthouseLine(last)}`)
  }
  // Paths whose body came over the network more than once; "not modified" answers and those served
  // by the worker were not recorded as bodies.
  const downloadedAgain = [...visit.downloads].filter(([, bodies]) => bodies.length > 1)
  // The first body of each path, without headers. A file fetched twice at 20 000 bytes adds 20 000
  // here and 20 000 to `again`. As visit.bytes does include headers, its ratio to this sum lies
  // above 1 even when nothing is fetched twice.
  const onceEach = [...visit.downloads.values()].reduce((sum, bodies) => sum + (bodies[0] ?? 0), 0)
  const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0)
  const again = sum(downloadedAgain.map(([, bodies]) => sum(bodies.slice(1))))

  // Picks a value from each run first and takes the median after, so the ratios below are medians
  // of each run's own ratio, not ratios of two medians. A run on a busy machine thus divides two
  // values that were both slowed.
  const of = (pick: (run: Run) => number): number => median(runs.map(pick))
  const timesRatio = of(run => run.appTimes / run.plainTimes)
  const paintRatio = of(run => run.appPaint / run.plainPaint)
  const slowTimesRatio = of(run => run.slowAppTimes / run.slowPlainTimes)
  const slowPaintRatio = of(run => run.slowAppPaint / run.slowPlainPaint)
  const verseRatio = of(run => run.appVerse / run.appTimes)
  const secondVerseRatio = of(run => run.secondVerse / run.secondTimes)
  const slowVerse = of(run => run.slowAppVerse)
  // Subtracted within each run, so the result can be negative when the plain page happened to be
  // the busier one.
  const aboveIdle = of(run => run.appBusy - run.plainIdleBusy)
  const growth = of(run => run.heapAfter10 - run.heapAfter1)
  const quranFirstVerses = of(run => run.quranFirstVerses)
  // The worst run rather than the median, since the budget allows no long task in any of them.
  const quranLongestTask = Math.max(...runs.map(run => run.quranLongestTask))
  // Joins the scripts of all runs and counts each path once, so a script that only some runs
  // loaded in time still counts in full. Sizes come from the built files on disk, not from the
  // network.
  const scriptsSize = (pick: (run: Run) => string[]) =>
    total([...new Set(runs.flatMap(pick))].map(path => sizeOf(join(BENCH_DIST, path))))
  const loadedFirst = scriptsSize(run => run.scripts)
  const beforeView = scriptsSize(run => run.viewScripts)
  const viewUp = of(run => run.appFullView)
  const slowViewUp = of(run => run.slowAppFullView)
  const appVerse = of(run => run.appVerse)
  const packaged = filesEndingWith(join(BENCH_DIST, 'assets', 'files'), '.json')
  const none = { plain: '–', ratio: '–' }
  // The unrounded ratio is judged while two decimals are shown: 1.254 against 1.25 prints as
  // "1.25x" and is still missed.
  const againstPlain = (
    figure: string,
    app: (run: Run) => number,
    plain: (run: Run) => number,
    ratio: number,
    budget: number,
  ): Row => ({
    figure,
    app: ms(of(app)),
    plain: ms(of(plain)),
    ratio: times(ratio),
    budget: verdict(ratio <= budget, `at most ${budget}x`),
  })
  // Here the yardstick is the app's own times in the same start, not the plain page, so that
  // column stays a dash.
  const verseRow = (figure: string, verse: number, ratio: number): Row => ({
    figure,
    app: ms(verse),
    plain: '–',
    ratio: `${times(ratio)} the times`,
    budget: verdict(ratio <= 2, 'at most 2x the times'),
  })
  // A figure for information only: the empty budget marks that nothing is judged.
  const secondary = (figure: string, app: string): Row => ({ figure, app, ...none, budget: '' })

  const table: Row[] = [
    againstPlain(
      'times painted, local (element render)',
      run => run.appTimes,
      run => run.plainTimes,
      timesRatio,
      1.25,
    ),
    againstPlain(
      'times painted, local (first contentful paint)',
      run => run.appPaint,
      run => run.plainPaint,
      paintRatio,
      1.2,
    ),
    secondary('  shell mark (times written)', ms(of(run => run.appShellMark))),
    {
      figure: "the app's own view up (early header filled, controls answer), local",
      app: ms(viewUp),
      ...none,
      budget: verdict(viewUp <= 600, 'at most 600 ms'),
    },
    againstPlain(
      'times painted, slow first visit (element render)',
      run => run.slowAppTimes,
      run => run.slowPlainTimes,
      slowTimesRatio,
      1.4,
    ),
    againstPlain(
      'times painted, slow first visit (first contentful paint)',
      run => run.slowAppPaint,
      run => run.slowPlainPaint,
      slowPaintRatio,
      1.2,
    ),
    {
      figure: 'verse shown, local cold (workers x4)',
      app: ms(appVerse),
      plain: '–',
      ratio: `${times(verseRatio)} the times`,
      budget: verdict(appVerse <= 900, 'at most 900 ms'),
    },
    secondary('  of which workers, unthrottled', ms(of(run => run.appVerseWorkers))),
    secondary('  of which after the last worker reply', ms(of(run => run.appVerseAfterReply))),
    secondary('second start same day: times painted', ms(of(run => run.secondTimes))),
    {
      figure: "the app's own view up, slow first visit",
      app: ms(slowViewUp),
      ...none,
      budget: verdict(slowViewUp <= 3_500, 'at most 3500 ms'),
    },
    verseRow(
      'verse shown, warm (second start same day)',
      of(run => run.secondVerse),
      secondVerseRatio,
    ),
    {
      figure: 'verse shown, slow first visit',
      app: ms(slowVerse),
      ...none,
      budget: verdict(slowVerse <= 5_000, 'at most 5000 ms'),
    },
    {
      figure: 'main thread above the idle plain page, real timers',
      app: `${aboveIdle.toFixed(1)} ms/s`,
      plain: `${of(run => run.plainIdleBusy).toFixed(1)} ms/s idle`,
      ratio: '–',
      budget: verdict(aboveIdle <= 1.5, 'at most 1.5 ms/s'),
    },
    {
      figure: 'JS before the times are painted',
      app: showSize(loadedFirst),
      ...none,
      budget: verdict(loadedFirst.gzip <= 120 * 1024, 'at most 120 KB gzip'),
    },
    {
      figure: "JS evaluated before the app's own view",
      app: showSize(beforeView),
      ...none,
      budget: verdict(beforeView.gzip <= 100 * 1024, 'at most 100 KB gzip'),
    },
    {
      figure: 'bytes of a first visit before the home screen is whole (verse, hadith)',
      app: kilobytes(visit.bytesBeforeIdle),
      ...none,
      budget: verdict(visit.bytesBeforeIdle <= 300 * 1024, 'at most 300 KB'),
    },
    {
      figure: 'bytes of a first visit, with its worker',
      app: kilobytes(visit.bytes),
      plain: '–',
      ratio: `${(visit.bytes / onceEach).toFixed(2)}x its files once`,
      budget: verdict(again <= 0.05 * onceEach, 'each byte once'),
    },
    secondary('  of which downloaded a second time', kilobytes(again)),
    {
      figure: 'JS heap growth 1 -> 10 min of ticks',
      app: kilobytes(growth),
      ...none,
      budget: verdict(growth < 2 * 1024 * 1024, 'under 2048 KB'),
    },
    {
      figure: 'Quran reader: al-Baqara’s first verses painted after the touch',
      app: ms(quranFirstVerses),
      ...none,
      budget: verdict(quranFirstVerses <= 300, 'at most 300 ms'),
    },
    {
      figure: 'Quran reader: longest task scrolling al-Baqara to its end (of all runs)',
      app: quranLongestTask === 0 ? 'none over 50 ms' : ms(quranLongestTask),
      ...none,
      budget: verdict(quranLongestTask <= 50, 'none over 50 ms'),
    },
    ...lighthouseRows(lighthouse),
    ...[...packaged].map(([name, size]) => secondary(`assets/files/${name}`, showSize(size))),
  ]
  console.log(
    `\nMedians of ${RUNS} runs, 390x844, CPU slowed 4x, clock at 15 March 2025 10:00; ` +
      'slow network 400 kbit/s each way, 400 ms round trip; workers unthrottled, their time added 3x.',
  )
  printTable(table)
  console.log('\nDownloaded twice on a first visit:')
  // Lists every body size in order of arrival, so the first is the needed download and the rest
  // are the repeats.
  for (const [path, bodies] of downloadedAgain) {
    console.log(`  ${path}: ${bodies.map(kilobytes).join(', ')}`)
  }
})

function lighthouseLine(run: LighthouseRun): string {
  const { performance, accessibility, seo } = run.scores
  return (
    `Performance ${performance}, LCP ${ms(run.lcpMs)} (${run.lcpElement}), TBT ${ms(run.tbtMs)}, ` +
    `CLS ${run.cls.toFixed(3)}, accessibility ${accessibility}, ` +
    `best practices ${run.scores['best-practices']}, SEO ${seo}`
  )
}

/** Lighthouse's mobile figures: the median against its budget, every run's value beside it. */
function lighthouseRows(runs: LighthouseRun[]): Row[] {
  // `show` formats both the median and each run's value, while `met` gets the raw median.
  const row = (
    figure: string,
    pick: (run: LighthouseRun) => number,
    show: (value: number) => string,
    met: (value: number) => boolean,
    budget: string,
  ): Row => {
    // Must come before the median, which throws on an empty list.
    if (runs.length === 0) return { figure, app: 'not run', plain: '–', ratio: '–', budget: '' }
    // An audit without a number arrives as NaN; a NaN median fails every comparison, so the row
    // reads as missed rather than met.
    const value = median(runs.map(pick))
    return {
      figure,
      app: show(value),
      plain: '–',
      ratio: `runs: ${runs.map(run => show(pick(run))).join(', ')}`,
      budget: verdict(met(value), budget),
    }
  }
  const score = (value: number): string => value.toFixed(0)
  // Takes the lowest category within each run, before the median. If accessibility is 96 in one
  // run, SEO is 96 in another and a third is all 100, the minima 96, 96, 100 give 96, although
  // each category's own median is 100.
  const others = (run: LighthouseRun): number =>
    Math.min(run.scores.accessibility, run.scores['best-practices'], run.scores.seo)
  return [
    row(
      'Lighthouse mobile: Performance',
      run => run.scores.performance,
      score,
      value => value >= 95,
      'at least 95',
    ),
    row(
      'Lighthouse mobile: largest contentful paint',
      run => run.lcpMs,
      ms,
      value => value <= 1_500,
      'at most 1500 ms',
    ),
    row(
      'Lighthouse mobile: total blocking time',
      run => run.tbtMs,
      ms,
      value => value <= 150,
      'at most 150 ms',
    ),
    row(
      'Lighthouse mobile: cumulative layout shift',
      run => run.cls,
      value => value.toFixed(3),
      value => value <= 0.02,
      'at most 0.02',
    ),
    row(
      'Lighthouse mobile: the lowest of the other three categories',
      others,
      score,
      value => value === 100,
      '100',
    ),
  ]
}

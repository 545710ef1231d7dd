import type { Browser, CDPSession, Page } from '@playwright/test'

/** The fixed day and hour every run starts at (Ouagadougou keeps UTC). */
export const BENCH_DAY = new Date('2025-03-15T10:00:00Z')

export const APP_MARK = 'tilvane-full-view'
export const BASELINE_MARK = 'baseline-full-view'
/** The `elementtiming` name of the plain page's times. */
export const BASELINE_TIMES = 'baseline-times'
export {
  TIMES_ELEMENT_TIMING as APP_TIMES,
  SHELL_ROWS_MARK as SHELL_MARK,
} from '../src/ui/shell/paint_marks'

/** A first visit over a poor mobile link: 400 kbit/s each way, 400 ms round trip. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
}

interface BenchWindow {
  realPerformance: Performance
  /** When the verse card first showed a chapter and verse number, on the real clock. */
  verseShownAt?: number
  /** When the hadith card first showed its reference, on the real clock. */
  hadithShownAt?: number
  /** Start and end of each job of the page's workers, from the message sent to the reply. */
  workerJobs: { start: number; end?: number }[]
}

export interface BenchPage {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/**
 * A fresh phone-sized page with the CPU slowed four times and, unless told otherwise, Playwright's
 * clock at the bench day (its fake timers cost the page some time of their own).
 */
export async function openBenchPage(
  browser: Browser,
  { fakeClock = true, slowNetwork = false } = {},
): Promise<BenchPage> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  if (slowNetwork) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  }
  // The fake clock also fakes performance.mark; keep the real one so the page's marks are kept.
  await page.addInitScript(() => {
    ;(window as unknown as BenchWindow).realPerformance = window.performance
  })
  await page.addInitScript(watchVerseAndWorkers)
  if (fakeClock) {
    await page.clock.install({ time: BENCH_DAY })
    await page.addInitScript(() => {
      const real = (window as unknown as BenchWindow).realPerformance
      window.performance.mark = (name, options) => real.mark(name, options)
    })
  }
  return { page, cdp, close: () => context.close() }
}

/**
 * Runs in the page before its scripts: notes when the verse card first shows a verse, and the
 * stretches of time the page's workers spend on each job. CPU throttling does not slow workers, so
 * their time is known apart and scaled like the page's.
 */
function watchVerseAndWorkers(): void {
  const bench = window as unknown as BenchWindow
  const now = (): number => bench.realPerformance.now()
  bench.workerJobs = []
  const observer = new MutationObserver(() => {
    const reference = document.querySelector('.verse-card .reference')?.textContent ?? ''
    if (
      bench.verseShownAt === undefined &&
      /Sourate \d+, (?:Verset \d+|versets \d+–\d+)/.test(reference)
    ) {
      bench.verseShownAt = now()
    }
    if (bench.hadithShownAt === undefined && document.querySelector('.hadith-card .reference')) {
      bench.hadithShownAt = now()
    }
    if (bench.verseShownAt !== undefined && bench.hadithShownAt !== undefined) observer.disconnect()
  })
  observer.observe(document, { subtree: true, childList: true, characterData: true })
  const PageWorker = window.Worker
  window.Worker = class extends PageWorker {
    private readonly jobs: { start: number; end?: number }[] = []
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options)
      this.addEventListener('message', () => {
        const job = this.jobs.shift()
        if (job) job.end = now()
      })
    }
    override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]) {
      const job = { start: now() }
      this.jobs.push(job)
      bench.workerJobs.push(job)
      super.postMessage(message, options as StructuredSerializeOptions)
    }
  }
}

/** Milliseconds from the start of navigation to the page's mark. */
export async function timeToMark(
  page: Page,
  path: string,
  mark: string | readonly string[],
): Promise<number> {
  await page.goto(path)
  return markTime(page, mark)
}

/**
 * Milliseconds from the start of the current page's navigation to its mark, once it is made; of
 * several marks, the first made.
 */
export async function markTime(page: Page, mark: string | readonly string[]): Promise<number> {
  const names = typeof mark === 'string' ? [mark] : [...mark]
  await page.waitForFunction(
    names =>
      names.some(
        name => (window as unknown as BenchWindow).realPerformance.getEntriesByName(name).length,
      ),
    names,
    { timeout: 120_000 },
  )
  return page.evaluate(
    names =>
      Math.min(
        ...names.flatMap(name =>
          (window as unknown as BenchWindow).realPerformance
            .getEntriesByName(name)
            .map(entry => entry.startTime),
        ),
      ),
    names,
  )
}

export interface VerseTime {
  /** Milliseconds from the start of navigation to the verse shown, as measured. */
  measured: number
  /** Milliseconds the workers were busy before that: a phone four times slower takes 4x. */
  workers: number
  /** Milliseconds from the last worker reply before the verse to the verse shown. */
  afterLastReply: number
}

/** When the verse was shown, and how long the page's workers worked before it. */
export async function verseTime(page: Page): Promise<VerseTime> {
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).verseShownAt !== undefined,
    null,
    { timeout: 120_000 },
  )
  return page.evaluate(() => {
    const bench = window as unknown as BenchWindow
    const shown = bench.verseShownAt ?? 0
    // The union of the jobs' stretches up to the verse: jobs queued in one worker overlap.
    const stretches = bench.workerJobs
      .map((job): [number, number] => [job.start, Math.min(job.end ?? shown, shown)])
      .filter(([start, end]) => end > start)
      .sort((a, b) => a[0] - b[0])
    let busy = 0
    let reached = 0
    for (const [start, end] of stretches) {
      busy += Math.max(0, end - Math.max(start, reached))
      reached = Math.max(reached, end)
    }
    const replies = bench.workerJobs.map(job => job.end ?? Infinity).filter(end => end <= shown)
    const afterLastReply = replies.length ? shown - Math.max(...replies) : shown
    return { measured: shown, workers: busy, afterLastReply }
  })
}

/** The verse's time on a phone whose workers are as slow as its main thread (4x). */
export function verseOnSlowPhone(time: VerseTime): number {
  return time.measured + 3 * time.workers
}

/** A PerformanceElementTiming entry, which TypeScript's DOM types do not have yet. */
interface ElementPaint extends PerformanceEntry {
  identifier: string
  /** Zero for an image of another origin; text always has it. */
  renderTime: number
}

/**
 * Milliseconds from the start of navigation to the first paint of the times, as the browser
 * reports it for the elements of that `elementtiming` name (the earliest, the shell's in the app).
 */
export async function timesPainted(page: Page, identifier: string): Promise<number> {
  return page.evaluate(
    identifier =>
      new Promise<number>(resolve => {
        // Element entries are buffered: the observer also gets those painted before it was made.
        new PerformanceObserver((list, observer) => {
          const times = list
            .getEntries()
            .filter(entry => (entry as ElementPaint).identifier === identifier)
            .map(entry => (entry as ElementPaint).renderTime || entry.startTime)
          if (times.length === 0) return
          observer.disconnect()
          resolve(Math.min(...times))
        }).observe({ type: 'element', buffered: true })
      }),
    identifier,
  )
}

/** Milliseconds from the start of navigation to the first paint of any content. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(() => {
    const real = (window as unknown as BenchWindow).realPerformance
    const paint = real.getEntriesByName('first-contentful-paint')[0]
    if (paint === undefined) throw new Error('Chromium reported no first contentful paint')
    return paint.startTime
  })
}

/** Milliseconds per second that the main thread is busy over the given stretch of time. */
export async function busyPerSecond(bench: BenchPage, milliseconds: number): Promise<number> {
  const before = await taskSeconds(bench.cdp)
  await bench.page.waitForTimeout(milliseconds)
  const after = await taskSeconds(bench.cdp)
  return ((after - before) * 1000) / (milliseconds / 1000)
}

/** Paths of the scripts the page had started to load before the given time since navigation. */
export async function scriptsBefore(page: Page, before: number): Promise<string[]> {
  return page.evaluate(
    before =>
      (window as unknown as BenchWindow).realPerformance
        .getEntriesByType('resource')
        .filter(entry => entry.startTime < before)
        .map(entry => new URL(entry.name).pathname)
        .filter(path => path.endsWith('.js')),
    before,
  )
}

/** Seconds the page's main thread has spent on tasks so far. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const task = metrics.find(metric => metric.name === 'TaskDuration')
  if (!task) throw new Error('Chromium reported no TaskDuration metric')
  return task.value
}

/** Bytes of JavaScript heap in use after a full garbage collection. */
export async function heapUsedAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Milliseconds of page time since the bench day's start hour. */
export async function pageTimeElapsed(page: Page): Promise<number> {
  return (await page.evaluate(() => Date.now())) - BENCH_DAY.getTime()
}

export interface FirstVisit {
  /** Bytes received over the network, headers included, by the page and its service worker. */
  bytes: number
  /**
   * Bytes the page received (as sent, gzip for text, headers included) for the page and the
   * requests it started before its home screen was whole: the verse and the hadith shown.
   */
  bytesBeforeIdle: number
  /** The body bytes of each full download of each path; a "not modified" answer has none. */
  downloads: Map<string, number[]>
}

/**
 * A first visit with the service worker allowed, until the worker has taken the page over, the
 * verse is shown and nothing more has been fetched for two seconds.
 */
export async function firstVisit(browser: Browser, baseURL: string): Promise<FirstVisit> {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'allow' })
  const sizes: Promise<{ path: string; body: number; headers: number } | undefined>[] = []
  let lastFetch = Date.now()
  context.on('requestfinished', request => {
    lastFetch = Date.now()
    sizes.push(
      (async () => {
        // A page's request that its worker answered cost nothing; the worker's own request shows.
        if ((await request.response())?.fromServiceWorker()) return undefined
        const size = await request.sizes()
        const path = new URL(request.url()).pathname
        return { path, body: size.responseBodySize, headers: size.responseHeadersSize }
      })(),
    )
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      ;(window as unknown as BenchWindow).realPerformance = window.performance
    })
    await page.addInitScript(watchVerseAndWorkers)
    await page.goto('/')
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 120_000,
    })
    await verseTime(page)
    const bytesBeforeIdle = await bytesBeforeHomeWhole(page)
    while (Date.now() - lastFetch < 2_000) await page.waitForTimeout(500)
    const downloads = new Map<string, number[]>()
    let bytes = 0
    for (const size of await Promise.all(sizes)) {
      if (size === undefined) continue
      bytes += size.body + size.headers
      if (size.body > 0) downloads.set(size.path, [...(downloads.get(size.path) ?? []), size.body])
    }
    return { bytes, bytesBeforeIdle, downloads }
  } finally {
    await context.close()
  }
}

/** The bytes of the page and of the requests it started before the verse and hadith were shown. */
async function bytesBeforeHomeWhole(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).hadithShownAt !== undefined,
    null,
    { timeout: 120_000 },
  )
  // Those still downloading then are counted whole: wait for their ends.
  await page.waitForTimeout(3_000)
  return page.evaluate(() => {
    const bench = window as unknown as BenchWindow
    const whole = Math.max(bench.verseShownAt ?? 0, bench.hadithShownAt ?? 0)
    const real = bench.realPerformance
    const entries = [
      ...real.getEntriesByType('navigation'),
      ...real.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[]
    return entries
      .filter(entry => entry.startTime < whole)
      .reduce((sum, entry) => sum + entry.transferSize, 0)
  })
}

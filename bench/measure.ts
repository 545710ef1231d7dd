import type { Browser, CDPSession, Page } from '@playwright/test'

/** The fixed day and hour every run starts at (Ouagadougou keeps UTC). */
export const BENCH_DAY = new Date('2025-03-15T10:00:00Z')

export const APP_MARK = 'tilvane-full-view'
export const BASELINE_MARK = 'baseline-full-view'

interface BenchWindow {
  realPerformance: Performance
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
export async function openBenchPage(browser: Browser, fakeClock = true): Promise<BenchPage> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  // The fake clock also fakes performance.mark; keep the real one so the page's marks are kept.
  await page.addInitScript(() => {
    ;(window as unknown as BenchWindow).realPerformance = window.performance
  })
  if (fakeClock) {
    await page.clock.install({ time: BENCH_DAY })
    await page.addInitScript(() => {
      const real = (window as unknown as BenchWindow).realPerformance
      window.performance.mark = (name, options) => real.mark(name, options)
    })
  }
  return { page, cdp, close: () => context.close() }
}

/** Milliseconds from the start of navigation to the page's mark. */
export async function timeToMark(page: Page, path: string, mark: string): Promise<number> {
  await page.goto(path)
  await page.waitForFunction(
    name => (window as unknown as BenchWindow).realPerformance.getEntriesByName(name).length > 0,
    mark,
    { timeout: 120_000 },
  )
  return page.evaluate(
    name => (window as unknown as BenchWindow).realPerformance.getEntriesByName(name)[0].startTime,
    mark,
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

/** Paths of the scripts the page had started to load before the mark. */
export async function scriptsBefore(page: Page, mark: string): Promise<string[]> {
  return page.evaluate(name => {
    const real = (window as unknown as BenchWindow).realPerformance
    const markTime = real.getEntriesByName(name)[0].startTime
    return real
      .getEntriesByType('resource')
      .filter(entry => entry.startTime < markTime)
      .map(entry => new URL(entry.name).pathname)
      .filter(path => path.endsWith('.js'))
  }, mark)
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

import type { Browser, Page } from '@playwright/test'
import { QURAN_VERSE_TIMING } from '../src/ui/shell/paint_marks'
import { openBenchPage } from './measure'

// The Quran reader on al-Baqara, its longest chapter (286 verses), with the CPU slowed four times:
// from the tap on it in the list to its first verses painted, then a scroll to its last verse.

const SCROLL_STEP_PX = 700
const SCROLL_PAUSE_MS = 40
/** How long a finger rests on the screen in a tap. */
const TAP_MS = 100

interface QuranBenchWindow {
  realPerformance: Performance
  workerJobs: { start: number; end?: number }[]
  quranBench: {
    tap?: number
    release?: number
    /** Render time of the first verse painted, once one is. */
    firstPaint: Promise<number>
    longTasks: number[]
  }
}

export interface QuranFigures {
  /** Milliseconds from the touch to the first verse painted, the workers' time counted 4x. */
  firstVerses: number
  /** Of which after the finger lifted, when the link is followed. */
  afterRelease: number
  /** Of which the decoding worker, unthrottled. */
  workers: number
  /** The longest task of the page's thread while scrolling to the last verse, 0 when none passed 50 ms. */
  longestScrollTask: number
  /** How many tasks passed 50 ms on the way. */
  longScrollTasks: number
}

/** Notes the tap, the verses' paints and the long tasks, in the page's real time. */
function watchReader(verseTiming: string): void {
  const bench = window as unknown as QuranBenchWindow
  let painted: (time: number) => void = () => undefined
  bench.quranBench = { firstPaint: new Promise(resolve => (painted = resolve)), longTasks: [] }
  // The event's own time is the browser's, which the fake clock does not touch.
  document.addEventListener('pointerdown', event => (bench.quranBench.tap = event.timeStamp), {
    capture: true,
    once: true,
  })
  document.addEventListener('pointerup', event => (bench.quranBench.release = event.timeStamp), {
    capture: true,
    once: true,
  })
  new PerformanceObserver(list => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string
      renderTime: number
    })[]) {
      if (entry.identifier === verseTiming) painted(entry.renderTime)
    }
  }).observe({ type: 'element' })
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) bench.quranBench.longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
}

/** The worker's busy time between two moments: jobs queued in one worker overlap. */
async function workersBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([from, to]) => {
      const jobs = (window as unknown as QuranBenchWindow).workerJobs
      return jobs.reduce((sum, job) => {
        const end = Math.min(job.end ?? to, to)
        return sum + Math.max(0, end - Math.max(job.start, from))
      }, 0)
    },
    [from, to] as const,
  )
}

/** Scrolls the reader by wheel steps until its last verse is at the bottom of the screen. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 500)
  for (;;) {
    for (let step = 0; step < 10; step++) {
      await page.mouse.wheel(0, SCROLL_STEP_PX)
      await page.waitForTimeout(SCROLL_PAUSE_MS)
    }
    const atEnd = await page.evaluate(async () => {
      const content = document.querySelector<HTMLIonContentElement>('ion-content.reader')
      const scroller = await content?.getScrollElement()
      if (scroller === undefined) return false
      const last = document.querySelector('[data-verse="286"]')
      return (
        last !== null && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      )
    })
    if (atEnd) return
  }
}

export async function quranReaderFigures(browser: Browser): Promise<QuranFigures> {
  // On the real clock: Playwright's fake one also runs requestAnimationFrame on its timers, apart
  // from the browser's frames, so that Ionic's showing of the new page (done in an animation frame)
  // came a frame after the verses were ready. The reader shows nothing that depends on the day.
  const bench = await openBenchPage(browser, { fakeClock: false })
  const page = bench.page
  try {
    await page.goto('/coran')
    const baqara = page.getByRole('link', { name: /Al-Baqarah/ })
    await baqara.waitFor()
    // The list has loaded the reader's script and the Arabic font by now, as a person's pause allows.
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    await page.waitForTimeout(3000)
    await page.evaluate(watchReader, QURAN_VERSE_TIMING)
    // A finger's tap where the entry is: down, a tenth of a second, up; and no check of the test
    // driver running in the page meanwhile. Timed from the touch, the stricter start: the person's
    // wait is counted whole, the tenth of a second the app reads the chapter in included.
    const box = await baqara.boundingBox()
    if (box === null) throw new Error('Al-Baqara is not in the list')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(TAP_MS)
    await page.mouse.up()
    // Awaited in the page, not polled: polling would take the page's thread while it is timed.
    const { tap, release, painted } = await page.evaluate(async () => {
      const { tap, release, firstPaint } = (window as unknown as QuranBenchWindow).quranBench
      return { tap: tap ?? 0, release: release ?? 0, painted: await firstPaint }
    })
    const workers = await workersBetween(page, tap, painted)
    await page.waitForTimeout(1000)
    await page.evaluate(() => ((window as unknown as QuranBenchWindow).quranBench.longTasks = []))
    await scrollToEnd(page)
    const longTasks = await page.evaluate(
      () => (window as unknown as QuranBenchWindow).quranBench.longTasks,
    )
    return {
      firstVerses: painted - tap + 3 * workers,
      afterRelease: painted - release + 3 * (await workersBetween(page, release, painted)),
      workers,
      longestScrollTask: Math.max(0, ...longTasks),
      longScrollTasks: longTasks.length,
    }
  } finally {
    await bench.close()
  }
}

import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

/** Lighthouse's four categories, Performance first. */
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const

export interface LighthouseRun {
  /** Each category's score out of 100, in CATEGORIES' order. */
  scores: Record<(typeof CATEGORIES)[number], number>
  lcpMs: number
  tbtMs: number
  cls: number
  /** What Lighthouse took for the largest paint, by its selector. */
  lcpElement: string
}

/**
 * One Lighthouse run of its mobile preset (a mid phone, CPU slowed 4x, a simulated slow 4G) on a
 * Chromium of its own: the one on PATH or CHROME_PATH, headless, fresh profile.
 */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    })
    if (result === undefined) throw new Error('Lighthouse returned no result')
    const { categories, audits } = result.lhr
    const score = (name: string): number => Math.round((categories[name]?.score ?? 0) * 100)
    const value = (name: string): number => audits[name]?.numericValue ?? Number.NaN
    const lcpDetails = audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined
    return {
      scores: Object.fromEntries(
        CATEGORIES.map(name => [name, score(name)]),
      ) as LighthouseRun['scores'],
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: lcpDetails?.items?.[0]?.items?.[0]?.node?.selector ?? '?',
    }
  } finally {
    chrome.kill()
  }
}

import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { nextTimetableRow, PRAYERS, timetableRow, type IsoDay } from './home_data'
import {
  changeMarkers,
  dayStrip,
  homeCard,
  loadingIndicator,
  prayerRow,
  todayButton,
} from './locators'

const MINUTE = 60_000

interface IntervalRecord {
  delay: number
  startedAt: number
  fired: number
  cleared: boolean
}

interface CountingWindow {
  intervals: IntervalRecord[]
}

/** Wraps the (fake) setInterval so the test can count every periodic timer and its firings. */
async function countIntervals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const records: IntervalRecord[] = []
    ;(window as unknown as CountingWindow).intervals = records
    const byId = new Map<number, IntervalRecord>()
    const setInterval = window.setInterval.bind(window)
    const clearInterval = window.clearInterval.bind(window)
    window.setInterval = ((handler: () => void, delay = 0, ...rest: unknown[]) => {
      const record = { delay, startedAt: Date.now(), fired: 0, cleared: false }
      records.push(record)
      const id = setInterval(() => {
        record.fired++
        handler(...(rest as []))
      }, delay)
      byId.set(id, record)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      const record = id === undefined ? undefined : byId.get(id)
      if (record) record.cleared = true
      clearInterval(id)
    }) as typeof window.clearInterval
  })
}

/** The periodic timers still running, with the whole seconds since each was started. */
function liveIntervals(page: Page): Promise<(IntervalRecord & { seconds: number })[]> {
  return page.evaluate(() =>
    (window as unknown as CountingWindow).intervals
      .filter(record => !record.cleared)
      .map(record => ({ ...record, seconds: Math.floor((Date.now() - record.startedAt) / 1000) })),
  )
}

interface DomCounters {
  nodes: number
  jsEventListeners: number
}

async function domCounters(cdp: CDPSession): Promise<DomCounters> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { nodes, jsEventListeners }
}

/** The counters once the page's own start-up work has stopped adding to them, at most a few seconds. */
async function settledCounters(cdp: CDPSession): Promise<DomCounters> {
  let last = await domCounters(cdp)
  for (let round = 0; round < 20; round++) {
    await new Promise(resolve => setTimeout(resolve, 300))
    const now = await domCounters(cdp)
    if (now.nodes === last.nodes && now.jsEventListeners === last.jsEventListeners) return now
    last = now
  }
  return last
}

/** How many red dots each prayer column should show: its times that differ on the next day. */
function expectedDots(day: IsoDay): Map<string, number> {
  const today = timetableRow('Ouaga', day)
  const tomorrow = nextTimetableRow('Ouaga', day)
  return new Map(
    PRAYERS.map(prayer => [
      prayer.name,
      [prayer.azane, prayer.iqama].filter(key => today[key] !== tomorrow[key]).length,
    ]),
  )
}

async function expectDotsOf(page: Page, day: IsoDay): Promise<void> {
  for (const [name, count] of expectedDots(day)) {
    await expect(changeMarkers(prayerRow(page, name))).toHaveCount(count)
  }
}

// Small allowance for what Chromium itself keeps; a leak of one node per tick would be thousands.
const NODE_SLACK = 30
const LISTENER_SLACK = 5

test('an hour of ticks across midnight keeps one home screen, ticking once a second', async ({
  page,
}) => {
  // 19 July has no change towards 20 July; 20 July has the Asr times change towards 21 July.
  expect([...expectedDots('2025-07-19').values()].every(count => count === 0)).toBe(true)
  expect([...expectedDots('2025-07-20').values()].some(count => count > 0)).toBe(true)

  await page.clock.install({ time: new Date('2025-07-19T23:30:00Z') })
  await countIntervals(page)
  const cdp = await page.context().newCDPSession(page)
  await page.goto('/')
  await expect(loadingIndicator(page)).toBeHidden()
  await expect(dayStrip(page)).toContainText('19 juil.')
  await expect(todayButton(page)).toBeHidden()
  await expectDotsOf(page, '2025-07-19')
  // The start-up is over (the hadith card follows the verse) before anything is counted.
  await expect(homeCard(page, 'Hadith du jour')).toBeVisible()

  await page.clock.runFor(10 * MINUTE)
  const beforeMidnight = await settledCounters(cdp)
  await page.clock.runFor(15 * MINUTE)
  const lateEvening = await domCounters(cdp)
  await expectDotsOf(page, '2025-07-19')

  // Today was shown, so the screen follows to the new today.
  await page.clock.runFor(10 * MINUTE) // 00:05 on 20 July
  await expect(dayStrip(page)).toContainText('20 juil.')
  await expect(todayButton(page)).toBeHidden()
  await expectDotsOf(page, '2025-07-20')
  await page.screenshot({ path: 'test-results/endurance-after-midnight.png' })
  const afterMidnight = await settledCounters(cdp)

  await page.clock.runFor(25 * MINUTE) // 00:30, an hour after the start
  const end = await domCounters(cdp)
  await expectDotsOf(page, '2025-07-20')
  await expect(todayButton(page)).toBeHidden()

  // The tick is the one periodic timer left once the countdown has stopped.
  const live = await liveIntervals(page)
  expect(live.map(record => record.delay)).toEqual([1000])
  const [tick] = live
  expect(tick?.seconds).toBeGreaterThanOrEqual(60 * 60)
  expect(tick?.fired).toBe(tick?.seconds)

  for (const [earlier, later] of [
    [beforeMidnight, lateEvening],
    [afterMidnight, end],
  ] as const) {
    expect(later.nodes).toBeLessThanOrEqual(earlier.nodes + NODE_SLACK)
    expect(later.jsEventListeners).toBeLessThanOrEqual(earlier.jsEventListeners + LISTENER_SLACK)
  }
  await expect(homeCard(page, 'Verset du jour')).toHaveCount(1)
  await expect(page.getByRole('group', { name: 'Soubh', exact: true })).toHaveCount(1)
})

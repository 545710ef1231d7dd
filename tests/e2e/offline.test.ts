import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { hadithOf, PRAYERS, timetableRow } from './home_data'
import { homeCard, prayerRow, prayerTime } from './locators'

// The point here is the service worker; Playwright allows it by default, say so anyway.
test.use({ serviceWorkers: 'allow' })

const DAY = '2025-07-14'

/** Every file packaged under public/, as the path the app is served it by. */
function packagedFiles(folder = 'public'): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
    const path = join(folder, entry.name)
    return entry.isDirectory() ? packagedFiles(path) : [relative('public', path)]
  })
}

/** Opens the app once and waits until its service worker has taken the page over. */
async function visitOnce(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(`${DAY}T10:00:00Z`) })
  await page.goto('/')
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  })
}

test('after one visit the app starts and shows the day with no network', async ({
  page,
  context,
}) => {
  await visitOnce(page)
  await context.setOffline(true)
  await page.reload()

  const row = timetableRow('Ouaga', DAY)
  for (const prayer of PRAYERS) {
    const column = prayerRow(page, prayer.name)
    await expect(prayerTime(column, 'Azane')).toHaveText(`Azane${row[prayer.azane]}`)
    await expect(prayerTime(column, 'Iqama')).toHaveText(`Iqama${row[prayer.iqama]}`)
  }
  await expect(homeCard(page, 'Verset du jour')).toContainText(/Sourate \d+, Verset \d+/)
  await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
  await page.screenshot({ path: 'test-results/offline-home.png' })
})

test('the service worker keeps every packaged file and the app itself', async ({ page }) => {
  await visitOnce(page)
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname)
    }
    return urls
  })
  for (const file of packagedFiles()) expect(cached).toContain(`/${file}`)
  expect(cached).toContain('/index.html')
  expect(cached.some(path => /^\/app\/index-.+\.js$/.test(path))).toBe(true)
})

import { expect, test } from '@playwright/test'
import { hadithOf } from './home_data'
import { homeCard } from './locators'
import { collectLog } from './helpers'

test('the verse and the hadith of the day are decoded in a worker of the build', async ({
  page,
}) => {
  const workers: string[] = []
  page.on('worker', worker => workers.push(new URL(worker.url()).pathname))
  const log = collectLog(page)
  await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
  await page.goto('/')
  await expect(homeCard(page, 'Verset du jour')).toContainText(/Sourate \d+, Verset \d+/)
  await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf('2025-07-14'))
  expect(workers.length).toBeGreaterThan(0)
  for (const path of workers) expect(path).toMatch(/^\/app\/json_worker_main-[\w-]+\.js$/)
  expect(log.filter(line => line.includes('Decoding worker'))).toEqual([])
})

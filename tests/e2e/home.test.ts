import { expect, test, type Page } from '@playwright/test'
import { hijriDate, PRAYERS, timetableRow, type IsoDay } from './home_data'
import { dayStrip, loadingIndicator, prayerRow, prayerTime, townSelector } from './locators'

// page.route does not see requests that a service worker answers.
test.use({ serviceWorkers: 'block' })

/** Sets the app's clock; Ouagadougou keeps UTC all year, so local time is the UTC time. */
async function installClock(page: Page, localTime: string): Promise<void> {
  await page.clock.install({ time: new Date(`${localTime}Z`) })
}

async function expectTimesOf(page: Page, town: string, day: IsoDay): Promise<void> {
  const row = timetableRow(town, day)
  for (const prayer of PRAYERS) {
    const column = prayerRow(page, prayer.name)
    await expect(prayerTime(column, 'Azane')).toHaveText(`Azane${row[prayer.azane]}`)
    await expect(prayerTime(column, 'Iqama')).toHaveText(`Iqama${row[prayer.iqama]}`)
  }
}

test('shows the loading view until the timetable is read, then the full view', async ({ page }) => {
  await installClock(page, '2025-07-14T10:00:00')
  let release = (): void => {}
  const held = new Promise<void>(resolve => (release = resolve))
  await page.route('**/assets/files/prayers.json', async route => {
    await held
    await route.continue()
  })
  await page.goto('/')
  await expect(loadingIndicator(page)).toBeVisible()
  await page.screenshot({ path: 'test-results/home-loading.png' })
  release()
  await expect(loadingIndicator(page)).toBeHidden()
  await expect(page.getByText(hijriDate('2025-07-14'), { exact: true })).toBeVisible()
  await expect(page.getByText('14 juillet 2025', { exact: true })).toBeVisible()
  await expect(dayStrip(page)).toContainText('14 juil.')
  await expect(townSelector(page, 'Ouaga')).toBeVisible()
  await expectTimesOf(page, 'Ouaga', '2025-07-14')
  await page.screenshot({ path: 'test-results/home-full.png' })
})

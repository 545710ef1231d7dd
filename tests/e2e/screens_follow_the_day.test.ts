/*
 * Leaves screens open across midnight and checks that they follow the new day, then makes the
 * month's timetable unreadable and checks that it recovers. `openAt` fixes the clock before the
 * page loads; the midnight tests then run the page's timers forward and look at the same page
 * without reloading it. The failure tests instead intercept the timetable's request and lift the
 * interception before retrying.
 */
import { expect, test, type Page } from '@playwright/test'
import { ouagaTime } from './helpers'
import { hijriDate, type IsoDay } from './home_data'
import { monthRows } from './locators'

/** Opens a screen by its address with the clock at that local time. */
async function openAt(page: Page, path: string, localTime: string): Promise<void> {
  // The clock goes in before the navigation so that the timers the app sets while starting are
  // already under its control.
  await page.clock.install({ time: ouagaTime(localTime) })
  await page.goto(path)
}

function todaysRow(page: Page): ReturnType<typeof monthRows> {
  // `and` keeps a row only if it is itself marked as the current date. The result may be empty,
  // which the test of the month moved by hand relies on.
  return monthRows(page).and(page.locator('[aria-current="date"]'))
}

function monthTitle(page: Page): ReturnType<Page['getByRole']> {
  return page.getByRole('heading', { level: 2 }).filter({ visible: true })
}

test.describe('Horaires du mois after midnight', () => {
  test('today’s mark moves to the new day', async ({ page }) => {
    await openAt(page, '/horaires', '2025-07-14T23:59:30')
    await expect(todaysRow(page)).toHaveText(/^lun\. 14/)
    // From 23:59:30, sixty seconds lead to 00:00:30, just into the next day.
    await page.clock.runFor(60_000)
    await expect(todaysRow(page)).toHaveText(/^mar\. 15/)
    // Exactly one marked row means that the 14th has lost its mark, not only that the 15th has
    // gained one.
    await expect(todaysRow(page)).toHaveCount(1)
  })

  // The second case turns the year as well as the month: 31 December 2025 must lead to "janvier
  // 2026".
  for (const { lastDay, newTitle, newDay } of [
    { lastDay: '2025-07-31', newTitle: 'août 2025 · Ouaga', newDay: /^ven\. 1/ },
    { lastDay: '2025-12-31', newTitle: 'janvier 2026 · Ouaga', newDay: /^jeu\. 1/ },
  ]) {
    test(`the month not moved by hand turns with the day after ${lastDay}`, async ({ page }) => {
      await openAt(page, '/horaires', `${lastDay}T23:59:30`)
      // Today's row is awaited before time moves, so the screen has been drawn for the old day
      // when midnight comes.
      await expect(todaysRow(page)).toBeVisible()
      await page.clock.runFor(60_000)
      await expect(monthTitle(page)).toHaveText(newTitle)
      await expect(todaysRow(page)).toHaveText(newDay)
    })
  }

  test('a month stepped to by hand stays at midnight', async ({ page }) => {
    await openAt(page, '/horaires', '2025-07-31T23:59:00')
    await page.getByRole('button', { name: 'Mois précédent' }).click()
    await expect(monthTitle(page)).toHaveText('juin 2025 · Ouaga')
    // Ninety seconds from 23:59:00 lead to 00:00:30 on 1 August.
    await page.clock.runFor(90_000)
    // One step forward must give July, which shows that the screen was still on June. Had midnight
    // moved it to August, this step would give September.
    await page.getByRole('button', { name: 'Mois suivant' }).click()
    // July, no longer today's month: no row marked.
    await expect(monthTitle(page)).toHaveText('juillet 2025 · Ouaga')
    await expect(todaysRow(page)).toHaveCount(0)
  })
})

test('Réglages shows the new day’s Hijri date after midnight', async ({ page }) => {
  const [day, next]: [IsoDay, IsoDay] = ['2025-07-14', '2025-07-15']
  await openAt(page, '/reglages', `${day}T23:59:30`)
  await expect(page.getByText(`Aujourd’hui : ${hijriDate(day)}`)).toBeVisible()
  await page.clock.runFor(60_000)
  await expect(page.getByText(`Aujourd’hui : ${hijriDate(next)}`)).toBeVisible()
})

const OUAGA_TIMETABLE = '**/assets/files/prayers/ouaga.json'

test.describe('Horaires du mois with a timetable that cannot be read', () => {
  // Three kinds of failure: an error status, a successful answer whose JSON breaks off inside a
  // string, and, for `undefined`, a request that gets no answer at all.
  for (const { name, serve } of [
    { name: 'missing', serve: { status: 404, body: '' } },
    { name: 'not JSON', serve: { status: 200, body: '{"Heures Priere' } },
    { name: 'aborted', serve: undefined },
  ]) {
    test(`shows the failure view when it is ${name}, and the month once retried`, async ({
      page,
    }, testInfo) => {
      await page.route(OUAGA_TIMETABLE, route =>
        serve === undefined
          ? route.abort()
          : route.fulfill({ ...serve, contentType: 'application/json' }),
      )
      await openAt(page, '/horaires', '2025-07-14T10:00:00')
      // The alert's text includes its button's label, so the pattern allows for whatever space
      // lies between the two.
      await expect(page.getByRole('alert')).toHaveText(
        /Les horaires n’ont pas pu être chargés\.\s*Réessayer/,
      )
      await expect(page.getByRole('button', { name: 'Partager' })).toBeDisabled()
      await expect(page.getByRole('table')).toHaveCount(0)
      await page.screenshot({ path: testInfo.outputPath('month_failure.png') })

      // The interception is removed before the click, so the retry gets the real file. The 31 rows
      // are the days of July.
      await page.unroute(OUAGA_TIMETABLE)
      await page.getByRole('button', { name: 'Réessayer' }).click()
      await expect(monthRows(page)).toHaveCount(31)
      await expect(page.getByRole('button', { name: 'Partager' })).toBeEnabled()
    })
  }
})

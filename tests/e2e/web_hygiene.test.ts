/*
 * Checks in a browser how the app behaves towards what surrounds it: its security policy, its
 * addresses, the site it links to, its own missing files and the console. Tests that wait for the
 * home screen start the page's clock at one fixed morning, so the times and the hadith can be
 * compared with the packaged data for that day. Listeners, routes, init scripts and the clock are
 * set up before the first `goto`, since what happens before they exist would be lost. What the
 * page or the network reports is gathered in arrays and counters, then compared once the screen
 * under test is visible.
 */
import { expect, test, type Page } from '@playwright/test'
import { hadithOf, PRAYERS, timetableRow } from './home_data'
import { homeCard, menuButton, prayerRow, prayerTime, VERSE_REFERENCE } from './locators'
import { collectLog } from './helpers'
import { buildSettings } from './side_screens'

/**
 * `DAY` looks up the expected data and `MORNING`, built from it, sets the page's clock, so both
 * sides stay on the same date.
 */
const DAY = '2025-07-14'
const MORNING = new Date(`${DAY}T10:00:00Z`)

/** Keeps every breach of the page's security policy in `window.policyBreaches`. */
async function recordPolicyBreaches(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so early breaches are
  // caught too. It must be added before `goto`, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const breaches: string[] = []
    Object.assign(window, { policyBreaches: breaches })
    document.addEventListener('securitypolicyviolation', event =>
      breaches.push(`${event.violatedDirective} ${event.blockedURI}`),
    )
  })
}

/**
 * Needs `recordPolicyBreaches` before the navigation. It returns a copy made at the time of the
 * call, so a breach reported later needs another call.
 */
async function policyBreaches(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { policyBreaches: string[] }).policyBreaches)
}

/** The whole home screen: today's times, the hadith, and the verse decoded in the worker. */
async function expectFullHome(page: Page): Promise<void> {
  const row = timetableRow('Ouaga', DAY)
  for (const prayer of PRAYERS) {
    // The cell's text is its label directly followed by the time, hence "Azane" joined to the
    // row's value without a blank.
    await expect(prayerTime(prayerRow(page, prayer.name), 'Azane')).toHaveText(
      `Azane${row[prayer.azane]}`,
    )
  }
  await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
  await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
}

test.describe('Content security policy', () => {
  test('lets the whole app start and refuses files from elsewhere', async ({ page }) => {
    await recordPolicyBreaches(page)
    await page.clock.install({ time: MORNING })
    await page.goto('/')
    await expectFullHome(page)
    // The open menu and a pushed screen load more of the app's own files.
    await menuButton(page).click()
    await page.getByRole('button', { name: 'À propos' }).click()
    // The version line shows that the screen's file was loaded and run, so the empty list checked
    // next covers that file as well.
    await expect(page.getByText(/^Tilvane Mobile \d/)).toBeVisible()
    expect(await policyBreaches(page)).toEqual([])

    // A picture from any other place is refused by the policy itself.
    await page.evaluate(() => {
      // The address is of another origin than the page. The policy stops the request before it
      // reaches the network, so nothing has to listen there.
      const picture = document.createElement('img')
      picture.src = 'http://127.0.0.2:9/elsewhere.png'
      document.body.append(picture)
    })
    // The breach event comes some time after the picture is added, hence the polling. Comparing
    // the whole list also shows that this is the only breach.
    await expect
      .poll(() => policyBreaches(page))
      .toEqual(['img-src http://127.0.0.2:9/elsewhere.png'])
  })

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' })

    test('lets the service worker in, and the app start again offline', async ({
      page,
      context,
    }) => {
      await recordPolicyBreaches(page)
      await page.clock.install({ time: MORNING })
      await page.goto('/')
      // A page that no worker controls yet could not be reloaded offline, so the network is cut
      // only once `controller` is set.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30_000,
      })
      await context.setOffline(true)
      await page.reload()
      await expectFullHome(page)
      // The reload made a new list, so this one holds the breaches of the offline start alone.
      expect(await policyBreaches(page)).toEqual([])
    })
  })
})

test('an unknown address shows the home screen', async ({ page }) => {
  await page.clock.install({ time: MORNING })
  await page.goto('/nimporte')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await expect(page).toHaveURL('/')
})

test("the web site opens with no hold on the app's window and no referrer", async ({
  page,
  context,
}) => {
  const host = buildSettings.VITE_WEB_HOST
  const referrers: (string | undefined)[] = []
  // The route is on the context, because the site opens in a new page that a route on `page` would
  // not cover from its first request. The answer is made up here, so no real site is contacted.
  await context.route(`https://${host}/**`, route => {
    referrers.push(route.request().headers()['referer'])
    return route.fulfill({ contentType: 'text/html', body: '<title>Norvelle</title>' })
  })
  await page.goto('/a-propos')
  // The wait starts before the click, so the new page cannot open unnoticed.
  const site = context.waitForEvent('page')
  await page.getByText(`Site web : ${host}`).click()
  const opened = await site
  await opened.waitForLoadState()
  // A missing header is recorded as `undefined`: the list says both that one request was made and
  // that it carried no referrer.
  expect(referrers).toEqual([undefined])
  expect(await opened.evaluate(() => window.opener)).toBeNull()
})

test('a screen whose file a new build replaced reloads the page once', async ({ page }) => {
  let loads = 0
  page.on('load', () => (loads += 1))
  // Counted by the page's own requests: the reloaded page may ask for the screen before its load event.
  let pageRequests = 0
  page.on('request', request => {
    // Requests for the page's files and for inner frames are left out: the first `goto` makes 1,
    // the reload makes 2.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) pageRequests += 1
  })
  // Until the page reloads, the screen's file is gone, as after a new build replaced it.
  let refusals = 0
  await page.route('**/app/about-*.js', route => {
    // With the count at 1 the file is refused; from 2 on, the real file is let through.
    if (pageRequests > 1) return route.continue()
    refusals += 1
    return route.fulfill({ status: 404, body: '' })
  })
  await page.clock.install({ time: MORNING })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await menuButton(page).click()
  await page.getByRole('button', { name: 'À propos' }).click()
  await expect(page.getByText(/^Tilvane Mobile \d/)).toBeVisible()
  await expect(page).toHaveURL('/a-propos')
  expect(refusals).toBeGreaterThan(0)
  // The screen can be visible before the reloaded page's load event, so the count of 2, first
  // visit and reload, is polled.
  await expect.poll(() => loads).toBe(2)
})

test('a screen whose file stays missing after the reload gives the home screen', async ({
  page,
}) => {
  const log = await collectLog(page)
  let loads = 0
  page.on('load', () => (loads += 1))
  // Unlike in the test before, the file is refused after the reload too, so reloading cannot help.
  await page.route('**/app/about-*.js', route => route.fulfill({ status: 404, body: '' }))
  await page.clock.install({ time: MORNING })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await menuButton(page).click()
  await page.getByRole('button', { name: 'À propos' }).click()
  await expect
    .poll(() => log.filter(line => line.includes('dynamically imported module')).length)
    .toBeGreaterThan(0)
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await expect(page).toHaveURL('/')
  // Moves the page's clock on by three seconds, so that a timer due in that time would fire before
  // the loads are counted: one visit and one reload.
  await page.clock.runFor(3000)
  expect(loads).toBe(2)
})

test('the page names itself to browsers and search engines', async ({ page, request }) => {
  await page.goto('/')
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /Heures des prières/,
  )
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(icon).not.toBeNull()
  const answer = await request.get(icon ?? '')
  expect(answer.ok()).toBe(true)
  // A host that falls back to the home page could answer a wrong address with a good status, so
  // the type is checked as well.
  expect(answer.headers()['content-type']).toBe('image/png')
})

test.describe('The console of the production build', () => {
  test('stays quiet, without the debug flag: no debug line, no hadith', async ({ page }) => {
    const messages: string[] = []
    // The test's own browser says that it holds the service worker back; the app says nothing.
    page.on('console', message => {
      if (message.text() !== 'Service Worker registration blocked by Playwright') {
        messages.push(message.text())
      }
    })
    await page.clock.install({ time: MORNING })
    await page.goto('/')
    await expectFullHome(page)
    // The menu's screens and the countdown's second write their own lines with the flag.
    await menuButton(page).click()
    await page.getByRole('button', { name: 'À propos' }).click()
    await expect(page.getByText(/^Tilvane Mobile \d/)).toBeVisible()
    // Two seconds of the page's clock let the countdown tick, so a line written at each tick would
    // show up.
    await page.clock.runFor(2000)
    expect(messages).toEqual([])
  })

  test('writes the debug log once the flag is set', async ({ page }) => {
    const log = await collectLog(page)
    await page.clock.install({ time: MORNING })
    await page.goto('/')
    await expectFullHome(page)
    // `toContain` on an array looks for an entry equal to this text, not for a part of a line.
    await expect.poll(() => log).toContain('Today hadith:')
  })
})

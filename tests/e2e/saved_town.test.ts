/*
 * Opens screens directly by their address with Bobo as the saved town and checks that none falls
 * back to Ouaga. `withBoboSaved` must be called before the first navigation, as it prepares the
 * storage, the watcher and the clock that the page starts with. Expected times come from the same
 * timetable rows for both towns, and the last group carries the check through to a reminder that
 * rings.
 */
import { expect, test, type Page } from '@playwright/test'
import { ouagaTime } from './helpers'
import { timetableRow } from './home_data'
import { menuButton, menuEntry, monthRows, prayerRow } from './locators'
import {
  at,
  DAY,
  expectShown,
  recordNotifications,
  reminderSwitch,
  runUntil,
} from './reminder_helpers'

// An installed app reopens on the address it was left on: every screen starts on the saved town.

const BOBO = timetableRow('Bobo', DAY)
const OUAGA = timetableRow('Ouaga', DAY)

/**
 * Bobo saved before the page loads, and every text the page ever shows that names Ouaga's place or
 * times noted, so that a screen that first shows the default town and then the saved one is seen.
 */
async function withBoboSaved(page: Page, time = '10:00'): Promise<() => Promise<string[]>> {
  // An init script runs at every load, before the page's own scripts. Each reload therefore saves
  // Bobo again and starts with an empty set, so the function returned reports on the latest load.
  await page.addInitScript(() => {
    localStorage.setItem('tilvane.town', 'Bobo')
    const seen = new Set<string>()
    Object.assign(window, { seenOuaga: seen })
    const look = (): void => {
      // The script can run before the document has a body, hence the fallback to an empty text.
      const text = document.body?.innerText ?? ''
      // The line break after the name limits the second sign to a line that ends in "Ouaga", so a
      // longer word such as "Ouagadougou" does not count.
      for (const sign of ['Depuis Ouaga', 'Ouaga\n']) if (text.includes(sign)) seen.add(sign)
    }
    // The document is observed, not the body, which may not exist yet. Looking at every change
    // catches a town shown only briefly, which a check at the end would miss.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    })
  })
  await page.clock.install({ time: ouagaTime(`${DAY}T${time}:00`) })
  return () => page.evaluate(() => [...(window as unknown as { seenOuaga: Set<string> }).seenOuaga])
}

/** The month's row of the day, which starts with its short weekday and day number. */
const rowOfDay = (page: Page) => monthRows(page).filter({ hasText: /^lun\. 14/ })

test.describe('a screen opened by its address, with Bobo saved', () => {
  test("the month shows Bobo's, and stays Bobo's when reloaded", async ({ page }) => {
    const seenOuaga = await withBoboSaved(page)
    await page.goto('/horaires')
    await expect(page.locator('.month-title').filter({ visible: true })).toHaveText(/ · Bobo$/)
    // The row's text runs its cells together with nothing between them: an azan at 04:30 and an
    // iqama at 05:00 would read "04:3005:00".
    await expect(rowOfDay(page)).toContainText(`${BOBO.fajr_azane}${BOBO.fajr_priere}`)
    await page.reload()
    await expect(page.locator('.month-title').filter({ visible: true })).toHaveText(/ · Bobo$/)
    await expect(rowOfDay(page)).toContainText(`${BOBO.asr_azane}${BOBO.asr_priere}`)
    expect(await seenOuaga()).toEqual([])
  })

  // Here the month is first reached inside the running app and only then loaded by its address, so
  // both ways in must agree on the town.
  test('the month reached from the menu, then reloaded, stays Bobo', async ({ page }) => {
    await withBoboSaved(page)
    await page.goto('/')
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    await menuButton(page).click()
    await menuEntry(page, 'Horaires du mois').click()
    await expect(rowOfDay(page)).toContainText(`${BOBO.fajr_azane}${BOBO.fajr_priere}`)
    await page.reload()
    await expect(page.locator('.month-title').filter({ visible: true })).toHaveText(/ · Bobo$/)
    await expect(rowOfDay(page)).toContainText(`${BOBO.fajr_azane}${BOBO.fajr_priere}`)
  })

  test('the Qibla is from Bobo', async ({ page }) => {
    const seenOuaga = await withBoboSaved(page)
    await page.goto('/qibla')
    await expect(page.getByText('Depuis Bobo', { exact: true })).toBeVisible()
    // The distance is written the French way, with a narrow no-break space in the thousands and a
    // no-break space before the unit.
    await expect(page.getByText(/La Kaaba est à 4\u202f830\u00a0km/)).toBeVisible()
    expect(await seenOuaga()).toEqual([])
  })

  test('the town chooser checks Bobo', async ({ page }) => {
    await withBoboSaved(page)
    await page.goto('/ville')
    // The space after the name makes the pattern match that whole word, not a longer one that
    // starts the same.
    await expect(page.getByRole('radio', { name: /^Bobo / })).toBeChecked()
    await expect(page.getByRole('radio', { name: /^Ouaga / })).not.toBeChecked()
  })
})

test.describe('reminders started on Réglages, with Bobo saved', () => {
  test.use({ serviceWorkers: 'allow', permissions: ['notifications'] })

  test("name and ring at Bobo's times", async ({ page }) => {
    // If the two towns shared this time, the checks below would pass for either one, so the
    // difference is asserted first.
    expect(BOBO.asr_azane).not.toBe(OUAGA.asr_azane)
    await withBoboSaved(page, '15:00')
    await recordNotifications(page)
    await page.goto('/reglages')
    await expect(page.getByRole('heading', { name: 'Rappels' })).toBeVisible()
    // The reminder is shown through the service worker, so it must be ready before the clock is
    // moved.
    await page.evaluate(() => navigator.serviceWorker.ready)
    await reminderSwitch(page, 'Asr').click()
    await expect(page.locator('.next-reminder').filter({ visible: true })).toHaveText(
      `Prochain rappel : Asr à ${BOBO.asr_azane} (à l’heure de l’azan)`,
    )
    await runUntil(page, at(BOBO.asr_azane, 5))
    // Title and body together hold the town and both of its times, so a reminder that mixed Bobo's
    // name with Ouaga's times would fail.
    await expectShown(page, [
      { title: `Asr à ${BOBO.asr_azane}`, body: `Bobo · Iqama à ${BOBO.asr_priere}` },
    ])
  })
})

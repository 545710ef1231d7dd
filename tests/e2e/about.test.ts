/*
 * Checks the About screen in a browser: what it shows, what its contact rows open, what happens
 * when an opening fails, and how the screen is reached and left. Two recorders work inside the
 * page, one noting the version line's texts, the other the addresses the app tries to open. Each
 * is set up before page.goto, and its notes are read back later through versionLines or
 * openedUris. The expected contact details and version come from the build's own settings, so the
 * tests follow the build they run against.
 */
import { expect, test, type Page } from '@playwright/test'
import { menuButton } from './locators'
import { collectLog } from './helpers'
import { appVersion, buildSettings, openedUris, recordOpenedUris } from './side_screens'

// The texts the version line has shown, in order, however quickly they were replaced.
async function recordVersionLines(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the observer is already
  // watching when the first version text is written.
  await page.addInitScript(() => {
    const shown: string[] = []
    Object.assign(window, { versionLines: shown })
    const note = (text: string | null): void => {
      // The observer sees the texts of the whole page, so others are dropped here. One text can be
      // reported twice, as added and then as the old value of its change, so a repeat of the last
      // entry is skipped.
      if (text?.startsWith('Tilvane Mobile') && shown.at(-1) !== text) shown.push(text)
    }
    new MutationObserver(records => {
      for (const record of records) {
        // This record carries the text from before the change, which the node itself no longer
        // holds.
        if (record.type === 'characterData') note(record.oldValue)
        // A removed node keeps its text, so a line that came and went between two callbacks is
        // still noted.
        for (const node of record.removedNodes) if (node instanceof Text) note(node.data)
        for (const node of record.addedNodes) if (node instanceof Text) note(node.data)
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      characterDataOldValue: true,
    })
  })
}

async function versionLines(page: Page): Promise<string[]> {
  // The list lives on window: a full page load starts a new one, while moves within the app go on
  // filling the same one.
  return page.evaluate(() => (window as unknown as { versionLines: string[] }).versionLines)
}

const email = buildSettings.VITE_CONTACT_EMAIL
const host = buildSettings.VITE_WEB_HOST

test.describe('About screen', () => {
  test('names the app and its maker and shows the version of the build', async ({ page }) => {
    await recordVersionLines(page)
    await page.goto('/a-propos')
    await expect(page.getByRole('heading', { name: 'À propos' })).toBeVisible()
    await expect(page.getByText('Heures de prières du Norvelle', { exact: true })).toBeVisible()
    await expect(page.getByText(`Courriel : ${email}`, { exact: true })).toBeVisible()
    await expect(page.getByText(`Site web : ${host}`, { exact: true })).toBeVisible()
    // This is also the wait for the final text, since versionLines is read once below, without
    // polling.
    await expect(page.getByText(`Tilvane Mobile ${appVersion}`, { exact: true })).toBeVisible()
    // How the times are worked out, and what to do when the mosque's differ.
    await expect(
      page.getByText(/Méthode de calcul\s: Ligue islamique mondiale, 18° et 17°/),
    ).toBeVisible()
    await expect(page.getByText(/Si les heures de votre mosquée diffèrent/)).toBeVisible()
    // Until the package information answered, the line read Unknown.
    expect(await versionLines(page)).toEqual([
      'Tilvane Mobile Unknown',
      `Tilvane Mobile ${appVersion}`,
    ])
  })

  test('opens the mail program and the web site', async ({ page }) => {
    await recordOpenedUris(page)
    await page.goto('/a-propos')
    await page.getByText(`Courriel : ${email}`).click()
    await page.getByText(`Site web : ${host}`).click()
    // The order of the clicks is kept, and toEqual refuses any further opening.
    await expect
      .poll(() => openedUris(page))
      .toEqual([
        [`mailto:${email}`, '_self'],
        [`https://${host}`, '_blank'],
      ])
  })

  test('the information row opens nothing', async ({ page }) => {
    await recordOpenedUris(page)
    await page.goto('/a-propos')
    await page.getByText('Heures de prières du Norvelle', { exact: true }).click()
    // An absence cannot be waited for, so a row that does open is clicked next: once its address
    // is recorded, one from the information row would stand before it.
    await page.getByText(`Courriel : ${email}`).click()
    await expect.poll(() => openedUris(page)).toEqual([[`mailto:${email}`, '_self']])
  })

  test('a link that cannot open is reported and leaves the screen as it was', async ({ page }) => {
    await recordOpenedUris(page, false)
    const log = await collectLog(page)
    await page.goto('/a-propos')
    await page.getByText(`Courriel : ${email}`).click()
    await expect.poll(() => log).toContain('Unhandled error: Error: Could not launch url')
    // The second click must be reported as well, which shows that a first failure does not disable
    // the row.
    await page.getByText(`Courriel : ${email}`).click()
    await expect
      .poll(() => log.filter(line => line.endsWith('Could not launch url')).length)
      .toBe(2)
    await expect(page.getByRole('heading', { name: 'À propos' })).toBeVisible()
    await expect(page.getByText(`Tilvane Mobile ${appVersion}`, { exact: true })).toBeVisible()
  })

  test('each opening from the menu asks for the version again', async ({ page }) => {
    await recordVersionLines(page)
    const log = await collectLog(page)
    await page.goto('/')
    for (let opening = 0; opening < 2; opening++) {
      await menuButton(page).click()
      // Ionic can keep an earlier screen in the DOM while it is hidden, hence the filter on what
      // is visible.
      await page.getByRole('button', { name: 'À propos' }).filter({ visible: true }).click()
      await expect(page.getByText(`Tilvane Mobile ${appVersion}`, { exact: true })).toBeVisible()
      await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click()
      // The next round needs the home screen's menu button, so the About screen must have gone
      // first.
      await expect(page.getByRole('heading', { name: 'À propos' })).toBeHidden()
    }
    expect(log.filter(line => line === 'A propos')).toHaveLength(2)
    // The recorder skips only neighbouring repeats, so the second Unknown stays in the list and
    // shows that the version was asked for again.
    expect(await versionLines(page)).toEqual([
      'Tilvane Mobile Unknown',
      `Tilvane Mobile ${appVersion}`,
      'Tilvane Mobile Unknown',
      `Tilvane Mobile ${appVersion}`,
    ])
  })

  test('the back arrow returns to the home screen', async ({ page }) => {
    // Opened by its address, the screen has no earlier app screen in the history, and the arrow
    // must still lead home.
    await page.goto('/a-propos')
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByRole('heading', { name: 'À propos' })).toBeHidden()
  })
})

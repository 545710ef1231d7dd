/*
 * Checks which palette the app shows, from the root element's class and from the colours the
 * browser computes. The phone's own preference is imitated with emulateMedia and set against the
 * saved choice, first in the running app, then in the bare shell with the app's files blocked. A
 * last set of tests opens a list of screens in the dark theme, takes a picture of each and runs
 * the accessibility check on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { openHomeAt, ouagaTime } from './helpers'
import { homeCard, prayerRow } from './locators'

const DARK_CLASS = 'ion-palette-dark'

async function showsDarkTheme(page: Page): Promise<boolean> {
  // The class name is passed as an argument because the function runs inside the page, where this
  // module's constants do not exist.
  return page.evaluate(name => document.documentElement.classList.contains(name), DARK_CLASS)
}

/**
 * The colour drawn behind everything: the body's or the root's background, else the browser's
 * own canvas, which follows the root's colour scheme.
 */
async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The body comes first because it is drawn over the root. A background that was not set is
    // computed as fully transparent, so both spellings of that are passed over.
    for (const element of [document.body, document.documentElement]) {
      const colour = getComputedStyle(element).backgroundColor
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
    }
    const scheme = getComputedStyle(document.documentElement).colorScheme
    // Only the exact value "dark" gives the dark canvas; a scheme such as "light dark" is taken as
    // white.
    return scheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)'
  })
}

/** Whether a CSS colour is a dark one (below mid-grey in each channel). */
function isDark(colour: string): boolean {
  // Takes the first three numbers and ignores an alpha after them: "rgb(18, 18, 18)" gives 18, 18,
  // 18. Channels are expected on the scale from 0 to 255.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number)
  if (r === undefined || g === undefined || b === undefined) {
    throw new Error(`Not a red, green, blue colour: ${colour}`)
  }
  // One bright channel is enough to make a colour not dark: rgb(0, 0, 200) has a maximum of 200
  // and fails, while rgb(18, 18, 18) passes.
  return Math.max(r, g, b) < 96
}

/**
 * The name is matched exactly, since by default a part of a longer name would match too.
 */
function themeChoice(page: Page, label: 'Automatique' | 'Clair' | 'Sombre') {
  return page.getByRole('radio', { name: label, exact: true })
}

test.describe('The night theme', () => {
  test('follows the phone while "automatique", also when the phone changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' })
    await openHomeAt(page, '2025-07-14T21:30:00')
    expect(await showsDarkTheme(page)).toBe(true)
    expect(isDark(await pageBackground(page))).toBe(true)
    await page.emulateMedia({ colorScheme: 'light' })
    // Polled, because the page learns of the change through an event and may switch a moment after
    // the call returns.
    await expect.poll(() => showsDarkTheme(page)).toBe(false)
  })

  test('"sombre" and "clair" hold whatever the phone says, kept after a reload', async ({
    page,
  }) => {
    // The phone is light while "Sombre" is chosen and dark while "Clair" is, so neither half can
    // pass just by following the phone.
    await page.emulateMedia({ colorScheme: 'light' })
    await page.clock.install({ time: ouagaTime('2025-07-14T05:00:00') })
    await page.goto('/reglages')
    await expect(themeChoice(page, 'Automatique')).toBeChecked()
    await themeChoice(page, 'Sombre').click()
    await expect.poll(() => showsDarkTheme(page)).toBe(true)
    await page.reload()
    await expect(themeChoice(page, 'Sombre')).toBeChecked()
    // Read once, without polling: when the restored choice is on screen, the class must already be
    // there.
    expect(await showsDarkTheme(page)).toBe(true)

    await page.emulateMedia({ colorScheme: 'dark' })
    await themeChoice(page, 'Clair').click()
    await expect.poll(() => showsDarkTheme(page)).toBe(false)
    await page.reload()
    await expect(themeChoice(page, 'Clair')).toBeChecked()
    expect(await showsDarkTheme(page)).toBe(false)
    expect(isDark(await pageBackground(page))).toBe(false)
  })

  test("the page's shell is painted dark from the saved choice, before the app has loaded", async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' })
    // Stored before the page's own scripts run, as if chosen on an earlier visit. The phone stays
    // light, so a dark shell can only come from this value.
    await page.addInitScript(() => localStorage.setItem('tilvane.theme', 'dark'))
    // Without the app's scripts and stylesheet only the shell shows, with its inlined styles.
    await page.route('**/app/*.{js,css}', route => route.abort())
    await page.clock.install({ time: ouagaTime('2025-07-14T05:00:00') })
    await page.goto('/')
    const shell = page.locator('#home-shell')
    await expect(shell).toBeVisible()
    expect(await showsDarkTheme(page)).toBe(true)
    // The shell, the page behind it and the card inside it are checked apart, as a light one among
    // them would show as a flash at the start.
    expect(isDark(await shell.evaluate(node => getComputedStyle(node).backgroundColor))).toBe(true)
    expect(isDark(await pageBackground(page))).toBe(true)
    const timesCard = shell.locator('.times-card')
    expect(isDark(await timesCard.evaluate(node => getComputedStyle(node).backgroundColor))).toBe(
      true,
    )
  })

  for (const { path, waitFor } of [
    { path: '/', waitFor: 'Verset du jour' },
    { path: '/ville', waitFor: 'Choix de la ville' },
    { path: '/horaires', waitFor: 'Horaires du mois' },
    { path: '/evenements', waitFor: 'Calendrier hégirien' },
    { path: '/qibla', waitFor: 'Qibla' },
    { path: '/reglages', waitFor: 'Réglages' },
    { path: '/a-propos', waitFor: 'À propos' },
    { path: '/sources', waitFor: 'Sources et licences' },
    { path: '/contribution', waitFor: 'Contribution' },
    { path: '/contribution/orange', waitFor: 'Paiement' },
  ]) {
    test(`${path} reads well in the dark theme (axe)`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: 'dark' })
      // A fixed draw keeps what is picked at random the same from run to run, so the picture and
      // the check see the same text.
      await page.addInitScript(() => (Math.random = () => 0.5))
      await page.clock.install({ time: ouagaTime('2026-02-19T21:30:00') })
      await page.goto(path)
      // The home screen is recognised by its filled content, a prayer row and a verse with its
      // sura number, and the other screens by their heading.
      if (path === '/') {
        await expect(prayerRow(page, 'Soubh')).toBeVisible()
        await expect(homeCard(page, waitFor as 'Verset du jour')).toContainText(/Sourate \d+/)
      } else {
        // The name also matches longer headings that contain it, so the first is taken to keep the
        // locator to one element.
        await expect(page.getByRole('heading', { name: waitFor }).first()).toBeVisible()
      }
      // This wait is real time, outside the page's installed clock. It lets opening transitions
      // end, since half-faded text would be measured with blended colours.
      await page.waitForTimeout(600)
      expect(await showsDarkTheme(page)).toBe(true)
      await page.screenshot({ path: testInfo.outputPath('dark.png') })
      await expectNoAccessibilityFaults(page)
    })
  }
})

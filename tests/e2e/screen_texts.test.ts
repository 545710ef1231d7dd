import { expect, test } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { ouagaTime } from './helpers'
import { SCREENS } from './screens'

/** A plain space where French wants a no-break one. */
const PLAIN_SPACE = / [:;!?»]|« /u

for (const { path, title, heading } of SCREENS) {
  test(`${path} has its own page title and no plain space before : ; ! ? » in its text`, async ({
    page,
  }) => {
    // A Ramadan evening: the home screen shows its Ramadan lines too.
    await page.clock.install({ time: ouagaTime('2026-02-19T19:30:00') })
    await page.goto(path)
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible()
    await expect(page).toHaveTitle(title)
    // The shown screen's own texts, each element's as its words run (innerText would turn the
    // no-break spaces into plain ones); the home screen stays in the page under the others.
    const shown = await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .last()
      .evaluate(screen =>
        [...screen.querySelectorAll('*')]
          .filter(element =>
            [...element.childNodes].some(
              node => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            ),
          )
          .map(element => (element.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').trim()),
      )
    const faults = shown.filter(text => PLAIN_SPACE.test(text))
    expect(faults).toEqual([])
  })
}

test('each screen reached from the menu takes its title, and going back gives the home one', async ({
  page,
}) => {
  await page.clock.install({ time: ouagaTime('2026-02-19T10:00:00') })
  await page.goto('/')
  await expect(page).toHaveTitle('Heures de prières · Tilvane')
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('button', { name: 'Qibla' }).click()
  await expect(page).toHaveTitle('Qibla · Tilvane')
  await page.goBack()
  await expect(page).toHaveTitle('Heures de prières · Tilvane')
})

for (const theme of ['light', 'dark'] as const) {
  test(`every screen is axe-clean in the ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme })
    await page.clock.install({ time: ouagaTime('2026-02-19T10:00:00') })
    for (const { path, heading } of SCREENS) {
      await page.goto(path)
      await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible()
      // Let the pushed screen finish sliding in.
      await page.waitForTimeout(600)
      await expectNoAccessibilityFaults(page)
    }
  })
}

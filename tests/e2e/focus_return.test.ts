/*
 * Checks that leaving a screen by its back arrow puts the keyboard focus on the control that had
 * opened it, the menu button or the town selector. Each case opens a screen from home, waits until
 * home is hidden, goes back and looks at the focus.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openHomeAt } from './helpers'
import { menuButton, menuEntry, prayerRow, townSelector } from './locators'

const backArrow = (page: Page): Locator =>
  page.getByRole('button', { name: 'Retour' }).filter({ visible: true })

test.describe('The back arrow gives the focus back to what opened the screen', () => {
  for (const { screen, heading, open, opener } of [
    {
      screen: 'a screen of the menu',
      heading: 'Réglages',
      open: async (page: Page) => {
        await menuButton(page).click()
        await menuEntry(page, 'Réglages').click()
      },
      opener: menuButton,
    },
    {
      screen: 'the town chooser',
      heading: 'Choix de la ville',
      open: (page: Page) => townSelector(page, 'Ouaga').click(),
      opener: (page: Page) => townSelector(page, 'Ouaga'),
    },
  ]) {
    test(`from ${screen}`, async ({ page }) => {
      await openHomeAt(page, '2025-07-14T10:00:00')
      await open(page)
      await expect(page.getByRole('heading', { name: heading })).toBeVisible()
      // Without this wait, the later check that home is visible could pass before the screen had
      // even opened.
      await expect(prayerRow(page, 'Soubh')).toBeHidden()
      await backArrow(page).click()
      await expect(prayerRow(page, 'Soubh')).toBeVisible()
      await expect(opener(page)).toBeFocused()
    })
  }

  test('from the keyboard, Enter on the back arrow', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await menuButton(page).click()
    await menuEntry(page, 'À propos').click()
    await expect(prayerRow(page, 'Soubh')).toBeHidden()
    // Focus is placed on the arrow directly, so the test depends on Enter alone and not on the
    // number of Tab stops before it.
    await backArrow(page).focus()
    await page.keyboard.press('Enter')
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    await expect(menuButton(page)).toBeFocused()
  })
})

/*
 * Checks that the built app loads at its root and shows its title.
 */
import { expect, test } from '@playwright/test'

test('the app starts in Chromium', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Tilvane' })).toBeVisible()
})

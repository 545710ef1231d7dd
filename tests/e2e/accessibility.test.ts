import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { homeCard, loadingIndicator, menuButton, prayerRow, townSelector } from './locators'
import { recordOpenedUris } from './side_screens'

const MORNING = new Date('2025-07-14T10:00:00Z')

async function openHome(page: Page): Promise<void> {
  await page.clock.install({ time: MORNING })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await expect(homeCard(page, 'Verset du jour')).toContainText(/Sourate \d+, Verset \d+/)
}

test.describe('Accessibility of every screen', () => {
  test('the home screen with its times and cards', async ({ page }) => {
    await openHome(page)
    await expectNoAccessibilityFaults(page)
  })

  test('the loading view while the timetable is read', async ({ page }) => {
    await page.route('**/assets/files/prayers.json', () => {
      // Never answered: the loading view stays.
    })
    await page.goto('/')
    await expect(loadingIndicator(page)).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })

  test('the open menu', async ({ page }) => {
    await openHome(page)
    await menuButton(page).click()
    await expect(page.getByRole('button', { name: 'Contribution' })).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })

  test('the town chooser', async ({ page }) => {
    await openHome(page)
    await townSelector(page, 'Ouaga').click()
    await expect(page.getByRole('heading', { name: 'Choix de la ville' })).toBeVisible()
    await expect(townSelector(page, 'Ouaga')).toBeHidden()
    await expectNoAccessibilityFaults(page)
  })

  test('the About screen', async ({ page }) => {
    await page.goto('/a-propos')
    await expect(page.getByText(/^Tilvane Mobile \d/)).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })

  test('the contribution screen', async ({ page }) => {
    await page.goto('/contribution')
    await expect(page.getByRole('link', { name: 'Orange Money' })).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })

  test('the payment form with its message', async ({ page }) => {
    await recordOpenedUris(page)
    await page.goto('/contribution/orange')
    await page.getByRole('button', { name: 'VALIDER' }).click()
    await expect(page.getByText('* Ce champ est obligatoire')).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })
})

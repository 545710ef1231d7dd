import { expect, test, type Page } from '@playwright/test'
import { menuButton, prayerRow, townSelector } from '../locators'

const DOCS = 'docs'

async function shoot(page: Page, name: string): Promise<void> {
  // The pushed screens slide in; wait until the page has stopped moving.
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${DOCS}/${name}.png`, animations: 'disabled', scale: 'css' })
}

test('screenshots of the home screen, the town chooser and the payment form', async ({ page }) => {
  // A day whose Asr times change on the next, so the red dots show.
  await page.clock.install({ time: new Date('2025-07-20T10:00:00Z') })
  // The same verse at every run, so the pictures change only when the screens do.
  await page.addInitScript(() => (Math.random = () => 0.5))
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await expect(page.getByRole('region', { name: 'Verset du jour' })).toContainText(/Verset \d+/)
  await shoot(page, 'home')

  await townSelector(page, 'Ouaga').click()
  await expect(page.getByRole('heading', { name: 'Choix de la ville' })).toBeVisible()
  await expect(townSelector(page, 'Ouaga')).toBeHidden()
  await shoot(page, 'town_chooser')
  await page.goBack()
  await expect(prayerRow(page, 'Soubh')).toBeVisible()

  await menuButton(page).click()
  await page.getByRole('button', { name: 'Contribution' }).click()
  await page.getByRole('link', { name: 'Orange Money' }).click()
  await expect(page.getByRole('heading', { name: 'Paiement' })).toBeVisible()
  await page.getByRole('textbox', { name: 'Montant' }).fill('1000')
  await shoot(page, 'payment_form')
})

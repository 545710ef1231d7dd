import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { openHomeAt } from './helpers'
import { menuButton, menuEntry, monthRows, prayerRow } from './locators'

// Friday 20 March 2026 in Ouaga: Zouhr's azan at 12:15, so at 12:30 Djouma comes next.
const FRIDAY_NOON = '2026-03-20T12:30:00'

const djoumaLine = (page: Page, time: string) =>
  page.getByText(`Djouma à ${time}`, { exact: true }).filter({ visible: true })
const nextPrayerLine = (page: Page) => page.locator('#next-prayer-line').filter({ visible: true })

async function chooseDjoumaTime(page: Page, time: string): Promise<void> {
  await menuButton(page).click()
  await menuEntry(page, 'Réglages').click()
  const choice = page.getByRole('radiogroup', { name: 'Heure du Djouma' }).getByRole('radio', {
    name: time,
  })
  await choice.click()
  await expect(choice).toBeChecked()
  await page.goBack()
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
}

test.describe('Djouma on Fridays', () => {
  test('a Friday at 12:30 says Djouma under the card and next; 13:30 moves both and survives a reload', async ({
    page,
  }) => {
    await openHomeAt(page, FRIDAY_NOON)
    await expect(djoumaLine(page, '13:00')).toBeVisible()
    await expect(nextPrayerLine(page)).toHaveText('Prochaine prière : Djouma à 13:00, dans 30 min')
    // Zouhr keeps its column, unmarked while Djouma is what comes.
    await expect(prayerRow(page, 'Zouhr')).toContainText('12:15')

    await chooseDjoumaTime(page, '13:30')
    await expect(djoumaLine(page, '13:30')).toBeVisible()
    await expect(nextPrayerLine(page)).toHaveText('Prochaine prière : Djouma à 13:30, dans 1 h 00')

    await page.reload()
    await expect(djoumaLine(page, '13:30')).toBeVisible()
    await expect(nextPrayerLine(page)).toHaveText(/^Prochaine prière\s: Djouma à 13:30, dans /)
  })

  test('a Thursday has no Djouma line, and its Zouhr iqama comes next', async ({ page }) => {
    await openHomeAt(page, '2026-03-19T12:20:00')
    await expect(nextPrayerLine(page)).toHaveText(/^Iqama de Zouhr à 12:40, dans /)
    await expect(page.getByText(/^Djouma à/)).toHaveCount(0)
  })

  test("the month marks its Fridays, with Djouma's time in the legend", async ({ page }) => {
    await openHomeAt(page, FRIDAY_NOON)
    await menuButton(page).click()
    await menuEntry(page, 'Horaires du mois').click()
    await expect(page.getByRole('heading', { name: 'mars 2026' })).toBeVisible()
    await expect(page.getByText('Le vendredi, Djouma à 13:00.')).toBeVisible()
    const marked = await monthRows(page)
      .filter({ hasText: 'Djouma' })
      .getByRole('rowheader')
      .allTextContents()
    expect(marked).toEqual(['ven. 6Djouma', 'ven. 13Djouma', 'ven. 20Djouma', 'ven. 27Djouma'])
  })

  test('Réglages passes axe with its Djouma time', async ({ page }) => {
    await page.clock.install({ time: new Date(`${FRIDAY_NOON}Z`) })
    await page.goto('/reglages')
    await expect(page.getByRole('heading', { name: 'Heure du Djouma' })).toBeVisible()
    await expect(
      page
        .getByRole('radiogroup', { name: 'Heure du Djouma' })
        .getByRole('radio', { name: '13:00' }),
    ).toBeChecked()
    await expectNoAccessibilityFaults(page)
  })
})

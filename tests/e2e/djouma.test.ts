/*
 * Checks how the Friday Djouma appears on the home screen, in the month table and in the settings.
 * Home screen tests open the page at a chosen moment, and the Friday one then moves the clock
 * through the day, reading the next-prayer line and the prayer columns at each stop.
 * chooseDjoumaTime goes through the settings and comes back, so its caller can carry on with the
 * home screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { openHomeAt } from './helpers'
import { menuButton, menuEntry, monthRows, prayerRow } from './locators'

// Friday 20 March 2026 in Ouaga: Zouhr's azan at 12:15, so at 12:30 Djouma comes next.
const FRIDAY_NOON = '2026-03-20T12:30:00'

/**
 * The exact match wants an element whose whole text is this, which leaves out the next-prayer
 * line, where the same words sit in a longer sentence.
 */
const djoumaLine = (page: Page, time: string) =>
  page.getByText(`Djouma à ${time}`, { exact: true }).filter({ visible: true })
const nextPrayerLine = (page: Page) => page.locator('#next-prayer-line').filter({ visible: true })

/**
 * Starts from a screen with the menu button. The final wait for the Soubh column ensures the home
 * screen is back before the caller reads it.
 */
async function chooseDjoumaTime(page: Page, time: string): Promise<void> {
  await menuButton(page).click()
  await menuEntry(page, 'Réglages').click()
  const choice = page.getByRole('combobox', { name: 'Heure du Djouma' })
  await choice.selectOption(time)
  await expect(choice).toHaveValue(time)
  await page.goBack()
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
}

test.describe('Djouma on Fridays', () => {
  test("a Friday says Djouma once: under the card before Zouhr's azan, then in Zouhr's marked column and the next-prayer line, then no more", async ({
    page,
  }) => {
    await openHomeAt(page, '2026-03-20T11:00:00')
    await expect(djoumaLine(page, '13:00')).toBeVisible()
    // A regular expression is matched against the raw text, so \s allows for a no-break space
    // before the colon. The remaining time is left open because the clock may have moved on.
    await expect(nextPrayerLine(page)).toHaveText(/^Prochaine prière\s: Zouhr à 12:15, dans\s/)

    // The Z makes the time UTC, which is also Ouaga's local time. From 12:30 to 13:00 gives the 30
    // min expected next.
    await page.clock.setSystemTime(new Date(`${FRIDAY_NOON}Z`))
    await expect(nextPrayerLine(page)).toHaveText('Prochaine prière : Djouma à 13:00, dans 30 min')
    // This pattern is not anchored, so the next-prayer line is the single match, and the line
    // under the card must be gone.
    await expect(page.getByText(/Djouma à 13:00/).filter({ visible: true })).toHaveCount(1)
    // Zouhr's column stands for the Djouma, marked, at the mosque's time.
    const djouma = prayerRow(page, 'Djouma')
    await expect(djouma).toHaveAttribute('aria-current', 'time')
    await expect(djouma).toContainText('12:15')
    await expect(djouma).toContainText('13:00')
    await expect(prayerRow(page, 'Zouhr')).toHaveCount(0)

    await chooseDjoumaTime(page, '13:30')
    // The clock still stands near 12:30, so moving Djouma to 13:30 makes the wait 1 h.
    await expect(nextPrayerLine(page)).toHaveText('Prochaine prière : Djouma à 13:30, dans 1 h')
    await expect(djoumaLine(page, '13:30')).toHaveCount(0)

    // The chosen time must survive a reload, not just live in the page's memory.
    await page.reload()
    await expect(nextPrayerLine(page)).toHaveText(/^Prochaine prière\s: Djouma à 13:30, dans\s/)

    await page.clock.setSystemTime(new Date('2026-03-20T19:29:00Z'))
    await expect(nextPrayerLine(page)).toHaveText(/^Iqama d’Ishaa/)
    await expect(page.getByText(/^Djouma à/).filter({ visible: true })).toHaveCount(0)
    await expect(prayerRow(page, 'Zouhr')).not.toHaveAttribute('aria-current', 'time')
  })

  test('a Thursday has no Djouma line, and its Zouhr iqama comes next', async ({ page }) => {
    await openHomeAt(page, '2026-03-19T12:20:00')
    await expect(nextPrayerLine(page)).toHaveText(/^Iqama de Zouhr à 12:40, dans\s/)
    // No visibility filter here: even a hidden line starting with these words would fail.
    await expect(page.getByText(/^Djouma à/)).toHaveCount(0)
  })

  test("the month marks its Fridays, with Djouma's time in the legend", async ({ page }) => {
    await openHomeAt(page, FRIDAY_NOON)
    await menuButton(page).click()
    await menuEntry(page, 'Horaires du mois').click()
    await expect(page.getByRole('heading', { name: 'mars 2026' })).toBeVisible()
    await expect(page.getByText('Le vendredi, Djouma à 13:00.')).toBeVisible()
    // allTextContents does not wait, so the checks above must first see the month displayed.
    const marked = await monthRows(page)
      .filter({ hasText: 'Djouma' })
      .getByRole('rowheader')
      .allTextContents()
    // Counting in weeks from Friday the 20th gives 6, 13, 20 and 27. The label follows the date
    // without a space in the text content.
    expect(marked).toEqual(['ven. 6Djouma', 'ven. 13Djouma', 'ven. 20Djouma', 'ven. 27Djouma'])
  })

  test('Réglages passes axe with its Djouma time', async ({ page }) => {
    await page.clock.install({ time: new Date(`${FRIDAY_NOON}Z`) })
    await page.goto('/reglages')
    await expect(page.getByRole('heading', { name: 'Heure du Djouma' })).toBeVisible()
    // No choice has been made in this test, so 13:00 is the default.
    await expect(page.getByRole('combobox', { name: 'Heure du Djouma' })).toHaveValue('13:00')
    await expectNoAccessibilityFaults(page)
  })
})

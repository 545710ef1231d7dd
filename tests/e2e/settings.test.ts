import { expect, test, type Page } from '@playwright/test'
import { collectLog } from './helpers'
import { hijriDate } from './home_data'
import { menuButton, menuEntry, monthRows, prayerRow } from './locators'

/** Ouagadougou keeps UTC all year, so the app's local time is the UTC time. */
async function openHomeAt(page: Page, localTime: string): Promise<void> {
  await page.clock.install({ time: new Date(`${localTime}Z`) })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
}

async function openFromMenu(page: Page, entry: string, heading: string): Promise<void> {
  await menuButton(page).click()
  await menuEntry(page, entry).click()
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible()
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
}

function back(page: Page) {
  return page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click()
}

const adjustment = (page: Page, label: string) => page.getByRole('radio', { name: label })
/** The month's rows of 18 and 19 February with their Hijri days. */
const ramadanStart = (page: Page) => monthRows(page).filter({ hasText: /^mer\. 18|^jeu\. 19/ })

test.describe('Réglages', () => {
  test('explains the Hijri adjustment and offers -2 to +2 days, none at first', async ({
    page,
  }, testInfo) => {
    await openHomeAt(page, '2026-02-19T10:00:00')
    await openFromMenu(page, 'Réglages', 'Réglages')
    await expect(
      page.getByRole('heading', { name: 'Ajustement du calendrier hégirien' }),
    ).toBeVisible()
    await expect(page.getByText(/commission nationale aperçoit le croissant/)).toBeVisible()
    const adjustments = page.getByRole('radiogroup', { name: 'Ajustement du calendrier hégirien' })
    await expect(adjustments.getByRole('radio')).toHaveText([
      '−2 jours',
      '−1 jour',
      'Aucun',
      '+1 jour',
      '+2 jours',
    ])
    await expect(adjustment(page, 'Aucun')).toBeChecked()
    await expect(page.getByText(`Aujourd’hui : ${hijriDate('2026-02-19')}`)).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('settings.png') })
  })

  test('the adjustment changes the month screen and survives a reload', async ({ page }) => {
    await openHomeAt(page, '2026-02-19T10:00:00')
    await openFromMenu(page, 'Horaires du mois', 'Horaires du mois')
    await expect(ramadanStart(page)).toHaveText([/^mer\. 181/, /^jeu\. 192/])
    await back(page)
    await openFromMenu(page, 'Réglages', 'Réglages')
    await adjustment(page, '−1 jour').click()
    // Ramadan 1447 began a day later in Burkina than in the computed calendar.
    await expect(page.getByText('Aujourd’hui : 1 Ramadan 1447')).toBeVisible()
    await back(page)
    await openFromMenu(page, 'Horaires du mois', 'Horaires du mois')
    await expect(ramadanStart(page)).toHaveText([/^mer\. 1829/, /^jeu\. 191/])
    await expect(page.getByText('Chaabane – Ramadan 1447', { exact: true })).toBeVisible()

    await page.reload()
    await expect(ramadanStart(page)).toHaveText([/^mer\. 1829/, /^jeu\. 191/])
    await page.goto('/reglages')
    await expect(adjustment(page, '−1 jour')).toBeChecked()
    await expect(page.getByText('Aujourd’hui : 1 Ramadan 1447')).toBeVisible()
  })

  test('a damaged saved adjustment shows none and is logged', async ({ page }) => {
    const log = await collectLog(page)
    await page.addInitScript(() => localStorage.setItem('tilvane.hijriAdjustment', '9'))
    await page.clock.install({ time: new Date('2026-02-19T10:00:00Z') })
    await page.goto('/reglages')
    await expect(adjustment(page, 'Aucun')).toBeChecked()
    expect(log).toContain('Saved Hijri adjustment "9" is not between -2 and 2; using 0')
  })
})

test.describe('Sharing the month', () => {
  test('copies the month to the clipboard where Web Share is missing, and says "Copié"', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined })
    })
    await openHomeAt(page, '2027-07-14T10:00:00')
    await openFromMenu(page, 'Horaires du mois', 'Horaires du mois')
    await page.getByRole('button', { name: 'Partager' }).click()
    await expect(page.getByRole('status')).toHaveText('Copié')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied.split('\n').slice(0, 2)).toEqual([
      'Horaires du mois · Ouaga · juillet 2027',
      'Mouharram – Safar 1449',
    ])
    expect(copied.split('\n')).toHaveLength(3 + 31 + 1)
    await page.clock.runFor(3500)
    await expect(page.getByRole('status')).toHaveText('')
  })

  test('hands the text to Web Share where it exists, with no "Copié"', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = []
      Object.assign(window, { shared })
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: ShareData) => void shared.push(data),
      })
      Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true })
    })
    await openHomeAt(page, '2027-07-14T10:00:00')
    await openFromMenu(page, 'Horaires du mois', 'Horaires du mois')
    await page.getByRole('button', { name: 'Partager' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([expect.objectContaining({ title: 'Horaires du mois · juillet 2027' })])
    await expect(page.getByRole('status')).toHaveText('')
  })
})

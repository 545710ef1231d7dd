/*
 * Drives the app through its settings and month screens. The first group changes the Hijri
 * adjustment and follows its effect into the month's rows, through a reload and from a damaged
 * saved value. The second shares the month with browser APIs replaced before the page loads, once
 * by clipboard and once by Web Share. The last examines the settings screen itself, where a helper
 * turns two computed colours into a contrast ratio.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { collectLog, setTextSize } from './helpers'
import { hijriDate } from './home_data'
import { menuButton, menuEntry, monthRows, prayerRow } from './locators'

/** Ouagadougou keeps UTC all year, so the app's local time is the UTC time. */
async function openHomeAt(page: Page, localTime: string): Promise<void> {
  // The clock must be installed before goto, so that the app's first reading of the date is the
  // test's. It also lets a test move the timers with runFor. The appended Z makes 10:00 mean 10:00
  // UTC whatever zone the test process runs in.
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
  // Ionic can keep a page that was left in the DOM, so hidden Retour buttons are filtered out; two
  // matches would make the click fail.
  return page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click()
}

/**
 * The labels carry the minus sign U+2212, so a plain hyphen here would match no choice.
 */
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
    // A row's text runs its cells together: "181" is 18 February then Hijri day 1, and "192" is 19
    // February then day 2.
    await expect(ramadanStart(page)).toHaveText([/^mer\. 181/, /^jeu\. 192/])
    await back(page)
    await openFromMenu(page, 'Réglages', 'Réglages')
    await adjustment(page, '−1 jour').click()
    // Ramadan 1447 began a day later in Burkina than in the computed calendar.
    await expect(page.getByText('Aujourd’hui : 1 Ramadan 1447')).toBeVisible()
    await back(page)
    await openFromMenu(page, 'Horaires du mois', 'Horaires du mois')
    // One day back, 18 February falls on day 29 of Chaabane and 19 February on day 1 of Ramadan,
    // hence "1829" and "191".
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
    // The init script runs before the app's own scripts, so 9 is in place at the first read. It is
    // a valid number outside the range, which exercises the range check rather than parsing.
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
      // The property stays present with an undefined value: code that tests the value finds no
      // share, while an "in" check would still find it.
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
    // July accounts for 31 of the 35 lines, so moving the test to a shorter month changes this
    // count.
    expect(copied.split('\n')).toHaveLength(3 + 31 + 1)
    // Fires the timers due in the next 3.5 seconds without waiting that long, so the message is
    // seen to clear quickly.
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

/** The contrast ratio of two "rgb(…)" or "rgba(…)" colours, the first laid over the second. */
function contrastOver(front: string, back: string): number {
  // The appended 1 is the alpha for colours that give none: "rgb(10, 20, 30)" becomes 10, 20, 30,
  // 1, while "rgba(10, 20, 30, 0.5)" already has four numbers and slice cuts the extra 1.
  const channels = (colour: string): number[] =>
    [...(colour.match(/[\d.]+/g) ?? []).map(Number), 1].slice(0, 4)
  const [r1 = 0, g1 = 0, b1 = 0, alpha = 1] = channels(front)
  // The back colour's own alpha is ignored, so it must be opaque for the result to hold.
  const [r2 = 0, g2 = 0, b2 = 0] = channels(back)
  // Half-transparent black over white gives 0 × 0.5 + 255 × 0.5 = 127.5 in each channel.
  const laid = [
    r1 * alpha + r2 * (1 - alpha),
    g1 * alpha + g2 * (1 - alpha),
    b1 * alpha + b2 * (1 - alpha),
  ]
  // Channels are made linear before they are weighted, as in the WCAG formula. The weights add up
  // to 1, so black gives 0 and white gives 1.
  const luminance = (rgb: number[]): number => {
    const [r = 0, g = 0, b = 0] = rgb.map(value => {
      const c = value / 255
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever side is lighter. A
  // grey of 127.5 has a luminance of about 0.214, and against white gives 1.05 / 0.264, about
  // 3.98.
  const [light = 0, dark = 0] = [luminance(laid), luminance([r2, g2, b2])].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

test.describe('Réglages as a reader meets them', () => {
  test('Rappels come first, the Djouma time is one field, Thème comes last with capitalised choices', async ({
    page,
  }) => {
    await page.goto('/reglages')
    const sections = page.getByRole('heading', { level: 2 })
    await expect(sections).toHaveText([
      'Rappels',
      'Heure du Djouma',
      'Heure de la prière de l’Aïd',
      'Ajustement du calendrier hégirien',
      'Thème',
    ])
    const djouma = page.getByRole('combobox', { name: 'Heure du Djouma' })
    await expect(djouma).toHaveValue('13:00')
    await expect(djouma.getByRole('option')).toHaveText([
      '12:30',
      '12:45',
      '13:00',
      '13:15',
      '13:30',
      '13:45',
      '14:00',
    ])
    expect((await djouma.boundingBox())?.height).toBeGreaterThanOrEqual(44)
    await expect(page.getByRole('radiogroup', { name: 'Thème' }).getByRole('radio')).toHaveText([
      'Automatique',
      'Clair',
      'Sombre',
    ])
  })

  for (const theme of ['light', 'dark'] as const) {
    test(`every choice's label shows whole at 200 % text, and a switch that is off stands out from the page (3:1), ${theme} theme`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width: 360, height: 780 })
      await page.emulateMedia({ colorScheme: theme })
      await setTextSize(page, 32)
      await page.goto('/reglages')
      await expect(page.getByRole('radio', { name: 'À l’heure de l’azane' })).toBeVisible()
      await page
        .getByRole('radiogroup', { name: 'Moment du rappel' })
        .screenshot({ path: testInfo.outputPath('reminder-moment.png') })
      // Ionic draws the label inside a shadow root, so cut text is found by measuring there:
      // content wider than its box. The 1-pixel allowance absorbs the rounding of both widths.
      const cut = await page.locator('ion-radio').evaluateAll(radios =>
        radios
          .map(radio => radio.shadowRoot?.querySelector<HTMLElement>('[part="label"]'))
          .filter(label => label !== null && label !== undefined)
          .filter(label => label.scrollWidth > label.clientWidth + 1)
          .map(label => label.textContent),
      )
      expect(cut).toEqual([])

      const off = page.getByRole('switch', { name: 'Asr', exact: true })
      await expect(off).not.toBeChecked()
      const track = await off.evaluate(
        toggle =>
          getComputedStyle(toggle.shadowRoot?.querySelector('[part="track"]') ?? toggle)
            .backgroundColor,
      )
      const background = await page
        .locator('ion-content')
        .filter({ visible: true })
        .evaluate(
          content =>
            getComputedStyle(content.shadowRoot?.querySelector('#background-content') ?? content)
              .backgroundColor,
        )
      const ratio = contrastOver(track, background)
      // Recorded before the expectation, so the report shows the measured colours even when the
      // ratio fails.
      testInfo.annotations.push({
        type: 'off switch',
        description: `${track} on ${background}: ${ratio.toFixed(2)}:1`,
      })
      expect(ratio).toBeGreaterThanOrEqual(3)
      await expectNoAccessibilityFaults(page)
    })
  }
})

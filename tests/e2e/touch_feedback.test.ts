import { expect, test, type Locator, type Page } from '@playwright/test'
import { nextDayButton, menuButton, prayerRow, townSelector } from './locators'

// Ionic's touch ripple and keyboard focus ring start once the first screen's view is up, after the
// home screen's times: whichever screen the app opens on, its controls show them afterwards.

const MORNING = new Date('2025-07-14T10:00:00Z')

/** The waves the control's ripple shows. */
function waves(control: Locator): Promise<number> {
  return control.evaluate(element => {
    const ripple =
      element.querySelector('ion-ripple-effect') ??
      element.shadowRoot?.querySelector('ion-ripple-effect')
    return ripple?.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0
  })
}

/**
 * Puts the finger on the control, until its ripple spreads: Ionic's touch handling starts when the
 * browser is next idle after the view. The finger leaves sideways, so that nothing is tapped.
 */
async function expectRipple(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox()
  if (box === null) throw new Error('The control is not on the screen')
  await expect(async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    try {
      await expect.poll(() => waves(control), { timeout: 500 }).toBeGreaterThan(0)
    } finally {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200)
      await page.mouse.up()
    }
  }).toPass({ timeout: 5000 })
}

const HOME_CONTROLS: [string, (page: Page) => Locator][] = [
  ['"Jour suivant"', nextDayButton],
  ['the menu', menuButton],
  ['the town', page => townSelector(page, 'Ouaga')],
]

test.describe('the home screen, opened first', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: MORNING })
    await page.goto('/')
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    await expect(page.locator('#home-shell')).toHaveCount(0)
  })

  for (const [name, control] of HOME_CONTROLS) {
    test(`${name} ripples under the finger`, async ({ page }) => {
      await expectRipple(page, control(page))
    })
  }

  test('a control reached by the keyboard shows its focus ring', async ({ page }) => {
    await expect(async () => {
      await menuButton(page).focus()
      await page.keyboard.press('Shift+Tab')
      await page.keyboard.press('Tab')
      await expect(page.locator('ion-button.menu-button.ion-focused')).toBeVisible({
        timeout: 1000,
      })
    }).toPass()
  })
})

test('a screen the app opens on ripples under the finger too', async ({ page }) => {
  await page.clock.install({ time: MORNING })
  await page.goto('/horaires')
  const nextMonth = page.getByRole('button', { name: 'Mois suivant' }).filter({ visible: true })
  await expect(nextMonth).toBeVisible()
  await expectRipple(page, nextMonth)
})

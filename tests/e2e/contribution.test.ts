/*
 * Drives the contribution screen and its amount form, then compares the tel: addresses the page
 * tried to open with the expected mobile-money codes. A hook sets up the recording before a test
 * navigates, and openedUris reads the record back as pairs of address and target. Tests reach the
 * form either through a service link, with openForm, or straight from an address such as
 * /contribution/moov. Refused amounts must leave the record empty, while accepted ones must add
 * one entry per contribution.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { contrastRatio, cssOf } from './colours'
import { collectLog } from './helpers'
import { buildSettings, openedUris, recordOpenedUris } from './side_screens'

/**
 * Both constants are prefixes: a test appends the amount and a closing '#', so 1000 gives
 * *144*10*, the configured number, then *1000#. Reading the number from the build settings keeps
 * the expectation in step with the build under test.
 */
const orangeMoneyCode = `*144*10*${buildSettings.VITE_ORANGE_MONEY_NUMBER}`
const moovMoneyCode = `*555*4*1*${buildSettings.VITE_MOOV_MONEY_NUMBER}`

/**
 * A plain string name matches part of the accessible name, so 'Montant' finds the field labelled
 * 'Montant (FCFA)'.
 */
const amountInput = (page: Page) => page.getByRole('textbox', { name: 'Montant' })
/**
 * Without exact, the name would match as a substring and regardless of case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
// The contribution screen stays in the page under the form, with its own back arrow.
const formBackArrow = (page: Page) =>
  page.getByRole('banner').filter({ hasText: 'Paiement' }).getByRole('button', { name: 'Retour' })

/**
 * Expects the contribution screen to be showing. Waiting for the 'Paiement' heading keeps the
 * caller from typing before the form is there.
 */
async function openForm(page: Page, service: 'Orange Money' | 'Moov Money'): Promise<void> {
  await page.getByRole('link', { name: service }).click()
  await expect(page.getByRole('heading', { name: 'Paiement' })).toBeVisible()
}

test.describe('Contribution screen', () => {
  test.beforeEach(async ({ page }) => {
    await recordOpenedUris(page)
  })

  test('offers the two mobile-money services with their pictures', async ({ page }) => {
    await page.goto('/contribution')
    await expect(page.getByRole('heading', { name: 'Contribution' })).toBeVisible()
    // The pattern takes links whose name ends in 'Money', so other links do not count, but a third
    // service named that way would break the count of two.
    const rows = page.getByRole('link', { name: /Money$/ })
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toHaveAccessibleName('Orange Money')
    await expect(rows.nth(1)).toHaveAccessibleName('Moov Money')
    for (const picture of ['orange_money.png', 'moov_money.png']) {
      const image = page.locator(`img[src$="assets/images/${picture}"]`)
      await expect(image).toBeVisible()
      // An img whose file failed to load can still be visible; its naturalWidth is 0, which is
      // what this catches.
      expect(await image.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    }
  })

  test('says what a contribution is for, and that it is optional', async ({ page }) => {
    await page.goto('/contribution')
    await expect(page.getByText(/Une contribution aide à la tenir à jour/)).toBeVisible()
    await expect(page.getByText(/Elle est facultative/)).toBeVisible()
  })

  for (const theme of ['light', 'dark'] as const) {
    test(`the form names its operator and currency, ${theme} theme`, async ({ page }, testInfo) => {
      // Set before the navigation, so the page is drawn in this theme from the start.
      await page.emulateMedia({ colorScheme: theme })
      await page.goto('/contribution')
      await openForm(page, 'Orange Money')
      // The opening transition is over once the screen under the form is hidden.
      await expect(page.getByRole('heading', { name: 'Contribution' })).toBeHidden()
      await expect(page.getByRole('heading', { name: 'Orange Money' })).toBeVisible()
      const field = page.getByRole('textbox', { name: 'Montant (FCFA)' })
      await expect(field).toHaveAttribute('placeholder', 'ex. 500')
      // The field's outline against the page behind it (WCAG 1.4.11 asks 3:1).
      const outline = page.locator('ion-input .input-outline-start').filter({ visible: true })
      // The screen under the form stays in the page, so several backgrounds can match; last()
      // takes the latest in document order.
      const behind = page.locator('ion-content #background-content').filter({ visible: true })
      const ratio = contrastRatio(
        await cssOf(outline, 'border-top-color'),
        await cssOf(behind.last(), 'background-color'),
      )
      // Added before the assertion, so the measured ratio reaches the report even when the check
      // fails.
      testInfo.annotations.push({
        type: 'contrast',
        description: `${theme} field outline ${ratio}:1`,
      })
      expect(ratio).toBeGreaterThanOrEqual(3)
      // VALIDER filled, ANNULER a text button under it; both thumb-sized.
      for (const name of ['VALIDER', 'ANNULER']) {
        // boundingBox gives null for a button that is not visible; the fallback of 0 then fails
        // the check. Rounding tolerates fractions of a pixel: 47.6 passes as 48, 47.4 does not.
        const height = (await button(page, name).boundingBox())?.height ?? 0
        expect(Math.round(height), name).toBeGreaterThanOrEqual(48)
      }
      // The fill is painted on an element inside the button's shadow root, so the host's own style
      // would not show it. Promise.all keeps the order of the names: fills[0] is VALIDER, fills[1]
      // ANNULER.
      const fills = await Promise.all(
        ['VALIDER', 'ANNULER'].map(name =>
          button(page, name).evaluate(
            host =>
              getComputedStyle(host.shadowRoot?.querySelector('.button-native') ?? host)
                .backgroundColor,
          ),
        ),
      )
      // The computed style reports a transparent background as 'rgba(0, 0, 0, 0)'.
      expect(fills[0]).not.toBe('rgba(0, 0, 0, 0)')
      expect(fills[1]).toBe('rgba(0, 0, 0, 0)')
      await expectNoAccessibilityFaults(page)
    })
  }

  test('an empty amount asks for one and dials nothing', async ({ page }) => {
    const log = await collectLog(page)
    await page.goto('/contribution')
    await openForm(page, 'Orange Money')
    await expect(page.getByText('Veuillez saisir le montant')).toBeVisible()
    await button(page, 'VALIDER').click()
    await expect(page.getByText('* Ce champ est obligatoire')).toBeVisible()
    // Typing does not clear the message: only the next VALIDER does.
    await amountInput(page).fill('1000')
    await expect(page.getByText('* Ce champ est obligatoire')).toBeVisible()
    expect(await openedUris(page)).toEqual([])
    // A successful dialling logs its code, which starts with '*', so the log gives a second proof
    // that nothing was dialled.
    expect(log.filter(line => line.startsWith('*'))).toEqual([])
  })

  // A blank alone is now no amount at all, as an empty field is (the unit table has it).
  for (const amount of ['12a', '0', '050', '5*1', '5#', '1000001', '1'.padEnd(48, '0')]) {
    // The list covers a letter, zero, a leading zero, the code's own separators '*' and '#',
    // 1000001, which is one above the 1 000 000 accepted below, and a 48-digit number.
    test(`the amount ${JSON.stringify(amount)} is refused`, async ({ page }) => {
      await page.goto('/contribution')
      await openForm(page, 'Moov Money')
      await amountInput(page).fill(amount)
      await button(page, 'VALIDER').click()
      await expect(page.getByText('* Montant invalide')).toBeVisible()
      expect(await openedUris(page)).toEqual([])
    })
  }

  // A row holds the service, its code prefix, the amount as typed and the digits expected in the
  // code. Spaces are dropped and Arabic-Indic digits become ASCII ones, so ' ١٠٠٠ ' is dialled as
  // 1000.
  for (const [service, code, amount, digits] of [
    ['Orange Money', orangeMoneyCode, '1000', '1000'],
    ['Moov Money', moovMoneyCode, '500', '500'],
    ['Orange Money', orangeMoneyCode, '1 000', '1000'],
    ['Moov Money', moovMoneyCode, '1 000 000', '1000000'],
    ['Orange Money', orangeMoneyCode, ' ١٠٠٠ ', '1000'],
  ] as const) {
    test(`${service} dials its code with the amount ${amount}`, async ({ page }) => {
      const log = await collectLog(page)
      await page.goto('/contribution')
      await openForm(page, service)
      // Pressed on the empty field to bring up the required-field message; otherwise the later
      // check that it is hidden would prove nothing.
      await button(page, 'VALIDER').click()
      await amountInput(page).fill(amount)
      await button(page, 'VALIDER').click()
      const dialled = `${code}*${digits}#`
      // The final '#' is escaped, or the dialler would take it for the start of a fragment.
      await expect
        .poll(() => openedUris(page))
        .toEqual([[`tel:${dialled.replaceAll('#', '%23')}`, '_self']])
      // The log has the code with a plain '#', unlike the address, where it is %23.
      expect(log).toContain(dialled)
      // The form stays open with its amount, and the old message is gone.
      await expect(page.getByText('* Ce champ est obligatoire')).toBeHidden()
      // The field keeps the text as typed: '1 000' stays so, although 1000 was dialled.
      await expect(amountInput(page)).toHaveValue(amount)
    })
  }

  // The operator in the address is matched whatever its case; other tests use the lower-case
  // forms.
  for (const [address, code] of [
    ['/contribution/Orange', orangeMoneyCode],
    ['/contribution/ORANGE', orangeMoneyCode],
    ['/contribution/MOOV', moovMoneyCode],
  ] as const) {
    test(`${address} dials that operator's own code`, async ({ page }) => {
      await page.goto(address)
      await amountInput(page).fill('500')
      await button(page, 'VALIDER').click()
      await expect.poll(() => openedUris(page)).toEqual([[`tel:${code}*500%23`, '_self']])
    })
  }

  test('an unknown operator in the address opens the home screen', async ({ page }) => {
    await page.goto('/contribution/wave')
    // '/contribution/wave' does not end in a slash, so this cannot pass before the redirect has
    // happened.
    await expect(page).toHaveURL(/\/$/)
  })

  test('Enter in the amount input dials as VALIDER does', async ({ page }) => {
    await page.goto('/contribution/moov')
    await amountInput(page).fill('750')
    await amountInput(page).press('Enter')
    await expect.poll(() => openedUris(page)).toEqual([[`tel:${moovMoneyCode}*750%23`, '_self']])
  })

  test('a second press within two seconds of a dialling dials nothing', async ({ page }) => {
    // Installed before the navigation, so that the page's own timers run on the fake clock.
    await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
    await page.goto('/contribution/orange')
    await amountInput(page).fill('2000')
    // Held still, so that only the test moves time between the presses.
    await page.clock.pauseAt(new Date('2025-07-14T10:01:00Z'))
    await button(page, 'VALIDER').click()
    await button(page, 'VALIDER').click()
    // The two clicks fall at 0 ms and this brings Enter to 1900 ms, still inside the pause, so the
    // keyboard path must obey the same limit as the button.
    await page.clock.runFor(1900)
    await amountInput(page).press('Enter')
    const uri = `tel:${orangeMoneyCode}*2000%23`
    await expect.poll(() => openedUris(page)).toEqual([[uri, '_self']])
    // Once the pause is over, a press is a new contribution again.
    await page.clock.runFor(100)
    // 1900 + 100 puts the clock exactly 2000 ms after the first press. Dialling here also shows
    // that ignored presses do not restart the pause: counted from the Enter at 1900 ms, it would
    // last until 3900 ms.
    await button(page, 'VALIDER').click()
    await expect
      .poll(() => openedUris(page))
      .toEqual([
        [uri, '_self'],
        [uri, '_self'],
      ])
  })

  test('a phone that cannot dial leaves the form as it was', async ({ page }) => {
    // Called again after the hook's own call, this time with false, for the case where opening the
    // address fails.
    await recordOpenedUris(page, false)
    const log = await collectLog(page)
    await page.goto('/contribution')
    await openForm(page, 'Orange Money')
    await amountInput(page).fill('250')
    await button(page, 'VALIDER').click()
    const dialled = `${orangeMoneyCode}*250#`
    // The log array fills while the page runs, so it is polled rather than read once.
    await expect
      .poll(() => log)
      .toContain(`Unhandled error: Error: Could not launch url ${dialled}`)
    await expect(page.getByRole('heading', { name: 'Paiement' })).toBeVisible()
    await expect(amountInput(page)).toHaveValue('250')
  })

  // The table holds functions, not locators, because a page exists only once a test is running.
  for (const [name, leave] of [
    ['ANNULER', (page: Page) => button(page, 'ANNULER')],
    ['the back arrow', formBackArrow],
  ] as const) {
    test(`leaving the form with ${name} gives an empty form next time`, async ({ page }) => {
      await page.goto('/contribution')
      await openForm(page, 'Orange Money')
      await amountInput(page).fill('1000')
      await leave(page).click()
      await expect(page.getByRole('heading', { name: 'Contribution' })).toBeVisible()
      // Without this wait, the next openForm could be satisfied by the heading of the old form
      // while it is still leaving.
      await expect(page.getByRole('heading', { name: 'Paiement' })).toBeHidden()
      await openForm(page, 'Orange Money')
      await expect(amountInput(page)).toHaveValue('')
    })
  }

  test('ANNULER on a form opened from a link goes to the contribution screen', async ({ page }) => {
    await page.goto('/contribution/moov')
    await expect(page.getByRole('heading', { name: 'Paiement' })).toBeVisible()
    // The form was the first screen opened here, so there is no earlier contribution screen to go
    // back to.
    await button(page, 'ANNULER').click()
    await expect(page.getByRole('heading', { name: 'Contribution' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Paiement' })).toBeHidden()
    // The end anchor matters: the starting address, /contribution/moov, also contains
    // '/contribution'.
    await expect(page).toHaveURL(/\/contribution$/)
  })

  test('a tap on the empty form closes the keyboard and keeps the amount', async ({ page }) => {
    await page.goto('/contribution')
    await openForm(page, 'Moov Money')
    await amountInput(page).fill('700')
    // fill focuses the field; confirming it makes the later loss of focus meaningful.
    await expect(amountInput(page)).toBeFocused()
    // A fixed point in the viewport that must stay clear of controls. A change of viewport size or
    // form layout may call for another point.
    await page.mouse.click(195, 780)
    await expect(amountInput(page)).not.toBeFocused()
    await expect(amountInput(page)).toHaveValue('700')
  })

  test('the amount input asks for the numeric keyboard', async ({ page }) => {
    await page.goto('/contribution/orange')
    // inputmode chooses the keyboard but does not restrict what can be entered, so the form still
    // has to refuse bad amounts itself.
    await expect(amountInput(page)).toHaveAttribute('inputmode', 'numeric')
  })
})

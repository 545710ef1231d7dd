/*
 * Runs axe over the app's screens in the states a user can meet, such as loaded, loading, failed
 * or with a form refused, and checks that the home screen's cards can be reached and scrolled from
 * the keyboard. Axe judges only the DOM it finds at that moment, so the tests first wait for
 * something that proves the wanted state is on screen. Failures and endless loading are forced by
 * intercepting the requests for packaged files. Those routes, like the fixed clock, are set before
 * page.goto so that the app's first reads meet them.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { QURAN_CHAPTERS } from './helpers'
import {
  homeCard,
  loadingIndicator,
  menuButton,
  prayerRow,
  townSelector,
  VERSE_REFERENCE,
} from './locators'
import { recordOpenedUris } from './side_screens'

/**
 * Burkina Faso keeps UTC all year, so this is ten in the morning there too.
 */
const MORNING = new Date('2025-07-14T10:00:00Z')

async function openHome(page: Page): Promise<void> {
  await page.clock.install({ time: MORNING })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  // The times and the verse come from different files; without this second wait axe could run
  // before the verse is in its card.
  await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
}

test.describe('Accessibility of every screen', () => {
  test('the home screen with its times and cards', async ({ page }) => {
    await openHome(page)
    await expectNoAccessibilityFaults(page)
  })

  test('the loading view while the timetable is read', async ({ page }) => {
    await page.route('**/assets/files/prayers/ouaga.json', () => {
      // Never answered: the loading view stays.
    })
    await page.goto('/')
    await expect(loadingIndicator(page)).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })

  test('the failure view of an unreadable timetable, with "Réessayer"', async ({ page }) => {
    await page.clock.install({ time: MORNING })
    await page.route('**/assets/files/prayers/ouaga.json', route => route.fulfill({ status: 404 }))
    await page.goto('/')
    // Timers due within two seconds fire now, so a delay of that length before the failure view
    // costs no real waiting.
    await page.clock.runFor(2000)
    const retry = page.getByRole('button', { name: 'Réessayer' })
    await expect(page.getByRole('alert')).toHaveText(/Les horaires n’ont pas pu être chargés\./)
    // A thumb-sized target.
    expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(48)
    // With the focus on it, axe judges the button as a keyboard user sees it.
    await retry.focus()
    await expect(retry).toBeFocused()
    await expectNoAccessibilityFaults(page)
  })

  test('the verse and hadith cards saying their files could not be read', async ({ page }) => {
    await page.clock.install({ time: MORNING })
    // The patterns cover whole groups of files, since the one drawn is not known beforehand. The
    // timetable is left alone, so the messages appear within a home screen that otherwise works.
    for (const file of [QURAN_CHAPTERS, 'hadiths/*.json']) {
      await page.route(`**/assets/files/${file}`, route => route.fulfill({ status: 404 }))
    }
    await page.goto('/')
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    await page.clock.runFor(2000)
    await expect(homeCard(page, 'Verset du jour')).toContainText('n’a pas pu être chargé.')
    await expect(homeCard(page, 'Hadith du jour')).toContainText('n’a pas pu être chargé.')
    await expectNoAccessibilityFaults(page)
  })

  test('the open menu', async ({ page }) => {
    await openHome(page)
    await menuButton(page).click()
    await expect(page.getByRole('button', { name: 'Contribution' })).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })

  for (const [textSize, name] of [
    [16, 'the usual text size'],
    [32, '200 % text'],
  ] as const) {
    test(`the town chooser with its search, at ${name}`, async ({ page }) => {
      const session = await page.context().newCDPSession(page)
      // This Chromium command changes the browser's default font size in pixels, as its settings
      // do: 32 is twice the usual 16, hence 200 %. Text sized in fixed pixels would not grow.
      await session.send('Page.setFontSizes', { fontSizes: { standard: textSize } })
      await openHome(page)
      await townSelector(page, 'Ouaga').click()
      await expect(page.getByRole('heading', { name: 'Choix de la ville' })).toBeVisible()
      // Until the home screen has gone, axe could judge two screens in the middle of a transition.
      await expect(townSelector(page, 'Ouaga')).toBeHidden()
      await expectNoAccessibilityFaults(page)
      const search = page.getByRole('searchbox', { name: 'Rechercher une ville' })
      await search.fill('sahel')
      // This also waits for the filtered list, because all() below takes the rows present at that
      // moment and does not wait.
      await expect(page.getByRole('radio').first()).toHaveAccessibleName('Djibo Sahel')
      await expectNoAccessibilityFaults(page)
      // Every row stays whole and as wide as the screen.
      for (const radio of await page.getByRole('radio').all()) {
        const box = await radio.boundingBox()
        // A row that is not drawn has no box; its undefined height fails the comparison too.
        expect(box?.height).toBeGreaterThanOrEqual(48)
        expect(box?.width).toBeGreaterThan(300)
      }
    })
  }

  test('the About screen', async ({ page }) => {
    await page.goto('/a-propos')
    // The digit makes this wait for the real version: "Tilvane Mobile Unknown" does not match.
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
    // The touch ripple is a passing flash, not the button's colours.
    await expect(page.locator('.ripple-effect')).toHaveCount(0)
    await expectNoAccessibilityFaults(page)
  })

  test('the payment form with VALIDER focused from the keyboard', async ({ page }) => {
    await page.goto('/contribution/moov')
    // Ionic marks keyboard focus only once its focus handling has started on the new page.
    await expect(async () => {
      // Each try starts again from the amount field, so that a single Tab leads to VALIDER however
      // many tries came before.
      await page.getByRole('textbox', { name: 'Montant' }).focus()
      await page.keyboard.press('Tab')
      // The short limit lets a try made too early give up soon and be repeated.
      await expect(page.locator('ion-button.validate.ion-focused')).toBeVisible({ timeout: 1000 })
    }).toPass()
    await expectNoAccessibilityFaults(page)
  })
})

test.describe('Keyboard', () => {
  // Short enough that the two cards need scrolling.
  test.use({ viewport: { width: 390, height: 640 } })

  test('the verse and hadith cards scroll with PageDown, End and Home', async ({ page }) => {
    await openHome(page)
    // The cards scroll under the header, or, on a screen the header takes most of, with it.
    const scrolled = () =>
      page.locator('ion-content.scroll-region').evaluate(async content => {
        // Ion-content scrolls an element inside its shadow root, so the position must be read from
        // that element.
        const cards = await (content as HTMLIonContentElement).getScrollElement()
        const view = content.closest('.full-view') ?? cards
        // Without a full view around them the cards are counted once. Otherwise both scrollers are
        // added up: with 500 px to scroll in the cards and 60 in the view, bottom is 560, and a
        // scroller whose content fits adds 0.
        const scrollers = view === cards ? [cards] : [cards, view]
        return {
          top: scrollers.reduce((sum, scroller) => sum + scroller.scrollTop, 0),
          bottom: scrollers.reduce(
            (sum, scroller) => sum + scroller.scrollHeight - scroller.clientHeight,
            0,
          ),
        }
      })
    // The shell shows the times before the app's cards are in: wait for them to need scrolling.
    await expect.poll(async () => (await scrolled()).bottom).toBeGreaterThan(0)
    await page.getByRole('group', { name: 'Verset et hadith du jour' }).focus()
    await page.keyboard.press('PageDown')
    await expect.poll(async () => (await scrolled()).top).toBeGreaterThan(0)
    // Chromium may drop a key that comes while its last smooth scroll is still winding down; End
    // and Home land at the same place however often they are pressed. The bottom is read each
    // time: the hadith may come in, and the page grow, after the verse.
    const belowView = async (): Promise<number> => {
      const { top, bottom } = await scrolled()
      return bottom - top
    }
    await expect(async () => {
      await page.keyboard.press('End')
      // Zero digits allow a difference under half a pixel: scrollTop may be fractional, while
      // scrollHeight and clientHeight are rounded.
      await expect.poll(belowView, { timeout: 1500 }).toBeCloseTo(0, 0)
    }).toPass({ intervals: [500] })
    await expect(async () => {
      await page.keyboard.press('Home')
      expect((await scrolled()).top).toBe(0)
    }).toPass({ intervals: [500] })
    await expectNoAccessibilityFaults(page)
  })

  test('Tab reaches the cards from the controls above them', async ({ page }) => {
    await openHome(page)
    const cards = page.getByRole('group', { name: 'Verset et hadith du jour' })
    // The number of controls before the cards is left open up to twelve; if none of those stops is
    // the cards, the expectation after the loop fails.
    for (let stop = 0; stop < 12; stop += 1) {
      await page.keyboard.press('Tab')
      if (await cards.evaluate(element => element === document.activeElement)) break
    }
    await expect(cards).toBeFocused()
  })
})

test.describe('Accessibility of the month and settings screens', () => {
  test('the month timetable with today marked', async ({ page }) => {
    await page.clock.install({ time: MORNING })
    await page.goto('/horaires')
    // The marked row depends on the clock set above, and its presence shows that the timetable is
    // in before axe runs.
    await expect(page.locator('[aria-current="date"]')).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })

  test('the settings', async ({ page }) => {
    await page.clock.install({ time: MORNING })
    await page.goto('/reglages')
    await expect(page.getByText(/^Aujourd’hui\s: /)).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })
})

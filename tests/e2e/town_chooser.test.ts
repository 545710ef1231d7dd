/*
 * Tests the choice of a town, from the list, the search, the keyboard and the phone's position,
 * and what the home screen shows afterwards. The usual path is openHomeAt, then openChooser, then
 * a choice, then expectHomeShows, which compares the town, both dates and the prayer times with
 * the packaged data. Late answers, from a held file or a position callback, are let go after a
 * newer choice to show that they do not replace it. Reloads show which town was stored.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTimesOf, holdFile, openHomeAt, ouagaTime } from './helpers'
import { hijriDate, timetableRow, type IsoDay } from './home_data'
import { dayStrip, nextDayButton, townSelector } from './locators'

/**
 * The path is relative to the directory the tests are run from, so they have to be started at the
 * project's root. The file gives the expected number of rows, so adding a town needs no change
 * here.
 */
const TOWNS = JSON.parse(readFileSync('src/business/towns/towns.json', 'utf8')) as {
  name: string
}[]

const chooserTitle = (page: Page): Locator =>
  page.getByRole('heading', { name: 'Choix de la ville' })
// A row's name is the town's, then its region.
const townRadio = (page: Page, town: string): Locator =>
  page.getByRole('radio', { name: new RegExp(`^${town} `) })
const nearestButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Ville la plus proche' })
const nearestAnswer = (page: Page): Locator => page.locator('.nearest-answer')
const searchField = (page: Page): Locator =>
  page.getByRole('searchbox', { name: 'Rechercher une ville' })

/**
 * The home screen must already show the town passed in, because the button that opens the chooser
 * is found by that name.
 */
async function openChooser(page: Page, shownTown: string): Promise<void> {
  await townSelector(page, shownTown).click()
  await expect(chooserTitle(page)).toBeVisible()
  // The opening transition is over once the home screen under it is hidden.
  await expect(townSelector(page, shownTown)).toBeHidden()
}

/**
 * The chooser must be gone first, so that the texts checked next are those of the home screen. The
 * times come last and are compared with the row of this very town and day.
 */
async function expectHomeShows(page: Page, town: string, day: IsoDay, long: string, short: string) {
  await expect(chooserTitle(page)).toBeHidden()
  await expect(townSelector(page, town)).toBeVisible()
  await expect(page.getByText(hijriDate(day), { exact: true })).toBeVisible()
  await expect(page.getByText(long, { exact: true })).toBeVisible()
  await expect(dayStrip(page)).toContainText(short)
  await expectTimesOf(page, town, day)
}

test.describe('Town chooser', () => {
  test('lists the packaged towns with their regions, Ouaga and Bobo first', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await openChooser(page, 'Ouaga')
    // The rows are all expected in the page at once, so a list that drew only those in view would
    // fail here.
    await expect(page.getByRole('radio')).toHaveCount(TOWNS.length)
    await expect(page.getByRole('radio').nth(0)).toHaveAccessibleName('Ouaga Centre')
    await expect(page.getByRole('radio').nth(1)).toHaveAccessibleName('Bobo Hauts-Bassins')
    await expect(page.getByRole('radio').nth(2)).toHaveAccessibleName('Banfora Cascades')
    await expect(townRadio(page, 'Ouaga')).toBeChecked()
    await expect(townRadio(page, 'Bobo')).not.toBeChecked()
  })

  test('"fada" finds Fada N\'Gourma, whose times are then shown and kept at the next start', async ({
    page,
  }) => {
    await openHomeAt(page, '2026-06-21T10:00:00')
    await openChooser(page, 'Ouaga')
    await searchField(page).click()
    // Typed keys go to whatever has the focus, which is why the field is clicked first.
    await page.keyboard.type('fada')
    await expect(page.getByRole('radio')).toHaveCount(1)
    // The list is built again for its new rows; its Tab stop is set once they are up.
    await expect(townRadio(page, "Fada N'Gourma")).toHaveAttribute('tabindex', '0')
    // With one row left, a single Tab goes from the field to that town, and Space then chooses it
    // without the pointer.
    await page.keyboard.press('Tab')
    await expect(townRadio(page, "Fada N'Gourma")).toBeFocused()
    await page.keyboard.press('Space')
    await expectHomeShows(page, "Fada N'Gourma", '2026-06-21', 'dimanche 21 juin 2026', '21 juin')
    await page.reload()
    // The static shell must have given way to the app before the home screen is read after the
    // reload.
    await expect(page.locator('#home-shell')).toHaveCount(0)
    await expectHomeShows(page, "Fada N'Gourma", '2026-06-21', 'dimanche 21 juin 2026', '21 juin')
  })

  test('says so when no town matches, and shows them all again once cleared', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await openChooser(page, 'Ouaga')
    await searchField(page).fill('Niamey')
    await expect(page.getByText('Aucune ville ne correspond.')).toBeVisible()
    await expect(page.getByRole('radio')).toHaveCount(0)
    // Emptying the field must bring back the whole list, not leave the last result.
    await searchField(page).fill('')
    await expect(page.getByRole('radio')).toHaveCount(TOWNS.length)
  })

  test("a new town closes the chooser and the home screen shows that town's today", async ({
    page,
  }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    // Guards the test itself: if both towns had the same times that day, the home screen could not
    // show which one is in use.
    expect(timetableRow('Bobo', '2025-07-14')).not.toEqual(timetableRow('Ouaga', '2025-07-14'))
    await openChooser(page, 'Ouaga')
    await townRadio(page, 'Bobo').click()
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
    // The button on the home screen now bears the new town's name, so the chooser is opened
    // through that.
    await openChooser(page, 'Bobo')
    await expect(townRadio(page, 'Bobo')).toBeChecked()
    await expect(townRadio(page, 'Ouaga')).not.toBeChecked()
  })

  test("a town chosen while another's file is still coming shows its own times", async ({
    page,
  }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    // Held before Dori is chosen, so that its times cannot arrive until the test lets them.
    const releaseDori = await holdFile(page, 'prayers/dori.json')
    await openChooser(page, 'Ouaga')
    await townRadio(page, 'Dori').click()
    await expect(chooserTitle(page)).toBeHidden()
    // Back to the chooser at once, as the browser's forward button does, while Dori's file is held.
    await page.goForward()
    await expect(chooserTitle(page)).toBeVisible()
    await townRadio(page, 'Bobo').click()
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
    // Dori's times now arrive after Bobo was chosen. The clock is run on so that any effect of
    // them has time to appear, and the same check must still pass.
    releaseDori()
    await page.clock.runFor(3_000)
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
    // The reload shows that Bobo is also the town that was stored, not only the one on screen.
    await page.reload()
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
  })

  test('a choice made on another day brings back today with its Hijri date', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await nextDayButton(page).click()
    await nextDayButton(page).click()
    await expect(page.getByText('mercredi 16 juillet 2025', { exact: true })).toBeVisible()
    await openChooser(page, 'Ouaga')
    await townRadio(page, 'Bobo').click()
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
    // The Hijri date of the 16th must go as well: a header that kept it would pair today's times
    // with another day's date.
    await expect(page.getByText(hijriDate('2025-07-16'), { exact: true })).toBeHidden()
  })

  test('touching the chosen town anywhere on its row leaves the chooser open', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await openChooser(page, 'Ouaga')
    const row = townRadio(page, 'Ouaga')
    const box = await row.boundingBox()
    expect(box).not.toBeNull()
    // The circle, the name, and the empty end of the row.
    for (const x of [24, 80, 360]) await page.mouse.click(x, (box?.y ?? 0) + (box?.height ?? 0) / 2)
    // Lets a delayed closing happen, if there were one, before the chooser is said to be still
    // open.
    await page.clock.runFor(1000)
    await expect(chooserTitle(page)).toBeVisible()
    await expect(townRadio(page, 'Ouaga')).toBeChecked()
    await expect(townRadio(page, 'Bobo')).not.toBeChecked()
  })

  // The same two places as in the test above, this time on a town not yet chosen, where a touch
  // must choose it.
  for (const [part, x] of [
    ['name', 80],
    ['empty end', 360],
  ] as const) {
    test(`touching the ${part} of a town's row chooses it`, async ({ page }) => {
      await openHomeAt(page, '2025-07-14T10:00:00')
      await openChooser(page, 'Ouaga')
      const box = await townRadio(page, 'Bobo').boundingBox()
      // Without a box the click would land at the top of the screen, and the check of the home
      // screen would then fail.
      await page.mouse.click(x, (box?.y ?? 0) + (box?.height ?? 0) / 2)
      await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
    })
  }

  test('every row is a target of at least 48 pixels across the screen', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await openChooser(page, 'Ouaga')
    for (const town of ['Ouaga', 'Bobo']) {
      const box = await townRadio(page, town).boundingBox()
      expect(box?.height).toBeGreaterThanOrEqual(48)
      // A width above 300 shows that the target is the row itself and not just the circle or the
      // name.
      expect(box?.width).toBeGreaterThan(300)
    }
  })

  test('the towns are reached with Tab and moved with the arrow keys', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await openChooser(page, 'Ouaga')
    // From the back arrow, the next Tab stops are the nearest-town button, the search field, then
    // the chosen town.
    await page.getByRole('button', { name: 'Retour' }).focus()
    // The keyboard passes three stops in this order. The list counts as one of them, with the
    // chosen town as its entry, so the rows are not tabbed through one by one.
    await page.keyboard.press('Tab')
    await expect(nearestButton(page)).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(searchField(page)).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(townRadio(page, 'Ouaga')).toBeFocused()
    // In a radio group an arrow key moves and selects at once. Bobo comes right after Ouaga, so
    // one press chooses it and closes the chooser.
    await page.keyboard.press('ArrowDown')
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
  })

  test("a choice in a chooser opened from a link goes home to that town's today", async ({
    page,
  }) => {
    await page.clock.install({ time: ouagaTime('2025-07-14T10:00:00') })
    // Opened directly, the chooser has no home screen behind it in the history, so going back
    // cannot be what leads there.
    await page.goto('/ville')
    await expect(chooserTitle(page)).toBeVisible()
    await townRadio(page, 'Bobo').click()
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
    await expect(page).toHaveURL(/\/$/)
  })

  for (const [name, leave] of [
    ['the back arrow', (page: Page) => page.getByRole('button', { name: 'Retour' }).click()],
    ['the browser or phone back', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`${name} returns to the home screen unchanged`, async ({ page }) => {
      await openHomeAt(page, '2025-07-14T10:00:00')
      await openChooser(page, 'Ouaga')
      await leave(page)
      await expectHomeShows(page, 'Ouaga', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
    })
  }
})

test.describe('"Ville la plus proche"', () => {
  test.describe('with the position allowed, in Koudougou', () => {
    // The browser answers with this point and a precision of 2000 metres, fine enough for the town
    // to be chosen without asking.
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: 12.3, longitude: -2.4, accuracy: 2000 },
    })

    test('chooses Koudougou, says how far, and the home screen shows its times', async ({
      page,
    }) => {
      await openHomeAt(page, '2026-06-21T10:00:00')
      await openChooser(page, 'Ouaga')
      await nearestButton(page).click()
      await expect(nearestAnswer(page)).toHaveText('Koudougou, à 7 km')
      await expect(townRadio(page, 'Koudougou')).toBeChecked()
      // Unlike a touch on a row, the nearest town is chosen with the list left open, so the answer
      // can be read. The back arrow then leads home.
      await expect(chooserTitle(page)).toBeVisible()
      await page.getByRole('button', { name: 'Retour' }).click()
      await expectHomeShows(page, 'Koudougou', '2026-06-21', 'dimanche 21 juin 2026', '21 juin')
    })
  })

  test('a position that comes after a town chosen by hand is not applied', async ({ page }) => {
    // The position is held until the test lets it come, from Koudougou.
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation
      // The replacement keeps the success callback instead of calling it. answerPosition therefore
      // exists only once the nearest-town button has been pressed.
      geolocation.getCurrentPosition = success => {
        Object.assign(window, {
          answerPosition: () =>
            success({
              coords: { latitude: 12.3, longitude: -2.4, accuracy: 2000 },
              timestamp: Date.now(),
            } as GeolocationPosition),
        })
      }
    })
    await openHomeAt(page, '2025-07-14T10:00:00')
    await openChooser(page, 'Ouaga')
    await nearestButton(page).click()
    // Bobo is chosen while the position is still being waited for, which makes the later answer
    // out of date.
    await townRadio(page, 'Bobo').click()
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
    // The answer from Koudougou comes only now, with the home screen already showing Bobo. It must
    // change neither the screen nor, as the reload shows, the stored town.
    await page.evaluate(() =>
      (window as unknown as { answerPosition: () => void }).answerPosition(),
    )
    await page.clock.runFor(2_000)
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
    await page.reload()
    await expectHomeShows(page, 'Bobo', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.')
  })

  test.describe('with a position known only within 50 km', () => {
    // The same point as in the Koudougou test above, with the precision alone changed from 2000 to
    // 50,000 metres, so the different outcome comes from that.
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: 12.3, longitude: -2.4, accuracy: 50_000 },
    })

    test('says it is imprecise, chooses nothing and offers the two nearest towns', async ({
      page,
    }) => {
      await openHomeAt(page, '2026-06-21T10:00:00')
      await openChooser(page, 'Ouaga')
      await nearestButton(page).click()
      // The distance to Ouaga is left open as any whole number, and \s accepts the no-break spaces
      // before units and the colon.
      await expect(nearestAnswer(page)).toHaveText(
        /^Position imprécise \(à 50\skm près\)\s: Koudougou, à 7\skm, ou Ouaga, à \d+\skm\. Choisissez votre ville\.$/,
      )
      // Ouaga stays chosen until one of the offered towns is pressed: an imprecise position only
      // makes suggestions.
      await expect(townRadio(page, 'Ouaga')).toBeChecked()
      await page.getByRole('button', { name: 'Choisir Koudougou' }).click()
      await expectHomeShows(page, 'Koudougou', '2026-06-21', 'dimanche 21 juin 2026', '21 juin')
    })
  })

  test.describe('with a fix of NaN', () => {
    test.use({ permissions: ['geolocation'] })

    test('takes it for no position and offers no town', async ({ page }) => {
      await page.addInitScript(() => {
        // Answers at once with success but without usable numbers. Any comparison with NaN is
        // false, so such a fix can slip through a plain range check.
        navigator.geolocation.getCurrentPosition = success =>
          success({
            coords: { latitude: Number.NaN, longitude: Number.NaN, accuracy: 20 },
            timestamp: 0,
          } as GeolocationPosition)
      })
      await openHomeAt(page, '2026-06-21T10:00:00')
      await openChooser(page, 'Ouaga')
      await nearestButton(page).click()
      await expect(nearestAnswer(page)).toHaveText(
        'La position n’est pas disponible. Choisissez votre ville dans la liste.',
      )
      // No button to choose a town may appear, since a distance worked out from NaN would rank the
      // towns by nothing.
      await expect(page.getByRole('button', { name: /^Choisir / })).toHaveCount(0)
      await expect(townRadio(page, 'Ouaga')).toBeChecked()
    })
  })

  test.describe('with the position allowed, in Niamey', () => {
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: 13.5116, longitude: 2.1254 },
    })

    test('offers the nearest town and says its times may differ', async ({ page }) => {
      await openHomeAt(page, '2026-06-21T10:00:00')
      await openChooser(page, 'Ouaga')
      await nearestButton(page).click()
      // 164 km is beyond the 60 km named in the message, so Diapaga is offered with a warning and
      // not chosen outright.
      await expect(nearestAnswer(page)).toHaveText(
        'Diapaga, à 164 km. Vous êtes à plus de 60 km de toute ville de la liste : les heures peuvent différer de plusieurs minutes.',
      )
      await expect(townRadio(page, 'Ouaga')).toBeChecked()
      await page.getByRole('button', { name: 'Choisir Diapaga' }).click()
      await expectHomeShows(page, 'Diapaga', '2026-06-21', 'dimanche 21 juin 2026', '21 juin')
    })
  })

  test.describe('with the position refused', () => {
    // With no permission granted, the request for the position is refused by the browser.
    test.use({ permissions: [] })

    test('says so in one sentence and the list stays usable', async ({ page }) => {
      await openHomeAt(page, '2026-06-21T10:00:00')
      await openChooser(page, 'Ouaga')
      await nearestButton(page).click()
      await expect(nearestAnswer(page)).toHaveText(
        'La position n’a pas été autorisée. Choisissez votre ville dans la liste.',
      )
      // The button comes back after the refusal, so the person can try again, and the list still
      // works without a position.
      await expect(nearestButton(page)).toBeEnabled()
      await townRadio(page, 'Bobo').click()
      await expectHomeShows(page, 'Bobo', '2026-06-21', 'dimanche 21 juin 2026', '21 juin')
    })
  })

  test('gives up after 15 seconds on a position that does not come', async ({ page }) => {
    // A phone that never finds itself: the browser is asked and never answers.
    await page.addInitScript(() => {
      // Neither callback is called, so the wait can only be ended by a timer of the app, which the
      // page's clock drives.
      navigator.geolocation.getCurrentPosition = () => undefined
    })
    await openHomeAt(page, '2026-06-21T10:00:00')
    await openChooser(page, 'Ouaga')
    await nearestButton(page).click()
    await expect(nearestAnswer(page)).toHaveText('Recherche de votre position…')
    // Disabled while it searches, so a second request cannot be started on top of the first.
    await expect(nearestButton(page)).toBeDisabled()
    // At 14 seconds the search must still be on, and one second more reaches the limit of 15. The
    // two steps pin the limit from both sides.
    await page.clock.runFor(14_000)
    await expect(nearestAnswer(page)).toHaveText('Recherche de votre position…')
    await page.clock.runFor(1_000)
    await expect(nearestAnswer(page)).toHaveText(
      'La position n’est pas venue à temps. Choisissez votre ville dans la liste.',
    )
    await expect(nearestButton(page)).toBeEnabled()
    // Giving up leaves the earlier choice as it was.
    await expect(townRadio(page, 'Ouaga')).toBeChecked()
  })
})

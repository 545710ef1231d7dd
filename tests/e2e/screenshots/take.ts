import { expect, test, type Page } from '@playwright/test'
import { holdFile, openHomeAt, ouagaTime, setTextSize } from '../helpers'
import {
  homeCard,
  loadingIndicator,
  menuButton,
  prayerRow,
  townSelector,
  VERSE_REFERENCE,
} from '../locators'
import { SCREENS } from '../screens'

const DOCS = 'docs'
const REVIEW = 'test-results/screenshots'

/**
 * Waits in real time, as page.waitForTimeout does not follow the page's faked clock. Disabled
 * animations cover CSS ones, and the css scale gives one picture pixel per CSS pixel, so the
 * phone's pixel density does not change the file's size.
 */
async function shoot(page: Page, path: string): Promise<void> {
  // The pushed screens slide in; wait until the page has stopped moving.
  await page.waitForTimeout(600)
  await page.screenshot({ path, animations: 'disabled', scale: 'css' })
}

/** Waits for the verse of the day, which comes last, so that pictures show the finished screen. */
async function waitForVerse(page: Page): Promise<void> {
  await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
}

test.beforeEach(async ({ page }) => {
  // The same verse at every run, so the pictures change only when the screens do.
  await page.addInitScript(() => (Math.random = () => 0.5))
})

test('screenshots of the home screen, the town chooser and the payment form', async ({ page }) => {
  // A day whose Asr times change on the next, so the red dots show.
  await page.clock.install({ time: new Date('2025-07-20T10:00:00Z') })
  // The clock is installed and Math.random replaced before this load, so the app sees both from
  // its first line.
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await waitForVerse(page)
  await shoot(page, `${DOCS}/home.png`)

  await townSelector(page, 'Ouaga').click()
  await expect(page.getByRole('heading', { name: 'Choix de la ville' })).toBeVisible()
  // The home screen's town selector can still be in view while the chooser slides over it; once it
  // is hidden, the chooser has the picture to itself.
  await expect(townSelector(page, 'Ouaga')).toBeHidden()
  await shoot(page, `${DOCS}/town_chooser.png`)
  await page.getByRole('searchbox', { name: 'Rechercher une ville' }).fill('fada')
  await shoot(page, `${DOCS}/town_search.png`)
  // Returns from the chooser with no town picked, so the payment part starts from the home screen
  // with its menu button.
  await page.goBack()
  await expect(prayerRow(page, 'Soubh')).toBeVisible()

  await menuButton(page).click()
  await page.getByRole('button', { name: 'Contribution' }).click()
  await page.getByRole('link', { name: 'Orange Money' }).click()
  await expect(page.getByRole('heading', { name: 'Paiement' })).toBeVisible()
  await page.getByRole('textbox', { name: 'Montant' }).fill('1000')
  await shoot(page, `${DOCS}/payment_form.png`)
})

test.describe('with the position allowed, in Koudougou', () => {
  // Applies to this group alone: the browser answers the position request with these coordinates
  // and shows no permission prompt.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 12.3, longitude: -2.4 } })

  test('screenshot of the nearest town found', async ({ page }) => {
    await openHomeAt(page, '2025-07-20T10:00:00')
    await townSelector(page, 'Ouaga').click()
    await expect(page.getByRole('heading', { name: 'Choix de la ville' })).toBeVisible()
    await page.getByRole('button', { name: 'Ville la plus proche' }).click()
    // Naming the town and the distance makes this a check as well: another town or another
    // rounding fails before the picture is taken.
    await expect(page.getByText('Koudougou, à 7 km')).toBeVisible()
    await shoot(page, `${DOCS}/town_nearest.png`)
  })
})

// Pictures of the states the browser tests check, to look at after a change to a screen.
test('pictures for review of the home screen states', async ({ page }) => {
  await page.clock.install({ time: ouagaTime('2025-07-14T10:00:00') })
  // Has to be set up before the page loads. The file's answer is held back until release is
  // called, which keeps the loading indicator up for as long as its picture takes.
  const release = await holdFile(page, 'prayers/ouaga.json')
  await page.goto('/')
  await expect(loadingIndicator(page)).toBeVisible()
  await shoot(page, `${REVIEW}/home-loading.png`)
  release()
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await waitForVerse(page)
  await shoot(page, `${REVIEW}/home-today.png`)
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
  // content.
  await page.mouse.move(195, 700)
  await page.mouse.wheel(0, 600)
  await shoot(page, `${REVIEW}/home-scrolled.png`)
  // Taken from the card's locator, so the picture holds the card alone and not the whole screen.
  await homeCard(page, 'Hadith du jour').screenshot({ path: `${REVIEW}/hadith.png` })
})

test('pictures for review of the side screens', async ({ page }) => {
  await openHomeAt(page, '2025-07-14T10:00:00')
  await page.goto('/a-propos')
  await expect(page.getByText(/^Tilvane Mobile \d/)).toBeVisible()
  await shoot(page, `${REVIEW}/about.png`)
  await page.goto('/contribution')
  await expect(page.getByRole('link', { name: 'Moov Money' })).toBeVisible()
  await shoot(page, `${REVIEW}/contribution.png`)
  await page.getByRole('link', { name: 'Orange Money' }).click()
  // Pressed with the form still empty, to bring up the message for a required field.
  await page.getByRole('button', { name: 'VALIDER', exact: true }).click()
  await expect(page.getByText('* Ce champ est obligatoire')).toBeVisible()
  // Let the buttons' touch ripple fade before the picture is taken.
  await expect(page.locator('.ripple-effect')).toHaveCount(0)
  await shoot(page, `${REVIEW}/payment_form_error.png`)
})

test('screenshots of the month timetable and the settings', async ({ page }) => {
  // A Ramadan day, so the settings show why the adjustment matters.
  await page.clock.install({ time: new Date('2026-02-19T10:00:00Z') })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await menuButton(page).click()
  await page.getByRole('button', { name: 'Horaires du mois' }).click()
  await expect(page.getByRole('heading', { name: 'février 2026' })).toBeVisible()
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
  await shoot(page, `${DOCS}/month.png`)
  await page.goBack()
  await expect(prayerRow(page, 'Soubh')).toBeVisible()

  await menuButton(page).click()
  await page.getByRole('button', { name: 'Réglages' }).click()
  await expect(page.getByText('Aujourd’hui : 2 Ramadan 1447')).toBeVisible()
  await shoot(page, `${DOCS}/settings.png`)
})

test('screenshot of the reminders in the settings', async ({ page, context }) => {
  // Granted before the page loads, so that switching a reminder on meets a permission already
  // given.
  await context.grantPermissions(['notifications'])
  await page.clock.install({ time: new Date('2026-02-19T10:00:00Z') })
  await page.goto('/reglages')
  const asr = page.getByRole('switch', { name: 'Asr', exact: true })
  await asr.click()
  // Waits until the switch has really turned on before the delay is chosen and the picture taken.
  await expect(asr).toBeChecked()
  await page.getByRole('radio', { name: '10 min avant' }).click()
  await page.getByRole('heading', { name: 'Rappels' }).scrollIntoViewIfNeeded()
  await shoot(page, `${DOCS}/settings_reminders.png`)
  // The same with a refusal, for review.
  await context.clearPermissions()
  // Runs at the next load, ahead of the app's scripts, so after the reload the app reads "denied"
  // whatever the browser would say.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' })
  })
  // Drops what the first half left in localStorage, so the reload does not bring back its saved
  // choices. It has to come before the reload to have that effect.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await page.getByRole('switch', { name: 'Soubh', exact: true }).click()
  // The refusal is told in the status line; waiting for it keeps the picture from being taken
  // before the answer.
  await expect(page.getByRole('status')).toHaveText(/^Notifications refusées/)
  await page.getByRole('status').scrollIntoViewIfNeeded()
  await shoot(page, `${REVIEW}/settings_reminders_refused.png`)
})

test('screenshots of a Friday at home and of the Hijri calendar', async ({ page }) => {
  // Friday 20 March 2026 at 12:30: Korité by the calendar, Djouma ahead.
  await page.clock.install({ time: new Date('2026-03-20T12:30:00Z') })
  await page.goto('/')
  await expect(page.getByText('Prochaine prière : Djouma à 13:00, dans 30 min')).toBeVisible()
  await expect(page.getByText('Korité (Aïd el-Fitr) : Aïd moubarak')).toBeVisible()
  await waitForVerse(page)
  await shoot(page, `${DOCS}/home_friday.png`)

  await menuButton(page).click()
  await page.getByRole('button', { name: 'Calendrier hégirien' }).click()
  await expect(page.getByRole('heading', { name: 'Tabaski (Aïd el-Kébir)' })).toBeVisible()
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
  await shoot(page, `${DOCS}/events.png`)
  await page.goBack()

  await page.goto('/horaires')
  await expect(page.getByRole('heading', { name: 'mars 2026' })).toBeVisible()
  await shoot(page, `${REVIEW}/month_fridays.png`)
  await page.goto('/reglages')
  await page.getByRole('heading', { name: 'Heure du Djouma' }).scrollIntoViewIfNeeded()
  await shoot(page, `${REVIEW}/settings_djouma.png`)
})

test('screenshot of the qibla with the phone pointing at it', async ({ page }) => {
  // A day when the sun shows the direction in the afternoon.
  await page.clock.install({ time: new Date('2026-03-10T10:00:00Z') })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await menuButton(page).click()
  await page.getByRole('button', { name: 'Qibla' }).click()
  // The wait for this heading also fixes the qibla at 71°, the figure the event below is built
  // around.
  await expect(
    page.getByRole('heading', { name: 'Est-Nord-Est, 71° depuis le nord' }),
  ).toBeVisible()
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
  // The phone's top 3° left of the qibla, as the compass of Android's web view would say.
  await page.evaluate(() =>
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 360 - 68, absolute: true }),
    ),
  )
  // Alpha counts anticlockwise, so 360 − 68 = 292 is a compass heading of 68°. That is 3° short of
  // 71°, and the screen must still say that the phone faces the qibla.
  await expect(page.getByText('Vous êtes tourné vers la Qibla')).toBeVisible()
  await shoot(page, `${DOCS}/qibla.png`)
  // Without a compass, for review.
  await page.reload()
  // The event was sent by hand to the page before the reload; this one gets none, so the app has
  // to say that there is no heading.
  await expect(page.getByText(/Cet appareil ne donne pas de cap/)).toBeVisible()
  await shoot(page, `${REVIEW}/qibla_no_compass.png`)
})

// The two commonest phone widths, in both themes, at the usual text size and at 200 %: the home
// screen on a day with red dots, the month on a Ramadan day, and Réglages from its top.
for (const [width, height] of [
  [360, 780],
  [390, 844],
] as const) {
  for (const theme of ['light', 'dark'] as const) {
    for (const textSize of [16, 32] as const) {
      const large = textSize === 32 ? '-200' : ''
      test(`screenshots at ${width} px in the ${theme} theme${large ? ' at 200 % text' : ''}`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height })
        await page.emulateMedia({ colorScheme: theme })
        await setTextSize(page, textSize)
        await page.clock.install({ time: new Date('2025-07-20T10:00:00Z') })
        await page.goto('/')
        await expect(prayerRow(page, 'Soubh')).toBeVisible()
        await waitForVerse(page)
        await shoot(page, `${DOCS}/look/home-${width}-${theme}${large}.png`)

        await page.clock.setSystemTime(new Date('2026-02-19T10:00:00Z'))
        await page.goto('/horaires')
        await expect(page.getByRole('heading', { name: 'février 2026' })).toBeVisible()
        await shoot(page, `${DOCS}/look/month-${width}-${theme}${large}.png`)

        await page.goto('/reglages')
        await expect(page.getByRole('heading', { name: 'Rappels' })).toBeVisible()
        await shoot(page, `${DOCS}/look/settings-${width}-${theme}${large}.png`)
      })
    }
  }
}

// Every other screen at the same widths and in both themes, each opened by its address once the
// home has started, as a person would after a first visit.
for (const [width, height] of [
  [360, 780],
  [390, 844],
] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots of every other screen at ${width} px in the ${theme} theme`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height })
      await page.emulateMedia({ colorScheme: theme })
      await openHomeAt(page, '2025-07-20T10:00:00')
      for (const screen of SCREENS) {
        if (!('picture' in screen)) continue
        await page.goto(screen.path)
        await expect(page).toHaveTitle(screen.title)
        await expect(page.locator('ion-content').filter({ visible: true }).last()).toBeVisible()
        // The reader's verses and the lists come after the screen's frame.
        await page.waitForLoadState('networkidle')
        await shoot(page, `${DOCS}/look/${screen.picture}-${width}-${theme}.png`)
      }
    })
  }
}

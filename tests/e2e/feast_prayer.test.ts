/*
 * Follows the hour of the Aïd prayer from the settings field where it is chosen to the two places
 * that use it: the line under the home screen's feast banner and the reminder. The hour is set
 * either through the field, as chooseFeastPrayerTime does, or directly in localStorage by
 * savedBefore, which has to run before the page loads. The tests then move the browser's clock
 * around the two feast days to find when the line comes and goes and when the notification is
 * shown. Reminder tests allow the service worker and notifications, which the other groups do
 * without.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  FEAST_PRAYER_TIME_KEY,
  HIJRI_ADJUSTMENT_KEY,
  WEB_PREFIX,
} from '../../src/utils/stored_names'
import { expectNoAccessibilityFaults } from './axe'
import { openHomeAt, ouagaTime } from './helpers'
import { menuButton, menuEntry, nextDayButton, prayerRow } from './locators'
import { expectShown, openSettingsAt, reminderSwitch, runUntil } from './reminder_helpers'

// Wednesday 27 May 2026 is 10 Dhou al-hijja 1447, Tabaski; Friday 20 March 2026 is 1 Chawwal, Korité.
const TABASKI = '2026-05-27'
const KORITE = '2026-03-20'
const TABASKI_BANNER = 'Tabaski (Aïd el-Kébir) : Aïd moubarak'
const FEAST_PRAYER = 'Prière de l’Aïd'
const TIME_FIELD = 'Heure de la prière de l’Aïd'

const timeField = (page: Page) =>
  page.getByRole('combobox', { name: TIME_FIELD }).filter({ visible: true })
/**
 * Anchored at the start, so the settings' 'Prochain rappel : Prière de l’Aïd à…' does not match.
 */
const feastPrayerLine = (page: Page) =>
  page.getByText(/^Prière de l’Aïd à/).filter({ visible: true })

/** Saves the settings before the page's scripts run, as an earlier visit would have. */
async function savedBefore(page: Page, settings: Record<string, string>): Promise<void> {
  // The function runs in the browser, so its data goes in as an argument and not through a
  // closure. An init script runs again at each navigation: a reload would put these values back
  // over any the test had changed since.
  await page.addInitScript(
    ([prefix, entries]) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value)
    },
    [WEB_PREFIX, settings] as const,
  )
}

async function chooseFeastPrayerTime(page: Page, time: string): Promise<void> {
  await menuButton(page).click()
  await menuEntry(page, 'Réglages').click()
  await timeField(page).selectOption(time)
  // Waits for the field to hold the time before leaving the screen.
  await expect(timeField(page)).toHaveValue(time)
  await page.goBack()
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
}

test.describe('The Aïd prayer’s time in Réglages', () => {
  test('is a compact field, "Non affichée" at first, that keeps the time chosen', async ({
    page,
  }) => {
    // The clock is installed before goto, so the page's first scripts already read the day of
    // Tabaski.
    await page.clock.install({ time: ouagaTime(`${TABASKI}T06:00:00`) })
    await page.goto('/reglages')
    await expect(page.getByRole('heading', { name: TIME_FIELD })).toBeVisible()
    await expect(timeField(page)).toHaveValue('none')
    // Given an array, toHaveText checks number and order too: 'Non affichée', then six half-hour
    // steps from 07:00 to 09:30.
    await expect(timeField(page).getByRole('option')).toHaveText([
      'Non affichée',
      '07:00',
      '07:30',
      '08:00',
      '08:30',
      '09:00',
      '09:30',
    ])
    // Without a box the height is undefined and the comparison fails, so a field that is not laid
    // out cannot pass.
    const box = await timeField(page).boundingBox()
    expect(box?.height).toBeGreaterThanOrEqual(44)
    await timeField(page).selectOption('08:30')
    // After a reload the value can come only from storage, not from the state of the screen just
    // left.
    await page.reload()
    await expect(timeField(page)).toHaveValue('08:30')
    // Back to "Non affichée": saved as such, not forgotten.
    await timeField(page).selectOption('none')
    await page.reload()
    await expect(timeField(page)).toHaveValue('none')
  })

  for (const theme of ['light', 'dark'] as const) {
    test(`passes axe with a time chosen, ${theme} theme`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: theme })
      await page.clock.install({ time: ouagaTime(`${TABASKI}T06:00:00`) })
      await page.goto('/reglages')
      // With a time chosen, the field is checked in its filled state and not at 'Non affichée'.
      await timeField(page).selectOption('08:00')
      await reminderSwitch(page, FEAST_PRAYER).scrollIntoViewIfNeeded()
      await expectNoAccessibilityFaults(page)
      await timeField(page).scrollIntoViewIfNeeded()
      await page.screenshot({ path: testInfo.outputPath(`settings_feast_prayer_${theme}.png`) })
    })
  }
})

test.describe('The Aïd prayer on the home screen', () => {
  test('shows under the banner once a time is chosen, and no more once that time has come', async ({
    page,
  }) => {
    await openHomeAt(page, `${TABASKI}T06:30:00`)
    await expect(page.getByText(TABASKI_BANNER, { exact: true })).toBeVisible()
    // The banner is already there at this point, so the missing line is due to no time being
    // chosen.
    await expect(feastPrayerLine(page)).toHaveCount(0)

    await chooseFeastPrayerTime(page, '08:00')
    await expect(feastPrayerLine(page)).toHaveText('Prière de l’Aïd à 08:00')
    await expect(page.locator('.feast-banner').filter({ visible: true })).toContainText(
      'Prière de l’Aïd à 08:00',
    )

    // setSystemTime moves the date without firing timers; the expects retry until the app's own
    // tick has read the new hour. The line still stands at 07:59 and is gone at 08:00 sharp, while
    // the banner stays for the rest of the day.
    await page.clock.setSystemTime(ouagaTime(`${TABASKI}T07:59:00`))
    await expect(feastPrayerLine(page)).toHaveText('Prière de l’Aïd à 08:00')
    await page.clock.setSystemTime(ouagaTime(`${TABASKI}T08:00:00`))
    await expect(feastPrayerLine(page)).toHaveCount(0)
    await expect(page.getByText(TABASKI_BANNER, { exact: true })).toBeVisible()
  })

  test('says nothing on the days around the Aïd, and follows the Hijri adjustment', async ({
    page,
  }) => {
    await savedBefore(page, { [FEAST_PRAYER_TIME_KEY]: '08:00' })
    // Tuesday 26 May, the day of ʿArafat.
    await openHomeAt(page, '2026-05-26T06:30:00')
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    await expect(feastPrayerLine(page)).toHaveCount(0)
    // The next day, shown from the evening before, whatever the hour.
    await page.clock.setSystemTime(ouagaTime('2026-05-26T20:00:00'))
    await nextDayButton(page).click()
    await expect(page.getByText(TABASKI_BANNER, { exact: true })).toBeVisible()
    // The clock reads 20:00, past 08:00, but the day shown is the 27th, whose prayer is still to
    // come.
    await expect(feastPrayerLine(page)).toHaveText('Prière de l’Aïd à 08:00')
    // A second press shows 28 May, 11 Dhou al-hijja, when both banner and line must be gone.
    await nextDayButton(page).click()
    await expect(page.getByText(TABASKI_BANNER, { exact: true })).toHaveCount(0)
    await expect(feastPrayerLine(page)).toHaveCount(0)
  })

  test('with the crescent seen a day late, comes a day later', async ({ page }) => {
    // With -1, 27 May counts as 9 Dhou al-hijja and 28 May as the 10th, so the same hour shows a
    // day later. The adjustment is stored as text.
    await savedBefore(page, { [FEAST_PRAYER_TIME_KEY]: '08:00', [HIJRI_ADJUSTMENT_KEY]: '-1' })
    await openHomeAt(page, `${TABASKI}T06:30:00`)
    await expect(feastPrayerLine(page)).toHaveCount(0)
    // The date changes under the open page, which has to move on to the new day without a reload.
    await page.clock.setSystemTime(ouagaTime('2026-05-28T06:30:00'))
    await expect(feastPrayerLine(page)).toHaveText('Prière de l’Aïd à 08:00')
  })

  for (const theme of ['light', 'dark'] as const) {
    test(`passes axe on Korité, a Friday, beside Djouma’s line, ${theme} theme`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme: theme })
      await savedBefore(page, { [FEAST_PRAYER_TIME_KEY]: '08:00' })
      // 06:45 is before the 08:00 prayer, so the Aïd line is still up beside the Friday one.
      await openHomeAt(page, `${KORITE}T06:45:00`)
      await expect(page.getByText('Korité (Aïd el-Fitr) : Aïd moubarak')).toBeVisible()
      await expect(feastPrayerLine(page)).toHaveText('Prière de l’Aïd à 08:00')
      await expect(page.getByText('Djouma à 13:00', { exact: true })).toBeVisible()
      await expectNoAccessibilityFaults(page)
      await page.screenshot({ path: testInfo.outputPath(`home_feast_prayer_${theme}.png`) })
    })
  }
})

test.describe('The Aïd prayer’s reminder', () => {
  // Reminders are shown through the service worker's registration, as in the installed app.
  test.use({ serviceWorkers: 'allow', permissions: ['notifications'] })

  test('off at first; on, it says it waits for a time, then rings at that time on the Aïd', async ({
    page,
  }) => {
    await openSettingsAt(page, `${TABASKI}T06:00:00`)
    const feastSwitch = reminderSwitch(page, FEAST_PRAYER)
    await expect(feastSwitch).not.toBeChecked()
    await feastSwitch.click()
    await expect(feastSwitch).toBeChecked()
    const untimed = page.getByText(/Aucune heure de prière de l’Aïd n’est choisie/)
    await expect(untimed).toBeVisible()
    // Switched on but without an hour, the reminder has nothing to ring at, so none is announced
    // as next.
    await expect(page.getByText('Aucun rappel', { exact: true })).toBeVisible()

    await timeField(page).selectOption('07:30')
    await expect(untimed).toHaveCount(0)
    await expect(
      page.getByText('Prochain rappel : Prière de l’Aïd à 07:30 (à l’heure)'),
    ).toBeVisible()
    // Stops one second short of 07:30 to prove that nothing rings early; the next run reaches the
    // hour itself.
    await runUntil(page, new Date(ouagaTime(`${TABASKI}T07:30:00`).getTime() - 1000))
    await expectShown(page, [])
    await runUntil(page, ouagaTime(`${TABASKI}T07:30:00`))
    await expectShown(page, [{ title: 'Prière de l’Aïd à 07:30', body: 'Ouaga · Tabaski' }])
  })

  test('rings before it too, by the moment chosen for all, as Djouma’s does', async ({ page }) => {
    await savedBefore(page, { [FEAST_PRAYER_TIME_KEY]: '08:00' })
    await openSettingsAt(page, `${KORITE}T07:00:00`)
    await reminderSwitch(page, FEAST_PRAYER).click()
    await expect(reminderSwitch(page, FEAST_PRAYER)).toBeChecked()
    // The offset is taken from the chosen hour: 08:00 less 15 minutes gives 07:45.
    await page.getByRole('radio', { name: '15 min avant' }).click()
    await expect(
      page.getByText('Prochain rappel : Prière de l’Aïd à 07:45 (15 min avant)'),
    ).toBeVisible()
    await runUntil(page, ouagaTime(`${KORITE}T07:45:00`))
    // The title has a no-break space between 15 and min, written as an escape; an ordinary space
    // would not be equal to it.
    await expectShown(page, [
      { title: 'Prière de l’Aïd dans 15\u00a0min, à 08:00', body: 'Ouaga · Korité' },
    ])
    // The early reminder does not replace the one at the hour. The expected list holds both, in
    // the order they were shown.
    await runUntil(page, ouagaTime(`${KORITE}T08:00:00`))
    await expectShown(page, [
      { title: 'Prière de l’Aïd dans 15\u00a0min, à 08:00', body: 'Ouaga · Korité' },
      { title: 'Prière de l’Aïd à 08:00', body: 'Ouaga · Korité' },
    ])
  })
})

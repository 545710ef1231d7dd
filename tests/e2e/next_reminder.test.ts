/*
 * Drives the reminder settings in a real page under a controlled clock and checks what is
 * announced from them: the next-reminder line in Réglages, the bell on the home screen and the
 * test notification. Each test opens the settings at a chosen moment of DAY, flips switches, then
 * moves the clock or the page on. Expected times come from the timetable data, so the assertions
 * follow the rows, not fixed hours.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { timetableRow } from './home_data'
import { menuButton, menuEntry, prayerRow, townSelector } from './locators'
import {
  at,
  DAY,
  expectShown,
  openSettingsAt,
  reminderSwitch,
  ROW,
  runUntil,
} from './reminder_helpers'

test.use({ serviceWorkers: 'allow', permissions: ['notifications'] })

const BOBO = timetableRow('Bobo', DAY)

/**
 * Works in minutes since midnight and pads both parts: "15:40" minus 10 gives 940 - 10 = 930,
 * hence "15:30". The time must be at least that many minutes past midnight, since nothing wraps to
 * the day before.
 */
function minus(time: string, minutes: number): string {
  const [hours = NaN, mins = NaN] = time.split(':').map(Number)
  const total = hours * 60 + mins - minutes
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`
}

/** The line of the Rappels section in Réglages. */
const nextReminder = (page: Page): Locator =>
  page.locator('.next-reminder').filter({ visible: true })

test.describe('Prochain rappel', () => {
  test('follows the switches, the moment and the passing of time in Réglages', async ({
    page,
  }, testInfo) => {
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await expect(nextReminder(page)).toHaveText('Aucun rappel')
    await reminderSwitch(page, 'Asr').click()
    await expect(nextReminder(page)).toHaveText(
      `Prochain rappel : Asr à ${ROW.asr_azane} (à l’heure de l’azan)`,
    )
    await page.getByRole('radio', { name: '10 min avant' }).click()
    const early = `Prochain rappel : Asr à ${minus(ROW.asr_azane, 10)} (10 min avant l’azan)`
    await expect(nextReminder(page)).toHaveText(early)
    await page.screenshot({ path: testInfo.outputPath('next_reminder.png') })
    // Past the early reminder but still before the azan, so the line must fall back to the on-time
    // one: choosing "10 min avant" adds a reminder and keeps the first.
    await runUntil(page, at(ROW.asr_azane, -9 * 60))
    await expect(nextReminder(page)).toHaveText(
      `Prochain rappel : Asr à ${ROW.asr_azane} (à l’heure de l’azan)`,
    )
    // Both of today's reminders are now over, so tomorrow's early one comes next. Its row is
    // looked up by a literal date, which has to stay the day after DAY.
    await runUntil(page, at(ROW.asr_azane, 60))
    await expect(nextReminder(page)).toHaveText(
      `Prochain rappel : Asr demain à ${minus(timetableRow('Ouaga', '2025-07-15').asr_azane, 10)} (10 min avant l’azan)`,
    )
    await reminderSwitch(page, 'Asr').click()
    await expect(nextReminder(page)).toHaveText('Aucun rappel')
  })

  test('follows a change of town, and shows as a bell under the next-prayer line', async ({
    page,
  }, testInfo) => {
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await reminderSwitch(page, 'Asr').click()
    // A full page load, so the bell can only appear if the switch was stored.
    await page.goto('/')
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    const bell = page.locator('.reminder-bell').filter({ visible: true })
    await expect(bell).toHaveText(`Prochain rappel : Asr à ${ROW.asr_azane} (à l’heure de l’azan)`)
    await page.screenshot({ path: testInfo.outputPath('home_bell.png') })

    await townSelector(page, 'Ouaga').click()
    await page.getByRole('radio', { name: /^Bobo / }).click()
    await expect(bell).toHaveText(`Prochain rappel : Asr à ${BOBO.asr_azane} (à l’heure de l’azan)`)
    await menuButton(page).click()
    await menuEntry(page, 'Réglages').click()
    await expect(nextReminder(page)).toHaveText(
      `Prochain rappel : Asr à ${BOBO.asr_azane} (à l’heure de l’azan)`,
    )
  })

  test('no bell when the coming prayer has no reminder', async ({ page }) => {
    await openSettingsAt(page, `${DAY}T10:00:00`)
    await reminderSwitch(page, 'Asr').click()
    await page.goto('/')
    // Waits for the times to be drawn; a count of zero would also hold on a page still loading.
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    // Zouhr comes first, with no reminder of its own.
    await expect(page.locator('.reminder-bell')).toHaveCount(0)
  })
})

test.describe('Tester un rappel', () => {
  const TEST = { title: 'Rappel de test', body: 'Tilvane : vos rappels sonneront ainsi.' }

  test('shows one notification a minute later and nothing else', async ({ page }, testInfo) => {
    await openSettingsAt(page, `${DAY}T10:00:00`)
    await page.getByRole('button', { name: 'Tester un rappel' }).click()
    await expect(page.getByRole('status')).toHaveText(
      'Un rappel de test sonnera dans une minute. Verrouillez le téléphone pour vérifier.',
    )
    await page.screenshot({ path: testInfo.outputPath('test_reminder.png') })
    // A change of the reminders meanwhile rebuilds the window, and leaves the test one alone.
    await reminderSwitch(page, 'Maghrib').click()
    await expect(reminderSwitch(page, 'Maghrib')).toBeChecked()
    // 55 seconds stay short of the minute, 10 more pass it, and the half hour after shows that the
    // notification does not repeat.
    await page.clock.runFor(55_000)
    await expectShown(page, [])
    await page.clock.runFor(10_000)
    await expectShown(page, [TEST])
    await page.clock.runFor(30 * 60_000)
    await expectShown(page, [TEST])
  })
})

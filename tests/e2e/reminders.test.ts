/*
 * Tests prayer reminders from the switches in "Réglages" to the notifications shown, on a
 * simulated clock, so that hours pass in moments. Typically a test calls openSettingsAt, which
 * sets up the recording and the clock before the page loads, then flips switches, moves time on
 * with runUntil and compares the whole record with expectShown. Expected times and texts for the
 * daily prayers come from the timetable row of the day, not from fixed hours. The record lives in
 * the page's window, so a reload starts it empty. One group runs with notifications granted and
 * another with them refused; the last test covers a tap on a reminder.
 */
import { expect, test } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { expectTimesOf, openHomeAt, ouagaTime } from './helpers'
import { timetableRow } from './home_data'
import {
  menuButton,
  menuEntry,
  nextDayButton,
  prayerRow,
  todayButton,
  townSelector,
} from './locators'
import {
  ASR,
  at,
  DAY,
  expectShown,
  openSettingsAt,
  reminderSwitch,
  ROW,
  runUntil,
} from './reminder_helpers'

// Reminders are shown through the service worker's registration, as in the installed app.
test.use({ serviceWorkers: 'allow' })

test.describe('Reminders in the browser, with notifications allowed', () => {
  // Granted beforehand, so no question from the browser stands between a switch and its reminder.
  test.use({ permissions: ['notifications'] })

  test('all off at first, with the web sentence; Asr on rings at its azan with its iqama', async ({
    page,
  }) => {
    await openSettingsAt(page, `${DAY}T15:00:00`)
    for (const name of ['Soubh', 'Zouhr', 'Asr', 'Maghrib', 'Ishaa', 'Rappel de l’iqama']) {
      await expect(reminderSwitch(page, name)).not.toBeChecked()
    }
    await expect(page.getByRole('radio', { name: 'À l’heure de l’azane' })).toBeChecked()
    await expect(
      page.getByText(/les rappels ne viennent que pendant que Tilvane est ouvert/),
    ).toBeVisible()

    await reminderSwitch(page, 'Asr').click()
    await expect(reminderSwitch(page, 'Asr')).toBeChecked()
    // The status line is where a refusal would be explained, so it must stay empty here.
    await expect(page.getByRole('status')).toHaveText('')
    // Checking one second before and then on the moment pins the reminder to the second: for an
    // azan at 15:45, nothing at 15:44:59 and one at 15:45:00.
    await runUntil(page, at(ROW.asr_azane, -1))
    await expectShown(page, [])
    await runUntil(page, at(ROW.asr_azane))
    await expectShown(page, [ASR])
    // The browser got it too.
    const titles = await page.evaluate(async () => {
      // The recorder notes a call before passing it on, so it cannot tell whether the notification
      // was really shown; the registration can.
      const registration = await navigator.serviceWorker.ready
      return (await registration.getNotifications()).map(notification => notification.title)
    })
    expect(titles).toEqual([`Asr à ${ROW.asr_azane}`])
  })

  test('10 minutes before, when so set, then at the azan; the choice survives a reload', async ({
    page,
  }) => {
    // The start must be more than 10 minutes before Asr's azan, or the moment of the early
    // reminder would already have passed.
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await page.getByRole('radio', { name: '10 min avant' }).click()
    await reminderSwitch(page, 'Asr').click()
    await page.reload()
    await expect(page.getByRole('radio', { name: '10 min avant' })).toBeChecked()
    await expect(reminderSwitch(page, 'Asr')).toBeChecked()

    // 600 seconds are the 10 minutes, and one more stops just short of them: for an azan at 15:45,
    // 15:34:59.
    await runUntil(page, at(ROW.asr_azane, -600 - 1))
    await expectShown(page, [])
    const early = { title: `Asr dans 10 min, à ${ROW.asr_azane}`, body: ASR.body }
    await runUntil(page, at(ROW.asr_azane, -600))
    await expectShown(page, [early])
    await runUntil(page, at(ROW.asr_azane))
    // The record adds up, so the list holds both: the early reminder comes in addition to the one
    // at the azan and does not replace it.
    await expectShown(page, [early, ASR])
  })

  test('none for a prayer switched off, and each once after a change of moment', async ({
    page,
  }) => {
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await reminderSwitch(page, 'Asr').click()
    await reminderSwitch(page, 'Maghrib').click()
    // The second click on Asr switches it off again, which leaves Maghrib alone on.
    await reminderSwitch(page, 'Asr').click()
    await expect(reminderSwitch(page, 'Asr')).not.toBeChecked()
    // A change rebuilds the window; nothing of the one it replaces is left to ring twice.
    await page.getByRole('radio', { name: '5 min avant', exact: true }).click()
    // Back on the first choice, so a reminder left over from "5 min avant" would show up as an
    // extra entry.
    await page.getByRole('radio', { name: 'À l’heure de l’azane' }).click()

    // The clock passes Asr's azan on its way to Maghrib, so a reminder for the prayer switched off
    // would be in the record too.
    await runUntil(page, at(ROW.maghrib_azane))
    await expectShown(page, [
      { title: `Maghrib à ${ROW.maghrib_azane}`, body: `Ouaga · Iqama à ${ROW.maghrib_priere}` },
    ])
  })

  test("follow a new town: Fada N'Gourma's Asr rings, Ouaga's no longer", async ({ page }) => {
    const fada = timetableRow("Fada N'Gourma", DAY)
    // Guards the test's own premise: Fada N'Gourma's Asr must come first, so that running to
    // Ouaga's passes both. Comparing the texts works because "HH:MM" sorts in the order of time.
    expect(fada.asr_azane < ROW.asr_azane).toBe(true)
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await reminderSwitch(page, 'Asr').click()
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click()
    await townSelector(page, 'Ouaga').click()
    await page.getByRole('radio', { name: /^Fada N'Gourma / }).click()
    // Waits until the choice of town has closed, so that the clock does not move on while the town
    // is still changing.
    await expect(page.getByRole('heading', { name: 'Choix de la ville' })).toBeHidden()
    await runUntil(page, at(ROW.asr_azane))
    await expectShown(page, [
      { title: `Asr à ${fada.asr_azane}`, body: `Fada N'Gourma · Iqama à ${fada.asr_priere}` },
    ])
  })

  test('none after switching everything off', async ({ page }) => {
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await reminderSwitch(page, 'Asr').click()
    // The iqama reminder stays on while Asr goes off again: with no prayer switched on, it must
    // bring nothing by itself.
    await reminderSwitch(page, 'Rappel de l’iqama').click()
    await reminderSwitch(page, 'Asr').click()
    await expect(reminderSwitch(page, 'Asr')).not.toBeChecked()
    // One minute past the iqama, so the moments of both the azan and the iqama have gone by.
    await runUntil(page, at(ROW.asr_priere, 60))
    await expectShown(page, [])
  })

  test('at 200 % text every control is whole, at least 24 px, and reached with the keyboard', async ({
    page,
  }, testInfo) => {
    const session = await page.context().newCDPSession(page)
    // 32 pixels is twice the usual 16. It is set through the DevTools protocol, which only
    // Chromium offers, and before the page opens so that the first layout already uses it.
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } })
    await openSettingsAt(page, `${DAY}T10:00:00`)
    const section = page.locator('section', { has: page.getByRole('heading', { name: 'Rappels' }) })
    await section.screenshot({ path: testInfo.outputPath('reminders_200.png') })
    const faults = await section.evaluate(element =>
      [...element.querySelectorAll('ion-toggle, ion-radio, p, h2, h3')].flatMap(control => {
        const box = control.getBoundingClientRect()
        const text = control.textContent?.trim() ?? ''
        const found: string[] = []
        // The 24-pixel minimum is for what can be pressed; paragraphs and headings are only
        // checked for width.
        if (control.matches('ion-toggle, ion-radio') && (box.height < 24 || box.width < 24)) {
          found.push(`${text}: ${box.width}x${box.height}`)
        }
        // Text can be lost in two ways: the box passes the screen's edge, or the content is wider
        // than its own box. One pixel is allowed for rounding.
        if (box.right > window.innerWidth + 1 || control.scrollWidth > control.clientWidth + 1) {
          found.push(`${text}: wider than the screen`)
        }
        return found
      }),
    )
    expect(faults).toEqual([])

    const asr = reminderSwitch(page, 'Asr')
    // Tabs until the switch has the focus, with a limit of 20 presses so that an unreachable
    // switch ends in a failed check below and not in an endless loop.
    for (
      let stop = 0;
      stop < 20 && !(await asr.evaluate(e => e === document.activeElement));
      stop++
    ) {
      await page.keyboard.press('Tab')
    }
    await expect(asr).toBeFocused()
    await page.keyboard.press('Space')
    await expect(asr).toBeChecked()
  })

  test('Djouma on rings on Friday at its time, and stays on after a reload', async ({ page }) => {
    // Friday 18 July 2025.
    await openSettingsAt(page, '2025-07-18T12:50:00')
    await reminderSwitch(page, 'Djouma').click()
    await expect(reminderSwitch(page, 'Djouma')).toBeChecked()
    await page.reload()
    await expect(reminderSwitch(page, 'Djouma')).toBeChecked()
    // openSettingsAt waited for the service worker before the reload; the new page has to wait
    // again before a reminder can be shown.
    await page.evaluate(() => navigator.serviceWorker.ready)
    // Built with ouagaTime because at() is tied to DAY, which is a Monday.
    await runUntil(page, ouagaTime('2025-07-18T12:59:59'))
    await expectShown(page, [])
    await runUntil(page, ouagaTime('2025-07-18T13:00:00'))
    await expectShown(page, [{ title: 'Djouma à 13:00', body: 'Ouaga · Vendredi' }])
  })

  test('the section passes axe with a switch on', async ({ page }) => {
    await openSettingsAt(page, `${DAY}T10:00:00`)
    // With one switch on and others off, axe sees the colours of both states.
    await reminderSwitch(page, 'Soubh').click()
    await expect(reminderSwitch(page, 'Soubh')).toBeChecked()
    await expectNoAccessibilityFaults(page)
  })
})

test.describe('Reminders in the browser, with notifications refused', () => {
  test('the switch goes back off and one line says why', async ({ page }) => {
    await page.addInitScript(() => {
      // The person answers "Bloquer" to the browser's question.
      let permission: NotificationPermission = 'default'
      // A getter, so the app reads "denied" as soon as the question has been answered, and not the
      // value from page load.
      Object.defineProperty(Notification, 'permission', { get: () => permission })
      // The assignment is also the result: the promise gives "denied" and the property changes
      // with it.
      Notification.requestPermission = async () => (permission = 'denied')
    })
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await reminderSwitch(page, 'Asr').click()
    await expect(page.getByRole('status')).toHaveText(/^Notifications refusées/)
    await expect(reminderSwitch(page, 'Asr')).not.toBeChecked()
    await expectNoAccessibilityFaults(page)

    // The init script runs again on reload, so the permission is back to "default". The switch
    // still being off shows that the refused choice was not kept as on.
    await page.reload()
    await expect(reminderSwitch(page, 'Asr')).not.toBeChecked()
    // A minute past the azan, so a reminder scheduled in spite of the refusal would have been
    // recorded.
    await runUntil(page, at(ROW.asr_azane, 60))
    await expectShown(page, [])
  })
})

test('a tapped reminder brings an open app back to today, from any screen', async ({ page }) => {
  await openHomeAt(page, `${DAY}T15:00:00`)
  // Leaves today first, so that the tap has a day to bring back as well as a screen to leave.
  await nextDayButton(page).click()
  await expect(todayButton(page)).toBeVisible()
  await menuButton(page).click()
  await menuEntry(page, 'Réglages').click()
  await expect(page.getByRole('heading', { name: 'Rappels' })).toBeVisible()
  // Once the screen has finished sliding in.
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
  // What the service worker posts to the open page when its notification is tapped.
  await page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { tap: 'tilvane-reminder-tap' } }),
    ),
  )
  await expect(page.getByRole('heading', { name: 'Rappels' })).toBeHidden()
  await expectTimesOf(page, 'Ouaga', DAY)
  // The button was there on the next day's page; its absence confirms that the app is on today
  // again.
  await expect(todayButton(page)).toHaveCount(0)
})

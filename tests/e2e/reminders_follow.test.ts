/*
 * Checks that reminders ring once at the right moment when something changes around the open page:
 * the phone's clock, a second tab or the browser's permission. Setting the clock moves the date
 * without running timers, whereas running it fires them along the way, and the clock tests depend
 * on that difference. The notifications shown are recorded separately in each page, so the two-tab
 * tests join both lists before comparing.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTimesOf, ouagaTime } from './helpers'
import { prayerRow, townSelector } from './locators'
import {
  ASR,
  at,
  DAY,
  expectShown,
  openSettingsAt,
  recordNotifications,
  reminderSwitch,
  ROW,
  runUntil,
  shownNotifications,
  type Shown,
} from './reminder_helpers'

// Reminders are shown through the service worker's registration, as in the installed app.
test.use({ serviceWorkers: 'allow', permissions: ['notifications'] })

/** The page comes back to the foreground, as after the phone was unlocked. */
async function returnToPage(page: Page): Promise<void> {
  // Only the event is sent; `document.visibilityState` is not changed by it.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
}

test.describe('Reminders with a clock that is set', () => {
  test('set forward an hour, Asr still rings at its azan', async ({ page }) => {
    await openSettingsAt(page, `${DAY}T12:00:00`)
    await reminderSwitch(page, 'Asr').click()
    await expect(reminderSwitch(page, 'Asr')).toBeChecked()
    // The phone's time is set: the clock moves, no timer runs.
    await page.clock.setSystemTime(ouagaTime(`${DAY}T13:00:00`))
    // `runUntil` reads the page's date afresh, so it counts from 13:00. A reminder resting only on
    // a delay worked out at 12:00 would come an hour late by the new clock and miss the check
    // below.
    await runUntil(page, at(ROW.asr_azane, -1))
    await expectShown(page, [])
    await runUntil(page, at(ROW.asr_azane, 60))
    await expectShown(page, [ASR])
  })

  test('set past the azan by minutes, Asr rings once within the minute', async ({ page }) => {
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await reminderSwitch(page, 'Asr').click()
    await expect(reminderSwitch(page, 'Asr')).toBeChecked()
    // The clock jumps over the azan to five minutes after it, so no timer fires at the moment
    // itself; the 61 seconds run next leave a full minute for the late reminder to be noticed.
    await page.clock.setSystemTime(at(ROW.asr_azane, 5 * 60))
    await page.clock.runFor(61_000)
    await expectShown(page, [ASR])
    await returnToPage(page)
    // The return to the page and ten more minutes are two further occasions to find the same azan
    // due; the list must not grow.
    await page.clock.runFor(10 * 60_000)
    await expectShown(page, [ASR])
  })

  test('set back after Asr rang, a return to the page does not ring it again', async ({ page }) => {
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await reminderSwitch(page, 'Asr').click()
    await expect(reminderSwitch(page, 'Asr')).toBeChecked()
    await runUntil(page, at(ROW.asr_azane, 30))
    await expectShown(page, [ASR])
    // Fifteen minutes before the azan again, so the run that follows goes through the same moment
    // a second time.
    await page.clock.setSystemTime(at(ROW.asr_azane, -15 * 60))
    await returnToPage(page)
    await runUntil(page, at(ROW.asr_azane, 5 * 60))
    await expectShown(page, [ASR])
  })
})

test.describe('Two open tabs', () => {
  /** Tab A on Réglages with Asr on, then tab B opened on the home screen. */
  async function openTwoTabs(page: Page): Promise<Page> {
    await openSettingsAt(page, `${DAY}T15:00:00`)
    await reminderSwitch(page, 'Asr').click()
    await expect(reminderSwitch(page, 'Asr')).toBeChecked()
    // A page of the same context shares the storage, the service worker and Playwright's clock
    // with the first, so moving the clock through one tab moves it in both.
    const other = await page.context().newPage()
    // Goes before `goto`, as the recorder is an init script and acts only on documents opened
    // after it.
    await recordNotifications(other)
    await other.goto('/')
    await expect(prayerRow(other, 'Soubh')).toBeVisible()
    await other.evaluate(() => navigator.serviceWorker.ready)
    return other
  }

  async function shownInBoth(tabs: readonly Page[]): Promise<Shown[]> {
    return (await Promise.all(tabs.map(tab => shownNotifications(tab)))).flat()
  }

  test('show one notification per reminder between them', async ({ page }) => {
    const other = await openTwoTabs(page)
    await runUntil(page, at(ROW.asr_azane, 30))
    // Either tab may be the one that shows it; only the joined list has to hold exactly one.
    await expect.poll(() => shownInBoth([page, other])).toEqual([ASR])
    // A real pause, apart from the controlled clock, that gives a late duplicate from the other
    // tab time to arrive before the second look.
    await page.waitForTimeout(300)
    expect(await shownInBoth([page, other])).toEqual([ASR])
  })

  test('a reminder switched off in one rings in neither', async ({ page }) => {
    const other = await openTwoTabs(page)
    await reminderSwitch(page, 'Asr').click()
    await expect(reminderSwitch(page, 'Asr')).not.toBeChecked()
    await runUntil(page, at(ROW.asr_azane, 60))
    // Polling for an empty list would succeed at once, so the wait comes first and the list is
    // read once.
    await page.waitForTimeout(300)
    expect(await shownInBoth([page, other])).toEqual([])
  })

  test('the town chosen in one shows in the other', async ({ page }) => {
    const other = await openTwoTabs(page)
    await page.goto('/')
    await townSelector(page, 'Ouaga').click()
    await page.getByRole('radio', { name: /^Bobo / }).click()
    await expectTimesOf(page, 'Bobo', DAY)
    // The other tab is never reloaded; two seconds of clock time are what it gets to take up the
    // new town.
    await page.clock.runFor(2_000)
    await expectTimesOf(other, 'Bobo', DAY)
  })
})

test.describe('A permission taken back in the browser settings', () => {
  // Replaces the permission granted for the whole file; the state the app sees comes from the
  // script below.
  test.use({ permissions: [] })

  test('is said in Rappels, a prayer switched on asks again, and it may be asked for', async ({
    page,
  }, testInfo) => {
    await page.addInitScript(() => {
      // The browser's permission as the test sets it, kept across reloads.
      const key = 'test-notification-permission'
      const asked = 'test-notification-asks'
      // The state lives in `sessionStorage` because the init script starts over on each load and
      // its variables would be lost; with nothing stored the permission reads as granted.
      Object.defineProperty(Notification, 'permission', {
        get: () => sessionStorage.getItem(key) ?? 'granted',
      })
      Notification.requestPermission = async () => {
        sessionStorage.setItem(asked, String(Number(sessionStorage.getItem(asked) ?? 0) + 1))
        const state = sessionStorage.getItem(key) ?? 'granted'
        // As in a browser, a denied permission stays denied when asked for; the other two states
        // end as granted.
        const answer = state === 'denied' ? 'denied' : 'granted'
        sessionStorage.setItem(key, answer)
        return answer
      }
    })
    // This only writes the state. The app learns of it on a reload or when the page comes back to
    // the foreground, so one of these has to follow.
    const setPermission = (state: NotificationPermission): Promise<void> =>
      page.evaluate(value => sessionStorage.setItem('test-notification-permission', value), state)
    const asks = (): Promise<string | null> =>
      page.evaluate(() => sessionStorage.getItem('test-notification-asks'))
    const gone = page.getByText(
      'Les notifications sont refusées dans les réglages du téléphone : les rappels ne sonneront pas.',
    )
    const askAgain = page.getByRole('button', { name: 'Autoriser les notifications' })

    await openSettingsAt(page, `${DAY}T10:00:00`)
    await reminderSwitch(page, 'Asr').click()
    await expect(reminderSwitch(page, 'Asr')).toBeChecked()
    await expect(gone).toBeHidden()
    // The count is stored as text, hence the quotes. It is 1 although the permission was already
    // granted: switching on the first prayer asks in any case.
    expect(await asks()).toBe('1')

    await setPermission('denied')
    await page.reload()
    await expect(gone).toBeVisible()
    // Refused for good: the browser would not ask, so no button.
    await expect(askAgain).toBeHidden()
    await reminderSwitch(page, 'Maghrib').click()
    await expect(page.getByRole('status')).toHaveText(/^Notifications refusées/)
    await expect(reminderSwitch(page, 'Maghrib')).not.toBeChecked()
    // Switching on Maghrib asked a second time even though the state was denied.
    expect(await asks()).toBe('2')

    // Reset to "ask": seen on the return to the page, and asked for with the button.
    await setPermission('default')
    await returnToPage(page)
    await expect(askAgain).toBeVisible()
    await gone.scrollIntoViewIfNeeded()
    await page.screenshot({ path: testInfo.outputPath('permission_gone.png') })
    await askAgain.click()
    await expect(gone).toBeHidden()
    await expect(askAgain).toBeHidden()
  })
})

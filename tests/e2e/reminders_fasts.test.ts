/*
 * Drives the two optional reminders, the eve of a fast and Friday's Al-Kahf, in a real page under
 * a controlled clock. Every test opens the settings at a fixed Burkina time. The ringing tests
 * then turn a switch on, move the clock to just before the expected moment and on to it, and
 * compare what was shown. The service worker has to be ready before the clock moves, since
 * reminders go through its registration. The last two tests skip the ringing and send the page the
 * message that a tap produces, to check where it leads.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { ouagaTime } from './helpers'
import { timetableRow } from './home_data'
import { prayerRow } from './locators'
import {
  expectShown,
  openSettingsAt,
  recordNotifications,
  reminderSwitch,
  runUntil,
  shownNotifications,
} from './reminder_helpers'

// Reminders are shown through the service worker's registration, as in the installed app.
test.use({ serviceWorkers: 'allow', permissions: ['notifications'] })

const FAST_EVE = 'Veille d’un jeûne recommandé'
const KAHF = 'Vendredi : sourate Al-Kahf'

// Wednesday 16 July 2025, 21 Mouharram 1447: Thursday's fast is said after Maghrib's iqama.
const WEDNESDAY = '2025-07-16'
/**
 * The moment is computed from the timetable's own Maghrib iqama plus ten minutes, so it follows
 * the data: an iqama at 18:55 would give 19:05. It is an absolute instant, which lets the test in
 * another time zone use it unchanged.
 */
const EVE_AT = new Date(
  ouagaTime(`${WEDNESDAY}T${timetableRow('Ouaga', WEDNESDAY).maghrib_priere}:00`).getTime() +
    10 * 60_000,
)
/**
 * The body carries the Hijri date of the fast itself, the 22nd, not that of the evening it rings
 * on, the 21st. The title has a no-break space before the colon, and `toEqual` tells it apart from
 * a plain one.
 */
const THURSDAY_FAST = { title: 'Demain\u00a0: jeûne du jeudi', body: '22 Mouharram 1447' }

// Friday 18 July 2025.
const FRIDAY = '2025-07-18'
const KAHF_SHOWN = {
  title: 'Vendredi\u00a0: sourate Al-Kahf',
  body: 'Sourate 18, à lire ce vendredi',
}

/** What the browser keeps of the reminders it showed: each title with the address it opens. */
function openedAddresses(page: Page): Promise<string[]> {
  // The notices are turned into strings inside the page because Notification objects cannot be
  // handed back to the test. A reminder without an address ends in the word "undefined", which the
  // fast's test expects.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready
    return (await registration.getNotifications()).map(
      notice => `${notice.title} → ${String((notice.data as { opens?: string } | null)?.opens)}`,
    )
  })
}

/**
 * The switch is checked before the reload, so that the click has taken effect, and again after it,
 * which shows the choice was stored. The reloaded page must then find the service worker ready
 * before a caller moves the clock.
 */
async function switchOnAndReload(page: Page, name: string): Promise<void> {
  await reminderSwitch(page, name).click()
  await expect(reminderSwitch(page, name)).toBeChecked()
  await page.reload()
  await expect(reminderSwitch(page, name)).toBeChecked()
  await page.evaluate(() => navigator.serviceWorker.ready)
}

test.describe('The eve of a recommended fast', () => {
  test('off at first; on, it rings once after Maghrib and stays on after a reload', async ({
    page,
  }) => {
    await openSettingsAt(page, `${WEDNESDAY}T17:00:00`)
    // A click only toggles, so the switches must be seen off first; otherwise the click below
    // could be turning one off.
    await expect(reminderSwitch(page, FAST_EVE)).not.toBeChecked()
    await expect(reminderSwitch(page, KAHF)).not.toBeChecked()
    await switchOnAndReload(page, FAST_EVE)
    await expect(page.getByText('Prochain rappel : Veille du jeûne du jeudi à ')).toBeVisible()
    // One second before the moment nothing may be shown, which pins the ring to the moment itself
    // and not merely to some time earlier in the evening.
    await runUntil(page, new Date(EVE_AT.getTime() - 1000))
    await expectShown(page, [])
    await runUntil(page, EVE_AT)
    await expectShown(page, [THURSDAY_FAST])
    // Fifteen more minutes of the page's timers run here, so a reminder that repeated would appear
    // twice in the list.
    await page.clock.runFor(15 * 60_000)
    await expectShown(page, [THURSDAY_FAST])
    expect(await openedAddresses(page)).toEqual([`${THURSDAY_FAST.title} → undefined`])
  })

  test('rings once between two open tabs', async ({ page }) => {
    await openSettingsAt(page, `${WEDNESDAY}T17:00:00`)
    await reminderSwitch(page, FAST_EVE).click()
    await expect(reminderSwitch(page, FAST_EVE)).toBeChecked()
    // A page of the same context shares storage with the first, so the second tab finds the
    // reminder already switched on.
    const other = await page.context().newPage()
    await recordNotifications(other)
    await other.goto('/')
    await expect(prayerRow(other, 'Soubh')).toBeVisible()
    await other.evaluate(() => navigator.serviceWorker.ready)
    // Playwright's clock belongs to the whole context: moving it through one page moves both tabs
    // past the moment.
    await runUntil(page, new Date(EVE_AT.getTime() + 30_000))
    // The two lists are joined, so it does not matter which tab rings: one notice in total passes,
    // one in each tab gives two and fails.
    const both = async (): Promise<unknown[]> =>
      (await Promise.all([page, other].map(tab => shownNotifications(tab)))).flat()
    await expect.poll(both).toEqual([THURSDAY_FAST])
    // The poll stops at its first match, when a second copy could still be on its way. This wait
    // is in real time, not on the page's clock, and the lists are then compared once more.
    await page.waitForTimeout(300)
    expect(await both()).toEqual([THURSDAY_FAST])
  })

  test.describe('with the phone set to another time zone', () => {
    // Tokyo is nine hours ahead of Burkina: at 17:00 on Wednesday there, this phone already reads
    // 02:00 on Thursday. A reminder worked out from the phone's own date would be a day off.
    test.use({ timezoneId: 'Asia/Tokyo' })

    test("still rings on Burkina's Wednesday evening, for Burkina's Thursday", async ({ page }) => {
      await openSettingsAt(page, `${WEDNESDAY}T17:00:00`)
      await reminderSwitch(page, FAST_EVE).click()
      await expect(reminderSwitch(page, FAST_EVE)).toBeChecked()
      await runUntil(page, new Date(EVE_AT.getTime() - 1000))
      await expectShown(page, [])
      await runUntil(page, EVE_AT)
      await expectShown(page, [THURSDAY_FAST])
    })
  })
})

test.describe("Friday's Al-Kahf", () => {
  test('rings once on Friday at 08:00 at first, opens its sourate, and stays on after a reload', async ({
    page,
  }) => {
    await openSettingsAt(page, `${FRIDAY}T07:00:00`)
    await switchOnAndReload(page, KAHF)
    const times = page.getByRole('radiogroup', { name: 'Heure du rappel d’Al-Kahf' })
    await expect(times.getByRole('radio', { name: '08:00' })).toBeChecked()
    await runUntil(page, ouagaTime(`${FRIDAY}T07:59:59`))
    await expectShown(page, [])
    await runUntil(page, ouagaTime(`${FRIDAY}T08:00:00`))
    await expectShown(page, [KAHF_SHOWN])
    await page.clock.runFor(30 * 60_000)
    await expectShown(page, [KAHF_SHOWN])
    // Unlike the fast's reminder, this one carries an address, that of sourate 18.
    expect(await openedAddresses(page)).toEqual([`${KAHF_SHOWN.title} → /coran/18`])
  })

  test('rings at the time chosen, kept after a reload, and not at 08:00', async ({ page }) => {
    await openSettingsAt(page, `${FRIDAY}T07:00:00`)
    await reminderSwitch(page, KAHF).click()
    // A locator is looked up afresh at each use, so this one still works after the reload below.
    const times = page.getByRole('radiogroup', { name: 'Heure du rappel d’Al-Kahf' })
    await times.getByRole('radio', { name: '09:00' }).click()
    await expect(times.getByRole('radio', { name: '09:00' })).toBeChecked()
    await page.reload()
    await expect(times.getByRole('radio', { name: '09:00' })).toBeChecked()
    await page.evaluate(() => navigator.serviceWorker.ready)
    await runUntil(page, ouagaTime(`${FRIDAY}T08:59:59`))
    // The clock has gone from 07:00 past 08:00 by now, so the empty list also proves that the
    // default time no longer rings.
    await expectShown(page, [])
    await runUntil(page, ouagaTime(`${FRIDAY}T09:00:00`))
    await expectShown(page, [KAHF_SHOWN])
  })

  test('the section passes axe with both on, and each switch is reached with the keyboard', async ({
    page,
  }, testInfo) => {
    await openSettingsAt(page, `${FRIDAY}T07:00:00`)
    for (const name of [FAST_EVE, KAHF]) {
      await reminderSwitch(page, name).click()
      await expect(reminderSwitch(page, name)).toBeChecked()
    }
    await expectNoAccessibilityFaults(page)
    await page.getByRole('heading', { name: 'Jeûnes, vendredi et Aïd' }).scrollIntoViewIfNeeded()
    await page.screenshot({ path: testInfo.outputPath('fasts_and_kahf.png') })
    const kahf = reminderSwitch(page, KAHF)
    // Tab is pressed until the switch has the focus, at most 40 times so that an unreachable
    // switch cannot loop for ever. If the limit is met, the focus check after the loop fails.
    for (
      let stop = 0;
      stop < 40 && !(await kahf.evaluate(e => e === document.activeElement));
      stop++
    ) {
      await page.keyboard.press('Tab')
    }
    await expect(kahf).toBeFocused()
    // The switch was turned on above, so Space must turn it off.
    await page.keyboard.press('Space')
    await expect(kahf).not.toBeChecked()
  })
})

test('a tapped reminder that carries an address opens that screen', async ({ page }) => {
  await openSettingsAt(page, `${FRIDAY}T07:00:00`)
  // What the service worker posts to the open page when such a notification is tapped.
  await page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { tap: 'tilvane-reminder-tap', opens: '/evenements' } }),
    ),
  )
  await expect(page.getByRole('heading', { name: 'Jeûnes recommandés' })).toBeVisible()
  await expect(page).toHaveURL(/\/evenements$/)
})

test("Al-Kahf's reminder opens the reader at sourate 18", async ({ page }) => {
  await openSettingsAt(page, `${FRIDAY}T07:00:00`)
  await page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { tap: 'tilvane-reminder-tap', opens: '/coran/18' } }),
    ),
  )
  await expect(page).toHaveURL(/\/coran\/18$/)
  // The address alone would not show that the text has loaded. `exact` keeps "Verset 1" from also
  // matching "Verset 10".
  await expect(page.getByRole('article', { name: 'Verset 1', exact: true })).toBeVisible()
})

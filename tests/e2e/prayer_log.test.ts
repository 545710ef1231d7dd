/*
 * Drives the prayer log screen in a real browser, from opening it through the menu to marking
 * prayers, stepping through weeks and reading the saved records back. A test fixes the page's
 * clock, and sometimes the stored records, before the app loads, because the week shown, the open
 * boxes and the count of unmarked prayers depend on them. Helpers then find a day by its full
 * title and a prayer's box within that day. Marks are kept in localStorage, one key per day, so
 * reloads and damaged records can be tested without a server.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { collectLog, openHomeAt, ouagaTime, setTextSize } from './helpers'
import { timetableRow } from './home_data'
import { menuButton, menuEntry, prayerRow } from './locators'
import { otherThanPackagedReads, watchRequests } from './requests'

// Wednesday 4 March 2026, before Zouhr's azan in Ouaga.
const TODAY = '2026-03-04'
/**
 * At noon Soubh's azan has come and Zouhr's has not, so one box of the day is open. The azan test
 * also needs Zouhr to fall within the 25 minutes after this time.
 */
const BEFORE_ZOUHR = `${TODAY}T12:00:00`
const ZOUHR_AZAN = timetableRow('Ouaga', TODAY).dhuhr_azane

/** One day of the week shown, by its title: "lundi 2 mars 2026". */
function logDay(page: Page, title: string): Locator {
  // Role names match by substring unless `exact` is set. The visible filter leaves out a group
  // still in the DOM on a hidden screen, which would make the locator ambiguous.
  return page.getByRole('group', { name: title, exact: true }).filter({ visible: true })
}

/**
 * The same five prayer names stand under each day, so the box is looked up inside its day's group.
 */
function box(page: Page, day: string, prayer: string): Locator {
  return logDay(page, day).getByRole('checkbox', { name: prayer, exact: true })
}

/** Ticks or unticks the box; Ionic's box shows its new state once it has drawn again. */
async function setBox(locator: Locator, marked: boolean): Promise<void> {
  // A click flips the box rather than setting it, so `marked` must be the opposite of the present
  // state; otherwise the click moves the box away and the check below fails.
  await locator.click()
  await expect(locator).toBeChecked({ checked: marked })
}

/** Writes saved records as the app keeps them, before it starts. */
async function savedRecords(page: Page, records: Record<string, string>): Promise<void> {
  // Init scripts run at each page load, so this must be called before the first navigation, and a
  // reload writes these records again over any marks made on those days.
  await page.addInitScript(entries => {
    // A record has one digit per prayer, in the order Soubh, Zouhr, Asr, Maghrib, Ishaa: "11010"
    // has Asr and Ishaa unmarked.
    for (const [day, text] of Object.entries(entries))
      localStorage.setItem(`tilvane.prayerLog.${day}`, text)
  }, records)
}

async function openLogAt(page: Page, localTime: string): Promise<void> {
  await openHomeAt(page, localTime)
  await menuButton(page).click()
  await menuEntry(page, 'Mes prières').click()
  await expect(page.getByRole('heading', { name: 'Mes prières', level: 1 })).toBeVisible()
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
  // Waiting for this Monday ties the helper to times in the week of 2 to 8 March 2026.
  await expect(logDay(page, 'lundi 2 mars 2026')).toBeVisible()
}

test.describe('Mes prières', () => {
  test('shows the current week, Monday to Sunday, and says nothing leaves the phone', async ({
    page,
  }) => {
    await openLogAt(page, BEFORE_ZOUHR)
    await expect(page.getByRole('heading', { name: 'Cette semaine' })).toBeVisible()
    // allTextContents reads once without waiting; openLogAt has already seen the week drawn. The
    // comparison below fixes the order and the number of days.
    const titles = await page.locator('.log-day h2').filter({ visible: true }).allTextContents()
    expect(titles).toEqual([
      'lundi 2 mars 2026',
      'mardi 3 mars 2026',
      'mercredi 4 mars 2026',
      'jeudi 5 mars 2026',
      'vendredi 6 mars 2026',
      'samedi 7 mars 2026',
      'dimanche 8 mars 2026',
    ])
    await expect(
      page.getByText('Ces coches restent sur ce téléphone\u00a0: rien n’est envoyé.'),
    ).toBeVisible()
  })

  test('a prayer marked survives a reload, and the count of those not marked follows', async ({
    page,
  }) => {
    await openLogAt(page, BEFORE_ZOUHR)
    // 29 days before today have five prayers each; today only Soubh's azan has come.
    const unmarked = page.getByText(/^Ces 30\u00a0derniers jours/)
    // 29 × 5 + 1 = 146. The two marks below, one on a past day and one today, bring it to 144.
    await expect(unmarked).toHaveText(
      'Ces 30\u00a0derniers jours\u00a0: 146\u00a0prières non cochées.',
    )
    await setBox(box(page, 'mardi 3 mars 2026', 'Zouhr'), true)
    await setBox(box(page, 'mercredi 4 mars 2026', 'Soubh'), true)
    await expect(unmarked).toHaveText(
      'Ces 30\u00a0derniers jours\u00a0: 144\u00a0prières non cochées.',
    )
    await page.reload()
    await expect(box(page, 'mardi 3 mars 2026', 'Zouhr')).toBeChecked()
    await expect(box(page, 'mercredi 4 mars 2026', 'Soubh')).toBeChecked()
    await expect(box(page, 'mardi 3 mars 2026', 'Asr')).not.toBeChecked()
    await expect(unmarked).toHaveText(
      'Ces 30\u00a0derniers jours\u00a0: 144\u00a0prières non cochées.',
    )
    // Zouhr is the second digit, so marking it alone on 3 March gives "01000".
    expect(await page.evaluate(() => localStorage.getItem('tilvane.prayerLog.2026-03-03'))).toBe(
      '01000',
    )
  })

  test('a prayer whose azan has not come cannot be marked, until it comes', async ({ page }) => {
    await openLogAt(page, BEFORE_ZOUHR)
    const zouhr = box(page, 'mercredi 4 mars 2026', 'Zouhr')
    await expect(zouhr).toBeDisabled()
    await expect(logDay(page, 'mercredi 4 mars 2026')).toContainText(`azane à ${ZOUHR_AZAN}`)
    // `force` skips the wait for an enabled box, which would otherwise time out, so the click
    // really is tried on the disabled one.
    await zouhr.click({ force: true })
    await expect(zouhr).not.toBeChecked()
    for (const prayer of ['Soubh', 'Zouhr', 'Asr', 'Maghrib', 'Ishaa'])
      await expect(box(page, 'jeudi 5 mars 2026', prayer)).toBeDisabled()
    await expect(box(page, 'mercredi 4 mars 2026', 'Soubh')).toBeEnabled()

    // The azan comes while the screen is open.
    await page.clock.fastForward('25:00')
    // "25:00" is minutes and seconds: the clock jumps from 12:00 to about 12:25, past Zouhr and
    // before Asr. The longer timeout leaves room for the screen to notice the new time on a later
    // tick.
    await expect(zouhr).toBeEnabled({ timeout: 20_000 })
    await setBox(zouhr, true)
    await expect(zouhr).toBeChecked()
    await expect(box(page, 'mercredi 4 mars 2026', 'Asr')).toBeDisabled()
  })

  test('a damaged day record loses that day only, with a line in the log', async ({ page }) => {
    // Collecting starts before the page opens, so that a line written while the records load is
    // caught.
    const lines = await collectLog(page)
    await savedRecords(page, {
      '2026-03-02': '11111',
      '2026-03-03': 'zouhr!',
      '2026-03-04': '10000',
    })
    await openLogAt(page, BEFORE_ZOUHR)
    for (const prayer of ['Soubh', 'Zouhr', 'Asr', 'Maghrib', 'Ishaa']) {
      await expect(box(page, 'lundi 2 mars 2026', prayer)).toBeChecked()
      await expect(box(page, 'mardi 3 mars 2026', prayer)).not.toBeChecked()
    }
    await expect(box(page, 'mercredi 4 mars 2026', 'Soubh')).toBeChecked()
    expect(lines).toContain('Prayer log of 2026-03-03: "zouhr!" is damaged; dropped')
    // The home screen under it never waited for the log.
    await page.goto('/')
    await expect(prayerRow(page, 'Zouhr')).toBeVisible()
  })

  test('steps back over past weeks, to any past day, never past this week', async ({ page }) => {
    await openLogAt(page, BEFORE_ZOUHR)
    const next = page.getByRole('button', { name: 'Semaine suivante' })
    await expect(next).toBeDisabled()
    await page.getByRole('button', { name: 'Semaine précédente' }).click()
    await expect(
      page.getByRole('heading', { name: 'Semaine du lundi 23 février 2026' }),
    ).toBeVisible()
    await setBox(box(page, 'vendredi 27 février 2026', 'Ishaa'), true)
    await page.getByLabel('Aller au jour').fill('2025-12-31')
    await expect(logDay(page, 'mercredi 31 décembre 2025')).toBeVisible()
    await expect(logDay(page, 'jeudi 1er janvier 2026')).toBeVisible()
    await expect(box(page, 'jeudi 1er janvier 2026', 'Zouhr')).toBeEnabled()
    await next.click()
    await next.click()
    // 31 December 2025 lies in the week of Monday 29 December, which spans two years; two steps
    // forward lead through 5 January to 12 January.
    await expect(logDay(page, 'lundi 12 janvier 2026')).toBeVisible()
  })

  test('sends nothing out: no request leaves the page, and marking asks for nothing', async ({
    page,
  }) => {
    const requests = watchRequests(page)
    await openLogAt(page, BEFORE_ZOUHR)
    // Used as a starting index: requests made while the app was opening are left out of the check
    // on marking.
    const afterOpening = requests.all.length
    await setBox(box(page, 'lundi 2 mars 2026', 'Asr'), true)
    await setBox(box(page, 'lundi 2 mars 2026', 'Asr'), false)
    await page.getByRole('button', { name: 'Semaine précédente' }).click()
    await setBox(box(page, 'lundi 23 février 2026', 'Soubh'), true)
    // The app goes on reading its own packaged files in the background; nothing else is asked.
    expect(otherThanPackagedReads(requests.all, afterOpening)).toEqual([])
    expect(requests.leaving()).toEqual([])
  })

  for (const { name, width, textSize, scheme } of [
    { name: 'at 320 px and 200 % text', width: 320, textSize: 32, scheme: 'light' },
    { name: 'in the night theme', width: 390, textSize: 16, scheme: 'dark' },
  ] as const) {
    test(`reads whole, is reached by keyboard and passes axe ${name}`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height: 760 })
      await page.emulateMedia({ colorScheme: scheme })
      await setTextSize(page, textSize)
      await savedRecords(page, { '2026-03-02': '11010' })
      // The clock is set before the page loads, and the screen is opened by its own address,
      // without passing through the home screen.
      await page.clock.install({ time: ouagaTime(BEFORE_ZOUHR) })
      await page.goto('/prieres')
      await expect(box(page, 'lundi 2 mars 2026', 'Soubh')).toBeChecked()
      await page.screenshot({ path: testInfo.outputPath('prayer-log.png') })
      // Lists the text of elements reaching more than one pixel past the right edge, so a failure
      // shows what sticks out; the pixel allows for rounding.
      const wide = await page.evaluate(() =>
        [...document.querySelectorAll('.log-screen *')]
          .filter(element => element.getBoundingClientRect().right > window.innerWidth + 1)
          .map(element => element.textContent),
      )
      expect(wide).toEqual([])
      await expectNoAccessibilityFaults(page)
      // Asr is the third digit of "11010", unmarked, so Space has to tick it.
      const asr = box(page, 'lundi 2 mars 2026', 'Asr')
      await asr.focus()
      await page.keyboard.press('Space')
      await expect(asr).toBeChecked()
      expect((await asr.boundingBox())?.height).toBeGreaterThanOrEqual(44)
    })
  }
})

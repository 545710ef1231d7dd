/*
 * Checks the two night times, the middle of the night and the start of its last third, wherever
 * they appear: the home line, the month's table, its printed form and its large-text layout.
 * Expected texts are built from the same timetable rows the app is served, and the page clock
 * decides which row applies. The last test strips those fields from the served files to show that
 * the app works without them.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { openHomeAt } from './helpers'
import { previousTimetableRow, timetableRow, type IsoDay, type TimetableRow } from './home_data'
import { menuButton, menuEntry, monthRows, prayerRow } from './locators'

const TIMETABLE = 'Heures Priere Ouaga et Bobo'
/**
 * Falls in Ramadan and in a 28-day month; the Imsak wording, the "février 2026" heading and the
 * row count below all depend on it.
 */
const DAY: IsoDay = '2026-02-19'

function nightLineOf(row: TimetableRow): string {
  return `Milieu de la nuit ${row.milieu_nuit} · Dernier tiers ${row.dernier_tiers}`
}

/**
 * Matches the line whatever its times, so that its absence can be asserted without knowing which
 * row would have been used.
 */
const anyNightLine = (page: Page) => page.getByText(/^Milieu de la nuit/)

/**
 * Serves Ouaga's timetable as a file made before the night's times were added (the other towns'
 * files, kept in the background, are left alone).
 */
async function serveWithoutNight(page: Page): Promise<void> {
  // Covers both the file of all towns and Ouaga's own, so whichever one the page reads lacks the
  // fields. It must be registered before the page opens, as only later requests are intercepted.
  await page.route(/\/assets\/files\/prayers(\.json|\/ouaga\.json)$/, async route => {
    const response = await route.fetch()
    const file = (await response.json()) as Record<string, unknown>
    const rows = file[TIMETABLE]
    if (Array.isArray(rows)) {
      for (const row of rows as TimetableRow[]) {
        delete row.milieu_nuit
        delete row.dernier_tiers
      }
    }
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: file })
  })
}

async function openMonth(page: Page): Promise<void> {
  await menuButton(page).click()
  await menuEntry(page, 'Horaires du mois').click()
  await expect(page.getByRole('heading', { name: 'février 2026' })).toBeVisible()
  // Once the home rows are hidden, later lookups by role or text can only meet the month's table.
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
}

test.describe('The night', () => {
  test('is a quiet line under the times card from Ishaa, not by day', async ({
    page,
  }, testInfo) => {
    const row = timetableRow('Ouaga', DAY)
    // Without this check, a row lacking the field would put the word "undefined" in the expected
    // line.
    expect(row.milieu_nuit).toMatch(/^\d{2}:\d{2}$/)
    await openHomeAt(page, `${DAY}T21:00:00`)
    const line = page.getByText(nightLineOf(row), { exact: true })
    await expect(line).toBeVisible()
    // Under the card, with the sunrise line, above the next prayer's.
    const sunrise = await page.getByText(/Lever du soleil \d/).boundingBox()
    // In Ramadan (as on this day) the line after Ishaa names tomorrow's Imsak.
    const next = await page.getByText(/^(Soubh|Imsak) demain/).boundingBox()
    const box = await line.boundingBox()
    // The fallbacks make a missing box fail: with no line, 0 is not greater than the sunrise's
    // position, and with no sunrise nothing exceeds Infinity. The next check does the same the
    // other way round.
    expect(box?.y ?? 0).toBeGreaterThan(sunrise?.y ?? Infinity)
    expect(box?.y ?? Infinity).toBeLessThan(next?.y ?? 0)
    await page.screenshot({ path: testInfo.outputPath('home-night.png') })
    await expectNoAccessibilityFaults(page)

    // The Z is right for local time, since Burkina Faso keeps UTC all year. The page is not
    // reloaded, so the line has to go by itself.
    await page.clock.setFixedTime(new Date(`${DAY}T15:00:00Z`))
    await expect(anyNightLine(page)).toHaveCount(0)
  })

  test('after midnight, is the night begun the evening before, until Soubh', async ({ page }) => {
    // A day whose night times both differ from the day before's.
    const day: IsoDay = '2026-02-27'
    await openHomeAt(page, `${day}T01:00:00`)
    const line = nightLineOf(previousTimetableRow('Ouaga', day))
    // Were both rows alike, the test would pass even if the app used the wrong day's.
    expect(line).not.toBe(nightLineOf(timetableRow('Ouaga', day)))
    await expect(page.getByText(line, { exact: true })).toBeVisible()
    // The night ends at the very minute of Soubh: at that time the line is already gone.
    const soubh = timetableRow('Ouaga', day).fajr_azane
    await page.clock.setFixedTime(new Date(`${day}T${soubh}:00Z`))
    await expect(anyNightLine(page)).toHaveCount(0)
  })

  test('has a column of the month, after Ishaa', async ({ page }, testInfo) => {
    const row = timetableRow('Ouaga', DAY)
    await openHomeAt(page, `${DAY}T10:00:00`)
    await openMonth(page)
    await page.screenshot({ path: testInfo.outputPath('month-night.png') })
    const headers = page.getByRole('columnheader')
    await expect(headers).toHaveCount(9)
    await expect(headers.nth(7)).toHaveAccessibleName('Ishaa')
    await expect(headers.nth(8)).toHaveAccessibleName('Nuit')
    // Each day's two times follow its Ishaa's, the middle over the last third.
    const today = monthRows(page).and(page.locator('[aria-current="date"]'))
    // Cell indexes run one below header indexes, because the first item of a row is not exposed as
    // a cell: Ishaa is header 7 but cell 6.
    const cells = today.getByRole('cell')
    await expect(cells.nth(6)).toHaveAccessibleName(/^Ishaa/)
    await expect(cells.nth(7)).toHaveAccessibleName(
      `Milieu de la nuit ${row.milieu_nuit}, dernier tiers ${row.dernier_tiers}`,
    )
    // The two times sit in the cell with no text between them, so 00:05 and 01:30 would read
    // "00:0501:30".
    await expect(cells.nth(7)).toHaveText(`${row.milieu_nuit}${row.dernier_tiers}`)
    // Within a 390-pixel screen, nothing running over its cell.
    const overflowing = await page.evaluate(() =>
      [...document.querySelectorAll('.month-screen [role="row"] > *')]
        .filter(
          cell =>
            cell.scrollWidth > cell.clientWidth + 1 ||
            cell.getBoundingClientRect().right > window.innerWidth,
        )
        .map(cell => cell.textContent),
    )
    // The texts of the offending cells are compared, not their number, so a failure names them.
    // One pixel of overflow is tolerated for rounding.
    expect(overflowing).toEqual([])
    await expectNoAccessibilityFaults(page)
  })

  test('are printed with the month', async ({ page }) => {
    const row = timetableRow('Ouaga', DAY)
    await openHomeAt(page, `${DAY}T10:00:00`)
    await openMonth(page)
    // Print styles replace the screen ones from here on. The viewport that follows is 190 by 277
    // mm: 190 / 25.4 × 96 ≈ 718 and 277 / 25.4 × 96 ≈ 1047.
    await page.emulateMedia({ media: 'print' })
    // An A4 page within its 10 mm margins, at 96 CSS pixels to the inch.
    await page.setViewportSize({ width: 718, height: 1047 })
    await expect(page.getByRole('columnheader', { name: 'Nuit' })).toBeVisible()
    const today = monthRows(page).and(page.locator('[aria-current="date"]'))
    const name = `Milieu de la nuit ${row.milieu_nuit}, dernier tiers ${row.dernier_tiers}`
    // A ratio of 1 demands the whole cell on the page, so a column cut at the right edge fails.
    await expect(today.getByRole('cell', { name })).toBeInViewport({ ratio: 1 })
  })

  test("at 200 % text, the month's night times are a line under the day's prayers", async ({
    page,
  }, testInfo) => {
    const session = await page.context().newCDPSession(page)
    // Doubles the browser's usual 16-pixel default, as a reader's own setting would, before the
    // page is opened. It goes through the DevTools protocol, so this test needs Chromium.
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } })
    await openHomeAt(page, `${DAY}T10:00:00`)
    await openMonth(page)
    await page.screenshot({ path: testInfo.outputPath('month-night-large.png') })
    const today = monthRows(page).and(page.locator('[aria-current="date"]'))
    const ishaa = await today.getByRole('cell', { name: /^Ishaa/ }).boundingBox()
    const night = await today.getByRole('cell', { name: /^Milieu de la nuit/ }).boundingBox()
    // The top of the night cell must be at or below the bottom of Ishaa's: with Ishaa at 300 and
    // 40 high, at least 340.
    expect(night?.y ?? 0).toBeGreaterThanOrEqual((ishaa?.y ?? 0) + (ishaa?.height ?? Infinity))
    // More than twice Ishaa's width tells a line running under the prayers from a narrow column
    // that merely wrapped.
    expect(night?.width ?? 0).toBeGreaterThan((ishaa?.width ?? Infinity) * 2)
  })

  test('a timetable without them still loads, with no night line nor columns', async ({ page }) => {
    await serveWithoutNight(page)
    await openHomeAt(page, `${DAY}T21:00:00`)
    // Proves the card has loaded at an hour when the night line would normally show, so its
    // absence means something.
    await expect(page.getByText(/Lever du soleil \d/)).toBeVisible()
    await expect(anyNightLine(page)).toHaveCount(0)
    await openMonth(page)
    await expect(monthRows(page)).toHaveCount(28)
    await expect(page.getByRole('columnheader', { name: 'Nuit' })).toHaveCount(0)
    await expect(page.getByRole('columnheader', { name: 'Ishaa' })).toBeVisible()
  })
})

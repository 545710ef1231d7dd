/*
 * Checks that the sunrise time appears on the home screen and as a month column when the timetable
 * has it, and that both are absent when it does not. The expected time comes from the packaged
 * file. For the second case, a route set before the page opens strips the field from the served
 * timetable.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHomeAt } from './helpers'
import { timetableRow, type IsoDay, type TimetableRow } from './home_data'
import { menuButton, menuEntry, monthRows, prayerRow } from './locators'

const TIMETABLE = 'Heures Priere Ouaga et Bobo'
const DAY: IsoDay = '2026-02-19'

/**
 * Serves Ouaga's timetable as a file made before the sunrise was added (the other towns' files,
 * kept in the background, are left alone).
 */
async function serveWithoutSunrise(page: Page): Promise<void> {
  // Matches prayers.json and prayers/ouaga.json, but no other town's file in that folder.
  await page.route(/\/assets\/files\/prayers(\.json|\/ouaga\.json)$/, async route => {
    const response = await route.fetch()
    const file = (await response.json()) as Record<string, unknown>
    const rows = file[TIMETABLE]
    if (Array.isArray(rows)) for (const row of rows as TimetableRow[]) delete row.chourouq
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json: file })
  })
}

async function openMonth(page: Page): Promise<void> {
  await menuButton(page).click()
  await menuEntry(page, 'Horaires du mois').click()
  await expect(page.getByRole('heading', { name: 'février 2026' })).toBeVisible()
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
}

test.describe('Sunrise', () => {
  test('is a quiet line under the times card and a column of the month, from the packaged file', async ({
    page,
  }, testInfo) => {
    const expected = timetableRow('Ouaga', DAY).chourouq
    // Without this check, a file lacking the field would make the test search for the text
    // "undefined".
    expect(expected).toMatch(/^\d{2}:\d{2}$/)
    await openHomeAt(page, `${DAY}T10:00:00`)
    await expect(page.getByText(`Lever du soleil ${expected}`, { exact: true })).toBeVisible()
    // Not a sixth prayer: the card keeps its five columns.
    await expect(page.locator('.times-card .prayer-item')).toHaveCount(5)

    await openMonth(page)
    await page.screenshot({ path: testInfo.outputPath('month-sunrise.png') })
    await expect(page.getByRole('columnheader', { name: 'Lever' })).toBeVisible()
    // Both conditions must hold on the same row, so an equal time on another day cannot satisfy
    // the check.
    const today = monthRows(page).and(page.locator('[aria-current="date"]'))
    await expect(today.getByRole('cell', { name: `Lever du soleil ${expected}` })).toBeVisible()
    // Still within a 390-pixel screen, nothing running over its cell.
    const overflowing = await page.evaluate(() =>
      [...document.querySelectorAll('.month-screen [role="row"] > *')]
        .filter(
          cell =>
            cell.scrollWidth > cell.clientWidth + 1 ||
            cell.getBoundingClientRect().right > window.innerWidth,
        )
        .map(cell => cell.textContent),
    )
    expect(overflowing).toEqual([])
  })

  test('a timetable without it still loads, with no sunrise line nor column', async ({ page }) => {
    await serveWithoutSunrise(page)
    await openHomeAt(page, `${DAY}T10:00:00`)
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    // Absence is checked after the Soubh row appears, since a page still loading would also show
    // no sunrise.
    await expect(page.getByText(/^Lever du soleil/)).toHaveCount(0)
    await openMonth(page)
    // February 2026 has 28 days. The full count also shows that the rows are drawn before the
    // column's absence is checked.
    await expect(monthRows(page)).toHaveCount(28)
    await expect(page.getByRole('columnheader', { name: 'Lever' })).toHaveCount(0)
  })
})

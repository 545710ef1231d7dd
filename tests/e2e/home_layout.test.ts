/*
 * Measures the times card in a real browser, since wrapping, spilling and overlap show only in the
 * laid-out boxes. The helpers turn the card into plain values, the columns' tops and the texts
 * that spill, which the tests compare at several widths and text sizes. Viewport and text size are
 * set before the page opens. The last tests check the red dots: where they stand, and how long the
 * line explaining them is shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectedMarkers, openHomeAt } from './helpers'
import { PRAYERS, type IsoDay } from './home_data'
import { changeMarkers, prayerRow, prayerTime } from './locators'

/** The top of each prayer's column, rounded, in the card's order. */
async function columnTops(page: Page): Promise<number[]> {
  const tops: number[] = []
  for (const prayer of PRAYERS) {
    const box = await prayerRow(page, prayer.name).boundingBox()
    // Rounding keeps fractions of a pixel from splitting a row in two. A column without a box
    // gives -1, unlike the top of a visible one.
    tops.push(Math.round(box?.y ?? -1))
  }
  return tops
}

/** Texts of the times card that spill out of their column or the card. */
async function spilledTexts(page: Page): Promise<string[]> {
  return page.locator('.times-card').evaluate(card => {
    const spilled: string[] = []
    const cardBox = card.getBoundingClientRect()
    for (const column of card.querySelectorAll<HTMLElement>('.prayer-item')) {
      const columnBox = column.getBoundingClientRect()
      const walker = document.createTreeWalker(column, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // A range measures the text itself; an element's box can stay within the column while its
        // text runs out of it.
        const range = document.createRange()
        range.selectNodeContents(node)
        const box = range.getBoundingClientRect()
        // Text that takes no room, such as collapsed white space, has no width and cannot spill.
        if (box.width === 0) continue
        // Only the sides are compared, with half a pixel of tolerance: for a right edge at 64,
        // text ending at 64.4 is inside and at 65 is not.
        const inside = (outer: DOMRect): boolean =>
          box.left >= outer.left - 0.5 && box.right <= outer.right + 0.5
        if (!inside(columnBox) || !inside(cardBox)) spilled.push(node.textContent ?? '')
      }
    }
    return spilled
  })
}

/**
 * Sets the browser's default text size, as a reader would in the settings, which is not a zoom. It
 * goes through a DevTools session, so it works only in Chromium.
 */
async function setTextSize(page: Page, pixels: number): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels } })
}

test.describe('The times card on a narrow phone', () => {
  for (const width of [320, 360, 390]) {
    test(`keeps the five prayers on one row at ${width} px`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 780 })
      await openHomeAt(page, '2025-07-20T10:00:00')
      // Kept with the test's output for people to look at; nothing is compared with it.
      await page.screenshot({ path: testInfo.outputPath(`home-${width}.png`) })
      const tops = await columnTops(page)
      expect(new Set(tops).size).toBe(1)
      expect(await spilledTexts(page)).toEqual([])
      // The header leaves the cards room (a wrapped card made it 64 % of a 360-pixel phone).
      const header = await page.locator('header.header-block').boundingBox()
      // The limit is 468 pixels of 780. A missing header counts as Infinity and fails.
      expect(header?.height ?? Infinity).toBeLessThan(780 * 0.6)
    })
  }

  for (const { width, rows } of [
    { width: 390, rows: [3, 2] },
    // Three columns of 200 % text do not fit 320 pixels.
    { width: 320, rows: [2, 2, 1] },
  ]) {
    test(`puts them in rows of ${rows.join(' + ')} with 200 % text at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 780 })
      // 32 pixels is twice the usual default of 16.
      await setTextSize(page, 32)
      await openHomeAt(page, '2025-07-20T10:00:00')
      const tops = await columnTops(page)
      // A Set keeps the order of first appearance, so rows are counted from the first prayer on:
      // tops of 100, 100, 100, 180, 180 give 3, 2.
      const counts = [...new Set(tops)].map(top => tops.filter(other => other === top).length)
      expect(counts).toEqual(rows)
      expect(await spilledTexts(page)).toEqual([])
    })
  }
})

test.describe('The red dots', () => {
  const HINT = '● l’heure change demain'

  test('stand beside the time they mark, never over it', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 })
    // Asr's azan and iqama change the next day.
    await openHomeAt(page, '2025-07-20T10:00:00')
    const dots = changeMarkers(page)
    await expect(dots).toHaveCount(2)
    for (const label of ['Azane', 'Iqama'] as const) {
      const time = prayerTime(prayerRow(page, 'Asr'), label)
      const digits = await time.locator('.time > span:first-child').boundingBox()
      const dot = await changeMarkers(time).boundingBox()
      if (digits === null || dot === null) throw new Error(`No ${label} dot or time`)
      // For digits starting at 100 and 30 wide, the dot may start at 130 at the earliest.
      expect(dot.x).toBeGreaterThanOrEqual(digits.x + digits.width)
      const column = await prayerRow(page, 'Asr').boundingBox()
      expect(dot.x + dot.width).toBeLessThanOrEqual((column?.x ?? 0) + (column?.width ?? 0))
    }
  })

  test('are explained by a line in the same red on the first three days only', async ({ page }) => {
    const daysWithDots: IsoDay[] = []
    // Collects four days that have dots, skipping those without, so they need not follow one
    // another. The dates stay in UTC, where adding 86,400,000 ms is always the next day.
    for (let day = new Date('2025-07-20T00:00:00Z'); daysWithDots.length < 4;) {
      const iso = day.toISOString().slice(0, 10) as IsoDay
      if (expectedMarkers('Ouaga', iso).length > 0) daysWithDots.push(iso)
      day = new Date(day.getTime() + 86_400_000)
    }
    const hint = page.getByText(HINT, { exact: true })
    for (const [index, day] of daysWithDots.entries()) {
      if (index === 0) await openHomeAt(page, `${day}T10:00:00`)
      else {
        // Later days reload the same page, so what it has stored carries over from day to day.
        // Ouaga keeps UTC, so the Z time is also the local one.
        await page.clock.setSystemTime(new Date(`${day}T10:00:00Z`))
        await page.reload()
        await expect(prayerRow(page, 'Soubh')).toBeVisible()
      }
      await expect(changeMarkers(page).first()).toBeVisible()
      if (index < 3) await expect(hint).toBeVisible()
      else {
        // Gives the page's timers time to run, so that a hint appearing late would still be
        // caught.
        await page.clock.runFor(1500)
        await expect(hint).toHaveCount(0)
      }
      if (index === 0) {
        // The hint is coloured as text and the dot as a background, so two different properties
        // are compared.
        const [hintColour, dotColour] = await Promise.all([
          hint.evaluate(line => getComputedStyle(line).color),
          changeMarkers(page)
            .first()
            .evaluate(dot => getComputedStyle(dot).backgroundColor),
        ])
        expect(hintColour).toBe(dotColour)
      }
    }
  })
})

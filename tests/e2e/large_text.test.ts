/*
 * Checks in a browser that enlarged text stays readable, first in the home screen's header and
 * then in the town search field. The header tests fix the text size, clock and any stored value
 * before they navigate, so the first layout already uses them. They then wait for a visible line
 * or card before measuring, because the measuring helper reads the layout once and does not retry.
 * That helper returns the offending texts themselves, so a failed comparison with an empty list
 * names what was cut. The two remaining layouts, the scrolling header and the search field, are
 * measured by box positions instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { setTextSize } from './helpers'
import { homeCard, prayerRow, VERSE_REFERENCE } from './locators'
import { FEAST_PRAYER_TIME_KEY, WEB_PREFIX } from '../../src/utils/stored_names'

/**
 * The texts of the header and times card that do not show whole, once scrolled to: cut by a
 * box that clips them, or out of the screen. The day strip's neighbour pages are off the strip
 * by design.
 */
async function cutTexts(page: Page): Promise<string[]> {
  // The whole walk runs inside the page, since ranges and computed styles exist only there; just
  // the list of strings comes back to the test.
  return page.locator('header.header-block').evaluate(header => {
    const cut: string[] = []
    const view = header.closest('.full-view')
    const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const parent = node.parentElement
      if (text === '' || parent === null) continue
      if (parent.closest('.visually-hidden, .day-strip .neighbour')) continue
      // A range around the text node measures the drawn words, not their element: an element can
      // fit its parent while its text spills over.
      const range = document.createRange()
      range.selectNodeContents(node)
      // As a reader would, scroll the view down to it first: a tall header scrolls with it.
      const below = range.getBoundingClientRect().bottom - window.innerHeight
      // The box is read again after this scroll because scrolling moves it. A text ending at 700
      // px in a 640 px window scrolls the view by 60 px. Without a .full-view ancestor nothing is
      // scrolled, and the text is judged where it stands.
      if (below > 0 && view !== null) view.scrollTop += below
      const box = range.getBoundingClientRect()
      // One pixel of slack absorbs fractional layout: against an outer left edge of 10, a text
      // starting at 9.4 passes and one at 8.9 fails.
      const inside = (outer: DOMRect) =>
        box.left >= outer.left - 1 &&
        box.right <= outer.right + 1 &&
        box.top >= outer.top - 1 &&
        box.bottom <= outer.bottom + 1
      // The screen is tested first, then each ancestor up to and including the header; the loop
      // ends at the first box that cuts the text.
      let whole = inside(new DOMRect(0, 0, window.innerWidth, window.innerHeight))
      for (
        let clipper: HTMLElement | null = parent;
        clipper !== null && whole;
        clipper = clipper.parentElement
      ) {
        const style = getComputedStyle(clipper)
        // A box with visible overflow on both axes clips nothing, so text may legitimately stick
        // out of it and it is passed over.
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          whole = inside(clipper.getBoundingClientRect())
        }
        if (clipper === header) break
      }
      if (!whole) cut.push(text)
    }
    return cut
  })
}

// "as const" keeps each row a tuple, so the sizes stay numbers and the name a string when
// destructured. Text sizes are pixels against a usual 16, which makes 24 the 150 % case and 32 the
// 200 % case.
for (const [width, height, textSize, name] of [
  [390, 844, 16, 'the usual text size on a 390-pixel screen'],
  [320, 568, 16, 'the usual text size on a 320-pixel screen'],
  [390, 844, 32, '200 % text on a 390-pixel screen'],
  [320, 640, 24, '150 % text on a 320-pixel screen'],
  [320, 640, 32, '200 % text on a 320-pixel screen'],
] as const) {
  test(`every label and time of the header shows whole with ${name}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height })
    await setTextSize(page, textSize)
    await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
    await page.goto('/')
    await expect(prayerRow(page, 'Maghrib')).toBeVisible()
    await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
    // The reader's size reaches the app's text.
    const size = await prayerRow(page, 'Maghrib')
      .getByText('Maghrib')
      .evaluate(label => parseFloat(getComputedStyle(label).fontSize))
    // The label is 14 px at the usual size, so 21 px is expected at 24 and 28 px at 32, within
    // half a pixel. Without this check the test could pass merely because the text never grew.
    expect(size).toBeCloseTo((14 * textSize) / 16, 0)
    await page.screenshot({ path: testInfo.outputPath(`home-${width}-${textSize}.png`) })
    expect(await cutTexts(page)).toEqual([])
    await expectNoAccessibilityFaults(page)
  })
}

test('the next-prayer and Ramadan lines show whole with 200 % text', async ({ page }, testInfo) => {
  await setTextSize(page, 32)
  // Ten minutes before Asr's iqama at 16:00, which is what the "dans 10 min" below depends on. The
  // date falls in Ramadan, so the Imsak and Iftar line is there as well.
  await page.clock.install({ time: new Date('2026-02-19T15:50:00Z') })
  await page.goto('/')
  await expect(page.getByText('Iqama d’Asr à 16:00, dans 10 min')).toBeVisible()
  await expect(page.getByText('Imsak 05:10 · Iftar 18:15')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('home-ramadan-32.png') })
  expect(await cutTexts(page)).toEqual([])
  await expectNoAccessibilityFaults(page)
})

test('the Djouma and feast lines show whole with 200 % text', async ({ page }, testInfo) => {
  await setTextSize(page, 32)
  // Friday 20 March 2026, Korité by the calendar, at 11:00, before Zouhr's azan.
  await page.clock.install({ time: new Date('2026-03-20T11:00:00Z') })
  await page.goto('/')
  // The \s also matches a non-breaking space before the colon, and the pattern stops at "dans",
  // leaving the wording of the remaining time open.
  await expect(page.getByText(/^Prochaine prière\s: Zouhr à 12:15, dans/)).toBeVisible()
  await expect(page.getByText('Djouma à 13:00', { exact: true })).toBeVisible()
  await expect(page.getByText('Korité (Aïd el-Fitr) : Aïd moubarak', { exact: true })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('home-friday-32.png') })
  expect(await cutTexts(page)).toEqual([])
  await expectNoAccessibilityFaults(page)
})

test('the Aïd prayer’s line shows whole with 200 % text at 320 px', async ({ page }, testInfo) => {
  await setTextSize(page, 32)
  await page.setViewportSize({ width: 320, height: 640 })
  // The init script runs before the page's own scripts, so the saved prayer time is already in
  // storage when the app starts.
  await page.addInitScript(([key, time]) => localStorage.setItem(key, time), [
    `${WEB_PREFIX}${FEAST_PRAYER_TIME_KEY}`,
    '08:00',
  ] as const)
  // Korité, Friday 20 March 2026, before its prayer.
  await page.clock.install({ time: new Date('2026-03-20T06:45:00Z') })
  await page.goto('/')
  await expect(page.getByText('Prière de l’Aïd à 08:00', { exact: true })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('home-feast-prayer-32-320.png') })
  expect(await cutTexts(page)).toEqual([])
})

for (const [width, height] of [
  [360, 780],
  [390, 844],
] as const) {
  test(`with 200 % text at ${width} px the header scrolls away to leave the cards the screen, and stays pinned at the usual size`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height })
    await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
    // Called once per text size: the second call reloads the page under the larger text. The
    // Hadith card must be there before scrolling, or the scroll heights would be those of a page
    // still filling.
    const open = async (): Promise<void> => {
      await page.goto('/')
      await expect(homeCard(page, 'Hadith du jour')).toBeVisible()
    }
    // As far down as a reader can go: every scrolling box of the view at its end.
    const headerBottomAfterScrolling = async (): Promise<number> => {
      await page.locator('ion-content.scroll-region').evaluate(async content => {
        const cards = await (content as HTMLIonContentElement).getScrollElement()
        // There are two scrollers, the outer view that can carry the header away and Ionic's inner
        // one for the cards. Setting scrollTop to scrollHeight overshoots, and the browser clamps
        // it to the end.
        for (const scroller of [content.closest('.full-view'), cards]) {
          if (scroller !== null) scroller.scrollTop = scroller.scrollHeight
        }
      })
      return page
        .locator('header.header-block')
        .evaluate(header => header.getBoundingClientRect().bottom)
    }
    // The usual size: the header stays where it is, the cards pass under it.
    await open()
    // On the 780 px screen a third is 260 px: the pinned header must still end below that line,
    // while the enlarged one must end at or above it.
    expect(await headerBottomAfterScrolling()).toBeGreaterThan(height / 3)
    await setTextSize(page, 32)
    await open()
    // Read through a strip no more: at most a third of the screen still shows the header.
    await expect.poll(headerBottomAfterScrolling).toBeLessThanOrEqual(height / 3)
    await page.screenshot({ path: testInfo.outputPath(`home-${width}-32-scrolled.png`) })
    await expect(homeCard(page, 'Hadith du jour')).toBeInViewport()
  })
}

test("the town search's label and typed text stay inside the field with 200 % text", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 })
  await setTextSize(page, 32)
  await page.goto('/ville')
  const search = page.getByRole('searchbox', { name: 'Rechercher une ville' })
  await expect(search).toBeVisible()
  const field = page.locator('ion-input').filter({ has: search })
  // The label rests in the empty field, then floats on its border once a town is typed.
  const labelAndText = async (): Promise<{ label: DOMRect; text: DOMRect; field: DOMRect }> =>
    field.evaluate(host => ({
      field: host.getBoundingClientRect(),
      label: (host.querySelector('.label-text') as HTMLElement).getBoundingClientRect(),
      text: (host.querySelector('input') as HTMLElement).getBoundingClientRect(),
    }))
  // Only the vertical edges are compared, with the same one-pixel slack as above.
  const within = (inner: DOMRect, outer: DOMRect): boolean =>
    inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1
  const resting = await labelAndText()
  expect(within(resting.label, resting.field)).toBe(true)
  await search.fill('fada')
  await expect(page.getByRole('radio', { name: /Fada N'Gourma/ })).toBeVisible()
  // Polled because the label may still be moving to the border when first measured. Once typed,
  // the text must lie within the field and the label must end above it, so the two never overlap.
  await expect
    .poll(async () => {
      const typed = await labelAndText()
      return within(typed.text, typed.field) && typed.label.bottom <= typed.text.top + 1
    })
    .toBe(true)
})

import { expect, test, type Page } from '@playwright/test'
import { openHomeAt } from './helpers'
import { hijriDate, type IsoDay } from './home_data'
import { homeCard } from './locators'

/** WCAG AA for ordinary text. */
const LEAST_CONTRAST = 4.5
/** A text's background is read at its worst but for a few stray pixels (a star of a picture). */
const WORST_SHARE = 0.05

interface ShownText {
  text: string
  box: { x: number; y: number; width: number; height: number }
  /** The text's own colour, its opacity along the way folded in. */
  rgba: [number, number, number, number]
}

/**
 * Every text node drawn on the screen, hidden from assistive technology or not: inside the
 * viewport, not cut away by a box that clips it, at least two pixels each way.
 */
async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const found: ShownText[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const parent = node.parentElement
      if (text === '' || parent === null) continue
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      let box = range.getBoundingClientRect()
      const cut = (outer: DOMRect): DOMRect => {
        const left = Math.max(box.left, outer.left)
        const top = Math.max(box.top, outer.top)
        const right = Math.min(box.right, outer.right)
        const bottom = Math.min(box.bottom, outer.bottom)
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top))
      }
      box = cut(new DOMRect(0, 0, window.innerWidth, window.innerHeight))
      // Through the components' own trees too: ion-content scrolls inside its shadow root.
      const flatParent = (element: Element): Element | null =>
        element.assignedSlot ??
        element.parentElement ??
        (element.parentNode instanceof ShadowRoot ? element.parentNode.host : null)
      let opacity = 1
      for (let element: Element | null = parent; element !== null; element = flatParent(element)) {
        const style = getComputedStyle(element)
        opacity *= Number(style.opacity)
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          box = cut(element.getBoundingClientRect())
        }
      }
      if (box.width < 2 || box.height < 2) continue
      const color = getComputedStyle(parent).color
      const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number)
      if (r === undefined || g === undefined || b === undefined) {
        throw new Error(`The colour of "${text}" is not red, green, blue: ${color}`)
      }
      found.push({
        text,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        rgba: [r, g, b, a * opacity],
      })
    }
    return found
  })
}

/**
 * The contrast of each shown text against what is drawn behind it: the screen is taken with
 * every text made transparent, and the text's colour is compared with the pixels of its box.
 */
async function measuredContrasts(page: Page): Promise<{ text: string; ratio: number }[]> {
  const texts = await shownTexts(page)
  const hideTexts = await page.addStyleTag({
    content:
      '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  })
  const picture = await page.screenshot({ scale: 'css', animations: 'disabled' })
  await hideTexts.evaluate(style => style.parentNode?.removeChild(style))
  return page.evaluate(
    async ({ source, texts, worstShare }) => {
      const image = new Image()
      image.src = source
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d', { willReadFrequently: true })
      if (context === null) throw new Error('No canvas')
      context.drawImage(image, 0, 0)
      const channel = (value: number): number => {
        const c = value / 255
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      }
      const luminance = (r: number, g: number, b: number): number =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
      const contrast = (first: number, second: number): number =>
        (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05)
      return texts.map(({ text, box, rgba }) => {
        const pixels = context.getImageData(
          Math.floor(box.x),
          Math.floor(box.y),
          Math.max(1, Math.floor(box.width)),
          Math.max(1, Math.floor(box.height)),
        ).data
        const [red, green, blue, alpha] = rgba
        // A text not fully opaque is drawn mixed with what is behind it.
        const mixed = (own: number, behind: number): number => own * alpha + behind * (1 - alpha)
        const ratios: number[] = []
        for (let index = 0; index < pixels.length; index += 4) {
          const [r, g, b] = pixels.subarray(index, index + 3)
          if (r === undefined || g === undefined || b === undefined) {
            throw new Error(`The pixels behind "${text}" end inside a pixel`)
          }
          ratios.push(
            contrast(luminance(mixed(red, r), mixed(green, g), mixed(blue, b)), luminance(r, g, b)),
          )
        }
        ratios.sort((first, second) => first - second)
        const ratio = ratios[Math.floor(ratios.length * worstShare)]
        if (ratio === undefined) throw new Error(`No pixels behind "${text}"`)
        return { text, ratio: Math.round(ratio * 100) / 100 }
      })
    },
    {
      source: `data:image/png;base64,${picture.toString('base64')}`,
      texts,
      worstShare: WORST_SHARE,
    },
  )
}

/** Waits until the cards' region has stopped moving, so that the boxes and the picture agree. */
async function untilScrollSettles(page: Page): Promise<void> {
  const scrollTop = () =>
    page.locator('ion-content.scroll-region').evaluate(async content => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement()
      return scroller.scrollTop
    })
  await expect
    .poll(async () => {
      const before = await scrollTop()
      await page.waitForTimeout(200)
      return before > 0 && before === (await scrollTop())
    })
    .toBe(true)
}

async function expectReadableTexts(page: Page): Promise<void> {
  const measured = await measuredContrasts(page)
  expect(measured.length).toBeGreaterThan(20)
  expect(measured.filter(({ ratio }) => ratio < LEAST_CONTRAST)).toEqual([])
}

for (const theme of ['light', 'dark'] as const) {
  for (const { name, moment } of [
    // Asr changes the next day: the dots and the line that explains them show.
    { name: 'a day with red dots', moment: '2025-07-20T10:00:00' },
    { name: 'a Ramadan afternoon', moment: '2026-02-19T15:50:00' },
    // After Ishaa: the night's line under the card.
    { name: 'a night', moment: '2026-02-19T21:00:00' },
  ]) {
    test(`every text of the home screen reads at 4.5:1 or more, ${theme} theme, ${name}`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme: theme })
      await page.addInitScript(() => (Math.random = () => 0.5))
      await openHomeAt(page, moment)
      await expect(homeCard(page, 'Verset du jour')).toContainText(/Sourate \d+, Verset \d+/)
      await expect(homeCard(page, 'Hadith du jour').locator('.reference')).toBeVisible()
      // The view does not wait for the Hijri calendar: once it is read, the header has its Hijri date
      // and Ramadan's lines, and the cards their place under it.
      await expect(
        page.getByText(hijriDate(moment.slice(0, 10) as IsoDay), { exact: true }),
      ).toBeVisible()
      const dark = await page.evaluate(() =>
        document.documentElement.classList.contains('ion-palette-dark'),
      )
      expect(dark).toBe(theme === 'dark')
      await page.screenshot({ path: testInfo.outputPath('home.png') })
      await expectReadableTexts(page)
      // The cards further down, as a reader scrolls to them.
      await page.mouse.move(195, 700)
      await page.mouse.wheel(0, 800)
      await untilScrollSettles(page)
      await page.screenshot({ path: testInfo.outputPath('home-scrolled.png') })
      await expectReadableTexts(page)
    })
  }
}

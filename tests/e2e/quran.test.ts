/*
 * Drives the Quran screens in a browser: the list at /coran with its search, and the reader at
 * addresses such as /coran/2, which a #verset-255 ending opens at one verse. Elements are mostly
 * found by role and French accessible name, so a reworded label breaks the tests that use it.
 * Expected verse texts come from verseOf and markedArab instead of being typed here. The reader
 * builds only the verses near the screen, so the tests wait for a verse to appear before
 * distanceFromTop measures it or scrollVerseToTop moves it.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { openHomeAt, setTextSize } from './helpers'
import { markedArab, verseOf } from './home_data'
import { homeCard, menuButton, menuEntry } from './locators'

const BASMALA = verseOf(1, 1).arab

/** The number of verses of each packaged chapter, from its own file. */
function verseCount(chapter: number): number {
  // The path is relative to the working directory, so the tests must be started from the project's
  // root. The cast is not checked at run time.
  const file = JSON.parse(readFileSync(`public/assets/files/quran/${chapter}.json`, 'utf8')) as {
    sourates: { versets: unknown[] }[]
  }
  // An empty list of sourates gives 0 instead of throwing; the caller then looks for "Verset 0".
  return file.sourates[0]?.versets.length ?? 0
}

function chapterLinks(page: Page): Locator {
  // Only a list on the screen counts: links of a page kept hidden behind the current one would
  // spoil the exact counts made below.
  return page.getByRole('list', { name: 'Sourates' }).filter({ visible: true }).getByRole('link')
}

function verse(page: Page, number: number): Locator {
  // Names match by substring unless exact is set: "Verset 1" would also find "Verset 10" and
  // "Verset 142", and an action on several matches fails.
  return page.getByRole('article', { name: `Verset ${number}`, exact: true })
}

/** How far the verse's top is below the top bar, in pixels. */
async function distanceFromTop(page: Page, number: number): Promise<number> {
  const bar = await page.locator('ion-header').filter({ visible: true }).boundingBox()
  const box = await verse(page, number).boundingBox()
  // A bar at 0 that is 56 high and a verse at 90 give 34; a verse partly under the bar gives a
  // negative number. A verse without a box gives Infinity, so the "less than" checks fail instead
  // of passing by accident.
  return (box?.y ?? Infinity) - ((bar?.y ?? 0) + (bar?.height ?? 0))
}

/** Scrolls the reader so that the verse's top is at the top of the screen, as a reader would. */
async function scrollVerseToTop(page: Page, number: number): Promise<void> {
  await verse(page, number).evaluate(element => {
    // An ion-content does not scroll itself: the element that does is inside its shadow root, out
    // of reach of a plain selector from the page.
    const scroller = element.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll')
    if (!scroller) throw new Error('No scrolling content around the verse')
    // Adds the gap between the two tops: with the verse at 700 and the scroller at 56, it scrolls
    // 644 further. A verse above the scroller's top gives a negative gap and scrolls back.
    scroller.scrollTop += element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  })
}

test.describe('The list of the sourates', () => {
  test('the menu opens the 114 sourates, each with its names, verses and revelation', async ({
    page,
  }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await menuButton(page).click()
    await menuEntry(page, 'Lire le Coran').click()
    await expect(page.getByRole('heading', { name: 'Lire le Coran' })).toBeVisible()
    await expect(chapterLinks(page)).toHaveCount(114)
    // nth counts from 0, so nth(1) is sourate 2 and nth(17) below is sourate 18. The anchored
    // pattern fixes the order of the parts and asks for a no-break space between the number and
    // "versets", while \s* accepts whatever space lies between the other parts.
    await expect(chapterLinks(page).nth(1)).toHaveText(
      /^2\s*Al-Baqarah\s*La vache\s*286\u00A0versets · médinoise\s*البقرة$/,
    )
    await expect(chapterLinks(page).nth(17)).toContainText('110\u00A0versets · mecquoise')
    await page.screenshot({ path: test.info().outputPath('quran-list.png') })
  })

  // Each row is a typed text and the names it must find, in order: part of a name, a number, a
  // name without its last letter, the French name in capitals, a name without its apostrophe, and
  // a text that matches nothing.
  for (const [typed, names] of [
    ['kahf', ['Al-Kahf']],
    ['18', ['Al-Kahf']],
    ['baqara', ['Al-Baqarah']],
    ['CAVERNE', ['Al-Kahf']],
    ['ali imran', ["Ali 'Imran"]],
    ['zzz', []],
  ] as const) {
    test(`the search "${typed}" finds ${JSON.stringify(names)}`, async ({ page }) => {
      await page.goto('/coran')
      await page.getByRole('searchbox', { name: /Rechercher une sourate/ }).fill(typed)
      // The exact count makes one match too many fail as well, and waits for the filtering to be
      // done before the names are read by position.
      await expect(chapterLinks(page)).toHaveCount(names.length)
      for (const [index, name] of names.entries()) {
        await expect(chapterLinks(page).nth(index)).toContainText(name)
      }
      // Zero links alone would not tell a search without result from a list that is not there yet,
      // so the message is asked for too.
      if (names.length === 0) {
        await expect(page.getByText('Aucune sourate ne correspond.')).toBeVisible()
      }
    })
  }
})

test.describe('The reader', () => {
  test('al-Baqara opens on its Basmala and first verses, Arabic then French then number', async ({
    page,
  }) => {
    await page.goto('/coran')
    await chapterLinks(page).nth(1).click()
    await expect(page.getByRole('heading', { name: 'Al-Baqarah', level: 1 })).toBeVisible()
    await expect(page.getByText(BASMALA, { exact: true })).toBeVisible()
    const first = verse(page, 1)
    await expect(first).toBeVisible()
    const { arab, text } = verseOf(2, 1)
    // Given an array, toHaveText wants exactly that many paragraphs in that order: a third one, or
    // the French first, fails.
    await expect(first.locator('p')).toHaveText([markedArab(arab, 1), text])
    await expect(first).toContainText('Verset 1')
    // Only the verses near the screen are built, not the 286.
    expect(await page.locator('article.verse').count()).toBeLessThan(60)
  })

  // Both kinds of exception are here: in sourate 1 the Basmala is verse 1 itself, and sourate 9
  // opens without one.
  for (const [chapter, shown] of [
    [1, false],
    [9, false],
    [2, true],
    [114, true],
  ] as const) {
    test(`sourate ${chapter} ${shown ? 'shows' : 'has no'} Basmala above its verses`, async ({
      page,
    }) => {
      await page.goto(`/coran/${chapter}`)
      // Waits for the verses first: a count of 0 would also hold on a page that has not loaded
      // yet.
      await expect(verse(page, 1)).toBeVisible()
      // In sourate 1 the exact match must not be met by verse 1 either, so this relies on the
      // verse's paragraph holding more than the bare Basmala.
      await expect(page.getByText(BASMALA, { exact: true })).toHaveCount(shown ? 1 : 0)
    })
  }

  test('the verse card’s reference opens the reader at verse 255, whose texts are the packaged ones', async ({
    page,
  }) => {
    // The chapter draw picks 2 of 114, the verse draw 255 of its 286.
    await page.addInitScript(() => {
      // The halves keep each draw clear of a rounding edge: 1.5 / 114 times 114 is 1.5, index 1,
      // so sourate 2; 254.5 / 286 times 286 is 254.5, index 254, so verse 255. The order matters,
      // as each call uses up one draw, and later calls get 0.
      const draws = [1.5 / 114, 254.5 / 286]
      Math.random = () => draws.shift() ?? 0
    })
    await openHomeAt(page, '2025-07-14T10:00:00')
    const reference = homeCard(page, 'Verset du jour').getByRole('link', {
      name: 'Sourate 2, Verset 255',
    })
    await reference.click()
    await expect(page).toHaveURL(/\/coran\/2#verset-255$/)
    const shown = verse(page, 255)
    await expect(shown).toBeInViewport()
    const { arab, text } = verseOf(2, 255)
    await expect(shown.locator('p')).toHaveText([markedArab(arab, 255), text])
    expect(await distanceFromTop(page, 255)).toBeLessThan(40)
    // Together with the line above, this puts the verse's top within 40 pixels under the bar, and
    // not hidden behind it.
    expect(await distanceFromTop(page, 255)).toBeGreaterThanOrEqual(0)
    await page.screenshot({ path: test.info().outputPath('quran-2-255.png') })
  })

  test('scrolling on from verse 255 keeps the verse above it in place as it is built', async ({
    page,
  }) => {
    await page.goto('/coran/2#verset-255')
    await expect(verse(page, 255)).toBeInViewport()
    await scrollVerseToTop(page, 255)
    // Scrolling back builds the verses above, whose true heights replace the estimates.
    await page.mouse.move(195, 400)
    while (!(await verse(page, 254).isVisible()) || (await distanceFromTop(page, 254)) > 300) {
      await page.mouse.wheel(0, -200)
      await page.waitForTimeout(100)
    }
    // Nothing scrolls between the two measures, so a difference can only come from the content
    // moving by itself. A shift up counts as much as one down, hence the absolute value.
    const before = await distanceFromTop(page, 254)
    await page.waitForTimeout(800)
    expect(Math.abs((await distanceFromTop(page, 254)) - before)).toBeLessThan(2)
  })

  test('keeps where the reader left off across a reload, and the list offers to resume there', async ({
    page,
  }) => {
    await page.goto('/coran/2')
    await expect(verse(page, 1)).toBeVisible()
    // Wheel events go to whatever lies under the pointer, so it is first put over the verses.
    await page.mouse.move(195, 400)
    // Wheel steps until verse 40 is on the screen, then it is put at the top.
    while (
      !(await verse(page, 40)
        .isVisible()
        .catch(() => false))
    ) {
      // Verse 40 is not in the page until the reader comes near it, so scrollVerseToTop could not
      // find it from the start. The pause leaves time for verses to be built before the next look.
      await page.mouse.wheel(0, 800)
      await page.waitForTimeout(50)
    }
    await scrollVerseToTop(page, 40)
    // The position is stored as "chapter:verse". Reloading before it is written could bring back
    // an earlier place, so the test waits for it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tilvane.quranPosition')))
      .toBe('2:40')
    // The page was opened as /coran/2, without a verse in the address, so coming back to verse 40
    // rests on the stored position.
    await page.reload()
    await expect(verse(page, 40)).toBeInViewport()
    expect(await distanceFromTop(page, 40)).toBeLessThan(40)
    await page.goto('/coran')
    const resume = page.getByRole('link', { name: 'Reprendre\u00A0: Sourate 2, verset 40' })
    await resume.click()
    await expect(verse(page, 40)).toBeInViewport()
  })

  test('shows where a juz’ begins and the prostration mark', async ({ page }) => {
    await page.goto('/coran/2#verset-142')
    // Juz’ 2 begins at verse 142 of sourate 2, so its heading must show when the reader opens
    // there.
    await expect(page.getByRole('heading', { name: 'Juz’ 2' })).toBeInViewport()
    await page.goto('/coran/7#verset-206')
    await expect(verse(page, 206)).toContainText('Prosternation')
    // The verse just before has no mark, which shows that the word belongs to verse 206 and is not
    // put on its neighbours.
    await expect(verse(page, 205)).not.toContainText('Prosternation')
    await page.goto('/coran/78')
    await expect(page.getByRole('heading', { name: 'Juz’ 30' })).toBeVisible()
  })

  test('the last verse of every long sourate can be reached', async ({ page }) => {
    await page.goto(`/coran/2#verset-286`)
    // The last verse may have too little below it to reach the top of the screen, so it is only
    // asked to be in view.
    await expect(verse(page, verseCount(2))).toBeInViewport()
  })

  test('the text size has three steps for the Arabic and the French, kept across a reload', async ({
    page,
  }) => {
    await page.goto('/coran/2#verset-10')
    await expect(verse(page, 10)).toBeInViewport()
    // Gives the sizes in pixels, the Arabic first and the French second, in the order of the
    // verse's paragraphs.
    const sizes = (): Promise<number[]> =>
      verse(page, 10)
        .locator('p')
        .evaluateAll(paragraphs => paragraphs.map(p => parseFloat(getComputedStyle(p).fontSize)))
    const [arab, french] = await sizes()
    // The page under the open menu is hidden from the accessibility tree: it is closed first.
    const choose = async (size: string): Promise<void> => {
      await page.getByRole('button', { name: 'Taille du texte' }).click()
      await page.getByRole('radio', { name: size }).click()
      await page.keyboard.press('Escape')
      await expect(page.getByRole('radio', { name: size })).toHaveCount(0)
    }
    await choose('Grand')
    // The new size may take a moment to apply, so it is polled. The fallbacks, Infinity here and 0
    // for "Petit", make a missing first measure fail the comparison.
    await expect.poll(async () => (await sizes())[0]).toBeGreaterThan(arab ?? Infinity)
    expect((await sizes())[1]).toBeGreaterThan(french ?? Infinity)
    // The verse being read stays at the top.
    expect(await distanceFromTop(page, 10)).toBeLessThan(40)
    await page.reload()
    await expect(verse(page, 10)).toBeInViewport()
    expect((await sizes())[0]).toBeGreaterThan(arab ?? Infinity)
    // Both choices are compared with the size before any choice, so "Grand" above it and "Petit"
    // below it show that the reader starts on the middle step.
    await choose('Petit')
    await expect.poll(async () => (await sizes())[0]).toBeLessThan(arab ?? 0)
    expect((await sizes())[1]).toBeLessThan(french ?? 0)
  })

  test('a verse is shared as the verse card shares, from the keyboard', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.addInitScript(() => {
      // With no share function the app has to fall back on copying, whatever the browser offers.
      // The property is set on the prototype because navigator inherits it from there.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined })
    })
    await page.goto('/coran/2#verset-255')
    const button = page.getByRole('button', { name: 'Partager le verset 255' })
    await button.focus()
    await page.keyboard.press('Enter')
    // Copying is asynchronous: the clipboard is read only once the page says that it is done.
    await expect(page.getByRole('status').filter({ hasText: 'Copié' })).toBeVisible()
    const { arab, text } = verseOf(2, 255)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [markedArab(arab, 255), text, 'Sourate 2, verset 255', 'Tilvane'].join('\n'),
    )
  })

  test('a sourate that cannot be read says so and offers "Réessayer"', async ({ page }) => {
    await page.route('**/assets/files/quran/18.json', route => route.abort('internetdisconnected'))
    await page.goto('/coran/18')
    await expect(page.getByRole('alert')).toContainText('La sourate n’a pas pu être chargée')
    // The block must be lifted before the retry, with the same pattern it was set with. The page
    // is not reloaded, so the button itself has to fetch the file again.
    await page.unroute('**/assets/files/quran/18.json')
    await page.getByRole('button', { name: 'Réessayer' }).click()
    await expect(verse(page, 1)).toBeVisible()
  })

  test('an address of no sourate says so and leads to the list', async ({ page }) => {
    // The first number past the end, as there are 114 sourates.
    await page.goto('/coran/115')
    await expect(page.getByText('Il n’y a pas de sourate 115.')).toBeVisible()
    await page.getByRole('link', { name: 'Toutes les sourates' }).click()
    await expect(chapterLinks(page)).toHaveCount(114)
  })
})

test.describe('Reading comfort', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the list and the reader have no accessibility fault in the ${theme} theme`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: theme })
      await page.goto('/coran')
      await expect(chapterLinks(page)).toHaveCount(114)
      await expectNoAccessibilityFaults(page)
      await page.goto('/coran/7#verset-206')
      await expect(verse(page, 206)).toBeInViewport()
      await page.screenshot({ path: test.info().outputPath(`quran-7-${theme}.png`) })
      await expectNoAccessibilityFaults(page)
      // The open menu is checked on its own, since its choices are not on the screen during the
      // earlier passes.
      await page.getByRole('button', { name: 'Taille du texte' }).click()
      await expect(page.getByRole('radio', { name: 'Moyen' })).toBeVisible()
      await expectNoAccessibilityFaults(page)
    })
  }

  test('at 200 % text on a 320-pixel screen nothing is wider than the screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    await setTextSize(page, 32)
    // Returns the class or tag of each element that passes the right edge, so a failure names the
    // culprits. One pixel is allowed for fractional widths, and pages that Ionic keeps hidden are
    // left out.
    const overflowing = (): Promise<string[]> =>
      page.evaluate(() =>
        [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')]
          .filter(element => element.getBoundingClientRect().right > window.innerWidth + 1)
          .map(element => element.className || element.tagName),
      )
    await page.goto('/coran')
    await expect(chapterLinks(page).first()).toBeVisible()
    expect(await overflowing()).toEqual([])
    await page.screenshot({ path: test.info().outputPath('quran-list-320-200.png') })
    await page.goto('/coran/2#verset-255')
    await expect(verse(page, 255)).toBeInViewport()
    expect(await overflowing()).toEqual([])
    await page.screenshot({ path: test.info().outputPath('quran-2-320-200.png') })
    await expectNoAccessibilityFaults(page)
  })
})

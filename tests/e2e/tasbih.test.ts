/*
 * Exercises the tap counter in a real browser: phrase changes, the end of the series, storage
 * across reloads, keyboard use, vibration, network silence and layout. openTasbih brings a page to
 * a ready counter, tap presses it, and the counter's accessible name is then read as the result,
 * because it carries both the phrase and the count. Scripts that replace browser features have to
 * be added before the page is opened, since the app must find them in place when it starts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { openHomeAt, ouagaTime, setTextSize } from './helpers'
import { menuButton, menuEntry, prayerRow } from './locators'
import { otherThanPackagedReads, watchRequests } from './requests'

const MORNING = '2026-03-02T14:10:00'

/** Keeps every pattern asked of the browser's vibrator in `window.vibrations`. */
async function recordVibrations(page: Page): Promise<void> {
  // An init script runs on navigation, before the page's own scripts, so this has to be called
  // ahead of openTasbih. A reload runs it again and starts from an empty list.
  await page.addInitScript(() => {
    const asked: number[] = []
    Object.assign(window, { vibrations: asked })
    // Defined on the prototype, so navigator.vibrate finds it there. The comma expression records
    // the pattern and then returns true, as the real function does when it accepts one.
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      value: (pattern: number) => (asked.push(pattern), true),
    })
  })
}

/**
 * Gives a copy of the list as it stands at the call, not a live view, and relies on
 * recordVibrations having been installed first.
 */
function vibrations(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations)
}

/**
 * The pattern matches only the start of the name, so the same locator goes on finding the button
 * while its phrase and count change, in free mode and at the end of the series too. The visibility
 * filter leaves out a hidden match.
 */
const counter = (page: Page): Locator =>
  page.getByRole('button', { name: /^Compter/ }).filter({ visible: true })

const restartButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Recommencer' }).filter({ visible: true })

/** The line told to screen readers at each change of phrase. */
const announcement = (page: Page): Locator => page.locator('.tasbih-screen p[role="status"]')

/**
 * Enters through the home screen's menu. The hidden prayer row shows that the home screen has
 * gone, and the enabled check matters to keyboard tests, because a key press does not wait for a
 * usable button as a click does.
 */
async function openTasbih(page: Page): Promise<void> {
  await openHomeAt(page, MORNING)
  await menuButton(page).click()
  await menuEntry(page, 'Tasbih').click()
  await expect(page.getByRole('heading', { name: 'Tasbih', level: 1 })).toBeVisible()
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
  await expect(counter(page)).toBeEnabled()
}

/**
 * Taps go one after the other, and the locator is looked up afresh for each click. Nothing here
 * waits for the last count to be drawn, so callers check it with a retrying expectation.
 */
async function tap(page: Page, times: number): Promise<void> {
  for (let count = 0; count < times; count++) await counter(page).click()
}

test.describe('Tasbih', () => {
  test('33 taps move on to « Al-hamdou li-llah », with a longer pulse at the change', async ({
    page,
  }) => {
    await recordVibrations(page)
    await openTasbih(page)
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 0 sur 33')
    await expect(counter(page)).toContainText('سُبْحَانَ')
    await expect(counter(page)).toContainText('Gloire à Allah')
    // Stops one short of the target, so that the change of phrase can be pinned to the 33rd tap
    // alone.
    await tap(page, 32)
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 32 sur 33')
    // Nothing told at the taps between two phrases.
    await expect(announcement(page)).toHaveText('')
    await tap(page, 1)
    await expect(counter(page)).toHaveAccessibleName('Compter Al-hamdou li-llah, 0 sur 33')
    await expect(counter(page)).toContainText('Louange à Allah')
    await expect(announcement(page)).toContainText('Maintenant «\u00a0Al-hamdou li-llah\u00a0»')
    // The first 32 taps give 15 each and the 33rd gives 300 in place of 15, not as well as it: 33
    // entries in all. The exact comparison also shows that opening the screen asks for no pulse.
    expect(await vibrations(page)).toEqual([...Array<number>(32).fill(15), 300])
  })

  test('100 taps end the sequence with its closing line; the next tap begins another', async ({
    page,
  }) => {
    await openTasbih(page)
    // 33 + 33 = 66 taps finish the first two phrases, so the third starts at 0 of 34. The 34 taps
    // that follow bring the total to 100.
    await tap(page, 66)
    await expect(counter(page)).toHaveAccessibleName('Compter Allâhou akbar, 0 sur 34')
    await expect(counter(page)).toContainText('Allah est le plus grand')
    await tap(page, 34)
    await expect(counter(page)).toHaveAccessibleName('Compter, série terminée, 100 sur 100')
    const closing = page.locator('p.closing')
    // A regular expression is matched against the text as it is, without evening out white space,
    // so the no-break space before the colon is written out.
    await expect(closing).toHaveText(/^Série terminée\u00a0: 100 sur 100\./)
    await expect(announcement(page)).toHaveText(/^Série terminée/)
    // Tap 101 both starts the new series and counts in it: the name goes to 1 of 33, not to 0.
    await tap(page, 1)
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 1 sur 33')
    await expect(closing).toBeHidden()
  })

  test('the count survives a reload, taken at once after the last tap', async ({ page }) => {
    await openTasbih(page)
    await tap(page, 40)
    // Nothing waits between the last tap and the reload, so a write put off by a timer would be
    // lost. Of the 40 taps, 33 fill the first phrase and 7 are left for the second.
    await page.reload()
    await expect(counter(page)).toHaveAccessibleName('Compter Al-hamdou li-llah, 7 sur 33')
  })

  test('the count is written at once when the app goes to the background, as a call comes', async ({
    page,
  }) => {
    await openTasbih(page)
    await tap(page, 12)
    const saved = await page.evaluate(() => {
      // An own property on the document hides the browser's getter, so code that asks for the
      // state during the event reads "hidden".
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      // Read in the same turn as the event, so only a write finished before the listeners return
      // is seen; one left to a timer or a promise would come too late.
      return localStorage.getItem('tilvane.tasbih')
    })
    // Compared as text, so the order of the keys counts as well as their values.
    expect(saved).toBe('{"mode":"sequence","sequence":12,"free":0}')
  })

  test('"Recommencer" asks first: "Annuler" keeps the count, the other button clears it', async ({
    page,
  }) => {
    await openTasbih(page)
    // At zero there is nothing to clear, and the button only becomes usable after a tap.
    await expect(restartButton(page)).toBeDisabled()
    await tap(page, 5)
    await restartButton(page).click()
    const dialog = page.getByRole('alertdialog', { name: 'Recommencer\u202f?' })
    await expect(dialog).toContainText('Le compte de 5 sera remis à zéro.')
    await expectNoAccessibilityFaults(page)
    await dialog.getByRole('button', { name: 'Annuler' }).click()
    await expect(dialog).toBeHidden()
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 5 sur 33')

    await restartButton(page).click()
    // The dialog locator is resolved at each use, so the one made for the first dialog also finds
    // this second one.
    await dialog.getByRole('button', { name: 'Remettre à zéro' }).click()
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 0 sur 33')
    // The reload shows that the zero was stored too; otherwise the earlier 5 would come back.
    await page.reload()
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 0 sur 33')
  })

  test('Space and Enter count, on the button and wherever no other control has the focus', async ({
    page,
  }) => {
    await openTasbih(page)
    await counter(page).focus()
    // With the button focused, the browser already turns each key into a click. A key handler for
    // the whole page that counted these presses again would take the total past 2.
    await page.keyboard.press('Space')
    await page.keyboard.press('Enter')
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 2 sur 33')
    // Takes the focus off the button, so the next Space reaches the page without a control to act
    // on.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    await page.keyboard.press('Space')
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 3 sur 33')
    // On another control the key is that control's (once the count has enabled it).
    await expect(restartButton(page)).toBeEnabled()
    await restartButton(page).focus()
    // Enter opens the dialog and must not count as well: the total is still 3 once Escape has
    // closed it.
    await page.keyboard.press('Enter')
    await expect(page.getByRole('alertdialog')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByRole('alertdialog')).toBeHidden()
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 3 sur 33')
  })

  test('the free mode counts without a target, each mode keeping its own count', async ({
    page,
  }) => {
    await openTasbih(page)
    await tap(page, 3)
    await page.getByRole('radio', { name: 'Compte libre' }).click()
    await expect(counter(page)).toHaveAccessibleName('Compter librement, 0')
    // 120 goes beyond the 100 at which the other mode ends its series, so a limit carried over
    // from it would show.
    await tap(page, 120)
    await expect(counter(page)).toHaveAccessibleName('Compter librement, 120')
    await page.getByRole('radio', { name: 'Après la prière (33, 33, 34)' }).click()
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 3 sur 33')
  })

  test('the vibration setting turns the pulses off, and stays off', async ({ page }) => {
    await recordVibrations(page)
    await openTasbih(page)
    const vibration = page.getByRole('switch', { name: 'Vibrer à chaque appui' })
    await expect(vibration).toBeChecked()
    await vibration.click()
    // 33 taps take in a change of phrase, so the long pulse is covered as well as the short ones.
    // The list is read before the reload, which would empty it.
    await tap(page, 33)
    expect(await vibrations(page)).toEqual([])
    await page.reload()
    await expect(vibration).not.toBeChecked()
  })

  test('counts where the browser cannot vibrate', async ({ page }) => {
    await page.addInitScript(() => {
      // The property still exists but holds undefined: a check with "in" would pass and the call
      // would then throw.
      Object.defineProperty(Navigator.prototype, 'vibrate', { value: undefined })
    })
    await openTasbih(page)
    await tap(page, 2)
    await expect(counter(page)).toHaveAccessibleName('Compter Soubhâna-llah, 2 sur 33')
  })

  test('sends nothing out: no request leaves the page, and counting asks for nothing', async ({
    page,
  }) => {
    // Watching starts before the page opens, so that the requests of the start are seen too.
    const requests = watchRequests(page)
    await openTasbih(page)
    // Marks where the list stood once the screen was ready, so that later requests can be told
    // from those of the opening.
    const afterOpening = requests.all.length
    await tap(page, 34)
    await page.getByRole('radio', { name: 'Compte libre' }).click()
    await tap(page, 2)
    // The app goes on reading its own packaged files in the background; nothing else is asked.
    expect(otherThanPackagedReads(requests.all, afterOpening)).toEqual([])
    expect(requests.leaving()).toEqual([])
  })

  // A text size of 32 is twice the 16 of the other case, which gives the 200 % in the name.
  for (const { name, width, textSize, scheme } of [
    { name: 'at 320 px and 200 % text', width: 320, textSize: 32, scheme: 'light' },
    { name: 'in the night theme', width: 390, textSize: 16, scheme: 'dark' },
  ] as const) {
    test(`reads whole and passes axe ${name}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 700 })
      await page.emulateMedia({ colorScheme: scheme })
      await setTextSize(page, textSize)
      // The clock is set before the page loads, so the app starts at this time. The screen is
      // opened by its address here, not through the menu.
      await page.clock.install({ time: ouagaTime(MORNING) })
      await page.goto('/tasbih')
      await expect(counter(page)).toBeEnabled()
      await tap(page, 33)
      await page.screenshot({ path: testInfo.outputPath('tasbih.png'), fullPage: true })
      // Collects the elements that pass the right edge, with one pixel allowed for rounding.
      // Returning their text makes a failure name what sticks out.
      const wide = await page.evaluate(() =>
        [...document.querySelectorAll('.tasbih-screen *')]
          .filter(element => element.getBoundingClientRect().right > window.innerWidth + 1)
          .map(element => element.textContent),
      )
      expect(wide).toEqual([])
      const box = await counter(page).boundingBox()
      expect(box?.height).toBeGreaterThan(280)
      await expectNoAccessibilityFaults(page)
    })
  }
})

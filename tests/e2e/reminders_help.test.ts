/*
 * Checks the help page for reminders that do not arrive, at normal and doubled text size, and that
 * the browser's settings leave out the battery items. The help test is one chain: the page is
 * opened by its address, read, tabbed through to the back button, and left with the key press that
 * relies on that focus.
 */
import { expect, test } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { ouagaTime } from './helpers'

test.describe('Si les rappels n’arrivent pas', () => {
  for (const textSize of [16, 32]) {
    test(`gives each maker's steps, reached by keyboard and axe-clean at ${textSize / 16} × text`, async ({
      page,
    }, testInfo) => {
      const session = await page.context().newCDPSession(page)
      // The default font size is set through Chromium's own protocol, before the page loads, so
      // the first layout already uses it. The sizes 16 and 32 give the titles "1 ×" and "2 ×".
      await session.send('Page.setFontSizes', { fontSizes: { standard: textSize } })
      await page.clock.install({ time: ouagaTime('2025-07-14T10:00:00') })
      await page.goto('/rappels-aide')
      const title = page.getByRole('heading', { name: 'Si les rappels n’arrivent pas' })
      await expect(title).toBeVisible()
      for (const maker of [
        'Tecno, Infinix, itel',
        'Samsung',
        'Xiaomi, Redmi, POCO',
        'Les autres téléphones',
      ]) {
        await expect(page.getByRole('heading', { name: maker, level: 2 })).toBeVisible()
      }
      await expect(page.getByText(/Phone Master/)).toBeVisible()
      // The browser has no battery setting to open.
      await expect(
        page.getByRole('button', { name: 'Ouvrir le réglage de la batterie' }),
      ).toHaveCount(0)
      const back = page.getByRole('button', { name: 'Retour' }).filter({ visible: true })
      // `:focus-within` also holds when the focus sits on something inside the button. Ten presses
      // are the limit, and the check after the loop fails if they were not enough.
      for (
        let stop = 0;
        stop < 10 && !(await back.evaluate(e => e.matches(':focus-within')));
        stop++
      ) {
        await page.keyboard.press('Tab')
      }
      await expect(back).toBeFocused()
      // One pixel of rounding is allowed: in a window 390 wide, a content width of 391 passes and
      // 392 counts as sideways scrolling.
      const wide = await page.evaluate(
        () => document.documentElement.scrollWidth > window.innerWidth + 1,
      )
      expect(wide).toBe(false)
      await page.screenshot({
        path: testInfo.outputPath(`reminders_help_${textSize}.png`),
        fullPage: true,
      })
      await expectNoAccessibilityFaults(page)
      await page.keyboard.press('Enter')
      // Names match by part and without regard to case, so without `exact` the help page's own
      // title, which contains "rappels", would pass as the settings' heading.
      await expect(page.getByRole('heading', { name: 'Rappels', exact: true })).toBeVisible()
    })
  }

  test('Réglages in the browser shows no battery items', async ({ page }) => {
    await page.clock.install({ time: ouagaTime('2025-07-14T10:00:00') })
    await page.goto('/reglages')
    // The heading is awaited first because a count of zero would also hold on a page that has not
    // drawn yet.
    await expect(page.getByRole('heading', { name: 'Rappels', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Si les rappels n’arrivent pas' })).toHaveCount(0)
    await expect(
      page.getByRole('button', { name: 'Autoriser Tilvane à fonctionner en arrière-plan' }),
    ).toHaveCount(0)
  })
})

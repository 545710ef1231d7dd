/*
 * Checks the screen that credits the app's packaged sources, the way to it from the About screen,
 * and the links it opens. One table of names and addresses feeds both the headings check and the
 * links check. In the link tests window.open is replaced before the page loads, by a recorder or
 * by a function that throws, so no outside page is opened. The font check asks the browser which
 * font it really drew with.
 */
import { expect, test } from '@playwright/test'
import { collectLog } from './helpers'
import { openedUris, recordOpenedUris } from './side_screens'

/**
 * Order matters: the links test clicks each row but the last, presses Enter on Hadiths, and
 * expects the addresses in this same order, so Hadiths must stay last.
 */
const SOURCES = [
  ['Heures des prières', 'https://github.com/batoulapps/adhan-js'],
  ['Calendrier hégirien', 'https://github.com/tabby-ai/hijri-converter'],
  ['Texte arabe du Coran', 'https://github.com/risan/quran-json'],
  ['Traduction française du Coran', 'https://tanzil.net/trans/fr.hamidullah'],
  ['Police Amiri Quran', 'https://github.com/aliftype/amiri'],
  ['Divisions du Coran', 'https://github.com/quran-center/quran-meta'],
  ['Hadiths', 'https://github.com/fawazahmed0/hadith-api'],
] as const

test.describe('Sources et licences', () => {
  test('About leads to the list of packaged sources and back', async ({ page }, testInfo) => {
    await page.goto('/a-propos')
    await page.getByRole('button', { name: 'Sources et licences' }).click()
    await expect(page.getByRole('heading', { name: 'Sources et licences' })).toBeVisible()
    for (const [what] of SOURCES) {
      await expect(page.getByRole('heading', { name: what, exact: true })).toBeVisible()
    }
    await expect(page.getByText('CC BY-SA 4.0', { exact: false })).toBeVisible()
    await expect(page.getByText('usage non commercial', { exact: false })).toBeVisible()
    await expect(page.getByText('Licence non établie', { exact: false })).toBeVisible()
    await expect(page.getByText('lu et choisi par les auteurs', { exact: false })).toBeVisible()
    await expect(page.getByText('315 sur 477 sont gardés', { exact: false })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('sources.png'), animations: 'disabled' })
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click()
    await expect(page.getByText('Heures de prières du Norvelle', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/\/a-propos$/)
  })

  test('the About screen keeps its rows, with the new one last', async ({ page }, testInfo) => {
    await page.goto('/a-propos')
    // The list must match in number and order, so an added row fails here. The \s also accepts a
    // no-break space before the colon.
    await expect(page.locator('ion-item')).toHaveText([
      'Heures de prières du Norvelle',
      /Méthode de calcul\s: Ligue islamique mondiale, 18° et 17° .*Si les heures de votre mosquée diffèrent/,
      /^Courriel\s: /,
      /^Site web\s: /,
      'Sources et licences',
    ])
    await page.screenshot({ path: testInfo.outputPath('about.png'), animations: 'disabled' })
  })

  test('the honorific in the font’s line is drawn with the bundled Quran font', async ({
    page,
  }) => {
    await page.goto('/sources')
    const sign = page.locator('.honorific').filter({ visible: true })
    await expect(sign).toHaveText('\uFDFA')
    await expect(sign.locator('..')).toContainText('(texte arabe et \uFDFA)')
    // Font files load when first needed; without this wait the browser could report the fallback
    // font it draws with meanwhile.
    await sign.evaluate(async span => {
      await document.fonts.load(getComputedStyle(span).font, span.textContent ?? '')
      await document.fonts.ready
    })
    const cdp = await page.context().newCDPSession(page)
    // The CSS domain needs the DOM domain enabled first, and querySelector needs the root id that
    // getDocument hands out.
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '.honorific',
    })
    // Computed style names the fonts asked for; this call reports those used. A single entry with
    // isCustomFont means that no installed font drew the sign.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    await cdp.detach()
    expect(fonts).toEqual([
      expect.objectContaining({ familyName: 'Amiri Quran', isCustomFont: true }),
    ])
  })

  test('each source opens its page as the About links do, by touch and by keyboard', async ({
    page,
  }) => {
    // Installed before goto so the app's calls reach the recorder. It reports success without
    // leaving the screen, so the next button can be clicked.
    await recordOpenedUris(page)
    await page.goto('/sources')
    for (const [what] of SOURCES.slice(0, -1)) {
      await page.getByRole('button', { name: what }).click()
    }
    await page.getByRole('button', { name: 'Hadiths' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => openedUris(page)).toEqual(SOURCES.map(([, link]) => [link, '_blank']))
  })

  test('a page that cannot open is reported and the screen stays', async ({ page }) => {
    // A web page opens with no opener, so only a refusal by the browser says it failed.
    await page.addInitScript(() => {
      window.open = () => {
        throw new DOMException('Blocked', 'SecurityError')
      }
    })
    const log = await collectLog(page)
    await page.goto('/sources')
    await page.getByRole('button', { name: 'Hadiths' }).click()
    // The callback rereads the same array on each attempt, so a line logged some time after the
    // click is still found.
    await expect.poll(() => log).toContain('Unhandled error: Error: Could not launch url')
    await expect(page.getByRole('heading', { name: 'Sources et licences' })).toBeVisible()
  })
})

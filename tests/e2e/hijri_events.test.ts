/*
 * Checks the Hijri calendar screen, which lists the events of the coming twelve months, and the
 * event line it shares with the home screen. Most tests enter by openEventsAt with a fixed clock,
 * pick an item by its title with eventItem and compare its flattened text from textOf. Others
 * cover the calendar's edges: the end of the packaged data, a file that cannot be read, sharing
 * through the clipboard, and use by keyboard at normal and double text size.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { collectLog, openHomeAt, ouagaTime } from './helpers'
import { menuButton, menuEntry, prayerRow } from './locators'

/** Opens the Hijri calendar from the home menu, with the app's clock at that local time. */
async function openEventsAt(page: Page, localTime: string): Promise<void> {
  await openHomeAt(page, localTime)
  await menuButton(page).click()
  await menuEntry(page, 'Calendrier hégirien').click()
  await expect(page.getByRole('heading', { name: 'Calendrier hégirien' })).toBeVisible()
  // The opening transition is over once the home screen under it is hidden.
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
}

const eventList = (page: Page) =>
  page.getByRole('list', { name: 'Les douze prochains mois' }).filter({ visible: true })

/** One event of the list by its title, as "title date distance hijri". */
function eventItem(page: Page, title: string): Locator {
  // Matches on the item's heading, exactly, so that a title quoted elsewhere in an item does not
  // count. Where a title stands twice in the list, first() takes the upper one.
  return eventList(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
    .first()
}

async function textOf(item: Locator): Promise<string> {
  return (await item.innerText()).replace(/\s+/g, ' ').trim()
}

/** Presses Tab until the control has the focus, at most `presses` times. */
async function tabTo(page: Page, control: Locator, presses = 25): Promise<void> {
  // Looks before each press, so a control that already has the focus costs no Tab. The loop ends
  // on a press that is not looked at; the expect after it judges that one and makes the failure
  // when the control was not reached. :focus-within also accepts focus on something inside the
  // control.
  for (let stop = 0; stop < presses; stop++) {
    if (await control.evaluate(element => element.matches(':focus-within'))) return
    await page.keyboard.press('Tab')
  }
  await expect(control).toBeFocused()
}

// 1 March 2026 is 12 Ramadan 1447 by the packaged calendar.
const IN_RAMADAN = '2026-03-01T09:00:00'

test.describe('The Hijri calendar', () => {
  test('lists the next Korité and Tabaski with their dates; +1 day moves them a day earlier', async ({
    page,
  }) => {
    await openEventsAt(page, IN_RAMADAN)
    // 1 March to 20 March is 19 days, and to 27 May 87. With +1 day both civil dates and both
    // distances drop by one, while the Hijri dates stay 1 Chawwal and 10 Dhou al-hijja.
    expect(await textOf(eventItem(page, 'Korité (Aïd el-Fitr)'))).toBe(
      'Korité (Aïd el-Fitr) vendredi 20 mars 2026 dans 19 jours 1 Chawwal 1447',
    )
    expect(await textOf(eventItem(page, 'Tabaski (Aïd el-Kébir)'))).toBe(
      'Tabaski (Aïd el-Kébir) mercredi 27 mai 2026 dans 87 jours 10 Dhou al-hijja 1447',
    )
    await expect(
      page.getByText(/sans ajustement\. Au Burkina Faso, la commission nationale/),
    ).toBeVisible()

    await page.getByRole('button', { name: 'Ajuster le calendrier' }).click()
    await page.getByRole('radio', { name: '+1 jour' }).click()
    await page.goBack()
    // The \s accepts a no-break space between the number and the word as well as an ordinary one.
    await expect(page.getByText(/avec votre ajustement de \+1\sjour\./)).toBeVisible()
    expect(await textOf(eventItem(page, 'Korité (Aïd el-Fitr)'))).toBe(
      'Korité (Aïd el-Fitr) jeudi 19 mars 2026 dans 18 jours 1 Chawwal 1447',
    )
    expect(await textOf(eventItem(page, 'Tabaski (Aïd el-Kébir)'))).toBe(
      'Tabaski (Aïd el-Kébir) mardi 26 mai 2026 dans 86 jours 10 Dhou al-hijja 1447',
    )
  })

  test('runs twelve months ahead, from the Nuit du destin to the next Ramadan', async ({
    page,
  }) => {
    await openEventsAt(page, IN_RAMADAN)
    const titles = await eventList(page).getByRole('heading').allTextContents()
    // The order counts. Ramadan 1447 has already begun on this day, so its start is not listed and
    // the one of the following year closes the list.
    expect(titles).toEqual([
      'Nuit du destin (Laylat al-Qadr, la 27ᵉ nuit)',
      'Korité (Aïd el-Fitr)',
      'Jour d’Arafat',
      'Tabaski (Aïd el-Kébir)',
      'Nouvel an hégirien',
      'Achoura',
      'Maouloud',
      'Isra et Miraj',
      'Début du Ramadan',
    ])
    // 1 March is 12 Ramadan, so 15 March, 14 days on, is the 26th. The item names the night of the
    // 27th all the same: a Hijri day begins at sunset, so that night starts on the evening of the
    // 26th.
    expect(await textOf(eventItem(page, 'Nuit du destin (Laylat al-Qadr, la 27ᵉ nuit)'))).toBe(
      'Nuit du destin (Laylat al-Qadr, la 27ᵉ nuit) dimanche 15 mars 2026 dans 14 jours nuit du 27 Ramadan 1447',
    )
  })

  test('says where the packaged calendar stops rather than guess', async ({ page }) => {
    // Twelve months from 1 June 2035 would run past 31 January 2036, so the list is cut short and
    // ends with Korité.
    await openEventsAt(page, '2035-06-01T09:00:00')
    await expect(
      page.getByText(
        'Le calendrier de l’application s’arrête au 31 janvier 2036 : les dates suivantes ne sont pas encore connues.',
      ),
    ).toBeVisible()
    await expect(eventList(page).getByRole('heading').last()).toHaveText('Korité (Aïd el-Fitr)')
  })

  test('says so when the calendar cannot be read, and the log names the file', async ({ page }) => {
    // Set up before the first navigation, since the log stays silent unless its flag is there when
    // the page's scripts start.
    const lines = await collectLog(page)
    await page.clock.install({ time: ouagaTime(IN_RAMADAN) })
    await page.route('**/assets/files/hijri_calendar.json', route =>
      route.fulfill({ status: 404, body: '' }),
    )
    // Opens the screen by its address, with the failing route already in place, so the file's
    // first read gets the 404.
    await page.goto('/evenements')
    await expect(page.getByRole('alert')).toHaveText(
      'Le calendrier hégirien n’a pas pu être chargé.',
    )
    await expect(eventList(page)).toHaveCount(0)
    // Console lines arrive on their own time, hence the poll instead of a single look.
    await expect
      .poll(() => lines.join('\n'))
      .toMatch(/Packaged file assets\/files\/hijri_calendar\.json: HTTP 404/)
  })

  test('shares the list as text', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // With share undefined the app has to fall back on the clipboard, which the test can read. The
    // property is replaced on the prototype before the app's scripts run.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined })
    })
    await openEventsAt(page, IN_RAMADAN)
    await page.getByRole('button', { name: 'Partager' }).click()
    await expect(page.getByRole('status').filter({ visible: true })).toHaveText('Copié')
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n')
    expect(lines.slice(0, 3)).toEqual([
      'Calendrier hégirien',
      'dimanche 15 mars 2026 · Nuit du destin (Laylat al-Qadr, la 27ᵉ nuit) · nuit du 27 Ramadan 1447',
      'vendredi 20 mars 2026 · Korité (Aïd el-Fitr) · 1 Chawwal 1447',
    ])
    expect(lines.at(-1)).toBe('Tilvane')
  })

  for (const { name, textSize } of [
    { name: 'at 100 % text', textSize: 16 },
    { name: 'at 200 % text', textSize: 32 },
  ]) {
    test(`passes axe and is reached by keyboard ${name}`, async ({ page }, testInfo) => {
      // Text size goes through a DevTools session, which Chromium offers, and is set before the
      // page opens so that the first layout uses it.
      const session = await page.context().newCDPSession(page)
      await session.send('Page.setFontSizes', { fontSizes: { standard: textSize } })
      await openEventsAt(page, IN_RAMADAN)
      await page.screenshot({ path: testInfo.outputPath(`events-${textSize}.png`) })
      // Collects the text of elements whose right edge passes the window's by more than one pixel,
      // a margin for fractional widths. Returning texts and not a count makes a failure show what
      // sticks out.
      const wide = await page.evaluate(() =>
        [...document.querySelectorAll('.events-screen *')]
          .filter(element => element.getBoundingClientRect().right > window.innerWidth + 1)
          .map(element => element.textContent),
      )
      expect(wide).toEqual([])
      await expectNoAccessibilityFaults(page)

      // The second tabTo goes on from where the first stopped, so the labels follow the Tab order.
      for (const label of ['Ajuster le calendrier', 'Partager']) {
        const button = page.getByRole('button', { name: label }).filter({ visible: true })
        expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48)
        await tabTo(page, button)
      }

      await page.goto('/reglages')
      await expect(page.getByRole('heading', { name: 'Heure du Djouma' })).toBeVisible()
      await expectNoAccessibilityFaults(page)
      // The switch lies further along than the calendar's buttons, so it gets 40 presses in place
      // of 25.
      await tabTo(page, page.getByRole('switch', { name: 'Djouma', exact: true }), 40)
    })
  }
})

test.describe("The day's event on the home screen", () => {
  for (const { name, time, line } of [
    {
      name: '10 Mouharram 1448',
      time: '2026-06-25T09:00:00',
      line: 'Aujourd’hui : Achoura, jeûne recommandé',
    },
    {
      name: 'the eve of Korité',
      time: '2026-03-19T09:00:00',
      line: 'Demain : Korité (à confirmer)',
    },
  ]) {
    test(`on ${name} reads "${line}"`, async ({ page }) => {
      await openHomeAt(page, time)
      await expect(page.getByText(line, { exact: true }).filter({ visible: true })).toBeVisible()
    })
  }

  test('beside the Ramadan line on the eve of Korité, and gone the day after Achoura', async ({
    page,
  }) => {
    await openHomeAt(page, '2026-03-19T09:00:00')
    // Checks the shape of the line, not its hours. 19 March is still in Ramadan, 30 Ramadan 1447,
    // so this line and the eve's event have to show together.
    await expect(page.getByText(/^Imsak \d\d:\d\d · Iftar \d\d:\d\d$/)).toBeVisible()
    await openHomeAt(page, '2026-06-26T09:00:00')
    await expect(page.getByText(/Achoura/)).toHaveCount(0)
  })
})

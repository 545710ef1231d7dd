/*
 * Checks what the app says about recommended fasting days in two places: the event line of the
 * home screen and the list of the next thirty days in the Hijri calendar. The tests set the
 * browser's clock through openHomeAt, then reach the calendar by the menu with openEvents.
 * Expected values are whole rendered French texts, so a change of wording, date format or Hijri
 * date shows up as a failed comparison. One test moves the Hijri adjustment and expects both
 * places to follow; the last ones run the accessibility check in both colour themes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { openHomeAt } from './helpers'
import { menuButton, menuEntry, prayerRow } from './locators'

/**
 * A screen covered by another can stay in the page, hidden, so the visible filter keeps the
 * locator to what the reader sees.
 */
const eventLine = (page: Page): Locator =>
  page.locator('.under-card.event').filter({ visible: true })

const fastList = (page: Page): Locator =>
  page.getByRole('list', { name: 'Les 30 prochains jours' }).filter({ visible: true })

async function openEvents(page: Page): Promise<void> {
  await menuButton(page).click()
  await menuEntry(page, 'Calendrier hégirien').click()
  await expect(page.getByRole('heading', { name: 'Jeûnes recommandés' })).toBeVisible()
  // The opening transition is over once the home screen under it is hidden.
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
}

/** The coming fast days as 'reason date distance hijri', first ones first. */
async function fastDays(page: Page, count: number): Promise<string[]> {
  // Reads the list once, without the retries of an expect on a locator, so call it after
  // openEvents has settled.
  const items = await fastList(page).getByRole('listitem').allInnerTexts()
  // innerText breaks lines between blocks; each run of white space becomes one space. A list
  // shorter than count gives fewer items, and toEqual then fails on the length.
  return items.slice(0, count).map(text => text.replace(/\s+/g, ' ').trim())
}

test.describe('Recommended fasts on the home screen and in the Hijri calendar', () => {
  // Distances count from the fixed day: from 17 May 2027, 20 May reads 'dans 3 jours'. That day is
  // both 14 Dhou al-hijja and a Thursday, so its two reasons are joined by a dot. 13 Dhou al-hijja
  // is shown as Tachriq, not as a white day.
  for (const { name, time, line, first } of [
    {
      name: 'a Monday',
      time: '2026-07-20T09:00:00',
      line: 'Jeûne recommandé : lundi',
      first: [
        'Lundi lundi 20 juillet 2026 aujourd’hui 6 Safar 1448',
        'Jeudi jeudi 23 juillet 2026 dans 3 jours 9 Safar 1448',
      ],
    },
    {
      name: '13 Rajab',
      time: '2026-12-22T09:00:00',
      line: 'Aujourd’hui : jour blanc, jeûne recommandé',
      first: [
        'Jour blanc (13, 14 et 15 du mois) mardi 22 décembre 2026 aujourd’hui 13 Rajab 1448',
        'Jour blanc (13, 14 et 15 du mois) mercredi 23 décembre 2026 demain 14 Rajab 1448',
      ],
    },
    {
      name: '9 Dhou al-hijja',
      time: '2027-05-15T09:00:00',
      line: 'Aujourd’hui : jour de ʿArafat, jeûne recommandé · Demain : Tabaski (à confirmer)',
      first: [
        'Jour de ʿArafat (9 Dhou al-hijja) samedi 15 mai 2027 aujourd’hui 9 Dhou al-hijja 1448',
        'Tabaski : on ne jeûne pas dimanche 16 mai 2027 demain 10 Dhou al-hijja 1448',
      ],
    },
    {
      // A Monday, on which one does not fast all the same.
      name: '11 Dhou al-hijja',
      time: '2027-05-17T09:00:00',
      line: 'Aujourd’hui : jour de Tachriq, on ne jeûne pas',
      first: [
        'Jour de Tachriq : on ne jeûne pas lundi 17 mai 2027 aujourd’hui 11 Dhou al-hijja 1448',
        'Jour de Tachriq : on ne jeûne pas mardi 18 mai 2027 demain 12 Dhou al-hijja 1448',
        'Jour de Tachriq : on ne jeûne pas mercredi 19 mai 2027 dans 2 jours 13 Dhou al-hijja 1448',
        'Jour blanc (13, 14 et 15 du mois) · jeudi jeudi 20 mai 2027 dans 3 jours 14 Dhou al-hijja 1448',
      ],
    },
  ]) {
    test(`on ${name} the home screen and the calendar say it`, async ({ page }, testInfo) => {
      await openHomeAt(page, time)
      await expect(eventLine(page)).toHaveText(line)
      await page.screenshot({ path: testInfo.outputPath('home.png') })
      await openEvents(page)
      expect(await fastDays(page, first.length)).toEqual(first)
      await expect(
        page.getByText(
          /^On ne jeûne pas le jour de la Korité \(1 Chawwal\), le jour de la Tabaski/,
        ),
      ).toBeVisible()
    })
  }

  test('both follow the Hijri adjustment: with +1 day, ʿArafat comes a day earlier', async ({
    page,
  }) => {
    // 15 May 2027 is 9 Dhou al-hijja without adjustment, so 14 May is the 8th; +1 makes it the
    // 9th, the day of ʿArafat.
    await openHomeAt(page, '2027-05-14T09:00:00')
    await expect(eventLine(page)).toHaveText(
      'Aujourd’hui : premiers jours de Dhou al-hijja, jeûne recommandé',
    )
    await menuButton(page).click()
    await menuEntry(page, 'Réglages').click()
    await page.getByRole('radio', { name: '+1 jour' }).click()
    // Going back must be enough for the home line to take up the new adjustment; the test asks for
    // no reload.
    await page.goBack()
    await expect(eventLine(page)).toHaveText(
      'Aujourd’hui : jour de ʿArafat, jeûne recommandé · Demain : Tabaski (à confirmer)',
    )
    await openEvents(page)
    expect(await fastDays(page, 1)).toEqual([
      'Jour de ʿArafat (9 Dhou al-hijja) vendredi 14 mai 2027 aujourd’hui 9 Dhou al-hijja 1448',
    ])
  })

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the calendar's fasts pass axe in the ${colorScheme} theme, days without fasting among them`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme })
      // From this day the list opens with a fast, then Tabaski, so axe sees both kinds of item.
      await openHomeAt(page, '2027-05-15T09:00:00')
      await openEvents(page)
      await page.getByRole('heading', { name: 'Jeûnes recommandés' }).scrollIntoViewIfNeeded()
      await page.screenshot({ path: testInfo.outputPath(`fasts-${colorScheme}.png`) })
      await expectNoAccessibilityFaults(page)
    })
  }
})

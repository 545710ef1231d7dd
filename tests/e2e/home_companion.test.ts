/*
 * Opens the home screen at chosen instants and checks what it shows against exact French texts and
 * the packaged data. The tests share a pattern: openHomeAt fixes the moment, locators find the
 * parts of the page, and the clock is then moved by hand where the passing of time matters. Setup
 * that must act before the app's own code, such as a failing store, fixed random draws or a
 * missing share function, goes into init scripts, which have to be added before the page is opened
 * or reloaded. Where a test expects something to be absent, it first waits for something present,
 * so that a page still loading cannot pass.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEBUG_LOG_FLAG } from '../../src/platform/debug_log'
import { expectNoAccessibilityFaults } from './axe'
import { collectLog, expectTimesOf, openHomeAt, ouagaTime } from './helpers'
import { hadithOf, hadithReferenceOf, markedArab, verseOf } from './home_data'
import {
  homeCard,
  markedPrayer,
  menuButton,
  menuEntry,
  nextDayButton,
  nextPrayerLine,
  shareButton,
  todayButton,
  townSelector,
  VERSE_REFERENCE,
} from './locators'

/**
 * Anchored at both ends, so an element with other words around the two times does not match.
 */
const ramadanLine = (page: Page) => page.getByText(/^Imsak \d\d:\d\d · Iftar \d\d:\d\d$/)
/**
 * A click needs exactly one match, so buttons of the same name on hidden screens are filtered out
 * first.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click()

test.describe('The next prayer on the home screen', () => {
  // Ouaga on 14 July 2025: Soubh 04:35, Asr 15:40 (iqama 15:55), Ishaa's iqama 20:05.
  for (const [when, time, marked, line] of [
    ['before Soubh', '04:00:00', 'Soubh', 'Prochaine prière : Soubh à 04:35, dans 35 min'],
    ['between an azan and its iqama', '15:45:30', 'Asr', 'Iqama d’Asr à 15:55, dans 10 min'],
    ['after Ishaa', '21:00:00', undefined, 'Soubh demain à 04:35, dans 7 h 35'],
  ] as const) {
    // Countdowns round up to whole minutes: at 15:45:30 the iqama of 15:55 is 9 min 30 s away and
    // reads 10 min. After Ishaa the count crosses midnight: 21:00 to 04:35 is 7 h 35.
    test(`${when}: the line and the marked column`, async ({ page }) => {
      await openHomeAt(page, `2025-07-14T${time}`)
      await expect(nextPrayerLine(page)).toHaveText(line)
      if (marked === undefined) {
        // Tomorrow's Soubh is not on the card.
        await expect(markedPrayer(page)).toHaveCount(0)
      } else {
        await expect(markedPrayer(page)).toHaveAccessibleName(marked)
        // The whole line is also the column's accessible description, so a screen reader gives the
        // countdown along with the prayer's name.
        await expect(markedPrayer(page)).toHaveAccessibleDescription(line)
      }
    })
  }

  test('changes at the exact minute of an azan and goes on with the tick', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T15:39:50')
    // pauseAt only moves the clock forward, hence the opening nine seconds earlier. With one
    // second left before the azan, the line still says 1 min, not 0.
    await page.clock.pauseAt(ouagaTime('2025-07-14T15:39:59'))
    await expect(nextPrayerLine(page)).toHaveText('Prochaine prière : Asr à 15:40, dans 1 min')
    // 15:39:59 plus 1.5 s is 15:40:00.5, just past the azan. The target becomes the iqama, 14 min
    // 59.5 s away, which rounds up to 15; a further minute gives 14.
    await page.clock.runFor(1500)
    await expect(nextPrayerLine(page)).toHaveText('Iqama d’Asr à 15:55, dans 15 min')
    await expect(markedPrayer(page)).toHaveAccessibleName('Asr')
    await page.clock.runFor(60_000)
    await expect(nextPrayerLine(page)).toHaveText('Iqama d’Asr à 15:55, dans 14 min')
  })

  test('disappears on another day and comes back with today', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await expect(nextPrayerLine(page)).toHaveText('Prochaine prière : Zouhr à 12:15, dans 2 h 15')
    await nextDayButton(page).click()
    await expect(nextPrayerLine(page)).toHaveCount(0)
    await expect(markedPrayer(page)).toHaveCount(0)
    await todayButton(page).click()
    // Going back to today restores the mark without a reload.
    await expect(markedPrayer(page)).toHaveAccessibleName('Zouhr')
  })

  test('passes axe-core with the column marked and the line shown', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T15:45:30')
    // Waits for the verse, so that the scan covers a filled card.
    await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
    await expect(markedPrayer(page)).toBeVisible()
    await expectNoAccessibilityFaults(page)
  })
})

test.describe('The town remembered', () => {
  test('a chosen town comes back after a reload, with no Ouaga on the way', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await townSelector(page, 'Ouaga').click()
    await page.getByRole('radio', { name: /^Bobo / }).click()
    await expect(townSelector(page, 'Bobo')).toBeVisible()
    // Every town the selector shows from the first frame of the next start.
    await page.addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { seenTowns: seen })
      new MutationObserver(() => {
        for (const town of document.querySelectorAll('.town-selector .town')) {
          const text = town.textContent ?? ''
          // Only changes are kept: repeated mutations with the same text add nothing, while a
          // brief Ouaga would leave "Ouaga, Bobo" and fail the comparison below.
          if (seen.at(-1) !== text) seen.push(text)
        }
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await page.reload()
    await expect(townSelector(page, 'Bobo')).toBeVisible()
    await expectTimesOf(page, 'Bobo', '2025-07-14')
    expect(
      await page.evaluate(() => (window as unknown as { seenTowns: string[] }).seenTowns),
    ).toEqual(['Bobo'])
  })

  for (const [saved, line] of [
    ['a town the timetable lacks', 'Saved town "Paris" is not in the timetable; showing Ouaga'],
    ['a store that fails', 'Saved settings: could not read "town": Error: refused'],
  ] as const) {
    test(`${saved} gives Ouaga, with a log line`, async ({ page }) => {
      // Listening starts before the page opens, because the expected line is written while the app
      // starts.
      const log = await collectLog(page)
      // The function runs inside the page and cannot see this module's variables, so the case and
      // the flag's name are passed as an argument.
      await page.addInitScript(
        ({ failing, flag }) => {
          localStorage.setItem('tilvane.town', 'Paris')
          if (failing) {
            // Every read fails but the debug flag's, so that the log is there to say so.
            const read = Storage.prototype.getItem
            // A plain function, not an arrow, so that "this" is the storage being read and the
            // flag's read can be handed on to the original method.
            Storage.prototype.getItem = function (key: string) {
              if (key === flag) return read.call(this, key)
              throw new Error('refused')
            }
          }
        },
        { failing: saved === 'a store that fails', flag: DEBUG_LOG_FLAG },
      )
      await openHomeAt(page, '2025-07-14T10:00:00')
      await expect(townSelector(page, 'Ouaga')).toBeVisible()
      await expectTimesOf(page, 'Ouaga', '2025-07-14')
      // The second case's line ends with the thrown error turned into text: new Error('refused')
      // gives "Error: refused".
      expect(log).toContain(line)
    })
  }
})

test.describe('The Hijri adjustment on the home screen', () => {
  test('changes the header as soon as it is chosen, and after a reload', async ({ page }) => {
    await openHomeAt(page, '2026-02-19T10:00:00')
    // The locator is looked up again at each use, so it still works after the trip through the
    // settings and after the reload.
    const header = page.locator('.header-dates .hijri').filter({ visible: true })
    await expect(header).toHaveText('2 Ramadan 1447')
    await menuButton(page).click()
    await menuEntry(page, 'Réglages').click()
    // The label begins with a true minus sign, not a hyphen; a hyphen here would find no radio
    // button.
    await page.getByRole('radio', { name: '−1 jour' }).click()
    await back(page)
    await expect(header).toHaveText('1 Ramadan 1447')
    await page.reload()
    await expect(header).toHaveText('1 Ramadan 1447')
    // The next day follows the same adjustment.
    await nextDayButton(page).click()
    // Unadjusted, 20 February would be 3 Ramadan; one day less gives 2.
    await expect(header).toHaveText('2 Ramadan 1447')
  })
})

test.describe('Ramadan times', () => {
  test('shows Imsak and Iftar on a Ramadan day, and not on the day after Ramadan', async ({
    page,
  }) => {
    // 19 March 2026 is 30 Ramadan 1447; 20 March is 1 Chawwal.
    await openHomeAt(page, '2026-03-19T10:00:00')
    await expect(ramadanLine(page)).toHaveText('Imsak 04:55 · Iftar 18:20')
    await nextDayButton(page).click()
    // The new date is awaited first, so the missing line below is known to belong to 1 Chawwal.
    await expect(page.getByText('1 Chawwal 1447', { exact: true })).toBeVisible()
    await expect(ramadanLine(page)).toHaveCount(0)
  })

  test("names the Iftar before Maghrib and, after Ishaa, tomorrow's Imsak, each countdown kept whole", async ({
    page,
  }) => {
    // 19 February 2026 is 2 Ramadan 1447: Maghrib's azan at 18:15, the next dawn's at 05:20.
    await openHomeAt(page, '2026-02-19T17:45:00')
    // toHaveText folds no-break spaces into plain ones and cannot tell them apart, which is why
    // the raw textContent is read as well.
    await expect(nextPrayerLine(page)).toHaveText('Iftar (Maghrib) à 18:15, dans 30 min')
    await expect(markedPrayer(page)).toHaveAccessibleName('Maghrib')
    // The number and its unit never fall on two lines.
    expect(await nextPrayerLine(page).textContent()).toContain('dans\u00a030\u00a0min')
    // Moves the clock on the page already open, with no reload. Imsak is ten minutes before the
    // 05:20 azan, so from 21:00 to 05:10 is 8 h 10.
    await page.clock.setSystemTime(ouagaTime('2026-02-19T21:00:00'))
    await expect(nextPrayerLine(page)).toHaveText('Imsak demain à 05:10, dans 8 h 10')
    expect(await nextPrayerLine(page).textContent()).toContain('dans\u00a08\u00a0h\u00a010')
  })

  test('outside Ramadan there is no such line', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    // Shows that the card is drawn; without this, the count of 0 below would also pass on an empty
    // page.
    await expect(nextPrayerLine(page)).toBeVisible()
    await expect(ramadanLine(page)).toHaveCount(0)
  })
})

test.describe('The day of an Aïd', () => {
  // 20 March 2026 is 1 Chawwal 1447, Korité; 27 May 2026 is 10 Dhou al-hijja, Tabaski.
  for (const [day, banner] of [
    ['2026-03-20', 'Korité (Aïd el-Fitr) : Aïd moubarak'],
    ['2026-05-27', 'Tabaski (Aïd el-Kébir) : Aïd moubarak'],
  ] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`greets ${day} with "${banner}" in place of the small line, ${theme} theme`, async ({
        page,
      }) => {
        // Set before opening, so the page is drawn in the theme from the start. Contrast depends
        // on the colours, so the accessibility scan runs in both.
        await page.emulateMedia({ colorScheme: theme })
        await openHomeAt(page, `${day}T09:00:00`)
        await expect(page.getByText(banner, { exact: true })).toBeVisible()
        await expect(page.getByText(/^Aujourd’hui\s:/)).toHaveCount(0)
        await expectNoAccessibilityFaults(page)
      })
    }
  }
})

test.describe('The header and the hadith', () => {
  test('the town button says what it shows and does, at a thumb-sized height', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    const town = townSelector(page, 'Ouaga')
    await expect(town).toHaveAccessibleName('Ville : Ouaga, changer')
    // A button with no box gives undefined, which fails the comparison.
    expect((await town.boundingBox())?.height).toBeGreaterThanOrEqual(44)
  })

  test('the hadith is ragged, with French hyphenation, not justified', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    const text = homeCard(page, 'Hadith du jour').locator('p').first()
    // Automatic hyphenation depends on the language: without lang="fr" the browser would not know
    // to use French rules.
    await expect(text).toHaveAttribute('lang', 'fr')
    await expect(text).toHaveCSS('text-align', 'start')
    await expect(text).toHaveCSS('hyphens', 'auto')
  })
})

test.describe('Sharing the verse and the hadith', () => {
  test.beforeEach(async ({ page, context }) => {
    // Writing is for the page's copy, reading for the test that checks it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.addInitScript(() => {
      // With no share function to call, the buttons fall back to the clipboard, which a test can
      // read.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined })
    })
  })

  test('the passage goes to the clipboard with its reference and the app, and "Copié" shows', async ({
    page,
  }) => {
    // The chapter draw picks 87 of 114, the verse draw 12 of its 19: the passage is 10-13.
    await page.addInitScript(() => {
      // 86.5 / 114 scaled by 114 is 86.5, the 87th chapter counting from 1; 11.5 / 19 likewise
      // gives the 12th verse. The halves keep rounding errors away from a whole number. Values are
      // used up in call order, so an earlier call to Math.random would shift the passage.
      const draws = [86.5 / 114, 11.5 / 19]
      Math.random = () => draws.shift() ?? 0
    })
    await openHomeAt(page, '2025-07-14T10:00:00')
    const card = homeCard(page, 'Verset du jour')
    await expect(card).toContainText('Sourate 87, versets 10–13')
    const button = shareButton(page, 'Partager le verset')
    const box = await button.boundingBox()
    // The smaller side must reach 24 pixels; a missing box counts as 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(24)
    // Reached and pressed from the keyboard.
    await button.focus()
    await page.keyboard.press('Enter')
    await expect(card.getByRole('status')).toHaveText('Copié')
    const verses = [10, 11, 12, 13].map(verse => ({ verse, ...verseOf(87, verse) }))
    // The Arabic verses share one line, each with its end mark, and the French ones the next,
    // joined by commas and closed by a full stop.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [
        verses.map(({ verse, arab }) => markedArab(arab, verse)).join(' '),
        `${verses.map(({ text }) => text).join(', ')}.`,
        'Sourate 87, versets 10–13',
        'Tilvane',
      ].join('\n'),
    )
    // Outlasts the message. The status element itself stays, emptied, since toHaveText('') still
    // needs to find it.
    await page.clock.runFor(3500)
    await expect(card.getByRole('status')).toHaveText('')
  })

  test('the hadith goes to the clipboard with its source and the app', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    const card = homeCard(page, 'Hadith du jour')
    await expect(card).toContainText(hadithOf('2025-07-14'))
    await shareButton(page, 'Partager le hadith').click()
    await expect(card.getByRole('status')).toHaveText('Copié')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [hadithOf('2025-07-14'), hadithReferenceOf('2025-07-14'), 'Tilvane'].join('\n'),
    )
  })

  test('Tab reaches both share buttons', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
    const buttons = ['Partager le verset', 'Partager le hadith'] as const
    const reached: string[] = []
    // The limit of 20 presses ends the loop when a button cannot be reached; the comparison then
    // fails.
    for (let stop = 0; stop < 20 && reached.length < 2; stop += 1) {
      await page.keyboard.press('Tab')
      for (const name of buttons) {
        const focused = await shareButton(page, name).evaluate(button => button.matches(':focus'))
        if (focused && !reached.includes(name)) reached.push(name)
      }
    }
    // Order counts too: the verse's button must take the focus before the hadith's.
    expect(reached).toEqual(buttons)
  })
})

/*
 * Runs the home screen from start-up through its daily content: prayer times, dates, hadith and
 * verse. Expected values come from home_data and from helpers that read the packaged timetable, so
 * the tests compare the screen with the data rather than with copied hours. Much depends on the
 * clock: openHomeAt installs it before loading, pauseAt stops the ticks, and runFor lets them go
 * again, which separates what a press does at once from what the next tick adds. Routes, logs and
 * init scripts must be in place before the page is opened.
 */
import { expect, test } from '@playwright/test'
import { defined } from '../defined'
import { hadithOf, hadithReferenceOf, hijriDate, markedArab, verseOf } from './home_data'
import {
  changeMarkers,
  dayStrip,
  homeCard,
  loadingIndicator,
  menuButton,
  nextDayButton,
  prayerRow,
  previousDayButton,
  todayButton,
  townSelector,
} from './locators'
import {
  collectLog,
  expectedMarkers,
  expectMarkersExactly,
  expectShownDay,
  expectTenTimes,
  expectTimesOf,
  holdFile,
  openHomeAt,
  ouagaTime,
} from './helpers'

test.describe('Home screen', () => {
  test('shows the loading view until the timetable is read, then today', async ({ page }) => {
    // openHomeAt cannot be used here: it waits for the times card, which does not come while the
    // file is held.
    await page.clock.install({ time: ouagaTime('2025-07-14T10:00:00') })
    const release = await holdFile(page, 'prayers/ouaga.json')
    await page.goto('/')
    await expect(loadingIndicator(page)).toBeVisible()
    await expect(prayerRow(page, 'Soubh')).toHaveCount(0)
    release()
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expectShownDay(page, hijriDate('2025-07-14'), 'lundi 14 juillet 2025', '14 juil.')
    const hijriBox = await page.getByText(hijriDate('2025-07-14'), { exact: true }).boundingBox()
    const dateBox = await page.getByText('lundi 14 juillet 2025', { exact: true }).boundingBox()
    // If the Hijri date had no box, Infinity makes the comparison fail; a zero there would let it
    // pass.
    expect(dateBox?.y).toBeGreaterThan(hijriBox?.y ?? Infinity)
    await expect(townSelector(page, 'Ouaga')).toBeVisible()
    await expectTimesOf(page, 'Ouaga', '2025-07-14')
    await expect(todayButton(page)).toHaveCount(0)
  })

  test('marks the first full view for the start-up benchmark', async ({ page }) => {
    // Playwright's clock stands in for performance too, so this start runs on the real clock.
    await page.goto('/')
    await expect(prayerRow(page, 'Soubh')).toBeVisible()
    // Waits for the mark and expects one exactly, so a start that set it twice would not satisfy
    // the poll.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('tilvane-full-view').length))
      .toBe(1)
  })

  test('marks no time on a day whose times stay the same tomorrow', async ({ page }) => {
    // Checks the data first: the test holds only while 14 and 15 July have the same times in the
    // packaged file.
    expect(expectedMarkers('Ouaga', '2025-07-14')).toEqual([])
    await openHomeAt(page, '2025-07-14T10:00:00')
    // Dots come with a tick. Letting two seconds of them run shows that none is due, not that none
    // had come yet.
    await page.clock.runFor(2000)
    await expectMarkersExactly(page, [])
  })

  test('marks exactly the times that change tomorrow', async ({ page }) => {
    const expected = expectedMarkers('Ouaga', '2025-07-20')
    // An empty list would make this the same test as the one before.
    expect(expected.length).toBeGreaterThan(0)
    await openHomeAt(page, '2025-07-20T10:00:00')
    await expectTimesOf(page, 'Ouaga', '2025-07-20')
    await expectMarkersExactly(page, expected)
  })

  test("a chevron moves the day and clears the dots; the tick brings that day's dots", async ({
    page,
  }) => {
    const expected = expectedMarkers('Ouaga', '2025-07-20')
    await openHomeAt(page, '2025-07-20T10:00:00')
    await expectMarkersExactly(page, expected)
    // No tick runs from here until runFor, so what shows next is the press's own doing.
    await page.clock.pauseAt(ouagaTime('2025-07-20T10:01:00'))
    await nextDayButton(page).click()
    await expectShownDay(page, hijriDate('2025-07-21'), 'lundi 21 juillet 2025', '21 juil.')
    await expectTimesOf(page, 'Ouaga', '2025-07-21')
    // The dots compare the shown day with its next one, so those of the 20th must not stay under
    // the 21st. The 'Aujourd’hui' button too waits for the tick.
    await expect(changeMarkers(page)).toHaveCount(0)
    await expect(todayButton(page)).toHaveCount(0)
    // One second of the paused clock lets a tick run; the dots of 21 July and the 'Aujourd’hui'
    // button appear with it.
    await page.clock.runFor(1000)
    await expectMarkersExactly(page, expectedMarkers('Ouaga', '2025-07-21'))
    await expect(todayButton(page)).toBeVisible()

    // Two presses lead from the 21st over today to the 19th. The clock is still paused after
    // runFor, so no dots are due yet.
    await previousDayButton(page).click()
    await previousDayButton(page).click()
    await expectShownDay(page, hijriDate('2025-07-19'), 'samedi 19 juillet 2025', '19 juil.')
    await expectTimesOf(page, 'Ouaga', '2025-07-19')
    await expect(changeMarkers(page)).toHaveCount(0)
  })

  test("'Aujourd’hui' brings back today's row and Hijri date", async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await nextDayButton(page).click()
    await nextDayButton(page).click()
    await expectShownDay(page, hijriDate('2025-07-16'), 'mercredi 16 juillet 2025', '16 juil.')
    await todayButton(page).click()
    await expectShownDay(page, hijriDate('2025-07-14'), 'lundi 14 juillet 2025', '14 juil.')
    await expectTimesOf(page, 'Ouaga', '2025-07-14')
    await expect(todayButton(page)).toHaveCount(0)
  })

  test('a chevron with no day of the town on its side does nothing', async ({ page }) => {
    const expected = expectedMarkers('Ouaga', '2025-01-03')
    expect(expected.length).toBeGreaterThan(0)
    await openHomeAt(page, '2025-01-03T10:00:00')
    await page.clock.pauseAt(ouagaTime('2025-01-03T10:01:00'))
    // From 3 January the first two presses reach the 1st; the third finds no earlier day and
    // changes nothing.
    for (let press = 0; press < 3; press++) await previousDayButton(page).click()
    await expectShownDay(page, hijriDate('2025-01-01'), 'mercredi 1er janvier 2025', '1er janv.')
    await page.clock.runFor(1000)
    await expectMarkersExactly(page, expectedMarkers('Ouaga', '2025-01-01'))
    // A press that moves the day clears the dots. Here they have to stay, and with the clock
    // paused no tick could have brought them back, so the press did nothing at all.
    await previousDayButton(page).click()
    await expectShownDay(page, hijriDate('2025-01-01'), 'mercredi 1er janvier 2025', '1er janv.')
    await expectMarkersExactly(page, expectedMarkers('Ouaga', '2025-01-01'))
  })

  test('writes the date as French does, with the weekday and "1er"', async ({ page }) => {
    await openHomeAt(page, '2026-12-22T10:00:00')
    await expectShownDay(page, hijriDate('2026-12-22'), 'mardi 22 décembre 2026', '22 déc.')
    // The new date is read by a fresh start: reload follows the clock change instead of waiting
    // for the open page to notice.
    await page.clock.setSystemTime(ouagaTime('2027-01-01T10:00:00'))
    await page.reload()
    await expectShownDay(page, hijriDate('2027-01-01'), 'vendredi 1er janvier 2027', '1er janv.')
  })

  test('a swipe of the strip steps the day like the chevron on that side', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    const box = await dayStrip(page).boundingBox()
    if (!box) throw new Error('The day strip has no box')
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // Past half a page, so the strip turns however slowly a busy machine delivers the moves.
    const reach = box.width * 0.45
    // Goes from 45 % of the width right of the middle to 45 % left of it, nine tenths of the strip
    // in all. Dragging to the left brings the next day. The eight steps give the strip a series of
    // moves, as a finger would, rather than one jump.
    await page.mouse.move(middle.x + reach, middle.y)
    await page.mouse.down()
    await page.mouse.move(middle.x - reach, middle.y, { steps: 8 })
    await page.mouse.up()
    await expectShownDay(page, hijriDate('2025-07-15'), 'mardi 15 juillet 2025', '15 juil.')
    await expectTimesOf(page, 'Ouaga', '2025-07-15')
  })

  test('shows the hadith of the day with its reference under it, in smaller type', async ({
    page,
  }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    const card = homeCard(page, 'Hadith du jour')
    await expect(card).toContainText(hadithOf('2025-07-14'))
    const reference = card.getByText(hadithReferenceOf('2025-07-14'), { exact: true })
    await expect(reference).toHaveText(/^(Sahih al-Bukhari \d+|.* n° \d+)$/)
    const text = card.getByText(hadithOf('2025-07-14'), { exact: true })
    const [textBox, referenceBox] = [await text.boundingBox(), await reference.boundingBox()]
    // The reference starts no higher than the bottom edge of the text, its top plus its height.
    expect(referenceBox?.y).toBeGreaterThanOrEqual((textBox?.y ?? 0) + (textBox?.height ?? 0))
    // evaluate sends this function to the browser, so it can use nothing from the test around it.
    const size = (element: HTMLElement): number => parseFloat(getComputedStyle(element).fontSize)
    expect(await reference.evaluate(size)).toBeLessThan(await text.evaluate(size))
  })

  test('keeps the verse of the day through a restart and draws another after midnight', async ({
    page,
  }) => {
    // The draw follows Math.random, which each test start sets here before the app runs.
    await page.addInitScript(() => {
      // The value sits in localStorage because the script runs afresh at each load, and the test
      // has to change it between two of them. With none saved, 0 draws the first verse of the
      // first chapter.
      Math.random = () => Number(localStorage.getItem('draw') ?? '0')
    })
    const verseCard = homeCard(page, 'Verset du jour')
    const first = verseOf(1, 1)
    await openHomeAt(page, '2025-07-14T10:00:00')
    await expect(verseCard).toContainText('Sourate 1, Verset 1')
    // 1:2 starts a sentence of its own: 1:1 is shown alone, as one sentence.
    await expect(verseCard.getByText(markedArab(first.arab, 1), { exact: true })).toBeVisible()
    await expect(verseCard.getByText(`${first.text}.`, { exact: true })).toBeVisible()

    // 0.9999 would draw the last verse: 0.9999 × 114 is just under 114, and × 6 just under 6,
    // hence 114:6. At 23:59 the reload must still show 1:1, proof that it was kept; five seconds
    // past midnight the new draw takes effect.
    await page.evaluate(() => localStorage.setItem('draw', '0.9999'))
    await page.clock.setSystemTime(ouagaTime('2025-07-14T23:59:00'))
    await page.reload()
    await expect(verseCard).toContainText(first.text)
    await expect(verseCard).toContainText('Sourate 1, Verset 1')

    await page.clock.setSystemTime(ouagaTime('2025-07-15T00:00:05'))
    await page.reload()
    const last = verseOf(114, 6)
    await expect(verseCard).toContainText('Sourate 114, Verset 6')
    await expect(verseCard).toContainText(last.text)
  })

  test('shows a verse drawn mid-sentence, and kept, as the sentence of verses around it', async ({
    page,
  }) => {
    // The first draw picks the chapter (87 of 114), the second the verse (12 of 19).
    await page.addInitScript(() => {
      // Only at the first start: a second one that drew again would draw 1:1.
      const draws = localStorage.getItem('started') === null ? [86.5 / 114, 11.5 / 19] : []
      localStorage.setItem('started', 'yes')
      Math.random = () => draws.shift() ?? 0
    })
    const verseCard = homeCard(page, 'Verset du jour')
    // Verse 12 stands inside a sentence that opens at verse 10 and ends with verse 13, so those
    // four are shown as one passage.
    const sentence =
      'Quiconque craint (Allah) s’[en] rappellera, et s’en écartera le grand malheureux, ' +
      'qui brûlera dans le plus grand Feu, où il ne mourra ni ne vivra.'
    const arab = [10, 11, 12, 13].map(verse => markedArab(verseOf(87, verse).arab, verse)).join(' ')
    await openHomeAt(page, '2025-07-14T10:00:00')
    await expect(verseCard.getByText('Sourate 87, versets 10–13', { exact: true })).toBeVisible()
    await expect(verseCard.getByText(sentence, { exact: true })).toBeVisible()
    await expect(verseCard.getByText(arab, { exact: true })).toBeVisible()
    await verseCard.scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('verse-87-10-13.png') })

    // Kept: the next start of the day restores 87:12 and shows the same passage, kept with it,
    // without reading its chapter.
    const chapterReads: string[] = []
    // Attached after the first load, which has to read the chapter, so the list holds the reads of
    // the restart alone.
    page.on('request', request => {
      if (request.url().endsWith('/assets/files/quran/87.json')) chapterReads.push(request.url())
    })
    await page.reload()
    await expect(verseCard.getByText('Sourate 87, versets 10–13', { exact: true })).toBeVisible()
    await expect(verseCard.getByText(sentence, { exact: true })).toBeVisible()
    await expect(verseCard.getByText(arab, { exact: true })).toBeVisible()
    expect(chapterReads).toEqual([])
    // Reads the app's own database from within the page. The handlers are set right after each
    // request, before its event can fire, and the connection is closed since an open one would
    // hold up a later version change.
    const kept = await page.evaluate(async () => {
      const request = indexedDB.open('tilvane-secure-store')
      await new Promise(resolve => (request.onsuccess = resolve))
      const store = request.result.transaction('entries').objectStore('entries').getAllKeys()
      await new Promise(resolve => (store.onsuccess = resolve))
      request.result.close()
      return store.result.length
    })
    // The six entries of the drawn verse, and its passage.
    expect(kept).toBe(7)
  })

  test('the menu opens the contribution and About screens', async ({ page }) => {
    const log = await collectLog(page)
    await openHomeAt(page, '2025-07-14T10:00:00')
    await menuButton(page).click()
    await page.getByRole('button', { name: 'À propos' }).filter({ visible: true }).click()
    await expect(page.getByRole('heading', { name: 'À propos' })).toBeVisible()
    // The logged name has no accent, unlike the heading. toContain on an array asks for a whole
    // line equal to it, not for a part of one.
    expect(log).toContain('A propos')
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click()
    await menuButton(page).click()
    await page.getByRole('button', { name: 'Contribution' }).filter({ visible: true }).click()
    await expect(page.getByRole('heading', { name: 'Contribution' })).toBeVisible()
    expect(log).toContain('Contribution')
  })

  test('the town selector opens the town chooser', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    await townSelector(page, 'Ouaga').click()
    await expect(page.getByRole('heading', { name: 'Choix de la ville' })).toBeVisible()
  })

  test('without a row for today or tomorrow, shows blanks and says why once', async ({ page }) => {
    const log = await collectLog(page)
    // Serves the real file less two rows of Ouaga. The rows' dates are month and day without a
    // year; other towns and days stay as they are.
    await page.route('**/assets/files/prayers/ouaga.json', async route => {
      const response = await route.fetch()
      const file = (await response.json()) as Record<string, { Ville: string; Date: string }[]>
      const timetable = defined(file['Heures Priere Ouaga et Bobo'], 'the timetable of ouaga.json')
      file['Heures Priere Ouaga et Bobo'] = timetable.filter(
        row => !(row.Ville === 'Ouaga' && ['07-14', '07-15'].includes(row.Date)),
      )
      await route.fulfill({ response, json: file })
    })
    await openHomeAt(page, '2025-07-14T10:00:00')
    // Several ticks pass before the count, so a reason logged again at each tick would be found
    // more than once.
    await page.clock.runFor(3000)
    await expectTenTimes(page, () => '--:--')
    await expect(dayStrip(page)).toContainText('--')
    const reason = 'No timetable row of Ouaga for today or tomorrow: no day to show'
    expect(log.filter(line => line === reason)).toHaveLength(1)
    // Only the controller's own start-up load goes unheard; the screen's loads end quietly.
    expect(log.filter(line => line.startsWith('Unhandled error: NotFoundError'))).toHaveLength(1)
  })

  test('long texts scroll under the fixed header', async ({ page }) => {
    // Twelve copies of one hadith make a text long enough to need scrolling on the test's screen.
    const longText = Array.from({ length: 12 }, () => hadithOf('2025-07-14')).join(' ')
    await page.route('**/assets/files/hadiths/*.json', async route => {
      const response = await route.fetch()
      const hadiths = (await response.json()) as { date: string; libelle: string }[]
      // These files write the day first and a two-digit year. Files without that date are passed
      // on unchanged.
      const today = hadiths.find(hadith => hadith.date === '14-07-25')
      if (today) today.libelle = longText
      await route.fulfill({ response, json: hadiths })
    })
    await openHomeAt(page, '2025-07-14T10:00:00')
    const hadith = homeCard(page, 'Hadith du jour')
    await expect(hadith).toContainText(longText)
    const header = await prayerRow(page, 'Soubh').boundingBox()
    const before = await hadith.boundingBox()
    // A wheel turn acts on what lies under the pointer, so the pointer first goes to a point low
    // on the screen, below the fixed part.
    await page.mouse.move(195, 700)
    await page.mouse.wheel(0, 600)
    // Scrolling takes effect after the wheel call returns, so the card's position is polled until
    // it has moved up. The prayer row's box must then be the same as before, in place and in size.
    await expect.poll(async () => (await hadith.boundingBox())?.y).toBeLessThan(before?.y ?? 0)
    expect(await prayerRow(page, 'Soubh').boundingBox()).toEqual(header)
  })
})

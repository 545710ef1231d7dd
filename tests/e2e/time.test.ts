/*
 * Checks that the day, the prayer times and the countdown follow Ouagadougou's clock under other
 * time zones, clock changes, midnight, the turn of the year and dates beyond the packaged data.
 * The browser's clock is controlled: a test sets or pauses it, runs it forward so that the app's
 * timers fire, then compares the screen with values taken from the data helpers. The last test
 * opens two tabs on one empty store and holds back their files and writes, to make them race for
 * the verse of the day.
 */
import { expect, test } from '@playwright/test'
import { defined } from '../defined'
import {
  expectedMarkers,
  expectMarkersExactly,
  expectShownDay,
  expectTimesOf,
  holdFile,
  openHomeAt,
  ouagaTime,
  QURAN_CHAPTERS,
} from './helpers'
import { hadithOf, hijriDate, nextTimetableRow, type IsoDay } from './home_data'
import {
  dayStrip,
  homeCard,
  nextDayButton,
  nextPrayerLine,
  previousDayButton,
  todayButton,
  VERSE_REFERENCE,
} from './locators'

test.describe('The day follows Burkina Faso, whatever zone the phone is set to', () => {
  // Burkina keeps UTC: each phone's local day differs from Ouagadougou's at these moments.
  const CASES: [zone: string, ouaga: string, day: IsoDay, long: string, short: string][] = [
    ['Europe/Paris', '2025-07-14T23:30:00', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.'],
    ['Asia/Tokyo', '2025-07-14T22:30:00', '2025-07-14', 'lundi 14 juillet 2025', '14 juil.'],
    ['America/New_York', '2025-07-15T02:00:00', '2025-07-15', 'mardi 15 juillet 2025', '15 juil.'],
  ]
  // In the first case, 23:30 in Ouagadougou is already 01:30 on 15 July in Paris. In the last,
  // 02:00 on 15 July is still 22:00 on the 14th in New York. An error in either direction would
  // therefore show another day.
  for (const [zone, ouaga, day, long, short] of CASES) {
    test.describe(zone, () => {
      // The zone belongs to the browser context, so it is set for a whole group before the test
      // gets its page.
      test.use({ timezoneId: zone })
      test(`at ${ouaga} in Ouagadougou shows ${day}`, async ({ page }) => {
        await openHomeAt(page, ouaga)
        await page.clock.runFor(2000)
        await expectShownDay(page, hijriDate(day), long, short)
        await expectTimesOf(page, 'Ouaga', day)
        await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(day))
        // The button back to today is absent only if the app itself takes the shown day for today.
        await expect(todayButton(page)).toHaveCount(0)
      })
    })
  }
})

test.describe('On the days a phone on summer time changes its clock', () => {
  // Burkina has no summer time: the hour the phone moves must not show in any duration or day.
  const CASES: [zone: string, day: IsoDay, zouhr: string, inTime: string][] = [
    ['Europe/Paris', '2026-03-29', '12:15', '2 h 15'],
    ['Europe/Paris', '2026-10-25', '11:55', '1 h 55'],
    ['Europe/Paris', '2027-03-28', '12:15', '2 h 15'],
    ['Europe/Paris', '2027-10-31', '11:55', '1 h 55'],
    ['America/New_York', '2026-03-08', '12:20', '2 h 20'],
    ['America/New_York', '2026-11-01', '11:55', '1 h 55'],
  ]
  // The wait is plain subtraction on Burkina's clock: from 10:00 to 12:15 is 2 h 15. An hour
  // gained or lost by the phone would make it 1 h 15 or 3 h 15.
  for (const [zone, day, zouhr, inTime] of CASES) {
    test.describe(zone, () => {
      test.use({ timezoneId: zone })
      test(`on ${day} at 10:00 counts ${inTime} to Zouhr, and at 23:30 stays on that day`, async ({
        page,
      }) => {
        await openHomeAt(page, `${day}T10:00:00`)
        await expect(nextPrayerLine(page)).toHaveText(
          `Prochaine prière : Zouhr à ${zouhr}, dans ${inTime}`,
        )
        // Setting the time moves the date without firing timers, so the clock is then run for two
        // seconds to let the app notice.
        await page.clock.setSystemTime(ouagaTime(`${day}T23:30:00`))
        await page.clock.runFor(2000)
        await expectTimesOf(page, 'Ouaga', day)
        // Tomorrow's Soubh, or in Ramadan its Imsak: either way counted on Burkina's clock.
        const line = nextPrayerLine(page)
        // The pattern uses \s because a regular expression sees the raw text, where the spaces may
        // be no-break ones.
        await expect(line).toHaveText(/^(Soubh|Imsak)\sdemain\sà\s\d\d:\d\d,\sdans\s/)
        const [, what, at] =
          /^(\w+)\sdemain\sà\s(\d\d):(\d\d)/.exec((await line.textContent()) ?? '') ?? []
        // Only the hour is compared, and only for Soubh; the minutes are covered by the check of
        // the remaining time below.
        if (what === 'Soubh') expect(at).toBe(nextTimetableRow('Ouaga', day).fajr_azane.slice(0, 2))
        const [, hours, minutes] = /(\d\d):(\d\d)/.exec((await line.textContent()) ?? '') ?? []
        // 30 minutes remain until midnight, then tomorrow's time is added. For 04:35 that is 30 +
        // 240 + 35 = 305 minutes, expected as "5 h 05".
        const left = 30 + Number(hours) * 60 + Number(minutes)
        const wholeHours = `${Math.floor(left / 60)}\\s+h`
        // A whole number of hours is written without minutes: 300 gives "5 h". The minutes are
        // otherwise padded to two digits.
        const leftText =
          left % 60 === 0 ? wholeHours : `${wholeHours}\\s+${String(left % 60).padStart(2, '0')}`
        // The end anchor keeps an expected "5 h" from accepting "5 h 05".
        await expect(line).toHaveText(new RegExp(`, dans\\s+${leftText}$`))
        await expect(todayButton(page)).toHaveCount(0)
      })
    })
  }
})

// Each opens early and holds the clock until it is set, so a slow start never crosses midnight first.
test.describe('Left open through midnight', () => {
  // In Paris the phone's own midnight has passed two hours before, in July, so a new day at this
  // moment can only come from Burkina's.
  test.use({ timezoneId: 'Europe/Paris' })

  test('the first tick of the new day shows the new today with a new verse', async ({ page }) => {
    await page.addInitScript(() => {
      // The stored number is read at every draw, so the test can change the next result without a
      // reload, and the setting outlives one. With nothing stored the draw is 0.
      Math.random = () => Number(localStorage.getItem('draw') ?? '0')
    })
    await openHomeAt(page, '2025-07-14T23:58:00')
    const verse = homeCard(page, 'Verset du jour')
    await expect(verse).toContainText('Sourate 1, Verset 1')
    await page.clock.pauseAt(ouagaTime('2025-07-14T23:59:57'))
    // Changed while the clock stands still before midnight, so the new day's draw is sure to use
    // it.
    await page.evaluate(() => localStorage.setItem('draw', '0.9999'))
    // Five seconds from 23:59:57 lead to 00:00:02, just past midnight.
    await page.clock.runFor(5000)
    await page.clock.resume()
    await expectShownDay(page, hijriDate('2025-07-15'), 'mardi 15 juillet 2025', '15 juil.')
    await expectTimesOf(page, 'Ouaga', '2025-07-15')
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf('2025-07-15'))
    await expect(verse).toContainText('Sourate 114, Verset 6')
    await expect(todayButton(page)).toHaveCount(0)
    // The new verse is kept: a restart the same day shows it again.
    await page.evaluate(() => localStorage.setItem('draw', '0'))
    await page.reload()
    await expect(verse).toContainText('Sourate 114, Verset 6')
  })

  test('a day stepped to by hand stays shown after midnight', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T23:58:00')
    // The paused clock lets both steps happen before midnight however slow the browser is. They
    // lead from the 14th to the 16th, and 15 seconds later it is 00:00:05 on the 15th.
    await page.clock.pauseAt(ouagaTime('2025-07-14T23:59:50'))
    await nextDayButton(page).click()
    await nextDayButton(page).click()
    await page.clock.runFor(15_000)
    await page.clock.resume()
    await expectShownDay(page, hijriDate('2025-07-16'), 'mercredi 16 juillet 2025', '16 juil.')
    await expectTimesOf(page, 'Ouaga', '2025-07-16')
  })
})

test.describe('Across the year', () => {
  test('31 December to 1 January: the new year shows and both chevrons work', async ({ page }) => {
    await openHomeAt(page, '2025-12-31T23:59:58')
    // Four seconds from 23:59:58 cross into 1 January.
    await page.clock.runFor(4000)
    await expectShownDay(page, hijriDate('2026-01-01'), 'jeudi 1er janvier 2026', '1er janv.')
    await nextDayButton(page).click()
    await expectShownDay(page, hijriDate('2026-01-02'), 'vendredi 2 janvier 2026', '2 janv.')
    await previousDayButton(page).click()
    await expectShownDay(page, hijriDate('2026-01-01'), 'jeudi 1er janvier 2026', '1er janv.')
  })

  test('a day stepped back to by hand is found again after the year turns', async ({ page }) => {
    await openHomeAt(page, '2025-12-31T23:58:00')
    await page.clock.pauseAt(ouagaTime('2025-12-31T23:59:58'))
    // The step goes to 30 December while the year is still 2025. After the turn, the next day must
    // be 31 December, with its times still read from the old year.
    await previousDayButton(page).click()
    await page.clock.runFor(4000)
    await page.clock.resume()
    await expect(dayStrip(page)).toContainText('30 déc.')
    await nextDayButton(page).click()
    await expect(dayStrip(page)).toContainText('31 déc.')
    await expectTimesOf(page, 'Ouaga', '2025-12-31')
  })

  test('a clock jump of a year keeps the day and the chevrons working', async ({ page }) => {
    await openHomeAt(page, '2025-07-14T10:00:00')
    // The date leaps a year at once, without the timers in between, much as when the phone's clock
    // is corrected by hand.
    await page.clock.setSystemTime(ouagaTime('2026-07-14T10:00:00'))
    await page.clock.runFor(2000)
    await expectShownDay(page, hijriDate('2026-07-14'), 'mardi 14 juillet 2026', '14 juil.')
    await nextDayButton(page).click()
    await expectShownDay(page, hijriDate('2026-07-15'), 'mercredi 15 juillet 2026', '15 juil.')
  })
})

test('the dots of a stepped day compare it with its own next day', async ({ page }) => {
  await openHomeAt(page, '2025-07-16T10:00:00')
  const days: IsoDay[] = [
    '2025-07-17',
    '2025-07-18',
    '2025-07-19',
    '2025-07-20',
    '2025-07-21',
    '2025-07-22',
  ]
  // The loop steps before it checks, so from the 16th the first day compared is the 17th.
  for (const day of days) {
    await nextDayButton(page).click()
    await page.clock.runFor(1000)
    await expectMarkersExactly(page, expectedMarkers('Ouaga', day))
  }
})

test.describe('Outside the packaged years', () => {
  const CASES: [string, string, string][] = [
    ['before the calendar', '2024-11-15T10:00:00', 'vendredi 15 novembre 2024'],
    ['after the calendar', '2036-03-01T10:00:00', 'samedi 1er mars 2036'],
    ['far after', '2040-06-01T10:00:00', 'vendredi 1er juin 2040'],
  ]
  for (const [name, time, long] of CASES) {
    test(`${name}: no Hijri date of another day, a hadith of the cycle`, async ({ page }) => {
      await openHomeAt(page, time)
      await page.clock.runFor(2000)
      await expect(page.getByText(long, { exact: true })).toBeVisible()
      const header = page.locator('.header-dates .hijri')
      // The Hijri line must be empty, not filled with the nearest known date, and it is checked
      // again after a step to the next day.
      await expect(header).toHaveText('')
      const hadith = homeCard(page, 'Hadith du jour')
      // Three letters in a row show that there is real text, whatever the hadith is.
      await expect(hadith.locator('.text')).toHaveText(/\p{L}{3}/u)
      await nextDayButton(page).click()
      await expect(header).toHaveText('')
    })
  }
})

/** Holds every write of the secure store (each is sealed first) until the tab's `releaseWrites()`. */
function holdStoreWrites(): void {
  const encrypt = SubtleCrypto.prototype.encrypt
  let release = (): void => {}
  // The promise's function runs at once, so release already holds the real resolver when it is put
  // on the window in the next statement.
  const released = new Promise<void>(resolve => (release = resolve))
  Object.assign(window, { releaseWrites: release })
  // A plain function, not an arrow, so that "this" is the caller's SubtleCrypto object, which the
  // real method needs.
  SubtleCrypto.prototype.encrypt = async function (
    this: SubtleCrypto,
    ...args: Parameters<SubtleCrypto['encrypt']>
  ): Promise<ArrayBuffer> {
    // Once the promise is resolved this wait ends at once, so later writes go through as usual.
    await released
    return encrypt.apply(this, args)
  }
}

test('two tabs opened at once on an empty store end on the same verse', async ({ context }) => {
  // Both pages belong to one context, so they share its storage and its locks as two tabs of one
  // browser do.
  const pages = await Promise.all([context.newPage(), context.newPage()])
  await context.clock.install({ time: ouagaTime('2025-07-14T10:00:00') })
  const releases = await Promise.all(
    pages.map(async (page, index) => {
      // One tab draws the lowest value and the other one near the top, so they would show
      // different verses unless one gave way. The script is built as text to carry the number into
      // the page.
      await page.addInitScript(`Math.random = () => ${index === 0 ? 0 : 0.9999}`)
      await page.addInitScript(holdStoreWrites)
      return holdFile(page, QURAN_CHAPTERS)
    }),
  )
  await Promise.all(pages.map(page => page.goto('/')))
  // The chapters file is let go only after both pages have loaded, so neither tab can finish
  // before the other has started.
  for (const release of releases) release()
  const verses = pages.map(page => homeCard(page, 'Verset du jour'))
  // No write lands before each tab has drawn: it shows its draw, or it waits for the other tab.
  const drawnOrWaiting = async (): Promise<number> => {
    const shown = await Promise.all(verses.map(verse => verse.getByText(/^Sourate \d+/).count()))
    // Locks are shared by the whole origin, so asking one tab lists the waiting requests of both.
    const { pending } = await pages[0].evaluate(() => navigator.locks.query())
    return shown.reduce((sum, count) => sum + count, 0) + (pending?.length ?? 0)
  }
  // Two tabs showing their draw give 2 + 0, and one showing while the other waits gives 1 + 1.
  // Either way both have reached the race before the writes are released.
  await expect.poll(drawnOrWaiting).toBe(2)
  await Promise.all(pages.map(page => page.evaluate('window.releaseWrites()')))
  const references = await Promise.all(
    pages.map(async (page, index) => {
      const verse = defined(verses[index], `the verse card of tab ${index}`)
      await expect(verse).toContainText(VERSE_REFERENCE)
      // Gives each tab time to take up the verse the other has stored before its reference is
      // read.
      await page.clock.runFor(2000)
      return verse.getByText(/^Sourate/).textContent()
    }),
  )
  expect(references[0]).toBe(references[1])
})

/*
 * Checks the monthly timetable screen against rows rebuilt from the same timetable and calendar
 * data the tests import. Each test fixes the clock, opens the month through the home screen's
 * menu, and compares what is shown with strings built by expectedRow. Because the clock decides
 * both the month that opens and the row marked as today, each test picks its date for the edge it
 * needs. Further tests cover stepping between months, narrow and enlarged layouts, sharing as text
 * and printing. Saved values, permissions, text size and overrides must be in place before the
 * opening helper runs, since it loads the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { defined } from '../defined'
import { hijriDate, PRAYERS, timetableRow, type IsoDay } from './home_data'
import { menuButton, menuEntry, monthRows, prayerRow } from './locators'

/** Ouagadougou keeps UTC all year, so the app's local time is the UTC time. */
async function openMonthAt(page: Page, localTime: string): Promise<void> {
  // The time is passed without a zone and the Z makes it UTC, so the result does not depend on the
  // zone of the machine running the tests. The clock goes in before the page loads, because the
  // app picks today from it.
  await page.clock.install({ time: new Date(`${localTime}Z`) })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await menuButton(page).click()
  await menuEntry(page, 'Horaires du mois').click()
  await expect(page.getByRole('heading', { name: 'Horaires du mois' })).toBeVisible()
  // The opening transition is over once the home screen under it is hidden.
  await expect(prayerRow(page, 'Soubh')).toBeHidden()
}

const SHORT_DAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.']
/** The Hijri months these tests' days begin, as the Hijri column names them on their first day. */
const SHORT_HIJRI_MONTHS: Record<string, string> = {
  Mouharram: 'Mouh.',
  Safar: 'Safar',
  Ramadan: 'Ram.',
  Chawwal: 'Chaw.',
}

/**
 * The month counts from 1, unlike JavaScript's Date: 2027, 7, 1 gives "2027-07-01". The cast
 * checks nothing, so the caller must pass a day that exists.
 */
function isoDay(year: number, month: number, day: number): IsoDay {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}` as IsoDay
}

/** Ten minutes before a "HH:mm" time, as Imsak is before the dawn azan. */
function tenMinutesBefore(time: string): string {
  // "05:05" becomes 305 minutes, less 10 is 295, giving "04:55". The time must be 00:10 or later,
  // as there is no wrap to the previous day.
  const [hours, minutes] = time.split(':').map(Number)
  const total =
    defined(hours, `hours in "${time}"`) * 60 + defined(minutes, `minutes in "${time}"`) - 10
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`
}

/** What a row of the month shows for the day, from the committed timetable and calendar. */
function expectedRow(town: string, day: IsoDay): string {
  // Midnight UTC, read back only through the UTC getters, keeps the weekday and the day number
  // from shifting with the local zone.
  const date = new Date(`${day}T00:00:00Z`)
  const row = timetableRow(town, day)
  // The sunrise column follows Soubh's.
  const times = PRAYERS.map(
    (prayer, index) =>
      `${row[prayer.azane]}${row[prayer.iqama]}${index === 0 ? (row.chourouq ?? '') : ''}`,
  ).join('')
  // The night's two times follow Ishaa's.
  const night = `${row.milieu_nuit ?? ''}${row.dernier_tiers ?? ''}`
  // Only the first two words are used, the day and the month. The first day of Ramadan gives "1
  // Ram." and the second just "2". A test whose rows include the first day of another Hijri month
  // needs an entry in the short names, or the text would read "1 undefined".
  const [hijriDay, hijriMonth = ''] = hijriDate(day).split(' ')
  const hijri = hijriDay === '1' ? `1 ${SHORT_HIJRI_MONTHS[hijriMonth]}` : hijriDay
  const dayOfMonth = date.getUTCDate() === 1 ? '1er' : String(date.getUTCDate())
  // Fridays carry Djouma's mark under the day.
  const djouma = date.getUTCDay() === 5 ? 'Djouma' : ''
  const ramadan =
    hijriMonth === 'Ramadan'
      ? `Imsak ${tenMinutesBefore(row.fajr_azane)} · Iftar ${row.maghrib_azane}`
      : ''
  // The parts are joined in the order the row's text is read, with no separator between cells,
  // because the whole row is compared as one string. Friday 20 February 2026, 3 Ramadan, therefore
  // starts "ven. 20Djouma3". A new or moved column has to be changed here too.
  return `${SHORT_DAYS[date.getUTCDay()]} ${dayOfMonth}${djouma}${hijri}${times}${night}${ramadan}`
}

test.describe('Horaires du mois', () => {
  for (const { name, now, year, month, length, title, hijri } of [
    {
      name: 'a 30-day month',
      now: '2027-06-10T09:00:00',
      year: 2027,
      month: 6,
      length: 30,
      title: 'juin 2027',
      hijri: 'Dhou al-hijja 1448 – Mouharram 1449',
    },
    {
      name: 'a 31-day month',
      now: '2027-07-14T09:00:00',
      year: 2027,
      month: 7,
      length: 31,
      title: 'juillet 2027',
      hijri: 'Mouharram – Safar 1449',
    },
    {
      name: 'February of a leap year',
      now: '2028-02-29T09:00:00',
      year: 2028,
      month: 2,
      length: 29,
      title: 'février 2028',
      hijri: 'Ramadan – Chawwal 1449',
    },
  ]) {
    test(`${name}: one row per day as the timetable has it, today marked and in view`, async ({
      page,
    }) => {
      await openMonthAt(page, now)
      await expect(page.getByRole('heading', { name: title, level: 2 })).toBeVisible()
      await expect(page.getByText(hijri, { exact: true })).toBeVisible()
      const rows = monthRows(page)
      // Waiting for the count first gives a clear failure when days are missing, before the long
      // comparison of texts.
      await expect(rows).toHaveCount(length)
      const expected = Array.from({ length }, (_, index) =>
        expectedRow('Ouaga', isoDay(year, month, index + 1)),
      )
      // Given an array, this matches row by row, so the order and the number of rows are checked
      // along with the text.
      await expect(rows).toHaveText(expected)
      // The intersection demands that the marked element is itself a day row, not something inside
      // one.
      const today = rows.and(page.locator('[aria-current="date"]'))
      await expect(today).toHaveCount(1)
      await expect(today).toHaveText(expectedRow('Ouaga', now.slice(0, 10) as IsoDay))
      // In the leap-year case today is the 29th, the last row, so it tests the scroll down to
      // today as well as the mark.
      await expect(today).toBeInViewport()
    })
  }

  test("shows the saved town's own times, Fada N'Gourma's", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('tilvane.town', "Fada N'Gourma"))
    await openMonthAt(page, '2027-07-14T09:00:00')
    const expected = Array.from({ length: 31 }, (_, index) =>
      expectedRow("Fada N'Gourma", isoDay(2027, 7, index + 1)),
    )
    // Guards the test itself: if both towns had the same first row, showing the default town could
    // go unnoticed.
    expect(expected[0]).not.toBe(expectedRow('Ouaga', '2027-07-01'))
    await expect(monthRows(page)).toHaveText(expected)
  })

  test('the chevrons step across the year into the next and back', async ({ page }, testInfo) => {
    await openMonthAt(page, '2027-12-20T09:00:00')
    const next = page.getByRole('button', { name: 'Mois suivant' }).filter({ visible: true })
    const previous = page.getByRole('button', { name: 'Mois précédent' }).filter({ visible: true })
    await next.click()
    await expect(page.getByRole('heading', { name: 'janvier 2028' })).toBeVisible()
    await expect(monthRows(page)).toHaveCount(31)
    await expect(monthRows(page).first()).toHaveText(expectedRow('Ouaga', '2028-01-01'))
    await expect(monthRows(page).first()).toContainText('sam. 1er')
    // Today is in December 2027, so no other month may carry the mark.
    await expect(page.locator('[aria-current="date"]')).toHaveCount(0)
    await next.click()
    // 2028 is a leap year: its February has the 29th.
    await expect(page.getByRole('heading', { name: 'février 2028' })).toBeVisible()
    await expect(monthRows(page)).toHaveCount(29)
    // Two steps back from February 2028 cross the year again and land on December 2027, where the
    // mark must reappear.
    await previous.click()
    await previous.click()
    await expect(page.getByRole('heading', { name: 'décembre 2027' })).toBeVisible()
    await expect(page.locator('[aria-current="date"]')).toHaveText(
      expectedRow('Ouaga', '2027-12-20'),
    )
    await previous.click()
    await expect(page.getByRole('heading', { name: 'novembre 2027' })).toBeVisible()
    await expect(monthRows(page)).toHaveCount(30)
    // A month without today has no row to scroll to, so its first day must be in view.
    await expect(monthRows(page).first()).toBeInViewport()
    await page.screenshot({ path: testInfo.outputPath('month_november.png') })
    await expect(page.locator('[aria-current="date"]')).toHaveCount(0)
    // From November 2027, ten steps reach January 2027 and the eleventh December 2026, crossing
    // the year backwards.
    for (let step = 0; step < 11; step++) await previous.click()
    await expect(page.getByRole('heading', { name: 'décembre 2026' })).toBeVisible()
    await expect(monthRows(page).first()).toHaveText(expectedRow('Ouaga', '2026-12-01'))
  })

  for (const { name, now, title, disabled } of [
    { name: 'first', now: '2024-12-10T09:00:00', title: 'décembre 2024', disabled: 'précédent' },
    { name: 'last', now: '2036-01-10T09:00:00', title: 'janvier 2036', disabled: 'suivant' },
  ]) {
    test(`stops at the ${name} month of the packaged calendar`, async ({ page }) => {
      // The clock alone brings the screen to the edge of the calendar; the month that opens there
      // must have its outward chevron disabled.
      await openMonthAt(page, now)
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      const button = page
        .getByRole('button', { name: `Mois ${disabled}` })
        .filter({ visible: true })
      await expect(button).toBeDisabled()
    })
  }

  test("marks Ramadan's days with their Imsak and Iftar", async ({ page }) => {
    await openMonthAt(page, '2026-02-19T09:00:00')
    const rows = monthRows(page)
    // 1 Ramadan 1447 is 18 February by the computed calendar.
    await expect(rows.nth(16)).not.toContainText('Imsak')
    // Rows count from 0, so row 17 is 18 February, the first day of Ramadan, and row 16 the day
    // before it, which must have no Imsak.
    const first = timetableRow('Ouaga', '2026-02-18')
    await expect(rows.nth(17).getByRole('cell', { name: /^Imsak/ })).toHaveText(
      `Imsak ${tenMinutesBefore(first.fajr_azane)} · Iftar ${first.maghrib_azane}`,
    )
    // From 18 to 28 February there are 11 days, all of them in Ramadan.
    await expect(rows.filter({ hasText: 'Imsak' })).toHaveCount(11)
  })

  for (const { name, width, textSize, blocks } of [
    { name: 'at normal text, 360 px', width: 360, textSize: 16, blocks: false },
    { name: 'at normal text, 390 px', width: 390, textSize: 16, blocks: false },
    // The reader's text size doubled, as the phone's large-text setting does: a block per day.
    { name: 'at 200 % text, 360 px', width: 360, textSize: 32, blocks: true },
    { name: 'at 200 % text, 390 px', width: 390, textSize: 32, blocks: true },
    // A page zoomed to 200 % leaves a 390-pixel phone 195 CSS pixels of width.
    { name: 'zoomed to 200 %', width: 195, textSize: 16, blocks: true },
  ]) {
    test(`keeps every time whole and on the screen ${name}, with no sideways scrolling`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height: 780 })
      // The default font size is set through the Chromium DevTools protocol, so this needs a
      // Chromium browser. It is sent before the app opens, so that the first layout already has
      // the larger text.
      const session = await page.context().newCDPSession(page)
      await session.send('Page.setFontSizes', { fontSizes: { standard: textSize } })
      await openMonthAt(page, '2027-07-14T09:00:00')
      await page.screenshot({ path: testInfo.outputPath('month.png') })
      const scroller = page.locator('.month-screen ion-content')
      // Ionic scrolls an inner element, reached through getScrollElement; the difference between
      // its content width and visible width is how far it could move sideways.
      const sideways = await scroller.evaluate(async content => {
        const scroll = await (content as HTMLIonContentElement).getScrollElement()
        return scroll.scrollWidth - scroll.clientWidth
      })
      expect(sideways).toBeLessThanOrEqual(0)
      // Nothing runs over its cell, nor leaves the screen: not a time, not "Partager".
      const overflowing = await page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '.month-screen [role="row"] > *, .month-screen .month-head *, .month-screen .share *',
          ),
        ]
          .filter(cell => {
            const box = cell.getBoundingClientRect()
            // Boxes of a pixel or less are left out, as they show the reader nothing and their
            // content would count as overflowing.
            const shown = box.width > 1 && box.height > 1
            return (
              shown &&
              (cell.scrollWidth > cell.clientWidth + 1 ||
                box.left < -1 ||
                box.right > window.innerWidth + 1)
            )
          })
          .map(
            cell => `${cell.parentElement?.firstElementChild?.textContent}: ${cell.textContent}`,
          ),
      )
      expect(overflowing).toEqual([])
      // A button without a box must fail, not slip through: the fallbacks give -1 for the left
      // edge and Infinity for the width, and each breaks its check.
      const share = await page.getByRole('button', { name: 'Partager' }).boundingBox()
      expect(share?.x ?? -1).toBeGreaterThanOrEqual(0)
      expect((share?.x ?? 0) + (share?.width ?? Infinity)).toBeLessThanOrEqual(width)
      // One layout for a table: every column named in full, the same at 360 and 390 px.
      const heads = page.getByRole('columnheader')
      if (!blocks) {
        await expect(heads).toHaveText([
          'Jour',
          'Hég.',
          'Soubh',
          'Lever',
          'Zouhr',
          'Asr',
          'Maghrib',
          'Ishaa',
          'Nuit',
        ])
        // The rest concerns the block layout only; in a table the five prayers share one line.
        return
      }
      // A block per day: its five prayers in rows of three and two, as on the home screen.
      const today = page.locator('.month-screen [aria-current="date"]')
      const tops = await today
        .getByRole('cell', { name: /azane/ })
        .evaluateAll(cells => cells.map(cell => Math.round(cell.getBoundingClientRect().top)))
      // Cells with the same rounded top are on the same line. Tops of 100, 100, 100, 180, 180
      // leave two distinct values, counted as 3 and 2.
      const rows = [...new Set(tops)].map(top => tops.filter(other => other === top).length)
      expect(rows).toEqual([3, 2])
    })
  }

  test('keeps the month and the town in sight when it opens scrolled to today', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 })
    // Late in the month, so that reaching today means scrolling well down; the heading and the
    // chevron have to stay visible all the same.
    await openMonthAt(page, '2026-02-26T09:00:00')
    await expect(page.locator('.month-screen [aria-current="date"]')).toBeInViewport()
    await expect(
      page.getByRole('heading', { name: 'février 2026 · Ouaga', level: 2 }),
    ).toBeInViewport()
    await expect(page.getByRole('button', { name: 'Mois suivant' })).toBeInViewport()
    // The Hijri column names the month on its first day.
    await expect(monthRows(page).nth(17).getByRole('cell').nth(0)).toHaveText('1 Ram.')
  })

  test('shares the month with the same times as its rows show', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.addInitScript(() => {
      // With no share function on the prototype, the app has to take its clipboard path, which the
      // test can read. The override must precede the page load.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined })
    })
    await openMonthAt(page, '2026-02-19T09:00:00')
    await page.getByRole('button', { name: 'Partager' }).click()
    // The status message signals that the copy is done; reading the clipboard earlier could return
    // old content.
    await expect(page.getByRole('status').filter({ visible: true })).toHaveText('Copié')
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n')
    expect(lines.slice(0, 3)).toEqual([
      'Horaires du mois · Ouaga · février 2026',
      'Chaabane – Ramadan 1447',
      'Azane (iqama) : Soubh, Zouhr, Asr, Maghrib, Ishaa · milieu de la nuit, dernier tiers',
    ])
    // What each prayer's cell shows, its azane over its iqama, then the night's two times.
    const shown = await monthRows(page).evaluateAll(rows =>
      rows.map(row => {
        // Only cells with an iqama as a direct child are prayers, which leaves out the sunrise and
        // the night's times. The strings take the shape of the shared lines, "azane (iqama)"
        // joined by spaces.
        const prayers = [...row.querySelectorAll('[role="cell"]:has(> .iqama)')].map(
          cell =>
            `${cell.querySelector('.azane')?.textContent} (${cell.querySelector('.iqama')?.textContent})`,
        )
        const night = [...row.querySelectorAll('.night-middle, .night-third')].map(
          time => time.textContent,
        )
        return `${prayers.join(' ')} · ${night.join(', ')}`
      }),
    )
    expect(shown).toHaveLength(28)
    // The three heading lines and the closing signature are cut off. Splitting on a colon with
    // spaces around it drops the day's label and leaves times such as "05:20" whole, since their
    // colon has no spaces.
    expect(lines.slice(3, -1).map(line => line.split(' : ')[1])).toEqual(shown)
    expect(lines.at(-1)).toBe('Tilvane')
  })

  test('prints the month on one A4 page, without the top bar and the buttons', async ({
    page,
  }, testInfo) => {
    // Today is the last day, so the screen opens scrolled towards the end; the printed page must
    // nevertheless show its heading and first day.
    await openMonthAt(page, '2027-07-31T09:00:00')
    await page.emulateMedia({ media: 'print' })
    // An A4 page within its 10 mm margins, at 96 CSS pixels to the inch.
    await page.setViewportSize({ width: 718, height: 1047 })
    await page.screenshot({ path: testInfo.outputPath('month_print.png'), fullPage: true })
    await expect(page.getByRole('heading', { name: 'juillet 2027' })).toBeInViewport()
    await expect(page.getByRole('button', { name: 'Partager' })).toBeHidden()
    await expect(page.getByRole('button', { name: 'Retour' })).toBeHidden()
    await expect(
      page.getByRole('heading', { name: 'Tilvane · Ouaga · juillet 2027' }),
    ).toBeVisible()
    const rows = monthRows(page)
    await expect(rows).toHaveCount(31)
    // Every time at 11 pt at least (96 CSS pixels to 72 points).
    const smallest = await page
      .locator('.month-screen .azane, .month-screen .iqama')
      .evaluateAll(times =>
        Math.min(...times.map(time => parseFloat(getComputedStyle(time).fontSize))),
      )
    // A pixel is 0.75 point, so the smallest time must be at least about 14.67 px.
    expect(smallest * 0.75).toBeGreaterThanOrEqual(11)
    const last = await rows.last().boundingBox()
    const first = await rows.first().boundingBox()
    expect(first?.y).toBeGreaterThan(0)
    // 1047 px is the 277 mm between the margins. The Infinity makes a last row without a box fail.
    expect((last?.y ?? Infinity) + (last?.height ?? 0)).toBeLessThanOrEqual(1047)
    // Drawn, not only laid out: nothing covers the first and the last day.
    for (const row of [rows.first(), rows.last()]) {
      const onTop = await row.evaluate(element => {
        const box = element.getBoundingClientRect()
        // The probe sits 10 px in from the left at mid-height. It finds nothing outside the
        // viewport, and finds another element if something is drawn over the row; both count as
        // failures.
        const hit = document.elementFromPoint(box.x + 10, box.y + box.height / 2)
        return hit !== null && element.contains(hit)
      })
      expect(onTop).toBe(true)
    }
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true })
    // Decoding as latin1 maps each byte to one character, so the PDF's binary parts cannot upset
    // the search. The [^s] leaves out the "/Type /Pages" node that groups the pages, and no match
    // at all counts as zero pages.
    const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []
    expect(pages).toHaveLength(1)
  })
})

import { expect, test, type Page } from '@playwright/test'
import { APP_EVALUATED_MARK, TIMES_ELEMENT_TIMING } from '../../src/ui/shell/paint_marks'
import { defined } from '../defined'
import { expectTimesOf, ouagaTime } from './helpers'
import { PRAYERS, timetableRow, townFileWith, type IsoDay, type TimetableRow } from './home_data'
import { dayStrip, homeCard, menuEntry, monthRows } from './locators'

// The page's static header is shown before the app has loaded; blocking the app's scripts keeps it,
// and blocking its stylesheet leaves the header with the styles inlined in the page.
const APP_FILES = '**/app/*.{js,css}'
const SHELL = '#home-shell'
const LOAD_FAILURE = 'Les horaires n’ont pas pu être chargés.'

/**
 * What the header shows and where: dates, strip, town and the ten times, each with its box (the
 * strip's pages are laid out by the app's carousel, their text is centred in the strip either way).
 */
async function headerTexts(page: Page): Promise<{ text: string; box: number[] }[]> {
  const header = page.locator('header.header-block')
  const parts = header.locator(
    '.gregorian, .day-strip .page, .town, .marked-time .label, .marked-time .time > span:first-child, .sunrise',
  )
  const seen = []
  for (const part of await parts.all()) {
    const isPage = await part.evaluate(node => node.classList.contains('page'))
    const box = isPage ? null : await part.boundingBox()
    seen.push({
      text: (await part.textContent())?.trim() ?? '',
      box: box === null ? [] : [box.x, box.y, box.width, box.height].map(Math.round),
    })
  }
  return seen
}

async function openShellOnly(page: Page, moment: Date, path = '/'): Promise<void> {
  await page.route(APP_FILES, route => route.abort())
  await page.clock.install({ time: moment })
  await page.goto(path)
}

async function openApp(page: Page, moment: Date): Promise<void> {
  await page.clock.install({ time: moment })
  await page.goto('/')
  await expect(page.locator(SHELL)).toHaveCount(0)
}

/** Whether the row is the town's on the day. */
function isRowOf(row: TimetableRow, town: string, day: IsoDay): boolean {
  return row.Ville === town && row.Date === day.slice(5)
}

interface ShellCase {
  /** What the case changes in the served timetable. */
  changed?: string
  saved?: string
  /** The saved reminders, as they are kept. */
  reminders?: string
  town: string
  moment: string
  /** The day the header shows, when not the moment's. */
  shown?: IsoDay
  /** A change to Ouaga's packaged timetable served to the page. */
  change?: (rows: TimetableRow[]) => TimetableRow[]
  /** The times the header shows, when not the shown day's packaged ones. */
  times?: string[]
}

test.describe('the page shell before the app', () => {
  const CASES: ShellCase[] = [
    { town: 'Ouaga', moment: '2025-07-14T10:30:00' },
    { saved: 'Bobo', town: 'Bobo', moment: '2025-12-31T23:59:00' },
    { saved: "Fada N'Gourma", town: "Fada N'Gourma", moment: '2026-06-21T05:00:00' },
    { saved: 'Paris', town: 'Ouaga', moment: '2025-03-01T00:00:30' },
    // Damaged values fall back to the default town, never to a placeholder.
    { saved: 'null', town: 'Ouaga', moment: '2025-07-14T10:30:00' },
    { saved: '', town: 'Ouaga', moment: '2025-07-14T10:30:00' },
    { reminders: '[1, 2]', town: 'Ouaga', moment: '2025-07-14T10:30:00' },
    { saved: 'Bobo', reminders: 'null', town: 'Bobo', moment: '2025-07-14T10:30:00' },
    { town: 'Ouaga', moment: '2026-02-09T05:00:00' },
    { saved: 'Bobo', town: 'Bobo', moment: '2025-09-22T19:45:00' },
    {
      // Tomorrow's row is shown, as the app chooses.
      changed: "without today's row",
      town: 'Ouaga',
      moment: '2025-07-14T10:30:00',
      shown: '2025-07-15',
      change: rows => rows.filter(row => !isRowOf(row, 'Ouaga', '2025-07-14')),
    },
    {
      changed: "with a blank time in today's row",
      town: 'Ouaga',
      moment: '2025-07-14T10:30:00',
      change: rows =>
        rows.map(row => (isRowOf(row, 'Ouaga', '2025-07-14') ? { ...row, asr_azane: '' } : row)),
      times: PRAYERS.flatMap(({ azane, iqama }) => {
        const row = timetableRow('Ouaga', '2025-07-14')
        return [azane === 'asr_azane' ? '--:--' : row[azane], row[iqama]]
      }),
    },
  ]
  for (const { changed, saved, reminders, town, moment, shown, change, times } of CASES) {
    const savedReminders = reminders === undefined ? '' : `, saved reminders ${reminders}`
    const what = `${changed === undefined ? '' : `a timetable ${changed}, `}saved town ${saved}${savedReminders}`
    test(`shows the app's texts in the app's places, ${what}, at ${moment}`, async ({
      browser,
    }) => {
      const day = shown ?? (moment.slice(0, 10) as IsoDay)
      const row = timetableRow(town, day)
      const expectedTimes = times ?? PRAYERS.flatMap(({ azane, iqama }) => [row[azane], row[iqama]])
      const views = []
      for (const open of [openShellOnly, openApp]) {
        const context = await browser.newContext()
        if (saved !== undefined) {
          await context.addInitScript(name => localStorage.setItem('tilvane.town', name), saved)
        }
        if (reminders !== undefined) {
          await context.addInitScript(
            value => localStorage.setItem('tilvane.reminders', value),
            reminders,
          )
        }
        const page = await context.newPage()
        if (change !== undefined) {
          const body = townFileWith('Ouaga', change)
          await page.route('**/assets/files/prayers/ouaga.json', route =>
            route.fulfill({ body, contentType: 'application/json' }),
          )
        }
        await open(page, ouagaTime(moment))
        await expect(page.locator('header .town')).toHaveText(town)
        await expect(page.locator('header .marked-time .time > span:first-child')).toHaveText(
          expectedTimes,
        )
        views.push(await headerTexts(page))
        await context.close()
      }
      const shell = defined(views[0], "the shell's header")
      const app = defined(views[1], "the app's header")
      // Dates, strip, town, the ten times with their labels, and the sunrise.
      expect(shell.length).toBe(1 + 3 + 1 + 20 + 1)
      expect(shell.map(part => part.text)).toEqual(app.map(part => part.text))
      // The app marks the coming time in bold, a pixel wider; nothing else may move.
      shell.forEach((part, index) => {
        const appBox = defined(app[index], `the app's part ${index}`).box
        part.box.forEach((edge, at) =>
          expect(
            Math.abs(edge - defined(appBox[at], `edge ${at} of the app's "${part.text}"`)),
          ).toBeLessThanOrEqual(1),
        )
      })
    })
  }

  // The header's pictures are the page's own SVG: the shell draws them before the app has loaded.
  test("draws the header's pictures in the app's places, sizes and colours", async ({
    browser,
  }) => {
    const views = []
    for (const open of [openShellOnly, openApp]) {
      const context = await browser.newContext()
      const page = await context.newPage()
      await open(page, ouagaTime('2025-07-14T10:30:00'))
      await expect(page.locator('header .town')).toHaveText('Ouaga')
      views.push(
        await page.locator('header svg.ionicon').evaluateAll(pictures =>
          pictures.map(picture => {
            const { x, y, width, height } = picture.getBoundingClientRect()
            const shape = picture.querySelector('path, circle')?.getBoundingClientRect()
            return {
              box: [x, y, width, height],
              drawn: shape !== undefined && shape.width > 0 && shape.height > 0,
              colour: getComputedStyle(picture).color,
            }
          }),
        ),
      )
      await context.close()
    }
    const shell = defined(views[0], "the shell's pictures")
    const app = defined(views[1], "the app's pictures")
    // The menu, the two chevrons, the town's place and arrow, then the five prayers'.
    expect(shell.map(picture => picture.drawn)).toEqual(Array<boolean>(10).fill(true))
    shell.forEach(({ box }, index) => {
      const appBox = defined(app[index], `the app's picture ${index}`).box
      box.forEach((edge, at) =>
        expect(Math.abs(edge - defined(appBox[at], `edge ${at}`))).toBeLessThanOrEqual(1),
      )
    })
    // The controls' colours; the app marks the coming prayer's column, its picture turned white.
    expect(shell.slice(0, 5).map(picture => picture.colour)).toEqual(
      app.slice(0, 5).map(picture => picture.colour),
    )
  })

  test('leaves a page opened on another screen to the app', async ({ page }) => {
    await openShellOnly(page, ouagaTime('2025-07-14T10:30:00'), '/horaires')
    await expect(page.locator(SHELL)).toHaveCount(0)
    await page.unroute(APP_FILES)
    await page.goto('/horaires')
    await expect(monthRows(page)).toHaveCount(31)
    await expect(page.locator('header .marked-time')).toHaveCount(0)
  })

  test('says the timetable could not be read, as the app does', async ({ browser }) => {
    for (const open of [openShellOnly, openApp]) {
      const context = await browser.newContext()
      const page = await context.newPage()
      await page.route('**/assets/files/prayers/ouaga.json', route =>
        route.fulfill({ status: 404, body: '' }),
      )
      if (open === openShellOnly) await openShellOnly(page, ouagaTime('2025-07-14T10:30:00'))
      else {
        await page.clock.install({ time: ouagaTime('2025-07-14T10:30:00') })
        await page.goto('/')
        await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible()
      }
      await expect(page.getByRole('alert').getByText(LOAD_FAILURE, { exact: true })).toBeVisible()
      await context.close()
    }
  })
})

test('no script of the app is loaded nor run before the shell has painted the times and its picture', async ({
  page,
}) => {
  // No fake clock: its timers would stand in for the page's performance timeline.
  await page.goto('/')
  await expect(page.locator(SHELL)).toHaveCount(0)
  const seen = await page.evaluate(
    async ({ timing, mark }) => {
      // Paint entries are buffered: an observer gets those painted before it was made.
      const entriesOf = <T extends PerformanceEntry>(type: string): Promise<T[]> =>
        new Promise(resolve =>
          new PerformanceObserver(list => resolve(list.getEntries() as T[])).observe({
            type,
            buffered: true,
          }),
        )
      const [elements, largest] = await Promise.all([
        entriesOf<PerformanceEntry & { identifier: string; renderTime: number }>('element'),
        entriesOf<PerformanceEntry & { url: string }>('largest-contentful-paint'),
      ])
      return {
        painted: Math.min(
          ...elements.filter(entry => entry.identifier === timing).map(entry => entry.renderTime),
        ),
        picture: largest.find(entry => entry.url !== '')?.startTime ?? Number.POSITIVE_INFINITY,
        evaluated: performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
        scripts: performance
          .getEntriesByType('resource')
          .filter(entry => /\/app\/.+\.js$/.test(entry.name))
          .map(entry => entry.startTime),
      }
    },
    { timing: TIMES_ELEMENT_TIMING, mark: APP_EVALUATED_MARK },
  )
  expect(seen.painted).toBeGreaterThan(0)
  expect(seen.painted).toBeLessThan(Number.POSITIVE_INFINITY)
  expect(seen.evaluated).toBeGreaterThan(seen.painted)
  expect(seen.scripts.length).toBeGreaterThan(0)
  for (const start of seen.scripts) expect(start).toBeGreaterThan(seen.painted)
  // The header's picture, the screen's largest paint, comes before the app's work: the app waits
  // for it, or gives up after a moment (150 ms) on a line too slow for it.
  for (const start of seen.scripts) {
    expect(start > seen.picture || start >= seen.painted + 149).toBe(true)
  }
})

test("the app's view fills the early header in place: one header on the screen throughout, painted once", async ({
  page,
}) => {
  // Each frame, whether a header with its times is on the screen, from the first one shown; and the
  // page's largest paints. No fake clock: its timers would stand in for the page's frames.
  await page.addInitScript(() => {
    const seen = {
      frames: [] as boolean[],
      largest: [] as { at: number; element: Element | null }[],
    }
    Object.assign(window, { seen })
    new PerformanceObserver(list => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
        seen.largest.push({ at: entry.startTime, element: entry.element })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    const frame = (): void => {
      const shown = [...document.querySelectorAll('header.header-block')].filter(
        header =>
          header.closest('[hidden], .ion-page-invisible') === null &&
          header.querySelectorAll('.marked-time .time').length === 10,
      )
      if (shown.length > 0 || seen.frames.length > 0) seen.frames.push(shown.length === 1)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  let release = (): void => {}
  const held = new Promise<void>(resolve => (release = resolve))
  await page.route('**/app/*.js', async route => {
    await held
    await route.continue()
  })
  await page.goto('/')
  // The element the shell shows, known by a property of its own that no copy would have.
  await page
    .locator(`${SHELL} header.header-block`)
    .evaluate(header => Object.assign(header, { early: true }))
  release()
  await expect(page.locator(SHELL)).toHaveCount(0)
  await expect(homeCard(page, 'Verset du jour')).toBeVisible()
  const { sameHeader, headers, frames, largest, appEvaluated } = await page.evaluate(mark => {
    const { seen } = window as unknown as {
      seen: { frames: boolean[]; largest: { at: number; element: Element | null }[] }
    }
    const headers = [...document.querySelectorAll('header.header-block')]
    return {
      sameHeader: headers.map(header => 'early' in header),
      headers: headers.length,
      frames: seen.frames,
      largest: seen.largest.map(({ at, element }) => ({
        at,
        isHeader: element === headers[0],
      })),
      appEvaluated: performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
    }
  }, APP_EVALUATED_MARK)
  expect(headers).toBe(1)
  expect(sameHeader).toEqual([true])
  expect(frames.length).toBeGreaterThan(1)
  expect(frames.every(Boolean)).toBe(true)
  // The largest paint is the early header's picture, before the app ran; the app's adds none.
  expect(largest.at(-1)?.isHeader).toBe(true)
  for (const { at } of largest) expect(at).toBeLessThan(appEvaluated)
})

test.describe("a tap on the shell's header acts once the app's view is up, once", () => {
  const MOMENT = '2025-07-14T10:30:00'
  const CASES: {
    control: string
    tapped: string
    taps?: number
    then: (page: Page) => Promise<void>
  }[] = [
    {
      control: '[aria-label="Jour suivant"]',
      tapped: '"Jour suivant"',
      then: async page => {
        await expect(dayStrip(page)).toContainText('15 juil.')
        await expectTimesOf(page, 'Ouaga', '2025-07-15')
      },
    },
    {
      // Each tap is one step.
      control: '[aria-label="Jour suivant"]',
      tapped: '"Jour suivant" twice',
      taps: 2,
      then: async page => {
        await expect(dayStrip(page)).toContainText('16 juil.')
        await expectTimesOf(page, 'Ouaga', '2025-07-16')
      },
    },
    {
      control: '[aria-label="Jour précédent"]',
      tapped: '"Jour précédent"',
      then: async page => {
        await expect(dayStrip(page)).toContainText('13 juil.')
        await expectTimesOf(page, 'Ouaga', '2025-07-13')
      },
    },
    {
      control: '.town-selector',
      tapped: 'the town',
      then: async page => {
        await expect(page).toHaveURL(/\/ville$/)
        await expect(page.getByRole('searchbox', { name: 'Rechercher une ville' })).toBeVisible()
      },
    },
    {
      control: '[aria-label="Menu"]',
      tapped: 'the menu',
      then: async page => {
        await expect(menuEntry(page, 'Horaires du mois')).toBeVisible()
        await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(1)
      },
    },
  ]
  for (const { control, tapped, taps = 1, then } of CASES) {
    test(`${tapped}, tapped while the app is still loading`, async ({ page }) => {
      // The app's scripts wait until the tap is made: the shell alone is on the screen.
      let release = (): void => {}
      const held = new Promise<void>(resolve => (release = resolve))
      await page.route('**/app/*.js', async route => {
        await held
        await route.continue()
      })
      await page.clock.install({ time: ouagaTime(MOMENT) })
      await page.goto('/')
      for (let tap = 0; tap < taps; tap++) await page.locator(`${SHELL} ${control}`).tap()
      release()
      await expect(page.locator(SHELL)).toHaveCount(0)
      await then(page)
    })
  }

  test('"Jour suivant" tapped at 100 ms shows tomorrow, one day on', async ({ page }) => {
    await page.clock.install({ time: ouagaTime(MOMENT) })
    await page.goto('/')
    await page.waitForTimeout(100)
    const next = page.locator(
      `${SHELL} [aria-label="Jour suivant"], header [aria-label="Jour suivant"]`,
    )
    await next.first().tap()
    await expect(page.locator(SHELL)).toHaveCount(0)
    await expect(dayStrip(page)).toContainText('15 juil.')
    await expectTimesOf(page, 'Ouaga', '2025-07-15')
  })
})

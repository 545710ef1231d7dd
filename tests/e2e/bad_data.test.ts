/*
 * Starts the app with one packaged file broken, or with IndexedDB refused, and checks what the
 * user is told and what stays usable. A Fault pairs the answer served with the pattern expected in
 * the log, and tables of named cases are looped over to make one test each. For the timetable,
 * verse and hadith, startWith prepares the log, the clock and the route before it loads the page.
 * It returns the log's lines, which go on filling while expectLogged polls them.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectNoAccessibilityFaults } from './axe'
import { collectLog, expectTimesOf, ouagaTime, QURAN_CHAPTERS } from './helpers'
import { hadithOf, timetableRow, type IsoDay } from './home_data'
import {
  homeCard,
  loadingIndicator,
  menuButton,
  menuEntry,
  monthRows,
  townSelector,
  VERSE_REFERENCE,
} from './locators'

const DAY: IsoDay = '2025-07-14'
/**
 * The card's title and message are separate elements whose texts join without a space when
 * compared whole.
 */
const VERSE_UNREADABLE = 'Verset du jourLe verset du jour n’a pas pu être chargé.'
const HADITH_UNREADABLE = 'Hadith du jourLe hadith du jour n’a pas pu être chargé.'
const CALENDAR_UNREADABLE = 'Le calendrier hégirien n’a pas pu être lu.'

/**
 * These names serve both as route patterns and as the keys of WRONG_SHAPES, so a file added here
 * does not compile until it has a wrong-shaped body there.
 */
type PackagedFile = 'prayers/ouaga.json' | typeof QURAN_CHAPTERS | 'hadiths/*.json'

interface Fault {
  name: string
  serve: { status: number; body: string }
  /**
   * Takes the file because a message may name it, as the one for a missing file does.
   */
  logged: (file: PackagedFile) => RegExp
}

const MISSING: Fault = {
  name: 'missing',
  serve: { status: 404, body: '' },
  // The chapter drawn is any of them.
  logged: file =>
    new RegExp(
      `Packaged file assets/files/${file.replace('.', '\\.').replace('*', '\\d+')}: HTTP 404`,
    ),
}
/**
 * Served with status 200, so that the failure comes from parsing and not from the answer's status.
 */
const NOT_JSON: Fault = {
  name: 'not JSON',
  serve: { status: 200, body: '{"sourates": [' },
  logged: () => /Not valid JSON/,
}
// Each file's outer shape is right or wrong in its own way: an array where an object is due, etc.
const WRONG_SHAPES: Record<PackagedFile, string> = {
  'prayers/ouaga.json': '{"Heures Priere Ouaga et Bobo": {}}',
  [QURAN_CHAPTERS]: '{"sourates": 114}',
  'hadiths/*.json': '{"numero": 1}',
}
/**
 * A function, because the body depends on the file. Each body is valid JSON, so only a check of
 * its shape can refuse it.
 */
const WRONG_SHAPE = (file: PackagedFile): Fault => ({
  name: 'of the wrong shape',
  serve: { status: 200, body: WRONG_SHAPES[file] },
  logged: () => /must be an array/,
})

/** Starts the app at 10:00 on the day with one packaged file served as the fault says. */
async function startWith(page: Page, file: PackagedFile, fault: Fault): Promise<string[]> {
  const lines = await collectLog(page)
  await page.clock.install({ time: ouagaTime(`${DAY}T10:00:00`) })
  await page.route(`**/assets/files/${file}`, route =>
    route.fulfill({ ...fault.serve, contentType: 'application/json' }),
  )
  await page.goto('/')
  return lines
}

async function expectTodaysTimes(page: Page): Promise<void> {
  await expectTimesOf(page, 'Ouaga', DAY)
}

/**
 * The same line must be an unhandled error and match the fault, so some other error does not pass
 * for it. The whole log is searched each time, as the line may have come before this call.
 */
async function expectLogged(lines: string[], pattern: RegExp): Promise<void> {
  await expect
    .poll(() => lines.find(line => line.startsWith('Unhandled error: ') && pattern.test(line)))
    .toBeDefined()
}

const FAULTS = (file: PackagedFile): [string, Fault][] =>
  [MISSING, NOT_JSON, WRONG_SHAPE(file)].map(fault => [fault.name, fault])

/**
 * The real timetable is read as this module loads, by a path relative to the working directory, so
 * the tests must be started from the project's root. Cut at 5000 characters, it begins correctly
 * and ends inside its structure.
 */
const TIMETABLE_FAULTS: [string, Fault][] = [
  ...FAULTS('prayers/ouaga.json'),
  ['empty', { name: 'empty', serve: { status: 200, body: '' }, logged: () => /Not valid JSON/ }],
  [
    'truncated',
    {
      name: 'truncated',
      serve: {
        status: 200,
        body: readFileSync('public/assets/files/prayers/ouaga.json', 'utf8').slice(0, 5000),
      },
      logged: () => /Not valid JSON/,
    },
  ],
]

for (const [name, fault] of TIMETABLE_FAULTS) {
  test(`a timetable file ${name} is said so, logged, and read again on "Réessayer"`, async ({
    page,
  }) => {
    const lines = await startWith(page, 'prayers/ouaga.json', fault)
    await expectLogged(lines, fault.logged('prayers/ouaga.json'))
    // Timers due in the next five seconds fire now, so the view checked below is the one that
    // remains and not a passing state.
    await page.clock.runFor(5_000)
    await expect(page.getByText('Les horaires n’ont pas pu être chargés.')).toBeVisible()
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expect(homeCard(page, 'Verset du jour')).toHaveCount(0)
    // Counting starts only now, after the first, failed read. Exactly 1 means that the button made
    // a new request, and did not make several.
    let reads = 0
    await page.unroute('**/assets/files/prayers/ouaga.json')
    await page.route('**/assets/files/prayers/ouaga.json', route => {
      reads++
      return route.continue()
    })
    await page.getByRole('button', { name: 'Réessayer' }).click()
    await expectTodaysTimes(page)
    expect(reads).toBe(1)
  })
}

for (const [name, fault] of FAULTS(QURAN_CHAPTERS)) {
  test(`a Quran file ${name} leaves the verse empty and the rest shown`, async ({ page }) => {
    const lines = await startWith(page, QURAN_CHAPTERS, fault)
    await expectTodaysTimes(page)
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
    await expectLogged(lines, fault.logged(QURAN_CHAPTERS))
    await page.clock.runFor(3_000)
    await expect(homeCard(page, 'Verset du jour')).toHaveText(VERSE_UNREADABLE)
    // The times are checked again because a failure that comes late must not take them off the
    // screen.
    await expectTodaysTimes(page)
  })
}

for (const [name, fault] of FAULTS('hadiths/*.json')) {
  test(`a hadith file ${name} leaves the hadith empty and the rest shown`, async ({ page }) => {
    const lines = await startWith(page, 'hadiths/*.json', fault)
    await expectTodaysTimes(page)
    await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
    await expectLogged(lines, fault.logged('hadiths/*.json'))
    await page.clock.runFor(3_000)
    // The card's whole text is compared, so nothing of a hadith may stand beside the message.
    await expect(homeCard(page, 'Hadith du jour')).toHaveText(HADITH_UNREADABLE)
  })
}

// A browser that refuses IndexedDB either throws at open or answers with an error event.
const REFUSALS: [string, () => void][] = [
  [
    'throws',
    () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('IndexedDB refused by the test', 'SecurityError')
      }
    },
  ],
  [
    'fails',
    () => {
      IDBFactory.prototype.open = () => {
        const request = {
          error: new DOMException('IndexedDB refused by the test', 'UnknownError'),
          onerror: null as ((event: Event) => void) | null,
        }
        // The event comes after open has returned, as with a real request, since the caller can
        // set onerror only then.
        setTimeout(() => request.onerror?.(new Event('error')), 0)
        return request as unknown as IDBOpenDBRequest
      }
    },
  ],
]

for (const [name, refuse] of REFUSALS) {
  test(`with IndexedDB that ${name}, the verse is still drawn and shown`, async ({ page }) => {
    const lines = await collectLog(page)
    await page.clock.install({ time: ouagaTime(`${DAY}T10:00:00`) })
    // Playwright sends the function's source to the page, so a refusal cannot use variables of
    // this module.
    await page.addInitScript(refuse)
    await page.goto('/')
    const verse = homeCard(page, 'Verset du jour')
    await expect(verse).toContainText(VERSE_REFERENCE)
    await expect(verse.getByText(/\p{L}{3}/u).first()).toBeVisible()
    // The test's own wording must reach the log: the failed read is reported with its cause even
    // though the verse is shown.
    await expect
      .poll(() => lines.find(line => line.startsWith('Secure store: could not read "lastDate"')))
      .toContain('refused by the test')
  })
}

test('with the timetable unreadable, the menu and its screens stay in reach', async ({
  page,
}, testInfo) => {
  await startWith(page, 'prayers/ouaga.json', MISSING)
  await expect(page.getByText("Les horaires n’ont pas pu être chargés.")).toBeVisible()
  await expectNoAccessibilityFaults(page)
  await page.screenshot({ path: testInfo.outputPath('failure_view.png') })
  await menuButton(page).click()
  for (const entry of ['Réglages', 'À propos', 'Calendrier hégirien', 'Qibla']) {
    await expect(menuEntry(page, entry)).toBeVisible()
  }
  await menuEntry(page, 'Qibla').click()
  // The Qibla screen still knows the chosen town, though that town's timetable could not be read.
  await expect(page.getByText('Depuis Ouaga', { exact: true })).toBeVisible()
  await page.goBack()
  // Back on the failure view, the town can still be changed.
  await expect(townSelector(page, 'Ouaga')).toBeVisible()
})

/**
 * Two of these answer with status 200 and a complete body, so the status alone does not give them
 * away; null is even valid JSON and gets through parsing.
 */
const CALENDAR_FAULTS: [string, { status: number; body: string }][] = [
  ['missing', { status: 404, body: '' }],
  ['an HTML page', { status: 200, body: '<!doctype html><html><body>Erreur</body></html>' }],
  ['null', { status: 200, body: 'null' }],
  [
    'truncated',
    {
      status: 200,
      body: readFileSync('public/assets/files/hijri_calendar.json', 'utf8').slice(0, 5000),
    },
  ],
]

for (const [name, serve] of CALENDAR_FAULTS) {
  test(`a Hijri calendar ${name} is named, and the times of the day and month still shown`, async ({
    page,
  }) => {
    await page.clock.install({ time: ouagaTime(`${DAY}T10:00:00`) })
    await page.route('**/assets/files/hijri_calendar.json', route =>
      route.fulfill({ ...serve, contentType: 'application/json' }),
    )
    await page.goto('/')
    await expectTodaysTimes(page)
    const hijriLine = page.locator('.header-dates .hijri').filter({ visible: true })
    await expect(hijriLine).toHaveText(CALENDAR_UNREADABLE)
    await menuButton(page).click()
    await menuEntry(page, 'Horaires du mois').click()
    // 14 July 2025 is a Monday, and the anchor keeps the match to the start of the row, where the
    // day stands.
    const today = monthRows(page).filter({ hasText: /^lun\. 14/ })
    const row = timetableRow('Ouaga', DAY)
    // The two times of the dawn prayer stand next to each other in the row, and their texts join
    // without a space.
    await expect(today).toContainText(`${row.fajr_azane}${row.fajr_priere}`)
    await expect(page.locator('.month-screen .hijri').filter({ visible: true })).toHaveText(
      CALENDAR_UNREADABLE,
    )
    // The calendar's failure must not be announced as a failure of the timetable.
    await expect(page.getByText("Les horaires n’ont pas pu être chargés.")).toHaveCount(0)
  })
}

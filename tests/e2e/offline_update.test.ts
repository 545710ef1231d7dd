import { cpSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { FILES_CACHE_PREFIX } from '../../vite_plugins/packaged_files'
import { WORKER_CONSTANTS_FILE } from '../../vite_plugins/worker_constants'
import { ouagaTime } from './helpers'
import { hadithOf, type IsoDay } from './home_data'
import { homeCard, prayerRow, prayerTime, VERSE_REFERENCE } from './locators'
import { build, entryOf, host, untilNewestWorkerActivated, type Host } from './web_host'

// Two builds on one origin: the second one's timetable has one time changed, the other data files
// are the same. The first build is online, then the second is deployed, as a new version is.
test.use({ serviceWorkers: 'allow' })

const DAY: IsoDay = '2025-07-14'
// Ouaga's own timetable file, the one the first start reads.
const TIMETABLE = 'assets/files/prayers/ouaga.json'
const FIRST_FAJR = 'Azane04:35'
const CHANGED_FAJR = '04:01'

interface TimetableFile {
  'Heures Priere Ouaga et Bobo': { Ville: string; Date: string; fajr_azane: string }[]
}

/** A copy of public/ whose timetable gives Ouaga's 14 July another Soubh azan. */
function publicWithOneTimeChanged(folder: string): string {
  cpSync('public', folder, { recursive: true })
  const path = join(folder, TIMETABLE)
  const file = JSON.parse(readFileSync(path, 'utf8')) as TimetableFile
  const row = file['Heures Priere Ouaga et Bobo'].find(
    day => day.Ville === 'Ouaga' && day.Date === DAY.slice(5),
  )
  if (row === undefined || `Azane${row.fajr_azane}` !== FIRST_FAJR) {
    throw new Error(`The packaged timetable no longer has Soubh at ${FIRST_FAJR} on ${DAY}`)
  }
  row.fajr_azane = CHANGED_FAJR
  writeFileSync(path, JSON.stringify(file))
  return folder
}

/** A start of the app at 10:00, once its times, verse and hadith are shown. */
async function start(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.clock.install({ time: ouagaTime(`${DAY}T10:00:00`) })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
  await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
  return page
}

function soubhAzane(page: Page): ReturnType<typeof prayerTime> {
  return prayerTime(prayerRow(page, 'Soubh'), 'Azane')
}

function entryOfPage(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))
}

/**
 * Hosts the first build and starts it under its service worker, puts the second build online,
 * then runs the rest of the test in that browser context; both are closed after.
 */
async function afterDeploying(
  browser: Browser,
  builds: { first: string; second: string },
  rest: (context: BrowserContext, web: Host) => Promise<void>,
): Promise<void> {
  const web = await host(builds.first)
  const context = await browser.newContext({ baseURL: web.url, serviceWorkers: 'allow' })
  try {
    const first = await start(context)
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null)
    await expect(soubhAzane(first)).toHaveText(FIRST_FAJR)
    await first.close()
    web.deploy(builds.second)
    await rest(context, web)
  } finally {
    await context.close()
    await web.close()
  }
}

/** The names of the data files caches the page's origin holds. */
function filesCaches(page: Page): Promise<string[]> {
  return page.evaluate(
    async prefix => (await caches.keys()).filter(name => name.startsWith(prefix)),
    FILES_CACHE_PREFIX,
  )
}

/** A start while the second build is online: the browser looks for the new worker and installs it. */
async function startFindingTheUpdate(context: BrowserContext): Promise<Page> {
  const page = await start(context)
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    await registration?.update().catch(() => undefined)
    // Settles once the new worker is installed and waits, or has failed and gone.
    const installing = registration?.installing
    if (!installing) return
    await new Promise<void>(resolve => {
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed' || installing.state === 'redundant') resolve()
      })
    })
  })
  return page
}

test.describe('A new version with other data files', () => {
  // The two builds are made once for both tests.
  test.describe.configure({ mode: 'serial' })
  test.slow()
  const builds = { first: '', second: '' }

  test.beforeAll(() => {
    test.setTimeout(240_000)
    const testInfo = test.info()
    builds.first = build(testInfo.outputPath('first'))
    const changed = publicWithOneTimeChanged(testInfo.outputPath('second-public'))
    builds.second = build(testInfo.outputPath('second'), [], changed)
  })

  test('installed and started offline, shows its new times with the verse and the hadith', async ({
    browser,
  }) => {
    await afterDeploying(browser, builds, async (context, web) => {
      const second = await startFindingTheUpdate(context)
      // Until the new worker takes over, the running version keeps its own times.
      await expect(soubhAzane(second)).toHaveText(FIRST_FAJR)
      await second.close()
      await untilNewestWorkerActivated(context)

      await context.setOffline(true)
      const offline = await start(context)
      await expect(soubhAzane(offline)).toHaveText(`Azane${CHANGED_FAJR}`)
      expect(await entryOfPage(offline)).toBe(entryOf(builds.second))
      await expect(offline.getByRole('alert')).toHaveCount(0)
      // Only the changed file was downloaded again; the others came from the first version's cache.
      expect(web.served.get(`/${TIMETABLE}`)).toBe(2)
      expect(web.served.get('/assets/files/quran.json')).toBe(1)
      expect(web.served.get('/assets/files/hadiths/2025.json')).toBe(1)
      expect(web.served.get('/assets/files/hijri_calendar.json')).toBe(1)
      // A town the first version never read is downloaded once, at the install.
      expect(web.served.get('/assets/files/prayers/bobo.json')).toBe(1)
      // The first version's data files are gone once the new ones are complete and in charge.
      expect(await filesCaches(offline)).toHaveLength(1)
    })
  })

  test('whose install fails, leaves the old version and its data working offline', async ({
    browser,
  }) => {
    await afterDeploying(browser, builds, async (context, web) => {
      // The changed timetable cannot be downloaded: the new worker cannot have every file.
      web.failing.add(`/${TIMETABLE}`)
      const second = await startFindingTheUpdate(context)
      const waiting = await second.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
      )
      expect(waiting).toBeNull()
      await second.close()

      await context.setOffline(true)
      const offline = await start(context)
      await expect(soubhAzane(offline)).toHaveText(FIRST_FAJR)
      expect(await entryOfPage(offline)).toBe(entryOf(builds.first))
      // The old cache is whole; the new one, partly filled, is never used.
      expect(await filesCaches(offline)).toContain(await oldCacheName(builds.first))
    })
  })
})

/** The files cache a build's service worker uses, as its list beside the worker names it. */
async function oldCacheName(folder: string): Promise<string> {
  const script = readFileSync(join(folder, WORKER_CONSTANTS_FILE), 'utf8')
  const name = new RegExp(`"cache":"(${FILES_CACHE_PREFIX}[0-9a-f]+)"`).exec(script)?.[1]
  if (name === undefined) throw new Error(`No cache name in ${folder}/${WORKER_CONSTANTS_FILE}`)
  return name
}

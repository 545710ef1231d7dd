import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { only } from '../defined'
import { collectLog, expectTimesOf, ouagaTime } from './helpers'
import { hadithOf, type IsoDay } from './home_data'
import { homeCard, menuButton, prayerRow, townSelector, VERSE_REFERENCE } from './locators'
import { build, entryOf, host, packagedFiles, untilNewestWorkerActivated } from './web_host'

// The point here is the service worker; Playwright allows it by default, say so anyway.
test.use({ serviceWorkers: 'allow' })

const DAY: IsoDay = '2025-07-14'

/** The Quran's chapter files, all kept in the background once a first visit has shown its verse. */
function chapterFiles(): string[] {
  return packagedFiles().filter(file => file.startsWith('assets/files/quran/'))
}

/** Every town's timetable file, all kept in the background too, so that any town works offline. */
function townFiles(): string[] {
  return packagedFiles().filter(file => file.startsWith('assets/files/prayers/'))
}

/**
 * The data files a first visit reads or keeps, with Ouaga chosen: every town's own rows, never the
 * file of them all; of the hadiths the day's year only; of the Quran its chapters, never the whole file.
 */
const READ_AT_FIRST = [
  ...townFiles(),
  'assets/files/hijri_calendar.json',
  'assets/files/hadiths/2025.json',
  // Kept in the background with the chapters, so that 1 January offline has its hadith.
  'assets/files/hadiths/2026.json',
  ...chapterFiles(),
]

/**
 * Every packaged file but the data files that the first visit has no need of, and the shell's
 * filler, which the build writes into the page.
 */
function filesOfAFirstVisit(): string[] {
  return packagedFiles().filter(
    file =>
      file !== 'home_shell_filler.js' &&
      (!file.startsWith('assets/files/') || READ_AT_FIRST.includes(file)),
  )
}

/** The paths the page's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname)
    }
    return urls
  })
}

/**
 * Waits until the page has kept every town's timetable and every chapter of the Quran, which it
 * does after the verse, the towns first; but the files left out.
 */
async function untilChaptersKept(page: Page, leftOut: string[] = []): Promise<void> {
  const chapters = [...townFiles(), ...chapterFiles()].filter(file => !leftOut.includes(file))
  // One file at a time in the background: the whole Quran takes some seconds on a busy machine.
  await expect
    .poll(
      async () => {
        const cached = new Set(await cachedPaths(page))
        return chapters.filter(file => !cached.has(`/${file}`))
      },
      { timeout: 30_000 },
    )
    .toEqual([])
}

/** Opens the app once and waits until its service worker has taken the page over. */
async function visitOnce(page: Page): Promise<void> {
  await page.clock.install({ time: ouagaTime(`${DAY}T10:00:00`) })
  await page.goto('/')
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  })
}

test('after one visit the app starts and shows the day with no network', async ({
  page,
  context,
}) => {
  await visitOnce(page)
  await context.setOffline(true)
  await page.reload()

  await expectTimesOf(page, 'Ouaga', DAY)
  await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
  await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
  await page.screenshot({ path: 'test-results/offline-home.png' })
})

test('after one visit any town works with no network, and stays chosen', async ({
  page,
  context,
}) => {
  await visitOnce(page)
  await untilChaptersKept(page)
  await context.setOffline(true)
  await townSelector(page, 'Ouaga').click()
  await page.getByRole('radio', { name: /^Dori / }).click()
  await expectTimesOf(page, 'Dori', DAY)
  await page.reload()
  await expectTimesOf(page, 'Dori', DAY)
  await expect(townSelector(page, 'Dori')).toBeVisible()
})

test('a town not kept yet keeps the town shown offline, says it needs the network once, and is not saved', async ({
  page,
  context,
}, testInfo) => {
  const DORI = 'assets/files/prayers/dori.json'
  await context.route(`**/${DORI}`, route => route.abort())
  await visitOnce(page)
  await untilChaptersKept(page, [DORI])
  await context.unroute(`**/${DORI}`)
  await context.setOffline(true)
  await townSelector(page, 'Ouaga').click()
  await page.getByRole('radio', { name: /^Dori / }).click()
  await expect(
    page.getByText(
      'Pour Dori, connectez-vous une fois\u00a0: ses horaires ne sont pas encore sur ce téléphone.',
    ),
  ).toBeVisible()
  await expectTimesOf(page, 'Ouaga', DAY)
  await expect(townSelector(page, 'Ouaga')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('town_not_kept.png') })
  await page.reload()
  await expectTimesOf(page, 'Ouaga', DAY)
  await context.setOffline(false)
  await townSelector(page, 'Ouaga').click()
  await page.getByRole('radio', { name: /^Dori / }).click()
  await expectTimesOf(page, 'Dori', DAY)
})

test('nothing is kept for an offline start before the verse and the hadith are shown', async ({
  page,
  context,
}) => {
  const keeping = /\/assets\/files\/(prayers\/(?!ouaga\.json)|quran\/)/
  const kept: string[] = []
  context.on('request', request => {
    if (keeping.test(request.url())) kept.push(new URL(request.url()).pathname)
  })
  // The hadiths' file held: the verse shows long before the hadith.
  let release = (): void => {}
  const held = new Promise<void>(resolve => (release = resolve))
  await context.route('**/assets/files/hadiths/*.json', async route => {
    await held
    await route.continue()
  })
  await page.addInitScript(() => (Math.random = () => 0.5))
  await visitOnce(page)
  await expect(homeCard(page, 'Verset du jour')).toContainText('Sourate 58')
  await page.waitForTimeout(1_500)
  // The drawn chapter alone, which the verse reads.
  expect(kept).toEqual(['/assets/files/quran/58.json'])
  release()
  await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
  await untilChaptersKept(page)
})

test('a later day with no network still draws a verse, from the chapters kept', async ({
  page,
  context,
}) => {
  await visitOnce(page)
  await untilChaptersKept(page)
  await context.setOffline(true)
  const later = await context.newPage()
  await later.clock.install({ time: ouagaTime('2025-07-15T10:00:00') })
  await later.goto('/')
  await expect(homeCard(later, 'Verset du jour')).toContainText(VERSE_REFERENCE)
})

test('a later day with no network after a short first visit draws among the chapters kept', async ({
  page,
  context,
}) => {
  // The first visit draws chapter 58, then leaves before any other chapter is kept.
  await context.route(/\/assets\/files\/quran\/(?!58\.json)\d+\.json$/, route => route.abort())
  await page.addInitScript(() => (Math.random = () => 0.5))
  await visitOnce(page)
  await expect(homeCard(page, 'Verset du jour')).toContainText('Sourate 58')
  await context.unroute(/\/assets\/files\/quran\//)
  await context.setOffline(true)
  const later = await context.newPage()
  // The next day's draw falls on chapter 23, never kept.
  await later.addInitScript(() => (Math.random = () => 0.2))
  await later.clock.install({ time: ouagaTime('2025-07-15T10:00:00') })
  await later.goto('/')
  await expect(homeCard(later, 'Verset du jour')).toContainText('Sourate 58')
})

test('after a first visit every sourate opens in the reader with no network', async ({
  page,
  context,
}) => {
  test.slow()
  await visitOnce(page)
  await untilChaptersKept(page)
  await context.setOffline(true)
  for (const file of chapterFiles()) {
    const sourate = Number(/(\d+)\.json$/.exec(file)?.[1])
    await page.goto(`/coran/${sourate}`)
    await expect(
      page.getByRole('article', { name: 'Verset 1', exact: true }),
      `sourate ${sourate}`,
    ).toBeVisible()
  }
  expect(chapterFiles()).toHaveLength(114)
})

test('the service worker keeps every packaged file read and the app itself', async ({ page }) => {
  await visitOnce(page)
  await untilChaptersKept(page)
  const cached = await cachedPaths(page)
  // The JPEG pictures are the fallback of their WebP copies, which are kept.
  for (const file of filesOfAFirstVisit().filter(file => !/\.jpe?g$/.test(file))) {
    expect(cached).toContain(`/${file}`)
  }
  expect(cached).toContain('/index.html')
  expect(cached.some(path => /^\/app\/index-.+\.js$/.test(path))).toBe(true)
})

function entryOfPage(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))
}

test('a new build takes over at the next start, while the running one keeps its own files', async ({
  browser,
}, testInfo) => {
  test.slow()
  const first = build(testInfo.outputPath('first'))
  // Unminified, so that every file of the second build has other contents and names.
  const second = build(testInfo.outputPath('second'), ['--minify', 'false'])
  expect(entryOf(second)).not.toBe(entryOf(first))
  const web = await host(first)
  const context = await browser.newContext({ baseURL: web.url, serviceWorkers: 'allow' })
  try {
    const start = async (): Promise<Page> => {
      const page = await context.newPage()
      await page.goto('/')
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
      await expect(prayerRow(page, 'Soubh')).toBeVisible()
      // The shell shows the times before its filler has put the app's script in the page.
      await expect(page.locator('#home-shell')).toHaveCount(0)
      return page
    }

    const firstStart = await start()
    expect(await entryOfPage(firstStart)).toBe(entryOf(first))
    await firstStart.close()

    web.deploy(second)
    const secondStart = await start()
    expect(await entryOfPage(secondStart)).toBe(entryOf(first))
    // The browser looks for a new worker on its own schedule; look now, and wait until it waits.
    await secondStart.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      await registration?.update()
    })
    await secondStart.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      return registration?.waiting !== null && registration?.waiting !== undefined
    })
    // A screen loaded only now still comes from the build that is running.
    await menuButton(secondStart).click()
    await secondStart.getByRole('button', { name: 'À propos' }).filter({ visible: true }).click()
    await expect(secondStart.getByRole('heading', { name: 'À propos' })).toBeVisible()
    const aboutScripts = await secondStart.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(entry => new URL(entry.name).pathname)
        .filter(path => /^\/app\/about-.+\.js$/.test(path)),
    )
    expect(aboutScripts).toHaveLength(1)
    const aboutScript = only(aboutScripts, 'script of A propos')
    expect(existsSync(join(first, aboutScript))).toBe(true)
    expect(existsSync(join(second, aboutScript))).toBe(false)
    await secondStart.close()

    // The waiting worker takes over once its last page is gone, which the browser learns a
    // little after the close; a start before that would still be served by the old worker.
    await untilNewestWorkerActivated(context)
    const thirdStart = await start()
    expect(await entryOfPage(thirdStart)).toBe(entryOf(second))
  } finally {
    await context.close()
    await web.close()
  }
})

test('a first visit downloads each data file it reads or keeps once, never the file of all towns, and the next start none of them', async ({
  browser,
}, testInfo) => {
  const web = await host(build(testInfo.outputPath('build')))
  const context = await browser.newContext({ baseURL: web.url, serviceWorkers: 'allow' })
  const dataFiles = packagedFiles().filter(file => file.startsWith('assets/files/'))
  const timesServed = (file: string): number => web.served.get(`/${file}`) ?? 0
  const expectServedOnce = (): void => {
    for (const file of dataFiles) {
      expect(timesServed(file), file).toBe(READ_AT_FIRST.includes(file) ? 1 : 0)
    }
  }
  try {
    const page = await context.newPage()
    await visitOnce(page)
    await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
    expect(dataFiles).toEqual(expect.arrayContaining(READ_AT_FIRST))
    expect(dataFiles).toContain('assets/files/prayers.json')
    await untilChaptersKept(page)
    expectServedOnce()
    // The pictures and the bundle are downloaded by the page and by the precache alike.
    expect(web.served.get('/index.html') ?? 0).toBeGreaterThan(0)

    await page.reload()
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
    expectServedOnce()
  } finally {
    await context.close()
    await web.close()
  }
})

test('a first visit with the data saver on downloads only the drawn chapter, and shows its verse again offline', async ({
  browser,
}, testInfo) => {
  const web = await host(build(testInfo.outputPath('build')))
  const context = await browser.newContext({ baseURL: web.url, serviceWorkers: 'allow' })
  try {
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { value: { saveData: true } })
    })
    const page = await context.newPage()
    await visitOnce(page)
    await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
    // Time enough for the background keeping to have begun, had it been allowed.
    await page.waitForTimeout(3000)
    const chaptersServed = chapterFiles().filter(file => web.served.has(`/${file}`))
    expect(chaptersServed).toHaveLength(1)
    expect(web.served.has('/assets/files/hadiths/2026.json')).toBe(false)

    await context.setOffline(true)
    const later = await context.newPage()
    await later.clock.install({ time: ouagaTime('2025-07-15T10:00:00') })
    await later.goto('/')
    const drawn = only(chaptersServed, 'the chapter served')
    const sourate = /(\d+)\.json$/.exec(drawn)?.[1] ?? ''
    await expect(homeCard(later, 'Verset du jour')).toContainText(`Sourate ${sourate}`)
  } finally {
    await context.close()
    await web.close()
  }
})

test('on a host that sends "Vary: Origin", a start finds the kept files: none downloaded again, and offline no failure', async ({
  browser,
}, testInfo) => {
  // The shell's preload asks with an Origin; the page kept the file under a request without one.
  const web = await host(build(testInfo.outputPath('build')), { Vary: 'Origin' })
  const context = await browser.newContext({ baseURL: web.url, serviceWorkers: 'allow' })
  const OUAGA = '/assets/files/prayers/ouaga.json'
  try {
    const page = await context.newPage()
    await visitOnce(page)
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
    expect(web.served.get(OUAGA)).toBe(1)
    await page.reload()
    await expectTimesOf(page, 'Ouaga', DAY)
    expect(web.served.get(OUAGA)).toBe(1)

    const lines = await collectLog(page)
    await page.addInitScript(failure => {
      const seen: string[] = []
      Object.assign(window, { failureSeen: seen })
      new MutationObserver(() => {
        if (document.body?.textContent?.includes(failure)) seen.push(failure)
      }).observe(document, { subtree: true, childList: true, characterData: true })
    }, 'Les horaires n’ont pas pu être chargés.')
    await context.setOffline(true)
    await page.reload()
    await expectTimesOf(page, 'Ouaga', DAY)
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf(DAY))
    const failureSeen = await page.evaluate(
      () => (window as unknown as { failureSeen: string[] }).failureSeen,
    )
    expect(failureSeen).toEqual([])
    expect(lines.filter(line => line.startsWith('Unhandled error'))).toEqual([])
  } finally {
    await context.close()
    await web.close()
  }
})

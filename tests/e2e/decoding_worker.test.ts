/*
 * Checks that the home screen's verse and hadith are decoded in a web worker, that the page takes
 * over when the worker's script cannot load, and that a worker started ahead is stopped when it
 * has no work. Tests fix the page's date and set up their listeners, routes or init scripts before
 * loading the page, since a worker can start early in the load. They then judge by the text of the
 * home cards and by log lines that mention 'Decoding worker'.
 */
import { expect, test, type Page } from '@playwright/test'
import { hadithOf } from './home_data'
import { homeCard, VERSE_REFERENCE } from './locators'
import { collectLog, QURAN_CHAPTERS } from './helpers'

test('the verse and the hadith of the day are decoded in a worker of the build', async ({
  page,
}) => {
  const workers: string[] = []
  // Worker events are not replayed, so the listener has to be in place before goto.
  page.on('worker', worker => workers.push(new URL(worker.url()).pathname))
  const log = await collectLog(page)
  await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
  await page.goto('/')
  await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
  await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf('2025-07-14'))
  // Without this, the loop below would pass on an empty list.
  expect(workers.length).toBeGreaterThan(0)
  for (const path of workers) expect(path).toMatch(/^\/app\/json_worker_main-[\w-]+\.js$/)
  // The fallback to the main thread logs such a line, so an empty result shows that the worker did
  // the decoding.
  expect(log.filter(line => line.includes('Decoding worker'))).toEqual([])
})

// The browser's JSON.parse hands its reviver each number's text, which tells 1.0 from 1.
test('a verse number written with a fraction is refused by the decoder', async ({ page }) => {
  const log = await collectLog(page)
  await page.route(`**/assets/files/${QURAN_CHAPTERS}`, async route => {
    const response = await route.fetch()
    // With no g flag, just the first match changes, for example "juz":1, into "juz":1.0, in the
    // text. Both parse to the same number, so only the source text can reveal the fraction.
    const text = (await response.text()).replace(/"juz":(\d+),/, '"juz":$1.0,')
    // Passing the real response keeps its status and headers; the body alone is replaced.
    await route.fulfill({ response, body: text })
  })
  await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
  await page.goto('/')
  // Confirms that this browser gives the reviver the source text. If it did not, the decoder could
  // not tell the two forms apart, and this check would point at the cause.
  const sourceText = await page.evaluate(() => {
    let given: string | undefined
    JSON.parse('1.0', (_key, value: unknown, context?: { source?: string }) => {
      given = context?.source
      return value
    })
    return given
  })
  expect(sourceText).toBe('1.0')
  // The hadith still appears, so a refused verse file does not take the other card down with it.
  await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf('2025-07-14'))
  await expect
    .poll(() => log.find(line => line.startsWith('Unhandled error: ')))
    .toBe(
      'Unhandled error: WrongTypeError: Key "juz" must be an integer, found a number with a fraction',
    )
  await page.clock.runFor(2_000)
  // A string must match the card's full text, in which the title and the message run together
  // without a space.
  await expect(homeCard(page, 'Verset du jour')).toHaveText(
    'Verset du jourLe verset du jour n’a pas pu être chargé.',
  )
  // The other chapters, downloaded in the background for an offline start, may still be on their way.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})

test.describe("the decoding worker that the page's shell starts on a first visit", () => {
  /** Holds the app's script until released, so that what the shell starts is seen apart. */
  async function holdAppScript(page: Page): Promise<() => void> {
    // The empty function is a placeholder for the type checker. The Promise executor runs
    // synchronously, so release is already the real resolver when it is returned.
    let release = (): void => {}
    const held = new Promise<void>(resolve => (release = resolve))
    await page.route('**/app/index-*.js', async route => {
      await held
      await route.continue()
    })
    return release
  }

  test("runs before the app's script has arrived, and decodes the verse for it", async ({
    page,
  }) => {
    const log = await collectLog(page)
    const release = await holdAppScript(page)
    await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
    // Left un-awaited on purpose: the wait must begin before goto, but the worker starts only
    // during the navigation.
    const started = page.waitForEvent('worker')
    await page.goto('/')
    // The app's script is still held at this point, so it cannot be what started the worker.
    expect(new URL((await started).url()).pathname).toMatch(/^\/app\/json_worker_main-[\w-]+\.js$/)
    release()
    await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf('2025-07-14'))
    expect(log.filter(line => line.includes('Decoding worker'))).toEqual([])
  })

  test('whose script cannot be loaded leaves the decoding to the page, which says so', async ({
    page,
  }) => {
    const log = await collectLog(page)
    await page.route('**/app/json_worker_main-*.js', route => route.abort())
    await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
    await page.goto('/')
    await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf('2025-07-14'))
    // Comparing the whole filtered list requires the warning exactly once, not merely at least
    // once.
    expect(log.filter(line => line.includes('Decoding worker'))).toEqual([
      expect.stringMatching(/^Decoding worker unavailable \(.+\): decoding on the main thread$/),
    ])
  })
})

test.describe('the decoding worker started ahead, on a start that has the day kept', () => {
  // No service worker: a start where the page's shell starts the worker ahead, as in the phone app.
  test.use({ serviceWorkers: 'block' })

  test('is stopped, with no job sent, once the verse and the hadith are shown', async ({
    page,
  }) => {
    // An init script runs again on reload, so posted starts empty there and holds the second
    // load's messages alone.
    await page.addInitScript(() => {
      const posted: string[] = []
      Object.assign(window, { posted })
      const PageWorker = window.Worker
      window.Worker = class extends PageWorker {
        override postMessage(
          message: unknown,
          options?: StructuredSerializeOptions | Transferable[],
        ): void {
          // A message without a job would be recorded as 'undefined', so it would fail the test
          // too.
          posted.push(String((message as { job?: unknown }).job))
          super.postMessage(message, options as StructuredSerializeOptions)
        }
      }
    })
    await page.clock.install({ time: new Date('2025-07-14T10:00:00Z') })
    await page.goto('/')
    // The hadith comes once the verse is kept: both are kept then.
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf('2025-07-14'))
    // Registered after the first load, so it resolves with the worker started by the reload.
    const started = page.waitForEvent('worker')
    await page.reload()
    const worker = await started
    // Attached before the cards are awaited, as the worker may close while they are being checked.
    const stopped = new Promise<void>(resolve => worker.on('close', () => resolve()))
    await expect(homeCard(page, 'Verset du jour')).toContainText(VERSE_REFERENCE)
    await expect(homeCard(page, 'Hadith du jour')).toContainText(hadithOf('2025-07-14'))
    // A worker that stays alive leaves this promise pending, and the test fails by timeout.
    await stopped
    expect(await page.evaluate(() => (window as unknown as { posted: string[] }).posted)).toEqual(
      [],
    )
  })
})

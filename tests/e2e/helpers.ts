import { expect, type Page } from '@playwright/test'
import { DEBUG_LOG_FLAG } from '../../src/platform/debug_log'
import { nextTimetableRow, PRAYERS, timetableRow, type IsoDay } from './home_data'
import { changeMarkers, dayStrip, prayerRow, prayerTime } from './locators'

type Prayer = (typeof PRAYERS)[number]
type TimeLabel = 'Azane' | 'Iqama'

/** Ouagadougou keeps UTC all year, so the app's local time is the UTC time. */
export function ouagaTime(localTime: string): Date {
  return new Date(`${localTime}Z`)
}

/** Starts the app with its clock at that local time and waits for the times card. */
export async function openHomeAt(page: Page, localTime: string): Promise<void> {
  await page.clock.install({ time: ouagaTime(localTime) })
  await page.goto('/')
  await expect(prayerRow(page, 'Soubh')).toBeVisible()
  // The page's static shell shows the card first; the app's own view fills it in place.
  await expect(page.locator('#home-shell')).toHaveCount(0)
}

/** The ten times of the times card, each as `timeOf` gives it. */
export async function expectTenTimes(
  page: Page,
  timeOf: (prayer: Prayer, label: TimeLabel) => string,
): Promise<void> {
  for (const prayer of PRAYERS) {
    const column = prayerRow(page, prayer.name)
    for (const label of ['Azane', 'Iqama'] as const) {
      await expect(prayerTime(column, label)).toHaveText(`${label}${timeOf(prayer, label)}`)
    }
  }
}

/** The ten times of the town's day as the packaged timetable gives them. */
export async function expectTimesOf(page: Page, town: string, day: IsoDay): Promise<void> {
  const row = timetableRow(town, day)
  await expectTenTimes(
    page,
    (prayer, label) => row[label === 'Azane' ? prayer.azane : prayer.iqama],
  )
}

/** Every chapter's file of the Quran, as a route pattern under assets/files/. */
export const QURAN_CHAPTERS = 'quran/*.json'

/** Holds back the packaged file until the returned function is called. */
export async function holdFile(page: Page, name: string): Promise<() => void> {
  let release = (): void => {}
  const held = new Promise<void>(resolve => (release = resolve))
  await page.route(`**/assets/files/${name}`, async route => {
    await held
    await route.continue()
  })
  return release
}

/**
 * The lines of the app's debug log, as they arrive. The build under test is a production one, whose
 * log stays silent unless the page's debug flag is set: it is set before the page's scripts run.
 */
export async function collectLog(page: Page): Promise<string[]> {
  await page.addInitScript(flag => localStorage.setItem(flag, 'on'), DEBUG_LOG_FLAG)
  const lines: string[] = []
  page.on('console', message => lines.push(message.text()))
  return lines
}

/** The dots that the times of today and tomorrow in the packaged file call for. */
export function expectedMarkers(town: string, today: IsoDay): string[] {
  const row = timetableRow(town, today)
  const next = nextTimetableRow(town, today)
  return PRAYERS.flatMap(prayer =>
    (['Azane', 'Iqama'] as const)
      .filter(label => {
        const key = label === 'Azane' ? prayer.azane : prayer.iqama
        return row[key] !== next[key]
      })
      .map(label => `${prayer.name} ${label}`),
  )
}

export async function expectMarkersExactly(page: Page, expected: string[]): Promise<void> {
  for (const prayer of PRAYERS) {
    for (const label of ['Azane', 'Iqama'] as const) {
      const marked = expected.includes(`${prayer.name} ${label}`)
      const time = prayerTime(prayerRow(page, prayer.name), label)
      await expect(changeMarkers(time), `${prayer.name} ${label}`).toHaveCount(marked ? 1 : 0)
    }
  }
  await expect(changeMarkers(page)).toHaveCount(expected.length)
}

/** The header's Hijri and long dates and the strip's short date of the shown day. */
export async function expectShownDay(
  page: Page,
  hijri: string,
  long: string,
  short: string,
): Promise<void> {
  await expect(page.getByText(hijri, { exact: true })).toBeVisible()
  await expect(page.getByText(long, { exact: true })).toBeVisible()
  await expect(dayStrip(page)).toContainText(short)
}

/** Sets the browser's default text size, as a reader's large-text setting does. */
export async function setTextSize(page: Page, pixels: number): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels } })
}

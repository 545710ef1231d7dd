import { expect, type Locator, type Page } from '@playwright/test'
import { ouagaTime } from './helpers'
import { timetableRow } from './home_data'

export const DAY = '2025-07-14'
export const ROW = timetableRow('Ouaga', DAY)
export const ASR = { title: `Asr à ${ROW.asr_azane}`, body: `Ouaga · Iqama à ${ROW.asr_priere}` }

export interface Shown {
  title: string
  body: string
}

/** Records each notification the page asks the service worker to show, and lets it through. */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Shown[] = []
    Object.assign(window, { shownNotifications: shown })
    const show = ServiceWorkerRegistration.prototype.showNotification
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push({ title, body: options?.body ?? '' })
      return show.call(this, title, options)
    }
  })
}

export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(
    () => (window as unknown as { shownNotifications: Shown[] }).shownNotifications,
  )
}

/** The notifications shown so far, once those on their way have come, and none more. */
export async function expectShown(page: Page, expected: Shown[]): Promise<void> {
  await expect.poll(() => shownNotifications(page)).toEqual(expected)
  await page.waitForTimeout(200)
  expect(await shownNotifications(page)).toEqual(expected)
}

/** Opens "Réglages" at the local time, once the service worker is there to show notifications. */
export async function openSettingsAt(page: Page, localTime: string): Promise<void> {
  await recordNotifications(page)
  await page.clock.install({ time: ouagaTime(localTime) })
  await page.goto('/reglages')
  await expect(page.getByRole('heading', { name: 'Rappels' })).toBeVisible()
  await page.evaluate(() => navigator.serviceWorker.ready)
}

export const reminderSwitch = (page: Page, name: string): Locator =>
  page.getByRole('switch', { name, exact: true }).filter({ visible: true })

/** Moves the app's clock on to the moment of the day, each timer ringing at its moment. */
export async function runUntil(page: Page, moment: Date): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.runFor(moment.getTime() - now)
}

/** The moment of the day's "HH:MM", moved by some seconds. */
export function at(time: string, seconds = 0): Date {
  return new Date(ouagaTime(`${DAY}T${time}:00`).getTime() + seconds * 1000)
}

import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { loadEnv } from 'vite'

/** The build-time settings the app under test was built with. */
export const buildSettings = loadEnv('production', process.cwd(), 'VITE_')

export const appVersion = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    version: string
  }
).version

/**
 * Stands in for the browser's handlers of tel:, mailto: and https: links: every URI the app
 * opens is recorded with its target; `opens` says whether the browser lets it open.
 */
export async function recordOpenedUris(page: Page, opens = true): Promise<void> {
  await page.addInitScript(answer => {
    const opened: [string, string][] = []
    Object.assign(window, { openedUris: opened })
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), String(target)])
      return answer ? window : null
    }
  }, opens)
}

export async function openedUris(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => (window as unknown as { openedUris: [string, string][] }).openedUris)
}

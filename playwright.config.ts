import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // not this one; try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it or set CHROME_PATH')
}

// Each worker of a shared machine may take its own port and build folder.
const port = Number(process.env.E2E_PORT ?? 4173)
const outDir = `dist-e2e-${port}`

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  timeout: 60_000,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fr-FR',
    trace: 'on-first-retry',
    // A service worker would answer before page.route; the offline test allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
  },
  // The app keeps Burkina's time whatever the phone's zone: every test runs on a phone set to
  // Ouagadougou, and again on one in Paris, whose summer time begins and ends in the year.
  projects: [
    { name: 'ouaga', use: { timezoneId: 'Africa/Ouagadougou' } },
    { name: 'paris', use: { timezoneId: 'Europe/Paris' } },
  ],
  webServer: {
    command: `npx vite build --outDir ${outDir} --bypass-lock && npx vite preview --outDir ${outDir} --bypass-lock --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
})

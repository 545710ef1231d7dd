import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from '@playwright/test'
import e2e from '../playwright.config'

const port = Number(process.env.BENCH_PORT ?? 4190)
const root = fileURLToPath(new URL('..', import.meta.url))
/** A build to measure as it is (BENCH_DIST, with bench-baseline.html copied in), else a fresh one. */
const prebuilt = process.env.BENCH_DIST
export const BENCH_DIST = prebuilt ?? `${root}dist`

const serve = `node bench/serve.mjs ${BENCH_DIST} ${port}`

// The phone, locale and Chromium of the browser tests, against a production build.
export default defineConfig({
  testDir: '.',
  // BENCH_PROFILE: where the time goes, in place of the table (see profile.ts); BENCH_COMPASS:
  // the qibla screen's compass (see compass.ts); BENCH_QURAN: the Quran reader's figures alone.
  testMatch: process.env.BENCH_PROFILE
    ? 'profile.ts'
    : process.env.BENCH_COMPASS
      ? 'compass.ts'
      : process.env.BENCH_QURAN
        ? 'quran_reader.ts'
        : 'benchmark.ts',
  timeout: 0,
  workers: 1,
  reporter: 'list',
  use: {
    ...e2e.use,
    baseURL: `http://127.0.0.1:${port}`,
    // The timed runs are first visits of their own; only the visit that counts bytes allows it.
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: {
    command: prebuilt
      ? serve
      : `npx vite build --bypass-lock && cp bench/baseline.html dist/bench-baseline.html && ${serve}`,
    cwd: root,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
})

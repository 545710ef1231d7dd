import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from '@playwright/test'
import e2e from '../playwright.config'

const port = Number(process.env.BENCH_PORT ?? 4190)
const root = fileURLToPath(new URL('..', import.meta.url))

// The phone, locale and Chromium of the browser tests, against a fresh production build.
export default defineConfig({
  testDir: '.',
  testMatch: 'benchmark.ts',
  timeout: 0,
  workers: 1,
  reporter: 'list',
  use: {
    ...e2e.use,
    baseURL: `http://127.0.0.1:${port}`,
    // A first visit: the service worker's precaching would only add noise.
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: {
    command:
      'npx vite build --bypass-lock && cp bench/baseline.html dist/bench-baseline.html && ' +
      `npx vite preview --bypass-lock --host 127.0.0.1 --port ${port} --strictPort`,
    cwd: root,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
})

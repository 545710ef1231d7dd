import { defineConfig } from '@playwright/test'
import e2e from '../../../playwright.config'

// The browser tests' phone, build and server; only the README's pictures are taken here.
export default defineConfig({
  ...e2e,
  testDir: '.',
  testMatch: 'take.ts',
  workers: 1,
  retries: 0,
})

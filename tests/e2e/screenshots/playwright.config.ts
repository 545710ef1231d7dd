import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'
import e2e from '../../../playwright.config'

const root = fileURLToPath(new URL('../../..', import.meta.url))
const server = e2e.webServer

// The browser tests' phone, build and server; the pictures are taken here.
export default defineConfig({
  ...e2e,
  testDir: '.',
  testMatch: 'take.ts',
  workers: 1,
  retries: 0,
  // The server is built from the project's root, not from this folder.
  webServer: server && !Array.isArray(server) ? { ...server, cwd: root } : server,
})

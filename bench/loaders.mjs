// Runs bench/loaders.ts in Node through Vite's module runner, which resolves the app's "@/" imports.
import { fileURLToPath, URL } from 'node:url'
import { runnerImport } from 'vite'

await runnerImport(fileURLToPath(new URL('./loaders.ts', import.meta.url)), {
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('bench') },
  logLevel: 'warn',
})

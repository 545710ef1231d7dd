import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { engineGivesNumberText } from './src/utils/json_decoders.ts'

// The fixtures write Burkina's times as local dates: the tests' workers keep Burkina's zone (UTC
// all year), whatever the machine's.
process.env.TZ = 'UTC'

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __PACKAGED_FILES_CACHE__: JSON.stringify(''),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Node 20 gives a JSON reviver each number's text only when asked (Chromium always does), so
    // that the tests can run the engine's exact decoder as well as the scanner.
    execArgv: engineGivesNumberText ? [] : ['--harmony-json-parse-with-source'],
  },
})

import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { homeShell } from './vite_plugins/home_shell_plugin.ts'
import { packagedFiles } from './vite_plugins/packaged_files.ts'
import { WORKER_CONSTANTS_FILE, workerConstants } from './vite_plugins/worker_constants.ts'
import { readSettings } from './src/settings_check.ts'

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string
}

// The packaged files come from here; a test builds a second version from a changed copy.
const publicDir = process.env.TILVANE_PUBLIC_DIR ?? 'public'

export default defineConfig(({ mode }) => {
  /**
   * The data files and their cache on the web. On a first visit the page fills the cache with what
   * it fetched itself (no service worker is in charge yet); a new build's worker fills its own at
   * install, from the previous cache or the network, before it takes over.
   */
  const dataFiles = mode === 'native' ? undefined : packagedFiles(publicDir)
  const filesCache = dataFiles?.cache ?? ''
  return {
    publicDir,
    plugins: [
      vue({ features: { optionsAPI: false } }),
      homeShell(),
      ...(dataFiles === undefined ? [] : [workerConstants(dataFiles)]),
      // Stops the build when a maker's setting (.env, environment) is missing or malformed.
      { name: 'tilvane-settings', configResolved: config => void readSettings(config.env) },
      VitePWA({
        // The phone shells carry every file already; only the web build needs a service worker.
        disable: mode === 'native',
        injectRegister: 'script-defer',
        manifest: {
          id: '/',
          name: 'Tilvane: Heures de prières',
          short_name: 'Tilvane',
          description:
            'Heures des prières de dix-huit villes du Burkina Faso, verset et hadith du jour',
          lang: 'fr',
          dir: 'ltr',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#347368',
          background_color: '#ffffff',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icons/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          // The app and its pictures are precached so the app starts with no network after one
          // visit. The data files (5 MB) are not: the page downloads them anyway at its first start,
          // and precaching them would download them a second time; they are kept in their own cache.
          // The JPEG pictures are only the fallback of their WebP copies, which every browser the
          // app supports shows: precaching them too would download them for nothing.
          globPatterns: ['**/*.{html,js,css,json,webp,png,svg,woff2,txt}'],
          globIgnores: ['assets/files/**'],
          runtimeCaching: [
            {
              urlPattern: ({ url }) => url.pathname.startsWith('/assets/files/'),
              handler: 'CacheFirst',
              // The shell's early download (a preload, sent with an Origin) finds the copy the page
              // kept without one, on a host that sends "Vary: Origin" too.
              options: { cacheName: filesCache, matchOptions: { ignoreVary: true } },
            },
          ],
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          // The first visit is taken over at once; a new build waits for the next start so a
          // running page never loses the old files it still lazily loads.
          clientsClaim: true,
          skipWaiting: false,
          // The app's names and the build's data files, which the worker's scripts read; then the
          // data files kept at install, and a tap on a reminder opening the app.
          importScripts: [WORKER_CONSTANTS_FILE, 'files_install.js', 'notification_click.js'],
        },
      }),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(version),
      __PACKAGED_FILES_CACHE__: JSON.stringify(filesCache),
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      // The packaged data live under /assets; the bundle goes elsewhere so the two never mix.
      assetsDir: 'app',
      // The first chunk holds Vue, the router, Ionic's page stack, the home screen's controls and the
      // home screen on purpose (about 320 kB, 110 kB compressed), so that the app's view comes
      // without a second round trip; the rest is split.
      chunkSizeWarningLimit: 400,
      rolldownOptions: {
        // Ionic's component files have no side effects on import but do not declare it; without
        // this every Ionic component would ship (1.3 MB instead of about 0.55 MB at start).
        treeshake: { moduleSideEffects: id => !/@ionic[\\/]core[\\/]components[\\/]/.test(id) },
      },
    },
  }
})

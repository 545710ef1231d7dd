import { createHash } from 'node:crypto'
import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite'
import {
  EARLY_HEADER_MARK,
  EARLY_TAPS_GLOBAL,
  HEADER_CONTROLS,
  HOME_SHELL_ID,
} from '../src/ui/shell/home_shell_handover.ts'
import { QURAN_CHAPTER_COUNT, QURAN_CHAPTERS_FOLDER } from '../src/utils/asset_paths.ts'
import { criticalCss } from './critical_css.ts'
import type * as RenderShell from './home_shell_header'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

// The page's shell: empty and hidden until its script has filled a copy of the header (a template,
// so that the placeholders are never shown), shown until the app's home page takes the header over.

/** The early header, in the shell and then in the app's home page until the app fills it. */
const EARLY_HEADER = `[${EARLY_HEADER_MARK}]`

// The frame the app's own full view gives the header: the whole screen, in the light teal.
const SHELL_STYLE = `
/* A picture of the header whose controls take taps for the app's own, which act on them once up. */
#${HOME_SHELL_ID} { position: fixed; inset: 0; z-index: 10; background: var(--tilvane-page); pointer-events: none; }
${earlyControls()} { pointer-events: auto; cursor: pointer; }
${EARLY_HEADER} ion-icon { display: inline-block; width: 1em; height: 1em; }
${EARLY_HEADER} ion-ripple-effect { display: none; }
/* Ionic's buttons take these sizes once upgraded: the early header keeps their room meanwhile. */
${EARLY_HEADER} .chevron { display: inline-block; width: 60px; height: 60px; }
${EARLY_HEADER} .menu-button { display: inline-block; width: 40px; height: 40px; }
/* Upgraded by Ionic before its own styles are in, they would show the browser's grey buttons. */
${EARLY_HEADER} ion-button::part(native) { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; padding: 0; border: 0; background: none; color: var(--color, inherit); font: inherit; letter-spacing: inherit; }
/* Their icons where the app's stand: in the middle, the menu's at Ionic's 1.6em of a 14 px button. */
${EARLY_HEADER} ion-button ion-icon { display: block; }
${EARLY_HEADER} .menu-button ion-icon { font-size: 22.4px; }
${EARLY_HEADER} .today-button { display: block; height: 36px; padding: 0 1.1em; border-radius: 10px; line-height: 36px; font-size: 14px; letter-spacing: 0.06em; background: var(--tilvane-card); color: var(--tilvane-accent); }
#${HOME_SHELL_ID}.load-failure { display: flex; align-items: center; justify-content: center; padding: 24px; background: var(--ion-background-color, #ffffff); }
/* Where the app's failure view puts the message, above its retry button (16 px gap, 48 px high). */
#${HOME_SHELL_ID} .failure { margin: 0 0 64px; font-size: 1rem; text-align: center; }
`

/** The early header's controls, as a selector of the page. */
function earlyControls(): string {
  return HEADER_CONTROLS.split(', ')
    .map(control => `${EARLY_HEADER} ${control}`)
    .join(', ')
}

// Keeps each tap on one of the early header's controls, in order, for the app's view to act on once
// up (src/ui/shell/home_shell_handover.ts). Inline, so that it listens from the page's first frame.
const TAP_KEEPER = `window.${EARLY_TAPS_GLOBAL} = [];
document.addEventListener('click', function (event) {
  var control = event.target instanceof Element && event.target.closest('${earlyControls()}');
  if (control) {
    var header = control.closest('${EARLY_HEADER}');
    var controls = Array.prototype.slice.call(header.querySelectorAll('${HEADER_CONTROLS}'));
    window.${EARLY_TAPS_GLOBAL}.push(controls.indexOf(control));
  }
}, true);`

interface RenderedShell {
  header: string
  /** What the filler takes from the app, the towns' timetable files among them. */
  constants: RenderShell.ShellConstants
  /** The default town's file, which a first visit reads. */
  firstTimetable: string
}

/**
 * Renders the app's home header on the server side of a throwaway Vite, as the app would, with
 * the constants the page's filler takes from the app.
 */
async function renderShell(): Promise<RenderedShell> {
  const server = await createServer({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    plugins: [vue()],
    resolve: {
      alias: {
        // Ionic needs a browser: its components render as their bare tags, upgraded by the app.
        '@ionic/vue': `${ROOT}vite_plugins/ionic_tags.ts`,
        '@': `${ROOT}src`,
      },
    },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    ssr: { external: ['vue', 'vue/server-renderer', 'ionicons', 'date-fns'] },
    define: { __APP_VERSION__: '""', __PACKAGED_FILES_CACHE__: '""' },
  })
  try {
    const { renderHomeHeader, shellConstants, firstTimetable } = (await server.ssrLoadModule(
      '/vite_plugins/home_shell_header.ts',
    )) as typeof RenderShell
    return {
      header: await renderHomeHeader(),
      constants: shellConstants(),
      firstTimetable: firstTimetable(),
    }
  } finally {
    await server.close()
  }
}

/** The app's entry script, its preloads and its stylesheet, as Vite put them in the page's head. */
const APP_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const APP_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g
const APP_STYLES = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/

/** The filler, written into the page: on a slow line its own request would hold the times back. */
const FILLER_NAME = 'home_shell_filler.js'
/** The page's policy, which lets scripts run only from the app's own files, or as hashed here. */
const SCRIPT_POLICY = "script-src 'self'"

/** The policy's source for one inline script: its text's SHA-256, as the browser checks it. */
function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The JSON worker's script in the bundle, by the address the app starts it from. */
function workerScript(bundle: IndexHtmlTransformContext['bundle']): string {
  const name = Object.keys(bundle ?? {}).find(file =>
    /(^|\/)json_worker_main-[^/]+\.js$/.test(file),
  )
  if (name === undefined) throw new Error('The JSON worker is not in the bundle')
  return `/${name}`
}

/** The text as an HTML attribute's value between single quotes, which JSON text seldom holds. */
function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/'/g, '&#39;')
}

/** The text of a file of the bundle, by the address the page loads it from. */
function bundleText(bundle: IndexHtmlTransformContext['bundle'], address: string): string {
  const file = bundle?.[address.replace(/^\//, '')]
  if (file?.type !== 'asset')
    throw new Error(`The page's stylesheet ${address} is not in the bundle`)
  return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
}

/**
 * Puts a static copy of the home screen's header in the built page, filled with today's date, town
 * and times by a small script of its own as soon as the timetable has arrived, so that the times
 * show before the framework has loaded. The styles the header needs are inlined; the app's script
 * and full stylesheet are taken out of the head and loaded by the filler after its first frame, so
 * that nothing holds that frame back nor shares the line with the timetable.
 */
export function homeShell(): Plugin {
  let outDir = ''
  let publicDir = ''
  return {
    name: 'tilvane-home-shell',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      publicDir = config.publicDir
    },
    // The filler is in the page: its copy among the public files would only be precached for nothing.
    closeBundle() {
      rmSync(join(outDir, FILLER_NAME), { force: true })
    },
    transformIndexHtml: {
      // After Vite has put the app's script and stylesheet in the head.
      order: 'post',
      async handler(html, { bundle }) {
        const { header, constants, firstTimetable } = await renderShell()
        const [scriptTag, script] = APP_SCRIPT.exec(html) ?? []
        const [stylesTag, styles] = APP_STYLES.exec(html) ?? []
        if (!scriptTag || !script || !stylesTag || !styles) {
          throw new Error('The page has no app script or stylesheet')
        }
        const preloads = [...html.matchAll(APP_PRELOAD)].map(match => match[1])
        // Ionic's Material mode class, and the dark palette's, which the filler sets from the saved theme.
        const rootClasses = ['md', constants.darkThemeClass]
        const headerStyles = criticalCss(bundleText(bundle, styles), header, rootClasses)
        const fillerText = readFileSync(join(publicDir, FILLER_NAME), 'utf8')
        if (fillerText.includes('</')) throw new Error(`${FILLER_NAME} would end its script tag`)
        if (!html.includes(SCRIPT_POLICY))
          throw new Error(`The page's policy has no ${SCRIPT_POLICY}`)
        const filler =
          `<script data-app-script="${script}"` +
          ` data-app-preloads="${preloads.join(' ')}" data-app-styles="${styles}"` +
          ` data-worker-script="${workerScript(bundle)}"` +
          ` data-chapters="${QURAN_CHAPTERS_FOLDER}" data-chapter-count="${QURAN_CHAPTER_COUNT}"` +
          ` data-constants='${attributeText(JSON.stringify(constants))}'>${fillerText}</script>`
        const shell =
          `<style>${headerStyles}${SHELL_STYLE}</style>` +
          `<template id="${constants.headerId}">${header}</template>` +
          `<div id="${HOME_SHELL_ID}" hidden></div>` +
          `<script>${TAP_KEEPER}</script>` +
          filler
        // A first visit's timetable (no town is saved yet) starts with the head, before the filler
        // has arrived; the filler's own fetch of it takes this one.
        const timetable = `<link rel="preload" href="/${firstTimetable}" as="fetch" crossorigin fetchpriority="high" />`
        // Ionic's Material mode, which the app starts in, chooses the fonts: the shell has them too.
        return html
          .replace('<title>', `${timetable}\n    <title>`)
          .replace(scriptTag, '')
          .replace(stylesTag, '')
          .replace(APP_PRELOAD, '')
          .replace(
            SCRIPT_POLICY,
            `${SCRIPT_POLICY} ${scriptHash(TAP_KEEPER)} ${scriptHash(fillerText)}`,
          )
          .replace('<html lang="fr">', '<html lang="fr" class="md">')
          .replace('<div id="app"></div>', `${shell}\n    <div id="app"></div>`)
      },
    },
  }
}

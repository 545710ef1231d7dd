import type { Plugin } from 'vite'
import { REMINDER_TAP_MESSAGE } from '../src/platform/reminder_tap.ts'

/** Imported by the service worker before public/notification_click.js, which reads it. */
export const WORKER_CONSTANTS_FILE = 'worker_constants.js'

/** The app's constants that the service worker's own scripts need, written from the app's modules. */
export function workerConstants(): Plugin {
  return {
    name: 'tilvane-worker-constants',
    apply: 'build',
    generateBundle() {
      const constants = { reminderTapMessage: REMINDER_TAP_MESSAGE }
      this.emitFile({
        type: 'asset',
        fileName: WORKER_CONSTANTS_FILE,
        source: `self.tilvaneWorker = ${JSON.stringify(constants)}\n`,
      })
    },
  }
}

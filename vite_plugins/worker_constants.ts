import type { Plugin } from 'vite'
import { REMINDER_TAP_MESSAGE } from '../src/platform/device/reminder_tap.ts'
import { FILES_CACHE_PREFIX, type PackagedFiles } from './packaged_files.ts'

/** Imported by the service worker before its own scripts, which read it. */
export const WORKER_CONSTANTS_FILE = 'worker_constants.js'

/** What the service worker's own scripts take from the app and the build, under `self.tilvane`. */
export interface WorkerConstants {
  /** Posted to an open page when a reminder is tapped (public/notification_click.js). */
  reminderTapMessage: string
  /** The build's data files and their caches (public/files_install.js). */
  packagedFiles: PackagedFiles & { cachePrefix: string }
}

/** The one script that hands the worker's scripts every name they need, written from the app's modules. */
export function workerConstants(list: PackagedFiles): Plugin {
  return {
    name: 'tilvane-worker-constants',
    apply: 'build',
    generateBundle() {
      const constants: WorkerConstants = {
        reminderTapMessage: REMINDER_TAP_MESSAGE,
        packagedFiles: { ...list, cachePrefix: FILES_CACHE_PREFIX },
      }
      this.emitFile({
        type: 'asset',
        fileName: WORKER_CONSTANTS_FILE,
        source: `self.tilvane = ${JSON.stringify(constants)}\n`,
      })
    },
  }
}

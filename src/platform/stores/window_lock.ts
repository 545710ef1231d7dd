/** Runs a task alone among the app's open windows: on the web, every tab of the site. */
export interface WindowLock {
  runAlone<T>(name: string, task: () => Promise<T>): Promise<T>
}

/**
 * Web Locks reach every tab of the site; the phone's shell has a single window, where the task
 * simply runs (and so does any browser without Web Locks, with one tab as the usual case).
 */
export const webLocksWindowLock: WindowLock = {
  async runAlone<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (typeof navigator === 'undefined' || !navigator.locks) return task()
    return (await navigator.locks.request(name, task)) as T
  },
}

import { App } from '@capacitor/app'

/** The app's return to the foreground, after the phone was locked or another app was used. */
export interface AppResume {
  onResume(listener: () => void): void
}

/** The phone: Capacitor's "resume" of the app. */
export const nativeResume: AppResume = {
  onResume(listener) {
    void App.addListener('resume', () => listener())
  },
}

/** The browser: the page shown again, as after a computer woke from sleep. */
export const webResume: AppResume = {
  onResume(listener) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener()
    })
  },
}

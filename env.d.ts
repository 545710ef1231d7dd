/// <reference types="vite/client" />

declare const __APP_VERSION__: string
/** The web build's cache of the packaged data files, empty where no service worker runs. */
declare const __PACKAGED_FILES_CACHE__: string

// Ionic's own build of ion-icon, on the runtime of its other components; the file has no types.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void
}

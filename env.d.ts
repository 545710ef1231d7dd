/// <reference types="vite/client" />

declare const __APP_VERSION__: string
/** The web build's cache of the packaged data files, empty where no service worker runs. */
declare const __PACKAGED_FILES_CACHE__: string

/**
 * The `elementtiming` name of the times card's times, in the page's shell and in the app: the
 * browser reports when they were painted (the start-up benchmark and tests read it).
 */
export const TIMES_ELEMENT_TIMING = 'tilvane-times'

/** Marked when the app's first module is evaluated, which must come after the shell's first paint. */
export const APP_EVALUATED_MARK = 'tilvane-app-evaluated'

/** Marked by the page's shell once it shows today's rows, before the app's own view (the benchmark reads it). */
export const SHELL_ROWS_MARK = 'tilvane-shell-rows'

/** The `elementtiming` name of each verse's Arabic in the Quran reader (the benchmark reads it). */
export const QURAN_VERSE_TIMING = 'tilvane-quran-verse'

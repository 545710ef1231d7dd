/** The entries of the encrypted store that keep the verse of the day across restarts. */
export const LAST_DATE_KEY = 'lastDate'
export const SURAT_NAME_KEY = 'suratName'
export const SURAT_NUMBER_KEY = 'suratNumber'
export const VERSE_POSITION_KEY = 'versePosition'
export const VERSE_TEXT_KEY = 'verseText'
export const VERSE_ARAB_KEY = 'verseArab'

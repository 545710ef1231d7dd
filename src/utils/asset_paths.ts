/** Packaged data files, by the paths the app reads them from. */
export const PRAYERS_PATH = 'assets/files/prayers.json'
export const QURAN_PATH = 'assets/files/quran.json'
export const HADITHS_PATH = 'assets/files/hadiths.json'

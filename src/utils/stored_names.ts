// Every name the app keeps something under between runs, in one table. It sits in utils, under every
// layer, because the platform (which writes under these names) must not import the business (which
// chooses them); both read it, and the build hands the page's filler the ones it reads.

/** The saved settings' keys, one per setting, so that a damaged one never costs the others. */
export const TOWN_KEY = 'town'
export const HIJRI_ADJUSTMENT_KEY = 'hijriAdjustment'
export const DJOUMA_TIME_KEY = 'djoumaTime'
export const FEAST_PRAYER_TIME_KEY = 'feastPrayerTime'
export const REMINDERS_KEY = 'reminders'
export const THEME_KEY = 'theme'
/** The days the line explaining the red dots was seen. */
export const CHANGE_HINT_KEY = 'changeHintDays'
/** Set once the advice to calibrate the compass was given, so it is given only once. */
export const COMPASS_TIP_KEY = 'compassTipGiven'
/** The hadith shown today, kept so that a restart need not decode the list. */
export const HADITH_OF_DAY_KEY = 'hadithOfDay'
/** The tasbih's mode and counts, and whether each tap vibrates. */
export const TASBIH_KEY = 'tasbih'
export const TASBIH_VIBRATION_KEY = 'tasbihVibration'
/** Before a day's date ("prayerLog.2026-03-01"): the prayers marked that day, one value per day. */
export const PRAYER_LOG_KEY_PREFIX = 'prayerLog.'
/** Where the Quran's reader left off ("2:142") and the size of its text. */
export const QURAN_POSITION_KEY = 'quranPosition'
export const QURAN_TEXT_SIZE_KEY = 'quranTextSize'

/** The encrypted store's entries that keep the verse of the day across restarts. */
export const LAST_DATE_KEY = 'lastDate'
export const SURAT_NAME_KEY = 'suratName'
export const SURAT_NUMBER_KEY = 'suratNumber'
export const VERSE_POSITION_KEY = 'versePosition'
export const VERSE_TEXT_KEY = 'verseText'
export const VERSE_ARAB_KEY = 'verseArab'
/**
 * The passage the card shows around the kept verse (JSON), so that a second start shows it without
 * reading the chapter; a store kept before it has none, and its chapter is read as before.
 */
export const VERSE_PASSAGE_KEY = 'versePassage'

/** On the web each entry of localStorage carries the app's name, so it never meets another page's keys on the same host. */
export const WEB_PREFIX = 'tilvane.'
/** Where the site's tabs note the reminders shown (localStorage, beside the saved settings). */
export const SHOWN_REMINDERS_WEB_KEY = `${WEB_PREFIX}shownReminders`
/** The IndexedDB database of the web's encrypted store. */
export const WEB_STORE_DATABASE = 'tilvane-secure-store'

import { AL_KAHF, quranReaderPath } from '@/business/quran/reader_path'

/** The Friday-morning times Al-Kahf's reminder may ring at: after Soubh, well before Zouhr. */
export const KAHF_TIMES = ['06:00', '07:00', '08:00', '09:00', '10:00', '11:00'] as const
export type KahfTime = (typeof KAHF_TIMES)[number]

export const DEFAULT_KAHF_TIME: KahfTime = '08:00'

/** The reminder's words, and what "Prochain rappel" calls it. */
export const KAHF_TITLE = 'Vendredi\u00a0: sourate Al-Kahf'
export const KAHF_BODY = 'Sourate 18, à lire ce vendredi'
export const KAHF_SHOWN = 'Sourate Al-Kahf'

/** The Quran reader's address of sourate 18, which a tap on the reminder opens. */
export const KAHF_ADDRESS = quranReaderPath(AL_KAHF)

import type { DailyVerse } from '@/business/model/daily_verse'
import type { Hadith } from '@/business/model/hadith'
import type { SharedText } from '@/platform/share'

/** Signs every shared text, so whoever receives it knows where it comes from. */
export const APP_NAME = 'Tilvane'

/** The verse of the day in Arabic and French with its reference; nothing while it is not whole. */
export function verseSharedText(verse: DailyVerse): SharedText | undefined {
  if (verse.verseText === '' || verse.suratNumber === '' || verse.versePosition === '') {
    return undefined
  }
  const reference = `Sourate ${verse.suratNumber}, verset ${verse.versePosition}`
  const lines = [verse.verseArab, verse.verseText, reference, APP_NAME].filter(line => line !== '')
  return { title: 'Verset du jour', text: lines.join('\n') }
}

/** The hadith of the day with its source when the file gives one; nothing before it is read. */
export function hadithSharedText(hadith: Hadith): SharedText | undefined {
  if (hadith.libelle === '') return undefined
  const lines = [hadith.libelle, hadith.reference, APP_NAME].filter(line => line !== '')
  return { title: 'Hadith du jour', text: lines.join('\n') }
}

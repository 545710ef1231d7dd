import type { Hadith } from '@/business/model/hadith'
import { passageReference, type VersePassage } from '@/business/texts/verse_passage'
import type { SharedText } from '@/platform/device/share'

/** Signs every shared text, so whoever receives it knows where it comes from. */
export const APP_NAME = 'Tilvane'

/** The verses in Arabic and French with their reference; nothing while not whole. */
export function verseSharedText(
  passage: VersePassage,
  title = 'Verset du jour',
): SharedText | undefined {
  const reference = passageReference(passage, 'verset')
  if (passage.text === '' || reference === '') return undefined
  const lines = [passage.arab, passage.text, reference, APP_NAME].filter(line => line !== '')
  return { title, text: lines.join('\n') }
}

/** The hadith of the day with its source when the file gives one; nothing before it is read. */
export function hadithSharedText(hadith: Hadith): SharedText | undefined {
  if (hadith.libelle === '') return undefined
  const lines = [hadith.libelle, hadith.reference, APP_NAME].filter(line => line !== '')
  return { title: 'Hadith du jour', text: lines.join('\n') }
}

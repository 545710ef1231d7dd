/*
 * Checks the title and text built for sharing the verse and the hadith of the day, and that an
 * incomplete one gives undefined instead of a partial text.
 */
import { describe, expect, it } from 'vitest'
import { DailyVerse } from '@/business/model/daily_verse'
import { Hadith } from '@/business/model/hadith'
import { hadithSharedText, verseSharedText } from '@/business/texts/shared_texts'
import { versePassage } from '@/business/texts/verse_passage'

describe('texts shared from the home cards', () => {
  // `last` equal to the position makes a single verse; 73 after 72 makes a range with the plural
  // "versets".
  it.each([
    ['one verse', '72', 72, 'Sourate 26, verset 72'],
    ['a passage', '72', 73, 'Sourate 26, versets 72–73'],
  ])(
    'sends %s in Arabic and French with its reference, signed with the app',
    (_case, position, last, reference) => {
      const verse = new DailyVerse(
        'Les Poètes',
        '26',
        position,
        'Vous entendent-ils ?',
        'هَلْ يَسْمَعُونَكُمْ',
      )
      // The verse number follows the Arabic after a no-break space, in Arabic-Indic digits. It
      // stays 72 in both rows because only `last` is overridden.
      expect(verseSharedText({ ...versePassage(verse), last })).toEqual({
        title: 'Verset du jour',
        text: `هَلْ يَسْمَعُونَكُمْ\u00A0۝٧٢\nVous entendent-ils ?\n${reference}\nTilvane`,
      })
    },
  )

  it('offers nothing while the verse is not whole', () => {
    expect(verseSharedText(versePassage(new DailyVerse()))).toBeUndefined()
    // Having the French text and the sura number is not enough while the other fields are empty.
    expect(verseSharedText(versePassage(new DailyVerse('', '26', '', 'Texte', '')))).toBeUndefined()
  })

  // An empty reference drops its whole line, leaving no blank line before the signature.
  it.each([
    ['with its source', 'Sahih al-Bukhari 6018', 'Le texte.\nSahih al-Bukhari 6018\nTilvane'],
    ['without a source line when the file gives none', '', 'Le texte.\nTilvane'],
  ])('sends the hadith %s', (_case, reference, text) => {
    const hadith = new Hadith(3, 'Le texte.', '14-07-25', reference)
    expect(hadithSharedText(hadith)).toEqual({ title: 'Hadith du jour', text })
  })

  it('offers nothing before the hadith of the day is read', () => {
    expect(hadithSharedText(new Hadith(1, '', ''))).toBeUndefined()
  })
})

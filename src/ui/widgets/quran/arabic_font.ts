// Fetched before the verses are shown, so that they come in their own font at once instead of
// swapping into it and moving the text below.
const ARABIC_FONT = "1em 'Amiri Quran'"
/** Letters and a space: the font comes in two files, the spaces between the words in the second. */
const ARABIC_SAMPLE = 'بِسْمِ ٱللَّهِ'

/** Starts loading the Quran's Arabic font, both its files, if they are not in yet. */
export function loadArabicFont(): void {
  void document.fonts.load(ARABIC_FONT, ARABIC_SAMPLE)
}

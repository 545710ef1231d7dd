// Fetched before the verses are shown, so that they come in their own font at once instead of
// swapping into it and moving the text below.
const ARABIC_FONT = "1em 'Amiri Quran'"

/** Starts loading the Quran's Arabic font, if it is not in yet. */
export function loadArabicFont(): void {
  void document.fonts.load(ARABIC_FONT, 'بِسْمِ')
}

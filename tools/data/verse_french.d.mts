// Types for the unit tests of the translation's rules.
export interface SentencePlace {
  startsSentence: boolean
  endsSentence: boolean
}
export declare function pairedGuillemets(text: string, place: SentencePlace): string
export declare const VERSE_RULES: [string, (text: string, place: SentencePlace) => string][]
export declare function startsSentence(text: string | undefined): boolean
export declare function frenchVerse(text: string, place?: SentencePlace): string
/**
 * quran.mjs passes one whole chapter's translations and pairs the results with its verses by
 * index, so length and order must be kept.
 */
export declare function frenchVerses(texts: string[]): string[]

// Types for the unit tests that run the generator's checks on the committed files.
export declare const THEMES: Record<string, string>
export declare const SPACED_THEMES: Record<string, number>
export declare const SAME_HADITH_GAP: number
export declare const SAME_HADITH: [string, string][]

// Types for the unit tests that run the generator's checks on the committed files.
export declare const MAX_LENGTH: number
export declare const EXCLUDED_WORDS: Record<string, string[]>
export declare const EXCLUDED_REFERENCES: Record<string, string>
export declare function exclusionReason(entry: {
  libelle: string
  reference: string
}): string | null

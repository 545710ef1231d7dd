// Types for the unit tests that run the generator's checks on the committed files.
export declare const MENDS: Record<string, [string, string][]>
export declare function mended(reference: string, text: string): string

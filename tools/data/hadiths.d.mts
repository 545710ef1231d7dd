// Types for the unit tests that run the generator's checks on the committed files.
export declare function normalise(text: string): string

// Types for the browser tests' host, which shares the benchmark's table.
export declare const CONTENT_TYPES: Readonly<Record<string, string>>

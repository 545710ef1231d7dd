// Types for the unit tests that run the generator's checks on the committed files.
export interface Town {
  name: string
  file: string
  region: string
  latitude: number
  longitude: number
}

export declare const TOWNS: readonly Town[]
export declare const HIJRI_MONTHS: readonly string[]
export declare const IQAMA_DELAY: Record<string, number>
export declare const SAFETY_MARGIN_SECONDS: Record<string, number>
export declare const SUNRISE_MARGIN_SECONDS: number
export declare const NIGHT_MARGIN_SECONDS: number

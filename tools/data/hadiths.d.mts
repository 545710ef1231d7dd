// Types for the unit tests that run the generator's checks on the committed files.
export interface HadithOfDay {
  numero: number
  libelle: string
  date: string
  reference: string
}
export declare const HADITHS_SOURCE: string
export declare const PROPHET_BY_TITLE: RegExp
export declare function normalise(text: string): string
export declare function bukhariBook(reference: string): string | null
export declare function hadiths(sourcePath?: string): HadithOfDay[]
export declare function hadithYearFile(year: number): string
export declare function hadithsByYear(days: HadithOfDay[]): Map<number, HadithOfDay[]>

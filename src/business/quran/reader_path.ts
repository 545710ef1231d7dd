/** Al-Kahf, read on Fridays. */
export const AL_KAHF = 18

/** The reader's address: the chapter from its start, or opened at one of its verses. */
export function quranReaderPath(sourate: number, verse?: number): string {
  return verse === undefined ? `/coran/${sourate}` : `/coran/${sourate}#verset-${verse}`
}

/** The list of chapters. */
export const QURAN_LIST_PATH = '/coran'

/** The verse an address's fragment names ("#verset-255"), or nothing. */
export function verseOfFragment(hash: string): number | undefined {
  const match = /^#verset-(\d+)$/u.exec(hash)
  return match?.[1] === undefined ? undefined : Number(match[1])
}

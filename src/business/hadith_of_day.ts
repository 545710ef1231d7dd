import { Hadith } from '@/business/model/hadith'
import { describeError, FormatError, NotFoundError, WrongTypeError } from '@/utils/errors'
import { asObject, readMember, readString } from '@/utils/json'
import { decodeJsonExact } from '@/utils/json_decoders'

/** The saved-settings key of the hadith shown today, kept so that a restart need not decode the list. */
export const HADITH_OF_DAY_KEY = 'hadithOfDay'

/** The saved text of the hadith shown on `today` ("dd-MM-yyyy"). */
export function keptHadithText(today: string, hadith: Hadith): string {
  return JSON.stringify({ day: today, hadith: hadith.toJson() })
}

/**
 * The hadith kept for `today`, or nothing: when none is kept, when it is another day's, or when
 * the saved text cannot be read back; the last two are named in the log.
 */
export function keptHadithOf(
  saved: string | undefined,
  today: string,
  log: (line: string) => void,
): Hadith | undefined {
  if (saved === undefined) return undefined
  try {
    const kept = asObject(decodeJsonExact(saved), 'The kept hadith')
    const day = readString(kept, 'day')
    if (day !== today) {
      log(`The kept hadith is of ${day}: today's is taken from the file`)
      return undefined
    }
    const hadith = Hadith.fromJson(readMember(kept, 'hadith'))
    // An empty text would show an empty card; the file has today's in full.
    if (hadith.libelle.trim() === '') throw new FormatError('The kept hadith has no text')
    return hadith
  } catch (error) {
    const unreadable =
      error instanceof FormatError ||
      error instanceof WrongTypeError ||
      error instanceof NotFoundError
    if (!unreadable) throw error
    log(`The kept hadith is damaged (${describeError(error)}): today's is taken from the file`)
    return undefined
  }
}

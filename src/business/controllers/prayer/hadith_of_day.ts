import { differenceInCalendarDays } from 'date-fns'
import { shallowRef } from 'vue'
import { Hadith } from '@/business/model/hadith'
import { services } from '@/platform/services'
import { hadithsPathOf } from '@/utils/asset_paths'
import { parseLenient, todayText, wholeDayDistance } from '@/utils/dates'
import { describeError, FormatError, isUnreadableValue, NotFoundError } from '@/utils/errors'
import { asObject, readMember, readString } from '@/utils/json'
import { decodeJsonExact } from '@/utils/json_decoders'
import { Utils } from '@/utils/methods'
import { HADITH_OF_DAY_KEY } from '@/utils/stored_names'

/** The hadith of the day as the screens read it. */
export class HadithOfDay {
  readonly hadith = shallowRef(new Hadith(1, '', ''))
  /** The hadith file could not be read: the hadith card says so. */
  readonly unreadable = shallowRef(false)

  /**
   * Shows the hadith of today; a failure goes on to the report. The promise settles once the
   * hadith is shown or has failed.
   */
  show(bigReadsMayStart: Promise<void>): Promise<void> {
    const showing = hadithOfToday(bigReadsMayStart)
    void showing
      .then(today => {
        if (today === undefined) return
        services.log.log('Today hadith:')
        services.log.log(today.libelle)
        this.hadith.value = today
        this.unreadable.value = false
        // This year's file and the next one's, so that a new year's first day offline has its hadith.
        const year = services.clock.now().getFullYear()
        void services.assets.keepForOffline([hadithsPathOf(year), hadithsPathOf(year + 1)])
      })
      .catch((error: unknown) => {
        this.unreadable.value = true
        throw error
      })
    return showing.then(
      () => undefined,
      () => undefined,
    )
  }
}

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
    if (!isUnreadableValue(error)) throw error
    log(`The kept hadith is damaged (${describeError(error)}): today's is taken from the file`)
    return undefined
  }
}

/**
 * The hadith kept for today in the saved settings, or the one dated today in the year's packaged
 * list (else the one its cycle gives today), kept for the day's next starts; nothing when the
 * loader delivered no list.
 */
async function hadithOfToday(bigReadsMayStart: Promise<void>): Promise<Hadith | undefined> {
  const today = todayText(services.clock.now())
  const kept = keptHadithOf(await services.settings.read(HADITH_OF_DAY_KEY), today, line =>
    services.log.log(line),
  )
  if (kept !== undefined) return kept
  await bigReadsMayStart
  // Only this year's file: one day's hadith should not cost the whole list's download.
  const hadiths = await Utils.getAllHadith(services.clock.now().getFullYear())
  if (hadiths === undefined) return undefined
  const first = hadiths[0]
  if (first === undefined) throw new NotFoundError('The hadith list is empty')
  services.log.log(first.date)
  const now = services.clock.now()
  const dated = hadiths.find(
    hadith => wholeDayDistance(parseLenient(hadith.date, 'dd-MM-yy', now), now) === 0,
  )
  const chosen = dated ?? hadithOfCycle(hadiths, first, now)
  // Kept without waiting; a refused write is logged by the settings layer.
  void services.settings.write(HADITH_OF_DAY_KEY, keptHadithText(today, chosen))
  return chosen
}

/**
 * The hadith at the day's place in the file's repeating order, for a day the file does not date:
 * the file gives one hadith a day from its first date and repeats its list once it has gone round.
 */
function hadithOfCycle(hadiths: readonly Hadith[], first: Hadith, now: Date): Hadith {
  const round = hadiths.findIndex((hadith, index) => index > 0 && hadith.numero === first.numero)
  const length = round > 0 ? round : hadiths.length
  const days = differenceInCalendarDays(now, parseLenient(first.date, 'dd-MM-yy', now))
  // The place always lies in the list; the first hadith only satisfies the type.
  return hadiths[((days % length) + length) % length] ?? first
}

import townList from '@/business/towns/towns.json'
import { TIMETABLES_FOLDER } from '@/utils/asset_paths'
import { NotFoundError } from '@/utils/errors'

/**
 * A packaged town: the name shown and kept in the timetable's "Ville", the name of its timetable
 * file, its region and its place.
 */
export interface Town {
  name: string
  file: string
  region: string
  latitude: number
  longitude: number
}

/** Every packaged town, Ouaga and Bobo first; the data generator reads the same list. */
export const TOWNS: readonly Town[] = townList

/** The town shown at start. */
export const DEFAULT_TOWN = 'Ouaga'

/** The packaged town of that name, if any. */
export function townNamed(name: string): Town | undefined {
  return TOWNS.find(town => town.name === name)
}

/** One town's rows, under the same member as in the whole file: the app reads only this one. */
export function timetablePathOf(town: string): string {
  const packaged = townNamed(town)
  if (packaged === undefined) throw new NotFoundError(`No packaged timetable of ${town}`)
  return `${TIMETABLES_FOLDER}/${packaged.file}.json`
}

/** Said on the home screen when a town chosen offline has no timetable on the phone yet. */
export function unreadableTownLine(town: string): string {
  return town === ''
    ? ''
    : `Pour ${town}, connectez-vous une fois\u00a0: ses horaires ne sont pas encore sur ce téléphone.`
}

/** Every town's timetable file, kept for an offline start after the first visit. */
export const TIMETABLE_PATHS: readonly string[] = TOWNS.map(town => timetablePathOf(town.name))

import { shallowRef } from 'vue'
import type { ShownTimetable } from '@/business/controllers/prayer/shown_timetable'
import type { NearestTownAnswer } from '@/business/towns/nearest_town'
import { TOWNS } from '@/business/towns/towns'
import { restoredTown, saveTown } from '@/business/settings/user_settings'
import { services } from '@/platform/services'
import { describeError } from '@/utils/errors'
import { TOWN_KEY } from '@/utils/stored_names'

/** The packaged towns' names, in the chooser's order. */
export const TOWN_NAMES: readonly string[] = TOWNS.map(town => town.name)

/** The towns offered and the choice among them: saved, restored, followed across tabs. */
export class TownChoice {
  readonly towns = shallowRef<string[]>([])
  /** The town last chosen whose timetable could not be read (offline, never kept), or "". */
  readonly unreadableTown = shallowRef('')
  /** Counts the choices, so that a position asked for before the latest one is only shown. */
  private choices = 0

  constructor(private readonly timetable: ShownTimetable) {}

  /** Fills the towns offered with the packaged towns, in one assignment. */
  fillTowns(): void {
    this.towns.value = [...TOWN_NAMES]
  }

  /**
   * At start, before today's row is chosen: makes the saved town the chosen one when it is still
   * packaged, else the default town. A store that cannot be read counts as none.
   */
  async restoreSavedTown(): Promise<void> {
    const saved = await services.settings.read(TOWN_KEY)
    this.timetable.selectTown(restoredTown(saved, TOWN_NAMES, line => services.log.log(line)))
  }

  /**
   * Makes the town the chosen one at once; once its timetable has been read again, shows that
   * town's today with its Hijri date and saves it for the next start. A timetable that cannot be
   * read (offline, a town never kept) leaves the town shown, and names the town in
   * `unreadableTown`. The caller closes the chooser without waiting.
   */
  async chooseTown(town: string): Promise<void> {
    const choice = ++this.choices
    this.unreadableTown.value = ''
    try {
      await this.timetable.showTown(town)
    } catch (error) {
      // Read, but with no row to show: the file's fault, reported as such.
      if (this.timetable.selectedTown.value === town) throw error
      // Not read (offline before it was kept, or damaged): the town shown stays, and stays saved.
      services.log.log(`Timetable of ${town} could not be read: ${describeError(error)}`)
      if (choice === this.choices) this.unreadableTown.value = town
      return
    }
    // Saved without waiting; a refused write is logged by the settings layer.
    if (this.timetable.selectedTown.value === town) void saveTown(services.settings, town)
  }

  /**
   * Follows the town chosen in another tab: from then on this tab shows it too, with its today,
   * as if chosen here. A town this build does not package is left aside, with a log line.
   */
  followTownOfOtherTabs(): void {
    services.settings.onChange(key => {
      if (key === TOWN_KEY) void this.showSavedTown()
    })
  }

  /**
   * Asks for the position once and finds the nearest packaged town: within reach it is chosen at
   * once, as a touch on its row would; a far one, or two that a vague position cannot tell
   * apart, are only offered. The position is not kept.
   */
  async chooseNearestTown(): Promise<NearestTownAnswer> {
    const choicesBefore = this.choices
    // The towns' distances load with the first question, which the home screen never asks.
    const [{ nearestTown }, position] = await Promise.all([
      import('@/business/towns/nearest_town'),
      services.position.currentPosition(),
    ])
    const answer = nearestTown(position)
    // A town chosen by hand while the position was coming is newer than the question.
    if (this.choices !== choicesBefore) return answer
    if (answer.chosen !== undefined && answer.chosen.name !== this.timetable.selectedTown.value) {
      void this.chooseTown(answer.chosen.name)
    }
    return answer
  }

  private async showSavedTown(): Promise<void> {
    const saved = await services.settings.read(TOWN_KEY)
    if (saved === undefined || saved === this.timetable.selectedTown.value) return
    if (!TOWN_NAMES.includes(saved)) {
      services.log.log(`Town "${saved}" chosen in another tab is not packaged`)
      return
    }
    await this.timetable.showTown(saved)
  }
}

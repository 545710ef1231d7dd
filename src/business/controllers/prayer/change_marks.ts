import { shallowRef, type ShallowRef } from 'vue'
import { FIVE_PRAYERS, type ChangeFlag, type TimeField } from '@/business/timetable/five_prayers'
import type { DayOfPrayer } from '@/business/model/day_of_prayer'
import { nextRowOfTown, rowAt } from '@/business/timetable/timetable_rows'
import { deepEqual } from '@/utils/deep_equal'

/** The red dots of the shown day: one flag per time, set when the town's next day differs. */
export class ChangeMarks {
  readonly flags = Object.fromEntries(
    FIVE_PRAYERS.flatMap(prayer => [prayer.iqamaFlag, prayer.azaneFlag]).map(flag => [
      flag,
      shallowRef(false),
    ]),
  ) as Record<ChangeFlag, ShallowRef<boolean>>

  /** Each change flag with the time it compares: the prayer times, then the azan times. */
  private readonly compared: readonly (readonly [flag: ShallowRef<boolean>, field: TimeField])[] = [
    ...FIVE_PRAYERS.map(prayer => [this.flags[prayer.iqamaFlag], prayer.iqamaField] as const),
    ...FIVE_PRAYERS.map(prayer => [this.flags[prayer.azaneFlag], prayer.azaneField] as const),
  ]

  /** Marks each time of the row at `position` that differs on the same town's next day. */
  mark(days: readonly DayOfPrayer[], position: number): void {
    const day = rowAt(days, position)
    const next = nextRowOfTown(days, position)
    for (const [flag, field] of this.compared) {
      // Set both ways, so the dots follow a change of town and of day.
      flag.value = !deepEqual(day[field], next[field])
    }
  }

  /** Clears the ten flags. */
  clear(): void {
    for (const [flag] of this.compared) flag.value = false
  }
}

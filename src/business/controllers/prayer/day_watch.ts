import { shallowRef } from 'vue'
import { services } from '@/platform/services'
import { todayText } from '@/utils/dates'
import { SECOND_MS } from '@/utils/time_units'

/** Today's date ("dd-MM-yyyy") on the app's clock, for the screens that mark today. */
export class DayWatch {
  /** Replaced at midnight once `follow` has run. */
  readonly today = shallowRef(todayText(services.clock.now()))
  /** The clock's look each second, once any screen follows the day. */
  private watch: ReturnType<typeof setInterval> | undefined

  /**
   * Makes `today` follow the clock; the watch is started once, by the first screen that asks, and
   * is never stopped, like the home screen's tick.
   */
  follow(): void {
    this.watch ??= setInterval(() => {
      const today = todayText(services.clock.now())
      if (today !== this.today.value) this.today.value = today
    }, SECOND_MS)
  }
}

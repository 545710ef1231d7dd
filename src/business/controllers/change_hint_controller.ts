import { shallowRef } from 'vue'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import {
  restoredSeenDays,
  seenDaysText,
  seenOn,
  type SeenDays,
} from '@/business/timetable/change_hint'
import { CHANGE_HINT_KEY } from '@/utils/stored_names'

/** The days the person saw the line that explains the red dots, kept like the other settings. */
export class ChangeHintController {
  readonly seenDays = shallowRef<SeenDays>([])
  /** Settles once the saved days have been read; until then the line is not shown. */
  readonly loaded = shallowRef(false)

  onInit(): void {
    void this.load()
  }

  /** Counts today as a day the line was seen, saved when it is a new day. */
  noteSeen(today: string): void {
    const seen = seenOn(this.seenDays.value, today)
    if (seen === this.seenDays.value) return
    this.seenDays.value = seen
    void services.settings.write(CHANGE_HINT_KEY, seenDaysText(seen))
  }

  private async load(): Promise<void> {
    const saved = await services.settings.read(CHANGE_HINT_KEY)
    this.seenDays.value = restoredSeenDays(saved, line => services.log.log(line))
    this.loaded.value = true
  }
}

/** The app's one change-hint controller, made and started on the first call. */
export function useChangeHintController(): ChangeHintController {
  return locate(ChangeHintController)
}

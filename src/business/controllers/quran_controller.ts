import { shallowRef } from 'vue'
import {
  DEFAULT_QURAN_TEXT_SIZE,
  restoredQuranTextSize,
  restoredReadingPosition,
  saveQuranTextSize,
  saveReadingPosition,
  type QuranTextSize,
  type ReadingPosition,
} from '@/business/quran/reader_settings'
import { locate } from '@/platform/service_locator'
import { services } from '@/platform/services'
import { QURAN_POSITION_KEY, QURAN_TEXT_SIZE_KEY } from '@/utils/stored_names'

/** Where the reader of the Quran left off and the size of its text, read once and saved on change. */
export class QuranController {
  readonly position = shallowRef<ReadingPosition | undefined>()
  readonly textSize = shallowRef<QuranTextSize>(DEFAULT_QURAN_TEXT_SIZE)
  /** Settles once the saved values have been read. */
  loaded: Promise<void> = Promise.resolve()
  private positionChangedBeforeLoad = false
  private textSizeChangedBeforeLoad = false

  onInit(): void {
    this.loaded = this.load()
  }

  /** Keeps where the reader is; unchanged positions are not written again. */
  setPosition(position: ReadingPosition): void {
    const kept = this.position.value
    if (kept?.sourate === position.sourate && kept.verse === position.verse) return
    this.positionChangedBeforeLoad = true
    this.position.value = position
    void saveReadingPosition(services.settings, position)
  }

  setTextSize(size: QuranTextSize): void {
    this.textSizeChangedBeforeLoad = true
    this.textSize.value = size
    void saveQuranTextSize(services.settings, size)
  }

  private async load(): Promise<void> {
    const log = (line: string): void => services.log.log(line)
    const [position, textSize] = await Promise.all([
      services.settings.read(QURAN_POSITION_KEY),
      services.settings.read(QURAN_TEXT_SIZE_KEY),
    ])
    // What the reader did while the read was under way is newer than what was saved.
    if (!this.positionChangedBeforeLoad) {
      this.position.value = restoredReadingPosition(position, log)
    }
    if (!this.textSizeChangedBeforeLoad) {
      this.textSize.value = restoredQuranTextSize(textSize, log)
    }
  }
}

/** The app's one Quran controller, made and started on the first call. */
export function useQuranController(): QuranController {
  return locate(QuranController)
}

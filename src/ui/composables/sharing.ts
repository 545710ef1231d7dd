import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { services } from '@/platform/services'
import type { SharedText } from '@/platform/device/share'

/** How long "Copié" stays after the text went to the clipboard. */
const COPIED_SHOWN_MS = 3000

export interface Sharing {
  /** The text went to the clipboard a moment ago: the screen says "Copié". */
  copied: ShallowRef<boolean>
  /** Shares the text; a failure reaches the window's unhandled-rejection report. */
  share(content: SharedText): void
}

/** Shares through the platform's share layer and says "Copié" for a while when it copied. */
export function useSharing(): Sharing {
  const copied = shallowRef(false)
  let copiedTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(copiedTimer))

  async function shareNow(content: SharedText): Promise<void> {
    const path = await services.sharer.share(content)
    if (path !== 'clipboard') return
    copied.value = true
    clearTimeout(copiedTimer)
    copiedTimer = setTimeout(() => (copied.value = false), COPIED_SHOWN_MS)
  }

  return {
    copied,
    share: content => void shareNow(content),
  }
}

import { shallowRef, watch, type Ref, type ShallowRef } from 'vue'

/**
 * The most of the screen's height a header may take and stay pinned. At the usual text size the
 * home header takes about half a phone's screen; at large text it would leave the cards a strip.
 */
const MOST_PINNED_SHARE = 0.6

/**
 * Whether the header stays pinned above the content that scrolls under it: only while it leaves
 * the content most of the screen, measured again as the header or the screen changes size.
 */
export function useHeaderPinning(header: Readonly<Ref<HTMLElement | null>>): ShallowRef<boolean> {
  const pinned = shallowRef(true)

  function measure(): void {
    const element = header.value
    if (element === null) return
    pinned.value = element.offsetHeight <= window.innerHeight * MOST_PINNED_SHARE
  }

  // The header comes and goes with the full view: each one is watched while it is there.
  watch(
    header,
    (element, _, onCleanup) => {
      if (element === null) return
      const observer = new ResizeObserver(measure)
      observer.observe(element)
      window.addEventListener('resize', measure)
      onCleanup(() => {
        observer.disconnect()
        window.removeEventListener('resize', measure)
      })
    },
    { immediate: true },
  )

  return pinned
}

import { shallowRef, watch, type Ref, type ShallowRef } from 'vue'

/** The element's height in pixels, followed as it changes (a larger text, a second line). */
export function useHeightOf(element: Readonly<Ref<HTMLElement | null>>): ShallowRef<number> {
  const height = shallowRef(0)
  watch(
    element,
    (shown, _, onCleanup) => {
      if (shown === null) return
      const observer = new ResizeObserver(() => (height.value = shown.offsetHeight))
      observer.observe(shown)
      onCleanup(() => observer.disconnect())
    },
    { immediate: true },
  )
  return height
}

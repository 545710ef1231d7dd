import { shallowRef, type ShallowRef } from 'vue'
import { usePrayerController } from '@/business/controllers/prayer_controller'

/**
 * Whether the saved town is the chosen one yet: a screen opened by its address shows nothing of a
 * town until then, so that it never shows the default town's values before the saved one's.
 */
export function useTownRestored(): Readonly<ShallowRef<boolean>> {
  const restored = shallowRef(false)
  void usePrayerController()
    .townRestored()
    .then(() => (restored.value = true))
  return restored
}

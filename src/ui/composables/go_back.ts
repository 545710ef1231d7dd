import type { UseIonRouterResult } from '@ionic/vue'

/** Back to the screen below; a screen opened from a link has none, so it goes to the fallback. */
export function goBackOr(ionRouter: UseIonRouterResult, fallback: string): void {
  if (ionRouter.canGoBack()) ionRouter.back()
  else ionRouter.navigate(fallback, 'back', 'pop')
}

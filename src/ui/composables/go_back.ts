import type { IonRouter } from '@/ui/widgets/shared/page_stack'

/** Back to the screen below; a screen opened from a link has none, so it goes to the fallback. */
export function goBackOr(ionRouter: IonRouter, fallback: string): void {
  if (ionRouter.canGoBack()) ionRouter.back()
  else ionRouter.navigate(fallback, 'back', 'pop')
}

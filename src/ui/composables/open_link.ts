import { services } from '@/platform/services'

/** Opens a link with its scheme's handler; a link the platform did not open fails, to be logged. */
export async function openLink(uri: string): Promise<void> {
  if (!(await services.uriOpener.open(uri))) throw new Error('Could not launch url')
}

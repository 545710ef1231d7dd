import type { BatterySaverState } from '@/platform/device/battery_saver'

export const BATTERY_SAVER_LINE =
  'Le téléphone limite Tilvane pour économiser la batterie : les rappels risquent de ne pas sonner.'
export const ALLOW_BACKGROUND = 'Autoriser Tilvane à fonctionner en arrière-plan'

/** What the Rappels section says of the battery saver, and whether it offers the system request. */
export interface BatterySaverSection {
  line: string
  offersRequest: boolean
}

/**
 * One sentence and the request while the app is under battery optimisation; nothing once it is
 * exempt, nor when the phone could not tell (the help page still gives the steps).
 */
export function batterySaverSection(state: BatterySaverState): BatterySaverSection {
  if (state === 'optimised') return { line: BATTERY_SAVER_LINE, offersRequest: true }
  return { line: '', offersRequest: false }
}

import type { SavedSettings } from '@/platform/saved_settings'

/** Set once the advice to calibrate the compass was given, so it is given only once. */
export const COMPASS_TIP_KEY = 'compassTipGiven'

/** Whether the calibration advice is still to be given; asking takes it, so the next ask says no. */
export async function takeCompassTip(saved: SavedSettings): Promise<boolean> {
  if ((await saved.read(COMPASS_TIP_KEY)) !== undefined) return false
  await saved.write(COMPASS_TIP_KEY, 'yes')
  return true
}

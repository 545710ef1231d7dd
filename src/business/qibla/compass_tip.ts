import type { SavedSettings } from '@/platform/stores/saved_settings'
import { COMPASS_TIP_KEY } from '@/utils/stored_names'

/** Whether the calibration advice is still to be given; asking takes it, so the next ask says no. */
export async function takeCompassTip(saved: SavedSettings): Promise<boolean> {
  if ((await saved.read(COMPASS_TIP_KEY)) !== undefined) return false
  await saved.write(COMPASS_TIP_KEY, 'yes')
  return true
}

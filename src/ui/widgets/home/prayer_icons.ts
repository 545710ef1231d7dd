import type { PrayerPicture } from '@/business/timetable/five_prayers'
import { NotFoundError } from '@/utils/errors'
import { cloudyNight, moon, partlySunny, snow, sunny } from 'ionicons/icons'

function firstPath(icon: string): string {
  const path = /\sd='([^']+)'/.exec(icon)?.[1]
  if (path === undefined) throw new NotFoundError('An ionicons picture without a path')
  return path
}

// Ionicons has no sun with snowflakes for the cool of dawn, so one is made of its sun and snowflake.
const sunWithSnowflakes =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>" +
  `<path transform='translate(-16 -16) scale(0.72)' d='${firstPath(sunny)}'/>` +
  `<path transform='translate(300 300) scale(0.4)' d='${firstPath(snow)}'/>` +
  `<path transform='translate(64 364) scale(0.28)' d='${firstPath(snow)}'/>` +
  '</svg>'

/** The icon of each prayer's picture, from dawn to night. */
export const PRAYER_ICONS: Readonly<Record<PrayerPicture, string>> = {
  dawn: sunWithSnowflakes,
  sun: sunny,
  afternoon: partlySunny,
  dusk: cloudyNight,
  night: moon,
}

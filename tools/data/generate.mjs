// Writes the app's packaged data under public/: node tools/data/generate.mjs [--pictures]
// Pictures that already exist are kept unless --pictures is given (Chromium's encoding may vary by machine).
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { hadiths } from './hadiths.mjs'
import { FILES_DIR, writeJson } from './output.mjs'
import { pictures } from './pictures.mjs'
import { hijriCalendar, timetable } from './prayers.mjs'
import { quran } from './quran.mjs'

// adhan reads the local calendar fields of its dates: pin them to Burkina Faso's UTC+0.
process.env.TZ = 'UTC'

function write(name, value) {
  const bytes = writeJson(join(FILES_DIR, name), value)
  console.log(`${name}: ${bytes.length} bytes, ${gzipSync(bytes, { level: 9 }).length} gzipped`)
}

write('prayers.json', {
  'Heures Priere Ouaga et Bobo': timetable(),
  Calendrier_H: hijriCalendar(),
})
write('quran.json', quran())
write('hadiths.json', hadiths())

await pictures(process.argv.includes('--pictures'))

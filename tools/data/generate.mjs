// Writes the app's packaged data under public/: node tools/data/generate.mjs [--pictures]
// Pictures that already exist are kept unless --pictures is given (Chromium's encoding may vary by machine).
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { hadiths } from './hadiths.mjs'
import { FILES_DIR, writeJson } from './output.mjs'
import { pictures } from './pictures.mjs'
import { hijriCalendar, timetable, TOWNS } from './prayers.mjs'
import { checkTimetable } from './sun_check.mjs'
import { quran } from './quran.mjs'

// adhan reads the local calendar fields of its dates: pin them to Burkina Faso's UTC+0.
process.env.TZ = 'UTC'

function write(name, value) {
  const bytes = writeJson(join(FILES_DIR, name), value)
  console.log(`${name}: ${bytes.length} bytes, ${gzipSync(bytes, { level: 9 }).length} gzipped`)
}

const prayerRows = timetable()
const { spread, faults } = checkTimetable(prayerRows, TOWNS)
for (const [prayer, { min, max }] of Object.entries(spread)) {
  console.log(`${prayer}: azan - exact from ${min.toFixed(1)} s to ${max.toFixed(1)} s`)
}
if (faults.length > 0) throw new Error(`Timetable check failed:\n${faults.join('\n')}`)
write('prayers.json', {
  'Heures Priere Ouaga et Bobo': prayerRows,
  Calendrier_H: hijriCalendar(),
})
write('quran.json', quran())
write('hadiths.json', hadiths())

await pictures(process.argv.includes('--pictures'))

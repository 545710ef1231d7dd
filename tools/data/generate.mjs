// Writes the app's packaged data under public/: node tools/data/generate.mjs [--pictures]
// Pictures that already exist are kept unless --pictures is given (Chromium's encoding may vary by machine).
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { hadiths } from './hadiths.mjs'
import { FILES_DIR, writeJson } from './output.mjs'
import { pictures } from './pictures.mjs'
import { hijriCalendar, timetables, TOWNS } from './prayers.mjs'
import { checkTimetable } from './sun_check.mjs'
import { quran } from './quran.mjs'

// adhan reads the local calendar fields of its dates: pin them to Burkina Faso's UTC+0.
process.env.TZ = 'UTC'

function write(name, value) {
  const bytes = writeJson(join(FILES_DIR, name), value)
  console.log(`${name}: ${bytes.length} bytes, ${gzipSync(bytes, { level: 9 }).length} gzipped`)
}

const TIMETABLE = 'Heures Priere Ouaga et Bobo'
const CALENDAR = 'Calendrier_H'

const towns = timetables()
const prayerRows = towns.flatMap(({ rows }) => rows)
const { spread, faults } = checkTimetable(prayerRows, TOWNS)
for (const [time, { min, max }] of Object.entries(spread)) {
  const what = time === 'sunrise' ? 'exact - shown' : 'azan - exact'
  console.log(`${time}: ${what} from ${min.toFixed(1)} s to ${max.toFixed(1)} s`)
}
if (faults.length > 0) throw new Error(`Timetable check failed:\n${faults.join('\n')}`)
const calendar = hijriCalendar()
// Every town and the calendar in one file, as other programs read it; the app reads only the
// chosen town's file and the calendar's, so that a first visit downloads no other town.
write('prayers.json', { [TIMETABLE]: prayerRows, [CALENDAR]: calendar })
for (const { town, rows } of towns) write(`prayers/${town.file}.json`, { [TIMETABLE]: rows })
write('hijri_calendar.json', { [CALENDAR]: calendar })
write('quran.json', quran())
write('hadiths.json', hadiths())

await pictures(process.argv.includes('--pictures'))

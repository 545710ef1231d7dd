// Writes the app's packaged data under public/: node tools/data/generate.mjs [--pictures]
import { join } from 'node:path'
import { FILES_DIR, writeJson } from './output.mjs'
import { hijriCalendar, timetable } from './prayers.mjs'

// adhan and the calendar read local date fields: pin them to Burkina Faso's UTC+0.
process.env.TZ = 'UTC'

function report(name, bytes) {
  console.log(`${name}: ${bytes} bytes`)
}

report(
  'prayers.json',
  writeJson(join(FILES_DIR, 'prayers.json'), {
    'Heures Priere Ouaga et Bobo': timetable(),
    Calendrier_H: hijriCalendar(),
  }),
)

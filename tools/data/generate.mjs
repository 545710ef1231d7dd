// Writes the app's packaged data under public/: node tools/data/generate.mjs [--pictures]
// Pictures that already exist are kept unless --pictures is given (Chromium's encoding may vary by machine).
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { hadithsByYear, hadithYearFile, hadiths } from './hadiths.mjs'
import { FILE_FORMAT, FILES_DIR, ROOT, writeJson } from './output.mjs'
import { pictures } from './pictures.mjs'
import { hijriCalendar, timetables, TOWNS } from './prayers.mjs'
import { checkTimetable } from './sun_check.mjs'
import { chapterIndex, quran, quranChapterFile, QURAN_CHAPTERS_DIR } from './quran.mjs'

// adhan reads the local calendar fields of its dates: pin them to Burkina Faso's UTC+0.
process.env.TZ = 'UTC'

function write(name, value) {
  const bytes = writeJson(join(FILES_DIR, name), value)
  console.log(`${name}: ${bytes.length} bytes, ${gzipSync(bytes, { level: 9 }).length} gzipped`)
}

const { timetableMember: TIMETABLE, calendarMember: CALENDAR } = FILE_FORMAT

const towns = timetables()
const prayerRows = towns.flatMap(({ rows }) => rows)
const { spread, faults } = checkTimetable(prayerRows, TOWNS)
for (const [time, { min, max }] of Object.entries(spread)) {
  const what = ['sunrise', 'middle', 'lastThird'].includes(time) ? 'exact - shown' : 'azan - exact'
  console.log(`${time}: ${what} from ${min.toFixed(1)} s to ${max.toFixed(1)} s`)
}
if (faults.length > 0) throw new Error(`Timetable check failed:\n${faults.join('\n')}`)
const calendar = hijriCalendar()
// Every town and the calendar in one file, as other programs read it; the app reads only the
// chosen town's file and the calendar's, so that a first visit downloads no other town.
write('prayers.json', { [TIMETABLE]: prayerRows, [CALENDAR]: calendar })
for (const { town, rows } of towns) write(`prayers/${town.file}.json`, { [TIMETABLE]: rows })
write('hijri_calendar.json', { [CALENDAR]: calendar })
const quranFile = quran()
write('quran.json', quranFile)
// One small file per chapter, of quran.json's shape, so the verse of the day reads only its own.
let chapterBytes = 0
for (const chapter of quranFile.sourates) {
  const bytes = writeJson(join(FILES_DIR, quranChapterFile(chapter.position)), {
    sourates: [chapter],
  })
  chapterBytes += bytes.length
}
console.log(`${QURAN_CHAPTERS_DIR}/: ${quranFile.sourates.length} chapters, ${chapterBytes} bytes`)
// The list of chapters ships in the app's code, so that it opens at once and offline.
writeJson(join(ROOT, 'src', 'business', 'quran', 'chapters.json'), chapterIndex(quranFile))
const days = hadiths()
// The whole list for other programs; the app reads only the day's year, about 40 KB compressed.
write('hadiths.json', days)
for (const [year, ofYear] of hadithsByYear(days)) write(hadithYearFile(year), ofYear)

await pictures(process.argv.includes('--pictures'))

/*
 * Checks that the packaged files have the shape, order and completeness that their readers count
 * on, and that the smaller files cut from them (by town, calendar, chapter and year) hold the same
 * content as the whole. Each small file is found through the path helpers the app itself uses, so
 * a wrong path fails here too. Expected days are generated in UTC and compared as ordered lists,
 * which catches a gap, a repeat and a swap at once. Rows of the larger tables are mostly gathered
 * into a list of misfits that must be empty, not asserted one by one.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { TOWNS, timetablePathOf } from '@/business/towns/towns'
import {
  CALENDAR_PATH,
  HADITH_YEARS,
  hadithsPathOf,
  PRAYERS_PATH,
  QURAN_CHAPTER_COUNT,
  quranChapterPath,
} from '@/utils/asset_paths'
import { defined } from '../defined'

type Row = Record<string, unknown>

/**
 * Resolved from this file's own place. Reading or parsing errors are thrown to the caller, and the
 * shape is left for the tests to establish.
 */
function packaged(name: string): unknown {
  const url = new URL(`../../public/assets/files/${name}`, import.meta.url)
  return JSON.parse(readFileSync(url, 'utf8'))
}

/** A packaged file by the path the app reads it from. */
function packagedAt(path: string): unknown {
  // The prefix is removed because packaged() adds the folder itself; a path without it passes
  // through unchanged.
  return packaged(path.replace('assets/files/', ''))
}

// Every day from first to last, both included, as UTC dates.
function days(first: string, last: string): Date[] {
  const result: Date[] = []
  const end = Date.parse(`${last}T00:00:00Z`)
  // In UTC a step of 86,400,000 ms is exactly one day, as no clock change intervenes. From
  // 2024-12-31 to 2025-01-01 this gives two dates; a last day before the first gives none.
  for (let t = Date.parse(`${first}T00:00:00Z`); t <= end; t += 86_400_000) result.push(new Date(t))
  return result
}

const two = (value: number): string => String(value).padStart(2, '0')
/**
 * Uses the UTC getters to match the dates made by days(): local ones could slip to the day before.
 * The month is counted from 0, hence the + 1.
 */
const monthDay = (day: Date): string => `${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`
/**
 * Needs a two-digit hour, as it cuts at fixed places: "05:10" is 5 × 60 + 10 = 310.
 */
const minutes = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3))

/**
 * Minutes from azan to iqama. The order of the members matters too: the tests below take the day's
 * prayer order from it and skip the first one by position, so fajr must stay in front.
 */
const IQAMA_DELAY: Record<string, number> = { fajr: 20, dhuhr: 20, asr: 15, maghrib: 5, isha: 15 }

describe('prayers.json', () => {
  const file = packaged('prayers.json') as Record<string, Row[]>
  const timetable = defined(file['Heures Priere Ouaga et Bobo'], 'the timetable of prayers.json')
  const calendar = defined(file['Calendrier_H'], 'the calendar of prayers.json')

  it('holds every packaged town, Ouaga then Bobo first, each with every month-day of a leap year in order', () => {
    // 2024 serves only as a leap year to produce 366 month-days; the timetable itself carries no
    // year.
    const leapYear = days('2024-01-01', '2024-12-31').map(monthDay)
    expect(leapYear).toContain('02-29')
    expect(TOWNS.slice(0, 2).map(town => town.name)).toEqual(['Ouaga', 'Bobo'])
    // A single comparison of "town date" strings settles the order of the towns, the order of the
    // days and the absence of gaps and repeats.
    expect(timetable.map(row => `${row['Ville']} ${row['Date']}`)).toEqual(
      TOWNS.flatMap(town => leapYear.map(date => `${town.name} ${date}`)),
    )
  })

  it("is the whole of the towns' own files and of the calendar's, under the same members", () => {
    expect(packagedAt(PRAYERS_PATH)).toEqual(file)
    expect(packagedAt(CALENDAR_PATH)).toEqual({ Calendrier_H: calendar })
    for (const town of TOWNS) {
      // A town's file keeps the same member name around its rows as the whole file, and the filter
      // keeps them in their order.
      expect(packagedAt(timetablePathOf(town.name))).toEqual({
        'Heures Priere Ouaga et Bobo': timetable.filter(row => row['Ville'] === town.name),
      })
    }
  })

  it('shows sunrise between the azan of Soubh and that of Zouhr, to the minute', () => {
    for (const row of timetable) {
      // Checked before the arithmetic: toMatch refuses a missing value, which the cast on the next
      // line would hide.
      expect(row['chourouq']).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/)
      const sunrise = minutes(row['chourouq'] as string)
      expect(sunrise).toBeGreaterThan(minutes(row['fajr_azane'] as string))
      expect(sunrise).toBeLessThan(minutes(row['dhuhr_azane'] as string))
    }
  })

  it("puts the night's middle after Ishaa's azan, and its last third after it and before the next Soubh", () => {
    const clock = /^([01]\d|2[0-3]):[0-5]\d$/
    // Minutes after the row's midnight: a time of the night before noon is after midnight.
    const ofNight = (time: unknown): number =>
      minutes(String(time)) + (minutes(String(time)) < 12 * 60 ? 24 * 60 : 0)
    const misplaced = timetable.filter((row, index) => {
      const next = timetable[index + 1]
      // The row after a town's 31 December belongs to the next town, or does not exist, so its
      // Soubh says nothing about this night and the last comparison is skipped.
      const nextFajr = next?.['Ville'] === row['Ville'] ? next?.['fajr_azane'] : undefined
      const middle = ofNight(row['milieu_nuit'])
      const lastThird = ofNight(row['dernier_tiers'])
      // Traced: a last third at "02:10" counts as 130 + 1440 = 1570 and the next Soubh at "04:50"
      // as 290 + 1440 = 1730, so the order holds. The clock tests are needed because a malformed
      // time becomes NaN, and every comparison with NaN is false.
      return (
        !clock.test(String(row['milieu_nuit'])) ||
        !clock.test(String(row['dernier_tiers'])) ||
        middle <= minutes(String(row['isha_azane'])) ||
        lastThird <= middle ||
        (nextFajr !== undefined && lastThird >= ofNight(nextFajr))
      )
    })
    expect(misplaced).toEqual([])
  })

  it('posts each azan on a five-minute mark and each iqama a fixed delay after it', () => {
    // The order of this list is part of the check, since the keys are compared as one joined
    // string. Sunrise stands between Soubh and Zouhr.
    const keys = ['Ville', 'Date', 'fajr_azane', 'fajr_priere', 'chourouq']
    // slice(1) leaves out fajr, whose two members are already in the list ahead of sunrise.
    keys.push(
      ...Object.keys(IQAMA_DELAY)
        .slice(1)
        .flatMap(prayer => [`${prayer}_azane`, `${prayer}_priere`]),
      'milieu_nuit',
      'dernier_tiers',
    )
    const clock = /^([01]\d|2[0-3]):[0-5]\d$/
    // Gathered, not asserted row by row: 18 towns of 366 rows each.
    const misshapen = timetable.filter(
      row =>
        Object.keys(row).join() !== keys.join() ||
        Object.entries(IQAMA_DELAY).some(([prayer, delay]) => {
          const azan = String(row[`${prayer}_azane`])
          const iqama = String(row[`${prayer}_priere`])
          // For example, a Zouhr azan at "12:15" needs its iqama at "12:35": 755 - 735 = 20.
          return (
            !clock.test(azan) ||
            !clock.test(iqama) ||
            minutes(azan) % 5 !== 0 ||
            minutes(iqama) - minutes(azan) !== delay
          )
        }),
    )
    // 6588 rows. Without this count an empty timetable would have no misshapen row and would pass.
    expect(timetable.length).toBe(18 * 366)
    expect(misshapen).toEqual([])
  })

  it('keeps the five prayers of a day in their order', () => {
    for (const row of timetable) {
      const azans = Object.keys(IQAMA_DELAY).map(prayer =>
        minutes(row[`${prayer}_azane`] as string),
      )
      // Sorts a copy, because sort() works in place and would make both sides the same array. The
      // comparer is needed as well: by default numbers are sorted as text, which puts 1100 before
      // 735.
      expect(azans).toEqual([...azans].sort((a, b) => a - b))
    }
  })

  it('has a Hijri row for every day from 2024-12-01 to 2036-01-31', () => {
    const weekdays = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi']
    const expected = days('2024-12-01', '2036-01-31')
    expect(calendar.map(row => row['Date_G'])).toEqual(
      expected.map(day => day.toISOString().slice(0, 10)),
    )
    calendar.forEach((row, index) => {
      expect(Object.keys(row)).toEqual(['Date_G', 'Jours', 'Date_H'])
      // getUTCDay() counts from Sunday as 0, so the list of names must begin with Dimanche.
      expect(row['Jours']).toBe(weekdays[defined(expected[index], `day ${index}`).getUTCDay()])
      // The day has no leading zero, and the year must lie between 1440 and 1459.
      expect(row['Date_H']).toMatch(/^[1-9]\d? [A-Z][A-Za-z’ -]+ 14[45]\d$/)
    })
  })

  it('dates the first of Ramadan 1446 on 2025-03-01, as Umm al-Qura does', () => {
    const row = calendar.find(candidate => candidate['Date_G'] === '2025-03-01')
    expect(row?.['Date_H']).toBe('1 Ramadan 1446')
  })
})

describe('quran.json', () => {
  const sourates = (packaged('quran.json') as { sourates: Row[] }).sourates
  // Compared with Object.keys, so both the names and their order in the file are fixed.
  const chapterKeys = [
    'position',
    'nom',
    'nom_phonetique',
    'englishNameTranslation',
    'revelation',
    'versets',
    'nom_sourate',
  ]
  const verseKeys = [
    'position',
    'text',
    'position_ds_sourate',
    'juz',
    'manzil',
    'page',
    'ruku',
    'hizbQuarter',
    'sajda',
    'text_arabe',
  ]
  // The verse members that must be whole numbers. sajda is not among them: only its presence is
  // checked.
  const integerKeys = [
    'position',
    'position_ds_sourate',
    'juz',
    'manzil',
    'page',
    'ruku',
    'hizbQuarter',
  ]

  it('holds 114 chapters numbered in order', () => {
    expect(sourates.map(chapter => chapter['position'])).toEqual(
      Array.from({ length: 114 }, (_, index) => index + 1),
    )
    for (const chapter of sourates) expect(Object.keys(chapter)).toEqual(chapterKeys)
  })

  it('has beside it each chapter alone, in a file of its own that the app reads by number', () => {
    expect(sourates).toHaveLength(QURAN_CHAPTER_COUNT)
    for (const chapter of sourates) {
      const path = quranChapterPath(chapter['position'] as number)
      // A chapter's own file keeps the sourates array around its single chapter, so it has the
      // same outer shape as the whole.
      expect(packagedAt(path)).toEqual({ sourates: [chapter] })
    }
  })

  it('numbers the 6236 verses across the whole Quran and within each chapter', () => {
    const verses = sourates.flatMap(chapter => {
      const versets = chapter['versets'] as Row[]
      // Two numberings run side by side: this one starts again at 1 in each chapter, while
      // position goes on. The first chapter has 7 verses, so the second opens with position 8 and
      // position_ds_sourate 1.
      expect(versets.map(verse => verse['position_ds_sourate'])).toEqual(
        versets.map((_, index) => index + 1),
      )
      return versets
    })
    expect(verses.map(verse => verse['position'])).toEqual(
      Array.from({ length: 6236 }, (_, index) => index + 1),
    )
    // A blank translation counts as a fault, and so does an Arabic text without one character of
    // the Arabic block.
    const misshapen = verses.filter(
      verse =>
        Object.keys(verse).join() !== verseKeys.join() ||
        integerKeys.some(key => !Number.isInteger(verse[key])) ||
        !/\S/.test(String(verse['text'])) ||
        !/[\u0600-\u06FF]/.test(String(verse['text_arabe'])),
    )
    expect(misshapen).toEqual([])
  })
})

describe('hadiths.json', () => {
  const hadiths = packaged('hadiths.json') as Row[]

  it('dates one hadith for every day from 2025-01-01 to 2035-12-31', () => {
    // The file writes day, month and two-digit year: 1 January 2025 is "01-01-25".
    const expected = days('2025-01-01', '2035-12-31').map(
      day =>
        `${two(day.getUTCDate())}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCFullYear() % 100)}`,
    )
    expect(hadiths.map(hadith => hadith['date'])).toEqual(expected)
  })

  it('takes the collection in turn and round again', () => {
    const collectionSize = Math.max(...hadiths.map(hadith => hadith['numero'] as number))
    // The highest number must equal the count of distinct texts, so no text can hide under two
    // numbers.
    expect(collectionSize).toBe(new Set(hadiths.map(hadith => hadith['libelle'])).size)
    hadiths.forEach((hadith, index) => {
      // In a collection of 300, index 299 gives number 300 and index 300 gives 1 again.
      expect(hadith['numero']).toBe((index % collectionSize) + 1)
      expect(hadith['libelle']).toEqual(expect.stringMatching(/\S/))
    })
    const roundAgain = defined(hadiths[collectionSize], 'a hadith after the whole collection')
    expect(roundAgain['libelle']).toBe(defined(hadiths[0], 'a first hadith')['libelle'])
  })

  it("is the years' files end to end, each holding its year's days and no other", () => {
    const years = Array.from(
      { length: HADITH_YEARS.last - HADITH_YEARS.first + 1 },
      (_, index) => HADITH_YEARS.first + index,
    )
    const ofYears = years.map(year => packagedAt(hadithsPathOf(year)) as Row[])
    // Joined in year order the files must rebuild the whole, so no day is lost or doubled where
    // two years meet.
    expect(ofYears.flat()).toEqual(hadiths)
    ofYears.forEach((ofYear, index) => {
      const yy = two((HADITH_YEARS.first + index) % 100)
      expect(ofYear.filter(hadith => !String(hadith['date']).endsWith(`-${yy}`))).toEqual([])
    })
  })

  it("gives a year outside the packaged ones the first year's file, a whole round of the list", () => {
    expect(hadithsPathOf(2036)).toBe(hadithsPathOf(HADITH_YEARS.first))
    expect(hadithsPathOf(2024)).toBe(hadithsPathOf(HADITH_YEARS.first))
    const first = packagedAt(hadithsPathOf(HADITH_YEARS.first)) as Row[]
    const collectionSize = Math.max(...hadiths.map(hadith => hadith['numero'] as number))
    // arrayContaining ignores order and extra entries: the days left over after a full round
    // repeat some numbers, but none from 1 to the collection size may be missing.
    expect(first.map(hadith => hadith['numero'])).toEqual(
      expect.arrayContaining(Array.from({ length: collectionSize }, (_, index) => index + 1)),
    )
  })
})

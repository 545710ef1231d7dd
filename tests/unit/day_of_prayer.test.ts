/*
 * Checks how packaged timetable rows become DayOfPrayer records: how a month-day gets its year,
 * which file a town is read from, how malformed files fail and what is written back as JSON. Most
 * tests put a timetable text and a fake clock into the replaced services, then call the loader,
 * which works from both. The services outlive a test, so an empty timetable is installed before
 * each one, and a test with its own rows must install them before it loads. The last groups call
 * the JSON decoder, the empty record and the date formatter directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DayOfPrayer, dayOfPrayerFromJson } from '@/business/model/day_of_prayer'
import { replaceServices } from '@/platform/services'
import { PRAYERS_PATH } from '@/utils/asset_paths'
import { format } from 'date-fns'
import { fr } from 'date-fns/locale'
import { FormatError, NotFoundError, WrongTypeError } from '@/utils/errors'
import type { JsonObject, JsonValue } from '@/utils/json'
import { Utils } from '@/utils/methods'
import { FakeClock, memoryAssets } from './fakes'
import { timetablePathOf } from '@/business/towns/towns'

/**
 * Key under which the rows stand in the file. The cases that write JSON text by hand insert it
 * too, so that they fail for the value under the key and not for a missing key.
 */
const TIMETABLE = 'Heures Priere Ouaga et Bobo'

/**
 * A valid row whose key order matters, since the write-back test compares its keys in sequence. An
 * override of an existing key keeps that key's place, while a new key lands at the end.
 */
function row(overrides: JsonObject = {}): JsonObject {
  return {
    Ville: 'Ouaga',
    Date: '07-14',
    fajr_azane: '05:00',
    fajr_priere: '05:20',
    dhuhr_azane: '12:30',
    dhuhr_priere: '12:50',
    asr_azane: '15:50',
    asr_priere: '16:05',
    maghrib_azane: '18:45',
    maghrib_priere: '18:50',
    isha_azane: '19:55',
    isha_priere: '20:10',
    ...overrides,
  }
}

function withoutKey(object: JsonObject, key: string): JsonObject {
  // The copy keeps the caller's row whole. Deleting leaves the key out of the file, whereas an
  // override with null would be written there as null.
  const copy = { ...object }
  delete copy[key]
  return copy
}

/**
 * Sets the file and the clock in one call, because the clock's year dates the rows. The time has
 * no offset, so Date reads it as local fields, which FakeClock takes for Burkina's wall time.
 */
function useFile(text: string, now = '2025-07-14T10:00:00'): ReturnType<typeof memoryAssets> {
  const assets = memoryAssets({ [PRAYERS_PATH]: text })
  replaceServices({ clock: new FakeClock(now), assets })
  return assets
}

function useRows(rows: JsonObject[], now?: string): void {
  // An omitted `now` arrives as undefined, so the default of 14 July 2025 in useFile applies.
  useFile(JSON.stringify({ [TIMETABLE]: rows, Calendrier_H: [] }), now)
}

async function loadDates(): Promise<string[]> {
  const days = await Utils.getDaysOfPrayers()
  // An absent list turns into an empty one here, so a test that must tell the two apart calls the
  // loader itself.
  return (days ?? []).map(day => day.date)
}

beforeEach(() => {
  // Replaces the clock and files left by the test before; a test that installs none of its own
  // runs against this empty timetable.
  useRows([])
})

describe('Utils.getDaysOfPrayers', () => {
  // The file puts the month first and the result puts the day first: '7-4' is 4 July and becomes
  // '04-07-2025', both numbers padded. The last two cases lie one second apart around New Year and
  // take different years.
  it.each([
    ['07-14', '2025-07-14T10:00:00', '14-07-2025'],
    ['7-4', '2025-07-14T10:00:00', '04-07-2025'],
    ['1-5', '2025-07-14T10:00:00', '05-01-2025'],
    ['12-31', '2025-12-31T23:59:59', '31-12-2025'],
    ['01-01', '2026-01-01T00:00:00', '01-01-2026'],
  ])('dates month-day %j, loaded at %s, as %s', async (monthDay, now, date) => {
    useRows([row({ Date: monthDay })], now)
    expect(await loadDates()).toEqual([date])
  })

  it('yields an empty list for an empty timetable', async () => {
    expect(await Utils.getDaysOfPrayers()).toEqual([])
  })

  it('dates every row of one load in the same year', async () => {
    // The January row stays in 2025 although its next occurrence is in 2026: a row gets the
    // clock's year, not the nearest coming date.
    useRows([row({ Date: '01-01' }), row({ Date: '12-31' })], '2025-12-31T23:59:59')
    expect(await loadDates()).toEqual(['01-01-2025', '31-12-2025'])
  })

  it('takes the year at the moment of each call', async () => {
    useRows([row({ Date: '06-01' })], '2025-12-31T23:59:59')
    const before = await loadDates()
    // Only the clock changes, so the same '06-01' is loaded again and must move to 2026; dates
    // kept from the first load would stay in 2025.
    replaceServices({ clock: new FakeClock('2026-01-01T00:00:01') })
    expect([before, await loadDates()]).toEqual([['01-06-2025'], ['01-06-2026']])
  })

  describe('29 February', () => {
    // Three days around the leap day for each of two towns. Ouaga's rows all come before Bobo's,
    // so the leap-year test can slice off the first three as one town.
    const rows = ['Ouaga', 'Bobo'].flatMap(ville =>
      ['02-28', '02-29', '03-01'].map(date => row({ Ville: ville, Date: date })),
    )

    it('drops the row outside leap years, so 1 March is not doubled', async () => {
      // Calendar arithmetic would carry 29 February 2025 to 1 March, beside the row that already
      // has that date. Each town must therefore end up with two rows, not three.
      useRows(rows, '2025-02-28T10:00:00')
      const days = (await Utils.getDaysOfPrayers()) ?? []
      expect(days.map(day => `${day.ville} ${day.date}`)).toEqual([
        'Ouaga 28-02-2025',
        'Ouaga 01-03-2025',
        'Bobo 28-02-2025',
        'Bobo 01-03-2025',
      ])
    })

    // 2024 is an ordinary leap year; 2000 is a century year that is still leap because 400 divides
    // it.
    it.each(['2024-02-28T10:00:00', '2000-06-01T10:00:00'])(
      'keeps the row in a leap year (%s)',
      async now => {
        useRows(rows.slice(0, 3), now)
        const year = now.slice(0, 4)
        expect(await loadDates()).toEqual([`28-02-${year}`, `29-02-${year}`, `01-03-${year}`])
      },
    )

    it('drops the row written with one-digit month in 2100, not a leap year', async () => {
      // 100 divides 2100 but 400 does not, so it has no 29 February. '2-29' must be recognised
      // just as '02-29' is.
      useRows([row({ Date: '2-29' }), row({ Date: '3-1' })], '2100-01-01T10:00:00')
      expect(await loadDates()).toEqual(['01-03-2100'])
    })
  })

  it('carries other out-of-range month-days over by calendar arithmetic', async () => {
    // Only 29 February is dropped. 31 April runs one day past its month and becomes 1 May, and
    // month 13 of 2025 becomes January 2026, so a record can leave the clock's year.
    useRows([row({ Date: '04-31' }), row({ Date: '13-01' })])
    expect(await loadDates()).toEqual(['01-05-2025', '01-01-2026'])
  })

  it('keeps the ten times as the file gives them, a missing one as null', async () => {
    // A number, a null and an object stand where a time is expected, and one key is absent. They
    // pass through unconverted, while "Ville" and "Date" must be text, as the failure cases below
    // show.
    useRows([
      withoutKey(row({ dhuhr_azane: 1230, asr_azane: null, isha_priere: { h: 20 } }), 'fajr_azane'),
    ])
    const [day] = (await Utils.getDaysOfPrayers()) ?? []
    expect(day).toMatchObject({
      fajrAzane: null,
      fajrPriere: '05:20',
      dhuhrAzane: 1230,
      asrAzane: null,
      ishaPriere: { h: 20 },
    })
  })

  // Loads at once could share one pending result, and successive loads a kept one; either way each
  // caller must get records of its own. toBe compares identity, toEqual contents.
  it.each([
    ['at once', () => Promise.all([Utils.getDaysOfPrayers(), Utils.getDaysOfPrayers()])],
    [
      'one after the other',
      async () => [await Utils.getDaysOfPrayers(), await Utils.getDaysOfPrayers()],
    ],
  ])(
    'builds two distinct lists of distinct records with equal contents, loaded %s',
    async (_case, loadTwice) => {
      useRows([row(), row({ Ville: 'Bobo' })])
      const [first, second] = await loadTwice()
      expect(first).not.toBe(second)
      expect(first?.[0]).not.toBe(second?.[0])
      expect(first?.[1]).not.toBe(second?.[1])
      expect(first).toEqual(second)
    },
  )

  it('gives the next load the rows of the file, whatever the caller did to the last ones', async () => {
    useRows([row({ isha_priere: { h: 20 }, asr_azane: ['15:50'] })])
    const [day] = (await Utils.getDaysOfPrayers()) ?? []
    if (day === undefined) throw new Error('no row')
    // Changes a plain field and also the object and the array held in the record. If loads shared
    // nested values through a shallow copy, the last two changes would show up in the next load.
    day.date = '01-01-1999'
    ;(day.ishaPriere as JsonObject)['h'] = 21
    ;(day.asrAzane as JsonValue[]).push('16:00')
    const [again] = (await Utils.getDaysOfPrayers()) ?? []
    expect(again?.toJson()).toEqual(
      row({ Date: '14-07-2025', isha_priere: { h: 20 }, asr_azane: ['15:50'] }),
    )
  })

  it('reads a file served anew under the same path', async () => {
    useRows([row()])
    await Utils.getDaysOfPrayers()
    // The path is the same but the asset reader is new, so rows remembered by path alone would
    // still give Ouaga.
    useRows([row({ Ville: 'Bobo' })])
    expect((await Utils.getDaysOfPrayers())?.map(day => day.ville)).toEqual(['Bobo'])
  })

  it.each([
    ['not JSON', `{"${TIMETABLE}": [`, FormatError, `Not valid JSON in ${PRAYERS_PATH}`],
    ['a bad row', JSON.stringify({ [TIMETABLE]: [row({ Date: 714 })] }), WrongTypeError, '"Date"'],
  ])(
    'fails every load of a file that is %s, also after a good one',
    async (_case, text, error, message) => {
      useRows([row()])
      await Utils.getDaysOfPrayers()
      useFile(text)
      // The second round shows that a failed load is not followed by a success, such as the good
      // rows from before. Both expectations await one promise, so the error type and message
      // belong to the same load.
      for (let load = 0; load < 2; load++) {
        const failure = Utils.getDaysOfPrayers()
        await expect(failure).rejects.toThrow(error)
        await expect(failure).rejects.toThrow(message)
      }
    },
  )

  it("reads a town's own file once for every load, and nothing of the other towns", async () => {
    const path = timetablePathOf("Fada N'Gourma")
    // Only this town's path exists, and any other path asked for would also be recorded in
    // `reads`. Two loads at once and one afterwards must leave a single entry.
    const assets = memoryAssets({ [path]: JSON.stringify({ [TIMETABLE]: [row()] }) })
    replaceServices({ clock: new FakeClock('2025-07-14T10:00:00'), assets })
    await Promise.all([
      Utils.getDaysOfPrayers("Fada N'Gourma"),
      Utils.getDaysOfPrayers("Fada N'Gourma"),
    ])
    await Utils.getDaysOfPrayers("Fada N'Gourma")
    expect(assets.reads).toEqual([path])
  })

  it('fails for a town that is not packaged, naming it', async () => {
    await expect(Utils.getDaysOfPrayers('Niamey')).rejects.toThrow(
      'No packaged timetable of Niamey',
    )
  })

  it.each([
    ['with sunrise', { chourouq: '06:26' }, '06:26'],
    ['without it, as older files are', {}, undefined],
  ])('loads a row %s', async (_case, extra, chourouq) => {
    useRows([row(extra)])
    const [day] = (await Utils.getDaysOfPrayers()) ?? []
    expect(day?.chourouq).toBe(chourouq)
    // Object.keys would also list a key that holds undefined, so an absent sunrise has to be left
    // out of the JSON altogether.
    const keys = Object.keys(day?.toJson() ?? {})
    expect(keys.includes('chourouq')).toBe(chourouq !== undefined)
    // The row was built with chourouq as its last key, so its place right after fajr_priere must
    // come from the writer and not from the file.
    if (chourouq !== undefined)
      expect(keys.indexOf('chourouq')).toBe(keys.indexOf('fajr_priere') + 1)
  })

  it.each([
    ['with the night times', { milieu_nuit: '23:31', dernier_tiers: '01:26' }, ['23:31', '01:26']],
    ['without them, as older files are', {}, [undefined, undefined]],
  ])('loads a row %s', async (_case, extra, [middle, lastThird]) => {
    useRows([row(extra)])
    const [day] = (await Utils.getDaysOfPrayers()) ?? []
    expect([day?.milieuNuit, day?.dernierTiers]).toEqual([middle, lastThird])
    const keys = Object.keys(day?.toJson() ?? {})
    // Takes everything after isha_priere, which checks the order of the two night keys and that
    // nothing else follows them.
    const written = keys.slice(keys.indexOf('isha_priere') + 1)
    expect(written).toEqual(middle === undefined ? [] : ['milieu_nuit', 'dernier_tiers'])
  })

  it('writes a loaded row back with its twelve keys in order and the full date', async () => {
    useRows([row({ extra: 'ignoré' })])
    const [day] = (await Utils.getDaysOfPrayers()) ?? []
    const json = day?.toJson() ?? {}
    // toEqual ignores the order of an object's keys, so the keys are first compared as a list. The
    // unknown 'extra' must be gone from both.
    expect(Object.keys(json)).toEqual(Object.keys(row()))
    expect(json).toEqual(row({ Date: '14-07-2025' }))
  })

  it('loads the rows dated in another year when asked, for the month screen', async () => {
    // The clock stays in 2025: the year asked for decides both the dates and whether the leap-day
    // row survives, which it does in 2028 but not in 2027.
    useRows([row({ Date: '02-29' }), row({ Date: '12-31' })])
    expect((await Utils.getDaysOfPrayers(undefined, 2027))?.map(day => day.date)).toEqual([
      '31-12-2027',
    ])
    expect((await Utils.getDaysOfPrayers(undefined, 2028))?.map(day => day.date)).toEqual([
      '29-02-2028',
      '31-12-2028',
    ])
  })

  describe('fails the whole load', () => {
    // A missing timetable and one that is null are told apart: the first is not found, the second
    // has the wrong type.
    it.each([
      ['when the text is not JSON', '{"Heures Priere Ouaga et Bobo": [', FormatError],
      ['when the file is an array', '[]', WrongTypeError],
      ['when the timetable is missing', '{"Calendrier_H": []}', NotFoundError],
      ['when the timetable is an object', `{"${TIMETABLE}": {}}`, WrongTypeError],
      ['when the timetable is null', `{"${TIMETABLE}": null}`, WrongTypeError],
      ['when a row is not an object', `{"${TIMETABLE}": [["Ouaga"]]}`, WrongTypeError],
    ])('%s', async (_case, text, error) => {
      useFile(text)
      await expect(Utils.getDaysOfPrayers()).rejects.toThrow(error)
    })

    // With both fields wrong the message must name "Ville", which fixes the order of the checks.
    // An empty date leaves no text to quote, so that case looks for the expected pattern instead.
    it.each([
      ['"Date" is a number', row({ Date: 714 }), WrongTypeError, /"Date"/],
      ['"Date" is null', row({ Date: null }), WrongTypeError, /"Date"/],
      ['"Ville" is missing', withoutKey(row(), 'Ville'), WrongTypeError, /"Ville"/],
      ['"Ville" is a list', row({ Ville: ['Ouaga'] }), WrongTypeError, /"Ville"/],
      ['"Ville" and "Date" are both wrong', row({ Ville: 1, Date: 2 }), WrongTypeError, /"Ville"/],
      ['the date has slashes', row({ Date: '07/14' }), FormatError, /07\/14/],
      ['the date has no day', row({ Date: '07' }), FormatError, /07/],
      ['the date has text before the year', row({ Date: '07-14 x' }), FormatError, /07-14 x/],
      ['the date is empty', row({ Date: '' }), FormatError, /MM-dd-yyyy/],
    ])('when %s', async (_case, bad, error, message) => {
      // The good row comes first, so the load must reject as a whole and not return what it read
      // before the bad row.
      useRows([row(), bad])
      const load = Utils.getDaysOfPrayers()
      await expect(load).rejects.toThrow(error)
      await expect(load).rejects.toThrow(message)
    })
  })
})

describe('dayOfPrayerFromJson', () => {
  // The decoder adds no year: '07-14' stays as written, whereas Utils.getDaysOfPrayers turns it
  // into a full date.
  it('builds one record per element in order, keeping the month-day', () => {
    const days = dayOfPrayerFromJson(JSON.stringify([row(), row({ Ville: 'Bobo', Date: '07-15' })]))
    expect(days.map(day => [day.ville, day.date])).toEqual([
      ['Ouaga', '07-14'],
      ['Bobo', '07-15'],
    ])
    expect(days[0]).toBeInstanceOf(DayOfPrayer)
  })

  // Each text is valid JSON, so the refusal is about the shape of the value and not about parsing.
  it.each(['{}', '"Ouaga"', 'null'])('refuses %s, which is not an array', text => {
    expect(() => dayOfPrayerFromJson(text)).toThrow(WrongTypeError)
  })
})

describe('DayOfPrayer.empty', () => {
  it('holds the empty text in all twelve fields', () => {
    // The twelve are the town, the date and the ten times; writing the optional sunrise or night
    // times would make the list longer.
    expect(Object.values(DayOfPrayer.empty().toJson())).toEqual(Array(12).fill(''))
  })
})

describe('Utils.formatStringToDate', () => {
  // The day comes first here, unlike in the timetable file. One-digit parts are accepted, and 32
  // December is carried over to 1 January.
  it.each([
    ['14-07-2025', 'dd MMMM yyyy', '14 juillet 2025'],
    ['14-07-2025', 'dd MMM', '14 juil.'],
    ['5-3-2024', 'dd MMMM yyyy', '05 mars 2024'],
    ['32-12-2025', 'dd MMM', '01 janv.'],
  ] as const)('writes %s with %s as %s', (text, pattern, result) => {
    expect(Utils.formatStringToDate(text, date => format(date, pattern, { locale: fr }))).toBe(
      result,
    )
  })

  it('refuses a text that does not parse', () => {
    expect(() => Utils.formatStringToDate('14/07/2025', date => date.toString())).toThrow(
      FormatError,
    )
  })
})

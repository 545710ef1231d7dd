/*
 * Checks the packaged prayer, hadith and Quran files in two ways: against libraries that work out
 * the same facts on their own, and against the modules under tools/data that hold the selection,
 * the mends and the generator. Each block reads its file while the tests are being collected, then
 * compares whole lists and expects an empty list of faults, so a failure prints the offending
 * rows. The timetable tests also damage a single copied row to prove that the checker notices. The
 * parsed files are shared between tests, so a row must be copied before it is changed.
 */
import { readFileSync } from 'node:fs'
import umalquraModule from '@umalqura/core'
import { describe, expect, it } from 'vitest'
import {
  EXCLUDED_REFERENCES,
  EXCLUDED_WORDS,
  MAX_LENGTH,
  exclusionReason,
} from '../../tools/data/hadith_selection.mjs'
import { MENDS, mended } from '../../tools/data/hadith_mends.mjs'
import {
  bukhariBook,
  HADITHS_SOURCE,
  hadiths as writtenHadiths,
  normalise,
} from '../../tools/data/hadiths.mjs'
import { HIJRI_MONTHS, TOWNS } from '../../tools/data/prayers.mjs'
import {
  checkTimetable,
  exactTimes,
  FIRST_YEAR,
  LAST_YEAR,
  NIGHT_BOUND_SECONDS,
  SUNRISE_LEAD_BOUND_SECONDS,
} from '../../tools/data/sun_check.mjs'
import { FLAGGED } from './hadith_review'

// The packaged files checked against libraries other than the ones that wrote them.

type Row = Record<string, unknown>

/**
 * The path is resolved from this test file, not from the working directory, so the tests run the
 * same from anywhere. A missing file or malformed JSON throws. The result is unknown because
 * nothing here checks its shape: callers cast it, and the cast proves nothing.
 */
function packaged(name: string): unknown {
  const url = new URL(`../../public/assets/files/${name}`, import.meta.url)
  return JSON.parse(readFileSync(url, 'utf8'))
}

/**
 * Read once for the timetable block and the Hijri block, so no test may alter its rows in place.
 */
const prayers = packaged('prayers.json') as Record<string, Row[]>

/**
 * Goes through minutes since midnight: "18:10" with -5 is 1090 - 5 = 1085, written "18:05". There
 * is no wrap at midnight ("23:59" plus 2 gives "24:01"), so a caller must choose a time and a
 * shift that stay within the day.
 */
function shift(time: unknown, minutes: number): string {
  const total = Number(String(time).slice(0, 2)) * 60 + Number(String(time).slice(3)) + minutes
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`
}

describe('the timetable against astronomy-engine, every day 2025-2035', () => {
  const timetable = prayers['Heures Priere Ouaga et Bobo'] ?? []
  // The object returned is the shared row itself, which is why each caller spreads it before
  // changing a member. A date that is not found gives an empty object instead of throwing.
  const ouagaRow = (monthDay: string): Row =>
    timetable.find(row => row['Ville'] === 'Ouaga' && row['Date'] === monthDay) ?? {}
  // The same month-day of each year checked, month from 0.
  const eachYearOn = (month: number, day: number): Date[] =>
    Array.from(
      { length: LAST_YEAR - FIRST_YEAR + 1 },
      (_, index) => new Date(Date.UTC(FIRST_YEAR + index, month, day)),
    )

  // The real data in full: with no third argument the checker picks the days itself, hence the
  // five-minute limit on this test.
  it('never calls an azan before its time, nor needlessly late, nor shows sunrise or the night late, at every town', () => {
    const { faults, spread } = checkTimetable(timetable, TOWNS)
    expect(faults).toEqual([])
    expect(TOWNS).toHaveLength(18)
    // The last third is taken apart because its margin has the opposite sign: it may only be shown
    // late, where the others must never fall below zero.
    const { lastThird, ...others } = spread
    for (const { min } of Object.values(others)) expect(min).toBeGreaterThanOrEqual(0)
    // Should the checker stop reporting a member, the optional chaining yields undefined, which
    // the matcher refuses, so the loss cannot pass unseen.
    expect(spread['sunrise']?.max).toBeLessThanOrEqual(SUNRISE_LEAD_BOUND_SECONDS)
    expect(spread['middle']?.max).toBeLessThanOrEqual(NIGHT_BOUND_SECONDS)
    // The last third is shown after it starts: (exact - shown) is negative.
    expect(lastThird?.max).toBeLessThanOrEqual(0)
    // With negative margins the minimum is the longest delay, so the bound is negated to limit it.
    expect(lastThird?.min).toBeGreaterThanOrEqual(-NIGHT_BOUND_SECONDS)
  }, 300_000)

  // The shifts are uneven because each time may stand off on one side only: the middle up to
  // NIGHT_BOUND_SECONDS before the exact moment, the last third up to as much after it. Two
  // minutes are enough to cross the exact moment, while on the permitted side the shift has to
  // outrun the bound as well, so it is three.
  it.each([
    ['a middle two minutes later', 'milieu_nuit', 2, /middle of the night: shown \d+ s after it$/],
    [
      'a middle three minutes earlier',
      'milieu_nuit',
      -3,
      /middle of the night: shown \d+ s before it$/,
    ],
    [
      'a last third two minutes earlier',
      'dernier_tiers',
      -2,
      /last third of the night: shown \d+ s before it$/,
    ],
    [
      'a last third three minutes later',
      'dernier_tiers',
      3,
      /last third of the night: shown \d+ s after it$/,
    ],
  ])('finds %s than the night of every year', (_case, member, minutes, fault) => {
    // Ouaga's 31 December row alone: the night's last third falls in the next year.
    const lastDay = { ...ouagaRow('12-31') }
    lastDay[member] = shift(lastDay[member], minutes)
    // The town list has to be cut to the town of the row, here the first. Months count from 0, so
    // 11 is December.
    const { faults } = checkTimetable([lastDay], TOWNS.slice(0, 1), eachYearOn(11, 31))
    // One fault for each year from 2025 to 2035.
    expect(faults).toHaveLength(11)
    // Lists the lines that do not fit instead of asserting a boolean, so a failure shows the
    // unexpected wording.
    expect(faults.filter(line => !fault.test(line))).toEqual([])
  })

  it('reads a row without the night times as a fault of its own', () => {
    const newYear = { ...ouagaRow('01-01') }
    delete newYear['milieu_nuit']
    delete newYear['dernier_tiers']
    const { faults } = checkTimetable([newYear], TOWNS.slice(0, 1), eachYearOn(0, 1))
    // Two missing times in each of 11 years: 2 × 11 = 22.
    expect(faults).toHaveLength(22)
    expect(
      faults.every(line => /-01-01 (middle|last third) of the night: no time$/.test(line)),
    ).toBe(true)
  })

  it.each([
    ['two minutes later', 2, /-03-15 sunrise: sunrise shown \d+ s after the sun rises$/],
    ['two minutes earlier', -2, /-03-15 sunrise: sunrise shown \d+ s before the sun rises$/],
  ])('finds a sunrise shown %s', (_case, minutes, fault) => {
    const march = { ...ouagaRow('03-15') }
    march['chourouq'] = shift(march['chourouq'], minutes)
    const { faults } = checkTimetable([march], TOWNS.slice(0, 1), eachYearOn(2, 15))
    // One shown time serves all the years while the real sunrise shifts a little from year to
    // year, so the test asks for at least one fault and not for one a year.
    expect(faults.length).toBeGreaterThan(0)
    expect(faults.filter(line => !fault.test(line))).toEqual([])
  })

  it('reads a row without sunrise as a fault of its own', () => {
    const newYear = { ...ouagaRow('01-01') }
    delete newYear['chourouq']
    const { faults } = checkTimetable([newYear], TOWNS.slice(0, 1), eachYearOn(0, 1))
    // One fault a year for 11 years, and the pattern below makes sure that the lack of sunrise is
    // what each one reports.
    expect(faults).toHaveLength(11)
    expect(faults.every(line => /-01-01 sunrise: no sunrise$/.test(line))).toBe(true)
  })

  it('finds an azan moved five minutes early or late', () => {
    // Ouaga's 1 January row alone, checked on each year's 1 January.
    const newYear = { ...ouagaRow('01-01') }
    // The two azans are moved in opposite directions within one row, so a single run exercises
    // both the early and the late message.
    newYear['maghrib_azane'] = shift(newYear['maghrib_azane'], -5)
    newYear['fajr_azane'] = shift(newYear['fajr_azane'], 5)
    const { faults } = checkTimetable([newYear], TOWNS.slice(0, 1), eachYearOn(0, 1))
    const early = faults.filter(fault => /-01-01 maghrib: azan \d+ s before its time$/.test(fault))
    const late = faults.filter(fault =>
      /-01-01 fajr: azan [\d.]+ s after the latest time$/.test(fault),
    )
    expect(early.length).toBeGreaterThan(0)
    expect(late).toHaveLength(11)
    // The early and late faults must add up to the whole list: the untouched times of the row may
    // not raise any.
    expect(faults).toHaveLength(early.length + late.length)
  }, 60_000)

  it('puts sunset at Ouagadougou on 2027-09-03 after 18:15 UTC', () => {
    const ouaga = TOWNS[0]!
    // A missing time becomes 0, which prints as 1 January 1970 and fails the pattern below with a
    // readable value.
    const sunset = exactTimes(ouaga, new Date('2027-09-03T00:00:00Z'))['maghrib'] ?? 0
    expect(new Date(sunset).toISOString()).toMatch(/^2027-09-03T18:1\d/)
  })
})

describe('the Hijri calendar against @umalqura/core', () => {
  // The package is CommonJS: Node hands its function as the default's default.
  const imported = umalquraModule as typeof umalquraModule & { default?: typeof umalquraModule }
  // The fallback serves a loader that has already unwrapped the default and hands over the
  // function directly.
  const umalqura = imported.default ?? imported

  it('gives every row the Umm al-Qura date', () => {
    const differences = (prayers['Calendrier_H'] ?? []).filter(row => {
      const [year, month, day] = String(row['Date_G']).split('-').map(Number)
      // The Date constructor counts months from 0: "2025-03-01" becomes (2025, 2, 1), midnight
      // local time.
      const hijri = umalqura(new Date(year!, month! - 1, day!))
      // The library numbers months from 1 and the array from 0: month 9 reads index 8, which must
      // spell "Ramadan" to give "1 Ramadan 1446".
      return row['Date_H'] !== `${hijri.hd} ${HIJRI_MONTHS[hijri.hm - 1]} ${hijri.hy}`
    })
    expect(differences).toEqual([])
  })

  it.each([
    ['2025-03-01', '1 Ramadan 1446'],
    ['2025-09-23', '1 Rabi ath-Thani 1447'],
    ['2029-08-11', '1 Rabi ath-Thani 1451'],
  ])('dates %s as %s', (date, hijri) => {
    const row = prayers['Calendrier_H']?.find(candidate => candidate['Date_G'] === date)
    expect(row?.['Date_H']).toBe(hijri)
  })
})

describe('the hadiths of the day', () => {
  const hadiths = packaged('hadiths.json') as Row[]
  // A listed word at the start of a word of the text, any case.
  const words = Object.values(EXCLUDED_WORDS)
    .flat()
    .map(word => new RegExp(`(?<!\\p{L})${word}`, 'iu'))

  it('hold only texts that the selection keeps, each with its reference', () => {
    // The type test has to come first, since the clauses after it use the reference as a string.
    // The length limit is inclusive: a text of exactly MAX_LENGTH is kept.
    const unfit = hadiths.filter(
      hadith =>
        typeof hadith['reference'] !== 'string' ||
        !/\S/.test(hadith['reference']) ||
        hadith['reference'] in EXCLUDED_REFERENCES ||
        String(hadith['libelle']).length > MAX_LENGTH ||
        words.some(word => word.test(String(hadith['libelle']))),
    )
    expect(unfit).toEqual([])
  })

  // 280 days: no text comes back within nine months.
  it('keep at least 280 distinct texts', () => {
    expect(new Set(hadiths.map(hadith => hadith['libelle'])).size).toBeGreaterThanOrEqual(280)
  })

  // Runs the generator again and compares the outcome with the packaged file, so a change to the
  // source, the mends or the selection fails here until the file is written anew.
  it('are what the generator writes from the source', () => {
    expect(writtenHadiths()).toEqual(hadiths)
  })

  describe('after the read-through', () => {
    const source = JSON.parse(readFileSync(HADITHS_SOURCE, 'utf8')) as Row[]
    // The list repeats, so a reference occurs on several days; the map keeps one entry for each,
    // the last one read.
    const packagedText = new Map(hadiths.map(hadith => [hadith['reference'], hadith['libelle']]))
    // Source references are spelled otherwise than packaged ones, so both replacements are needed
    // before comparing: "Sahih al-Bukhari, n° 437" becomes "Sahih al-Bukhari 437", and straight
    // apostrophes become curly. A reference without a match gives the string "undefined", not an
    // error.
    const sourceText = (reference: string): string =>
      String(
        source.find(
          entry =>
            String(entry['reference'])
              .replace(/^Sahih al-Bukhari, n° /u, 'Sahih al-Bukhari ')
              .replace(/'/gu, '’') === reference,
        )?.['libelle'],
      )

    it('hold no text flagged unfit or unclear', () => {
      const flagged = [...FLAGGED.unfit, ...FLAGGED.unclear]
      expect(flagged.filter(reference => packagedText.has(reference))).toEqual([])
    })

    it('hold a text of defective French or a doubtful reference only mended', () => {
      const kept = [...FLAGGED.french, ...FLAGGED.reference].filter(reference =>
        packagedText.has(reference),
      )
      // A mend has to exist and also to show: a text equal to its merely normalised source counts
      // as unmended.
      const unmended = kept.filter(
        reference =>
          MENDS[reference] === undefined ||
          packagedText.get(reference) === normalise(sourceText(reference)),
      )
      expect(unmended).toEqual([])
      // The order matters: the pairs of a mend are looked for in the raw source wording, so
      // mending comes before normalising.
      for (const reference of kept) {
        expect(packagedText.get(reference)).toBe(
          normalise(mended(reference, sourceText(reference))),
        )
      }
    })

    it('mend only texts that are kept, each pair found once in its source text', () => {
      for (const reference of Object.keys(MENDS)) {
        // The second argument puts the reference into the failure message, which would otherwise
        // say only that false is not true.
        expect(packagedText.has(reference), reference).toBe(true)
        expect(() => mended(reference, sourceText(reference))).not.toThrow()
      }
    })

    it('list every flagged text that is left out, with its kind', () => {
      const leftOut = Object.values(FLAGGED)
        .flat()
        .filter(reference => !packagedText.has(reference))
      // An unlisted reference falls back to the empty string, which fails the pattern, so being
      // absent and being listed without a kind and a reason are caught alike.
      expect(
        leftOut.filter(reference => !/^[a-zA-Z ]+: \S/u.test(EXCLUDED_REFERENCES[reference] ?? '')),
      ).toEqual([])
    })
  })

  it('never give two days running from the same Bukhari book', () => {
    // bukhariBook gives null for texts of the other collections. Without the null test, two such
    // neighbours would compare equal and be taken for a run from one book.
    const runs = hadiths.filter((hadith, index) => {
      const book = bukhariBook(String(hadith['reference']))
      return (
        index > 0 &&
        book !== null &&
        book === bukhariBook(String(hadiths[index - 1]?.['reference']))
      )
    })
    expect(runs).toEqual([])
  })

  it('spread the forty-hadith collections through the year', () => {
    const days = hadiths
      .slice(0, 366)
      .flatMap((hadith, index) =>
        bukhariBook(String(hadith['reference'])) === null ? [index] : [],
      )
    // After slice(1), the same index in the full list points to the day before: days 3, 12, 20
    // give 12 - 3 = 9 and 20 - 12 = 8.
    const gaps = days.slice(1).map((day, index) => day - (days[index] ?? NaN))
    expect(Math.max(...gaps)).toBeLessThanOrEqual(15)
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(5)
  })

  it('follow the Prophet named by his title with (ﷺ), and no other prophet', () => {
    // Finds the title after its article when no honorific follows. The David branch spares a
    // prophet who is named. The last branch stops a shorter match: in "le Prophète d’Allah (ﷺ)"
    // the engine could otherwise drop the optional "d’Allah" and report the bare "Prophète".
    // "Chaque Prophète" has no such article and is left alone.
    const byTitle =
      /(?<!\p{L})(?:[Ll]e|[Dd]u|[Aa]u|[Ôô]) (?:Prophète(?: d’Allah)?|Messager d’Allah)(?! \(ﷺ\)|(?: d’Allah)?, David| d’Allah)/u
    // The capital carries the meaning here: lower case stands for another prophet, who must not
    // receive the honorific.
    const otherProphet = /prophète \(ﷺ\)|messager d’Allah \(ﷺ\)/u
    const stacked = /\(ﷺ\)\)|\(ﷺ\) \(/u
    const variants = /‘Omar|Saïd|Abdallah|Mas’o?ud|\u202F/u
    const faults = hadiths.filter(hadith => {
      const text = String(hadith['libelle'])
      // These patterns must stay without the g flag, since test() would then resume from the last
      // match and skip part of the next text.
      return [byTitle, otherProphet, stacked, variants].some(pattern => pattern.test(text))
    })
    expect(faults).toEqual([])
  })

  it('read as French, with one apostrophe and one form of ﷺ', () => {
    // The two look-arounds accept ﷺ only directly between brackets, and the digits with a dot
    // catch a leftover verse number such as "(112.1)".
    const english = /\bAbu\b|Huraira|\bbin\b|`|'|\\|\(\d+\.\d+\)|Aisha|(?<!\()ﷺ|ﷺ(?!\))/u
    expect(hadiths.filter(hadith => english.test(String(hadith['libelle'])))).toEqual([])
  })

  it.each([
    ['Rapporté par Abu Huraira : ...', 'Rapporté par Abou Hourayra\u00A0: ...'],
    ['Rapporté par `Aisha : ...', 'Rapporté par ‘Aïcha\u00A0: ...'],
    ['Jabir bin `Abdullah', 'Jabir ibn ‘Abdullah'],
    ["Le Messager d'Allah ﷺ a dit", 'Le Messager d’Allah (ﷺ) a dit'],
    ['Le Prophète (ﷺ) a dit', 'Le Prophète (ﷺ) a dit'],
    ['\\[Le jeûneur] s’abstient', '[Le jeûneur] s’abstient'],
    ['« Dis : Il est Allah, Unique (112.1). »', '«\u00A0Dis\u00A0: Il est Allah, Unique.\u00A0»'],
    ['Qui ? Toi ! Vraiment ; oui', 'Qui\u00A0? Toi\u00A0! Vraiment\u00A0; oui'],
    ["Mu'awiya et 'Ubada", 'Mu’awiya et ‘Ubada'],
    ['Abubakr et Robin', 'Abubakr et Robin'],
    ['le Messager d’Allah a dit', 'le Messager d’Allah (ﷺ) a dit'],
    ['Ô Prophète d’Allah !', 'Ô Prophète d’Allah (ﷺ)\u00A0!'],
    ['j’ai vu (le prophète) Moïse', 'j’ai vu (le prophète) Moïse'],
    ['au prophète Abraham', 'au prophète Abraham'],
    ["`Aisha (l'épouse du Prophète) : Le", '‘Aïcha, l’épouse du Prophète (ﷺ)\u00A0: Le'],
    ['Il (le Prophète ﷺ) a dit', 'Il, le Prophète (ﷺ), a dit'],
    ['Aaron. (Gabriel a dit au Prophète) : «', 'Aaron. Gabriel a dit au Prophète (ﷺ)\u00A0: «'],
    ['Rapporté par Mouslim (aussi par Boukhari)', 'Rapporté par Mouslim (aussi par Boukhari).'],
    ['« Oui. » [Boukhari] [Mouslim]', '«\u00A0Oui.\u00A0» [Boukhari] [Mouslim].'],
    ['Le Prophète d’Allah, David, vivait', 'Le Prophète d’Allah, David, vivait'],
    ['Chaque Prophète a reçu', 'Chaque Prophète a reçu'],
    ['‘Omar et Abdallah, fils de Saïd', '‘Umar et ‘Abdullah, fils de Sa‘id'],
    ["Abu Sa'id Al Khudri, Abou Saïd al-Khoudri", 'Abou Sa‘id Al-Khudri, Abou Sa‘id Al-Khudri'],
    ["`Abdullah bin Masud, Sa'd et Ka'b", '‘Abdullah ibn Mas‘ud, Sa‘d et Ka‘b'],
    ['Um Salama, Umm Sulaym', 'Oum Salama, Oum Sulaym'],
    ["'Abdullah bin Abu Aufa", '‘Abdullah ibn Abi ‘Aufa'],
    ['Al-Bara bin Azib', 'Al-Bara’ ibn ‘Azib'],
    ['Sahl bin Sa`d Al-Saidi', 'Sahl ibn Sa‘d as-Sa‘idi'],
    ['Usama bin Zaid', 'Usama ibn Zayd'],
    ["Mou'adh et Mu`adh", 'Mou‘adh et Mou‘adh'],
    [
      '`Umar Ibn Al-Khattab, Ibn Abbas, Az-Zubair ibn Al-Awwam',
      '‘Umar ibn Al-Khattab, Ibn ‘Abbas, Az-Zubair ibn Al-‘Awwam',
    ],
    ['«\u202FLaissez-le\u202F»', '«\u00A0Laissez-le\u00A0»'],
  ])('normalises %j', (text, expected) => {
    expect(normalise(text)).toBe(expected)
  })

  // No rule can say what a bracket after the honorific means: such a text needs a mend.
  it('refuses a text whose honorific a bracket would follow', () => {
    expect(() => normalise('le départ du Prophète (vers Médine)')).toThrow(
      'a bracket follows the honorific',
    )
  })

  it('leaves out a listed reference, a long text and a text with an excluded word', () => {
    // A text that passes every rule. Each check below changes one field of it, so the reason
    // returned can come from that field alone.
    const fine = { libelle: 'Le sourire est une aumône.', reference: 'Sahih al-Bukhari 1' }
    expect(exclusionReason(fine)).toBeNull()
    expect(exclusionReason({ ...fine, reference: 'Sahih al-Bukhari 437' })).toMatch(/^listed/)
    expect(exclusionReason({ ...fine, libelle: 'a'.repeat(MAX_LENGTH + 1) })).toMatch(/characters/)
    // The reason quotes the listed word and not the text: "Bataille" is reported as "bataille",
    // and further down "tuera" as "tuer".
    expect(exclusionReason({ ...fine, libelle: 'Après la Bataille de Badr.' })).toBe(
      'word "bataille"',
    )
    // A word matches at its start only: "s’habituera" is no "tuera".
    expect(exclusionReason({ ...fine, libelle: 'Il s’habituera à prier.' })).toBeNull()
    expect(exclusionReason({ ...fine, libelle: 'Il tuera le temps.' })).toBe('word "tuer"')
  })
})

describe('the Quran chapter names', () => {
  const sourates = (packaged('quran.json') as { sourates: Row[] }).sourates
  const name = (position: number): unknown => sourates[position - 1]?.['nom_sourate']

  it('are distinct', () => {
    const names = sourates.map(chapter => chapter['nom_sourate'])
    // Compared with 114 and not with the length of the list, so a missing chapter fails as well as
    // a repeated name.
    expect(new Set(names).size).toBe(114)
  })

  it.each([
    [3, 'La famille d’Imran'],
    [30, 'Les Romains'],
    [94, 'L’Ouverture de la poitrine'],
    [7, 'Les Murailles'],
    [36, 'Ya-Sin'],
  ])('names chapter %i %j', (position, expected) => {
    expect(name(position)).toBe(expected)
  })
})

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { mended } from './hadith_mends.mjs'
import { exclusionReason } from './hadith_selection.mjs'
import { SAME_HADITH, SAME_HADITH_GAP, SPACED_THEMES, THEMES } from './hadith_themes.mjs'
import { pad2, ROOT, utcDays } from './output.mjs'

export const HADITHS_SOURCE = join(ROOT, 'tools', 'data', 'sources', 'hadiths_fr.json')

// The source's English transliterations, as French writers spell them.
const FRENCH_SPELLINGS = [
  [/`Aisha|\bAisha\b/gu, '‘Aïcha'],
  [/\bAbu\b/gu, 'Abou'],
  [/\bHurairah?\b/gu, 'Hourayra'],
  [/\bbin\b/gu, 'ibn'],
]

/**
 * "le Prophète", "du Messager d’Allah", "Ô Prophète d’Allah" … without the honorific after it. The
 * title's capital names our Prophet: "(le prophète) Moïse" speaks of another.
 */
export const PROPHET_BY_TITLE =
  /(?<=(?<![\p{L}])(?:[Ll]e|[Dd]u|[Aa]u|[Ôô]) )(?:Prophète(?: d’Allah)?|Messager d’Allah)(?![\p{L}]| ?\(ﷺ\)|(?: d’Allah)?, David)/gu

// One transliteration of each name across the texts: the narrators' names in one French form.
const NAME_SPELLINGS = [
  [/‘Omar\b/gu, '‘Umar'],
  [/(?<![‘\p{L}])Umar\b/gu, '‘Umar'],
  [/(?<![\p{L}])‘?Abd(?:allah|ullah)\b/gu, '‘Abdullah'],
  [/\bSa(?:’i|ï)d\b/gu, 'Sa‘id'],
  [/\bMas[’‘]?o?ud\b/gu, 'Mas‘ud'],
  [/\b[Aa]l[- ]Kho?udri\b/gu, 'Al-Khudri'],
  [/\bSa’d\b/gu, 'Sa‘d'],
  [/\bKa’b\b/gu, 'Ka‘b'],
  [/\bUmm?\b/gu, 'Oum'],
  [/(?<=\b[Ii]bn )Abou\b/gu, 'Abi'],
  [/(?<![‘\p{L}])Aufa\b/gu, '‘Aufa'],
  [/\bAl-Bara\b(?!’)/gu, 'Al-Bara’'],
  [/(?<![‘\p{L}])Azib\b/gu, '‘Azib'],
  [/\b[Aa][ls]-Sa[‘’]?idi\b/gu, 'as-Sa‘idi'],
  [/\bZaid\b/gu, 'Zayd'],
  [/\bMo?u[’‘]adh\b/gu, 'Mou‘adh'],
  [/\b[Ii]bn [Aa]l-Khattab\b/gu, 'ibn Al-Khattab'],
  [/(?<![‘\p{L}])Abbas\b/gu, '‘Abbas'],
  [/\bAl-Awwam\b/gu, 'Al-‘Awwam'],
]

/**
 * The text with the honorific never closing a bracket: "‘Aïcha (l’épouse du Prophète (ﷺ)) :"
 * becomes "‘Aïcha, l’épouse du Prophète (ﷺ) :". An honorific followed by a bracket stacks two as
 * well, and no rule says what the second means: that text needs a mend.
 */
function unstacked(text) {
  const result = text
    .replace(/(?<=\p{L}) \(([^()]*\(ﷺ\))\)(?= \p{L})/gu, ', $1,')
    .replace(/(?<=\p{L}) \(([^()]*\(ﷺ\))\)/gu, ', $1')
    .replace(/\(([^()]*\(ﷺ\))\)/gu, '$1')
  const stacked = /.{0,30}\(ﷺ\) \(.{0,20}/u.exec(result)
  if (stacked !== null) throw new Error(`a bracket follows the honorific: "${stacked[0]}"`)
  return result
}

/** The text as the card shows it: French spellings, one apostrophe, one form of ﷺ, no stray marks. */
export function normalise(text) {
  let result = text
  for (const [english, french] of FRENCH_SPELLINGS) result = result.replace(english, french)
  result = result
    // The backtick and a word-initial straight quote both stand for 'ayn.
    .replace(/`/gu, '‘')
    .replace(/(?<![\p{L}])'(?=\p{L})/gu, '‘')
    .replace(/'/gu, '’')
    // The honorific always in brackets, as most of the texts write it.
    .replace(/\(ﷺ\)|ﷺ/gu, '(ﷺ)')
    .replace(/\\(?=[[\]])/gu, '')
    // Verse numbers such as (9.80) point to a Quran the card does not show.
    .replace(/\s*\(\d+\.\d+\)/gu, '')
  for (const [other, one] of NAME_SPELLINGS) result = result.replace(other, one)
  // The Prophet named by his title is always followed by the honorific; "le Prophète d’Allah,
  // David" speaks of another prophet.
  result = unstacked(result.replace(PROPHET_BY_TITLE, '$& (ﷺ)'))
  return (
    result
      // A text closing on its collection's citation, "[Mouslim]", ends with a full stop as well.
      .replace(/(?<=[)\]])$/u, '.')
      // French typography: no line may start with » : ; ? ! nor end with «, so their blanks do not
      // break; one kind of no-break space, the source's narrow ones included.
      .replace(/\u202F/gu, '\u00A0')
      .replace(/ ([:;?!»])/gu, '\u00A0$1')
      .replace(/« /gu, '«\u00A0')
  )
}

function reference(entry, index) {
  if (typeof entry?.libelle !== 'string' || typeof entry.reference !== 'string') {
    throw new Error(`Hadith ${index + 1} of the source has no libelle or no reference`)
  }
  // "Sahih al-Bukhari 6018", as the collection is usually cited.
  return entry.reference.replace(/^Sahih al-Bukhari, n° /u, 'Sahih al-Bukhari ').replace(/'/gu, '’')
}

function shown(reference, text) {
  const withMends = mended(reference, text)
  try {
    return normalise(withMends)
  } catch (error) {
    throw new Error(`${reference}: ${error.message}`)
  }
}

/** The source's hadiths fit to be the day's hadith, in the source's order, and how many were left out. */
export function selectHadiths(source) {
  const kept = []
  const excluded = {}
  source.forEach((entry, index) => {
    const cited = reference(entry, index)
    const reason = exclusionReason({ libelle: entry.libelle, reference: cited })
    if (reason === null) kept.push({ libelle: shown(cited, entry.libelle), reference: cited })
    else excluded[reason] = (excluded[reason] ?? 0) + 1
  })
  return { kept, excluded }
}

// The first hadith number of each book of Sahih al-Bukhari, in the usual (sunnah.com) numbering
// that the references use, with the book's name.
const BUKHARI_BOOKS = [
  [1, 'Revelation'],
  [8, 'Belief'],
  [59, 'Knowledge'],
  [135, 'Ablutions'],
  [248, 'Bathing'],
  [294, 'Menstrual periods'],
  [334, 'Tayammum'],
  [349, 'Prayers'],
  [521, 'Times of the prayers'],
  [603, 'Call to prayers'],
  [876, 'Friday prayer'],
  [942, 'Fear prayer'],
  [948, 'The two festivals'],
  [990, 'Witr prayer'],
  [1005, 'Invoking Allah for rain'],
  [1040, 'Eclipses'],
  [1067, 'Prostration during recital'],
  [1080, 'Shortening the prayers'],
  [1120, 'Night prayer'],
  [1188, 'Prayer in the mosques of Mecca and Medina'],
  [1198, 'Actions while praying'],
  [1224, 'Forgetfulness in prayer'],
  [1237, 'Funerals'],
  [1395, 'Zakat'],
  [1513, 'Hajj'],
  [1773, 'Umrah'],
  [1806, 'Pilgrims prevented'],
  [1821, 'Hunting during pilgrimage'],
  [1867, 'Virtues of Medina'],
  [1891, 'Fasting'],
  [2008, 'Night prayers in Ramadan'],
  [2014, 'The night of Qadr'],
  [2025, 'Retiring to a mosque'],
  [2047, 'Sales and trade'],
  [2239, 'Sales in which a price is paid later'],
  [2257, 'Pre-emption'],
  [2260, 'Hiring'],
  [2287, 'Transferring a debt'],
  [2290, 'Kafalah'],
  [2299, 'Representation'],
  [2320, 'Agriculture'],
  [2351, 'Distribution of water'],
  [2385, 'Loans'],
  [2410, 'Disputes'],
  [2426, 'Lost things'],
  [2440, 'Oppressions'],
  [2483, 'Partnership'],
  [2508, 'Mortgaging'],
  [2517, 'Manumission'],
  [2560, 'Makatib'],
  [2566, 'Gifts'],
  [2637, 'Witnesses'],
  [2690, 'Peacemaking'],
  [2711, 'Conditions'],
  [2738, 'Wills'],
  [2782, 'Fighting for the cause of Allah'],
  [3091, 'One-fifth of the booty'],
  [3156, 'Jizyah'],
  [3190, 'Beginning of creation'],
  [3326, 'Prophets'],
  [3489, 'Virtues and merits of the Prophet'],
  [3649, 'Companions'],
  [3776, 'Merits of the Ansar'],
  [3949, 'Military expeditions'],
  [4474, 'Commentary'],
  [4978, 'Virtues of the Quran'],
  [5063, 'Wedlock'],
  [5251, 'Divorce'],
  [5351, 'Supporting the family'],
  [5373, 'Food'],
  [5467, 'Sacrifice on the birth of a child'],
  [5475, 'Hunting and slaughtering'],
  [5545, 'Al-Adha sacrifice'],
  [5575, 'Drinks'],
  [5640, 'Patients'],
  [5678, 'Medicine'],
  [5783, 'Dress'],
  [5970, 'Good manners'],
  [6227, 'Asking permission'],
  [6304, 'Invocations'],
  [6412, 'Softening of hearts'],
  [6594, 'Divine will'],
  [6621, 'Oaths and vows'],
  [6708, 'Expiation for unfulfilled oaths'],
  [6723, 'Inheritance'],
  [6771, 'Limits and punishments'],
  [6861, 'Blood money'],
  [6918, 'Apostates'],
  [6940, 'Coercion'],
  [6953, 'Tricks'],
  [6982, 'Interpretation of dreams'],
  [7048, 'Afflictions and the end of the world'],
  [7137, 'Judgments'],
  [7226, 'Wishes'],
  [7246, 'Accepting information given by a truthful person'],
  [7268, 'Holding fast to the Quran and Sunnah'],
  [7371, 'Oneness of Allah'],
]

/** The Bukhari book of a reference, or null for the forty-hadith collections. */
export function bukhariBook(reference) {
  const number = /^Sahih al-Bukhari (\d+)$/u.exec(reference)?.[1]
  if (number === undefined) return null
  return BUKHARI_BOOKS.findLast(([first]) => first <= Number(number))[1]
}

// The order of the days is a shuffle by this fixed seed, so the same inputs write the same file.
const ORDER_SEED = 20_251_221
// A shuffle that comes to a day no text fits is dropped for the next one of the same sequence.
const ORDER_TRIES = 200

/** Numbers from 0 up to 1, the same ones for the same seed (mulberry32). */
function seededRandom(seed) {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
}

function shuffled(items, random) {
  const result = [...items]
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[result[i], result[j]] = [result[j], result[i]]
  }
  return result
}

/** The two lists in turn, the shorter's texts spread evenly among the longer's. */
function alternated(first, second) {
  const [longer, shorter] = first.length >= second.length ? [first, second] : [second, first]
  const total = longer.length + shorter.length
  const fromShorter = i =>
    Math.floor(((i + 1) * shorter.length) / total) > Math.floor((i * shorter.length) / total)
  let [inLonger, inShorter] = [0, 0]
  return Array.from({ length: total }, (_, i) =>
    fromShorter(i) ? shorter[inShorter++] : longer[inLonger++],
  )
}

/**
 * The days' order, so that topics alternate: the forty-hadith collections at even intervals
 * through the cycle, Nawawi and Qudsi in turn, and between them a shuffle of Bukhari's texts in
 * which no two days running (the cycle's last day and its first included) share a book or a
 * theme, the spaced themes keep their days apart, and one hadith under two references stands
 * far from its twin.
 */
export function dayOrder(kept) {
  const unthemed = kept.filter(entry => THEMES[entry.reference] === undefined)
  if (unthemed.length > 0) {
    throw new Error(
      `No theme in hadith_themes.mjs for ${unthemed.map(e => e.reference).join(', ')}`,
    )
  }
  const random = seededRandom(ORDER_SEED)
  for (let attempt = 0; attempt < ORDER_TRIES; attempt++) {
    const order = shuffledOrder(kept, random)
    if (order !== null) return order
  }
  throw new Error('No order of the hadiths keeps their books and themes apart')
}

const TWIN = new Map(
  SAME_HADITH.flatMap(([one, other]) => [
    [one, other],
    [other, one],
  ]),
)

/** One shuffled order that meets every rule, or null when it comes to a day no text fits. */
function shuffledOrder(kept, random) {
  const days = kept.length
  const ofCollection = name => kept.filter(entry => entry.reference.includes(name))
  const forty = alternated(
    shuffled(ofCollection('Nawawi'), random),
    shuffled(ofCollection('qudsi'), random),
  )
  let bukhari = shuffled(
    kept.filter(entry => bukhariBook(entry.reference) !== null),
    random,
  )
  const order = new Array(days)
  const dayOf = new Map()
  const place = (day, entry) => {
    order[day] = entry
    dayOf.set(entry.reference, day)
  }
  forty.forEach((entry, i) => place(Math.floor(((i + 0.5) * days) / forty.length), entry))
  for (let day = 0; day < days; day++) {
    if (order[day] !== undefined) continue
    const chosen = nextFitting(bukhari, order, dayOf, day)
    if (chosen === undefined) return null
    place(day, chosen)
    bukhari = bukhari.filter(entry => entry !== chosen)
  }
  return order
}

/**
 * The first text left that fits the day, with two exceptions. A spaced theme's text comes first
 * once its even share of the cycle has passed since the last, so that its texts spread through
 * the year rather than gather at the gap's bound. And when one book holds more than half of what
 * is left, its first comes, so that it does not run out of other books to stand between.
 */
function nextFitting(left, order, dayOf, day) {
  const days = order.length
  const distance = other => Math.min(Math.abs(day - other), days - Math.abs(day - other))
  const neighbours = [order[(day + days - 1) % days], order[(day + 1) % days]].filter(Boolean)
  const fits = entry => {
    const book = bukhariBook(entry.reference)
    const theme = THEMES[entry.reference]
    const gap = SPACED_THEMES[theme]
    const twinDay = dayOf.get(TWIN.get(entry.reference))
    return (
      neighbours.every(
        next => bukhariBook(next.reference) !== book && THEMES[next.reference] !== theme,
      ) &&
      (gap === undefined ||
        [...dayOf].every(([other, at]) => THEMES[other] !== theme || distance(at) >= gap)) &&
      (twinDay === undefined || distance(twinDay) >= SAME_HADITH_GAP)
    )
  }
  const counts = new Map()
  for (const entry of left) {
    const book = bukhariBook(entry.reference)
    counts.set(book, (counts.get(book) ?? 0) + 1)
  }
  const [largest, largestCount] = [...counts].reduce((most, next) =>
    next[1] > most[1] ? next : most,
  )
  const urgent = largestCount * 2 > left.length
  const due = entry => {
    const theme = THEMES[entry.reference]
    if (SPACED_THEMES[theme] === undefined) return false
    const sameTheme = [...dayOf].filter(([other]) => THEMES[other] === theme)
    const share = days / (sameTheme.length + left.filter(e => THEMES[e.reference] === theme).length)
    return sameTheme.every(([, at]) => distance(at) >= share)
  }
  return (
    (urgent && left.find(entry => bukhariBook(entry.reference) === largest && fits(entry))) ||
    left.find(entry => due(entry) && fits(entry)) ||
    left.find(fits)
  )
}

// One hadith a day, in the days' order and round again.
export function hadiths(sourcePath = HADITHS_SOURCE) {
  const source = JSON.parse(readFileSync(sourcePath, 'utf8'))
  if (!Array.isArray(source) || source.length === 0) throw new Error(`${sourcePath}: no hadiths`)
  const order = dayOrder(selectHadiths(source).kept)
  return utcDays('2025-01-01', '2035-12-31').map((day, index) => {
    const entry = order[index % order.length]
    const date = `${pad2(day.getUTCDate())}-${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCFullYear() % 100)}`
    return {
      numero: (index % order.length) + 1,
      libelle: entry.libelle,
      date,
      reference: entry.reference,
    }
  })
}

/** The file of one year's hadiths, beside the whole list, as the app reads it (`hadithsPathOf`). */
export function hadithYearFile(year) {
  return `hadiths/${year}.json`
}

/** The days' hadiths by the year of their date ("dd-MM-yy"), in date order. */
export function hadithsByYear(days) {
  const years = new Map()
  for (const day of days) {
    const year = 2000 + Number(day.date.slice(6))
    years.set(year, [...(years.get(year) ?? []), day])
  }
  return years
}

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { mended } from './hadith_mends.mjs'
import { exclusionReason } from './hadith_selection.mjs'
import { pad2, ROOT, utcDays } from './output.mjs'

export const HADITHS_SOURCE = join(ROOT, 'tools', 'data', 'sources', 'hadiths_fr.json')

// The source's English transliterations, as French writers spell them.
const FRENCH_SPELLINGS = [
  [/`Aisha|\bAisha\b/gu, '‘Aïcha'],
  [/\bAbu\b/gu, 'Abou'],
  [/\bHurairah?\b/gu, 'Hourayra'],
  [/\bbin\b/gu, 'ibn'],
]

/** "le Prophète", "du Messager d’Allah", "Ô Prophète d’Allah" … without the honorific after it. */
export const PROPHET_BY_TITLE =
  /(?<=(?<![\p{L}])(?:le|du|au|ô) )(?:Prophète(?: d’Allah)?|Messager d’Allah)(?![\p{L}]| ?\(ﷺ\)|(?: d’Allah)?, David)/giu

/** The text as the card shows it: French spellings, one apostrophe, one form of ﷺ, no stray marks. */
export function normalise(text) {
  let result = text
  for (const [english, french] of FRENCH_SPELLINGS) result = result.replace(english, french)
  return (
    result
      // The backtick and a word-initial straight quote both stand for 'ayn.
      .replace(/`/gu, '‘')
      .replace(/(?<![\p{L}])'(?=\p{L})/gu, '‘')
      .replace(/'/gu, '’')
      // The honorific always in brackets, as most of the texts write it.
      .replace(/(?<!\()ﷺ(?!\))/gu, '(ﷺ)')
      .replace(/\\(?=[[\]])/gu, '')
      // Verse numbers such as (9.80) point to a Quran the card does not show.
      .replace(/\s*\(\d+\.\d+\)/gu, '')
      // One transliteration of each name across the texts.
      .replace(/‘Omar\b/gu, '‘Umar')
      .replace(/(?<![‘\p{L}])Umar\b/gu, '‘Umar')
      .replace(/(?<![\p{L}])‘?Abd(?:allah|ullah)\b/gu, '‘Abdullah')
      .replace(/\bSaïd\b/gu, 'Sa‘id')
      .replace(/\bMas’o?ud\b/gu, 'Mas‘ud')
      .replace(/\bAbraham\b/gu, 'Ibrahim')
      // The Prophet named by his title is always followed by the honorific; "le Prophète d’Allah,
      // David" speaks of another prophet.
      .replace(PROPHET_BY_TITLE, '$& (ﷺ)')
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

/** The source's hadiths fit to be the day's hadith, in the source's order, and how many were left out. */
export function selectHadiths(source) {
  const kept = []
  const excluded = {}
  source.forEach((entry, index) => {
    const cited = reference(entry, index)
    const reason = exclusionReason({ libelle: entry.libelle, reference: cited })
    if (reason === null)
      kept.push({ libelle: normalise(mended(cited, entry.libelle)), reference: cited })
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

/**
 * The days' order, so that topics alternate: the forty-hadith collections at even intervals
 * through the cycle, and between them a shuffle of Bukhari's texts in which no two days running
 * (the cycle's last day and its first included) come from the same book.
 */
export function dayOrder(kept) {
  const random = seededRandom(ORDER_SEED)
  const forty = shuffled(
    kept.filter(entry => bukhariBook(entry.reference) === null),
    random,
  )
  let bukhari = shuffled(
    kept.filter(entry => bukhariBook(entry.reference) !== null),
    random,
  )
  const days = kept.length
  const fortyDays = new Map(
    forty.map((entry, i) => [Math.floor(((i + 0.5) * days) / forty.length), entry]),
  )
  const order = []
  for (let day = 0; day < days; day++) {
    const chosen = fortyDays.get(day) ?? nextOfOtherBook(bukhari, order, day === days - 1)
    bukhari = bukhari.filter(entry => entry !== chosen)
    order.push(chosen)
  }
  return order
}

/**
 * The first text left whose book differs from the day before's (and, on the cycle's last day,
 * from the first day's), unless one book holds more than half of what is left: then its first,
 * so that it does not run out of other books to stand between.
 */
function nextOfOtherBook(left, order, lastDay) {
  const counts = new Map()
  for (const entry of left) {
    const book = bukhariBook(entry.reference)
    counts.set(book, (counts.get(book) ?? 0) + 1)
  }
  const avoided = new Set([bukhariBook(order.at(-1)?.reference ?? '')])
  if (lastDay) avoided.add(bukhariBook(order[0].reference))
  const [largest, largestCount] = [...counts].reduce((most, next) =>
    next[1] > most[1] ? next : most,
  )
  const fits = entry => !avoided.has(bukhariBook(entry.reference))
  const urgent = largestCount * 2 > left.length && !avoided.has(largest)
  const chosen = left.find(
    entry => fits(entry) && (!urgent || bukhariBook(entry.reference) === largest),
  )
  if (chosen === undefined) throw new Error('No order of the hadiths keeps the books apart')
  return chosen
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

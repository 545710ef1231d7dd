// Which hadiths may be the day's hadith. Each is shown alone, with no scholar to explain it, to a
// general public in a country where Muslims and Christians live side by side: keep texts that
// edify on their own (worship, good character, kindness, family, neighbours, knowledge, patience,
// charity), and leave out the rest. Every rule here is reviewable: change it, then `npm run data`.

// Longer texts make the home screen's card scroll a long way.
export const MAX_LENGTH = 700

// Words whose topic needs a scholar's context, matched at the start of a word, any case.
// Each group says why it is left out.
export const EXCLUDED_WORDS = {
  'sexual matters and the body': [
    'sexe',
    'sexuel',
    'coït',
    'relation intime',
    'relations intimes',
    'avoir une relation',
    'avoir des relations',
    'à son lit',
    'janaba',
    'junub',
    'pubis',
    'circoncis',
    'nudité',
    'adultère',
    'fornic',
    'prostitu',
    'menstru',
    'enceinte',
    'éjacul',
  ],
  'war, captives and slavery': [
    'bataille',
    'combat',
    'guerre',
    'captiv',
    'captur',
    'butin',
    'esclave',
    'prisonnier',
    'jihad',
    'djihad',
    'expédition',
  ],
  'killing, suicide and punishments': [
    'suicid',
    'se tue',
    'tuer',
    'tué',
    'meurtr',
    'égorg',
    'lapid',
    'amput',
    'flagell',
    'coups de fouet',
    'poignard',
    'étrangl',
  ],
  'curses and judgements on other believers': [
    'maudi',
    'malédiction',
    'juif',
    'juive',
    'chrétien',
    'nazaréen',
    'israélite',
    'polythé',
    'mécréant',
    'infidèle',
    'hypocrite',
    'jizya',
    'croix',
    'église',
  ],
}

// Texts that pass the word list but still need context, by reference, with the reason for each.
export const EXCLUDED_REFERENCES = {
  'Sahih al-Bukhari 7409': 'war captives and withdrawal during intercourse',
  'Sahih al-Bukhari 3237': 'a wife refusing her husband, cursed by the angels',
  'Sahih al-Bukhari 5889': 'intimate grooming, not for a general daily card',
  'Sahih al-Bukhari 1364': 'oaths by other religions and suicide described by method',
  'Sahih al-Bukhari 1365': 'suicide and its punishment described by method',
  'Sahih al-Bukhari 437': 'a curse on the Jews',
  'Sahih al-Bukhari 2224': 'a curse on the Jews',
  'Sahih al-Bukhari 5899': 'setting Muslims against Jews and Christians',
  'Sahih al-Bukhari 3305': 'Israelites cursed and turned into rats',
  'Sahih al-Bukhari 6257': 'how to answer the greeting of Jews',
  'Sahih al-Bukhari 2222': 'Jesus breaking the cross and abolishing the jizya',
  'Sahih al-Bukhari 5367': 'marriage advice that needs context',
  'Sahih al-Bukhari 5933': 'women cursed for their hair and tattoos',
  'Sahih al-Bukhari 1358': "prayer over a prostitute's child, a legal ruling",
}

const WORD_PATTERNS = Object.values(EXCLUDED_WORDS)
  .flat()
  .map(word => ({ word, pattern: new RegExp(`(?<![\\p{L}])${word}`, 'iu') }))

/** The first reason a hadith may not be the day's hadith, or null when it may. */
export function exclusionReason(entry) {
  const listed = EXCLUDED_REFERENCES[entry.reference]
  if (listed !== undefined) return `listed: ${listed}`
  if (entry.libelle.length > MAX_LENGTH) return `over ${MAX_LENGTH} characters`
  const match = WORD_PATTERNS.find(({ pattern }) => pattern.test(entry.libelle))
  return match === undefined ? null : `word "${match.word}"`
}

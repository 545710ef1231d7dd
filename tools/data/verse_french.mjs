// The French translation's punctuation, as the verse card shows it: the source writes it the English
// way, glued to the words, and breaks some of its own marks. Each rule mends one fault; they run in
// the order of the table.

const NBSP = '\u00A0'

/**
 * The guillemets of a passage pair up within it. The card shows a verse with those of its sentence
 * (the app joins the verses from one that starts with a capital to the one before the next), so a
 * verse that starts a sentence and closes a speech begun in an earlier one opens it again, as
 * French prints each paragraph of a long quotation, and one that ends a sentence with a speech
 * carried on into the next verse closes it. Nested quotations are left as they are: nothing says
 * which of their marks is missing.
 */
export function pairedGuillemets(text, { startsSentence, endsSentence }) {
  let open = 0
  let deepest = 0
  let strayClosings = 0
  for (const mark of text.match(/[«»]/gu) ?? []) {
    if (mark === '«') deepest = Math.max(deepest, (open += 1))
    else if (open > 0) open -= 1
    else strayClosings += 1
  }
  if (deepest > 1 || strayClosings > 1) return text
  const opened = strayClosings === 1 && startsSentence ? `«${text}` : text
  return open === 1 && endsSentence ? `${opened}»` : opened
}

/**
 * The rules, each with the fault it mends: [why, mend]. A mend takes the verse's text and where it
 * stands in its sentence.
 */
export const VERSE_RULES = [
  [
    'two letters lost in the source, "la ?alât" and "la Sal?t"',
    text => text.replace(/\?alât|Sal\?t/gu, 'Salât'),
  ],
  ['the vocative "Ô", written "O"', text => text.replace(/(?<![\p{L}’'])O(?= \p{L})/gu, 'Ô')],
  [
    'the preposition "À" at a sentence’s start, written "A": "A Lui appartient"',
    text => text.replace(/(?<![\p{L}’'])A(?= \p{L})/gu, 'À'),
  ],
  [
    'the ‘ayn, a backtick or a straight quote before a name',
    text => text.replace(/`/gu, '‘').replace(/(?<![\p{L}])'(?=\p{L})/gu, '‘'),
  ],
  ['one apostrophe', text => text.replace(/'/gu, '’')],
  [
    'a hyphen standing for a dash, "» - Il dit", "passés -.", or left before a colon, "le Mont -: «"',
    text => text.replace(/ -(?=:)/gu, '').replace(/(?<=\s)-(?=[\s,.])/gu, '–'),
  ],
  ['a comma left inside a bracket: "(les obligations,)"', text => text.replace(/,\)/gu, '),')],
  ['a stray closing guillemet, or an opening one never closed', pairedGuillemets],
  [
    'a space before an opening guillemet glued to the word before: "dira:«Ne"',
    text => text.replace(/(?<=[^\s(\[«])«/gu, ' «'),
  ],
  [
    'no-break spaces inside the guillemets',
    text => text.replace(/«\s*/gu, `«${NBSP}`).replace(/\s*»/gu, `${NBSP}»`),
  ],
  [
    'a no-break space before : ; ! ? (none between two of them: "?!")',
    text => text.replace(/(?<=[^\s!?;:])\s*([!?;:])/gu, `${NBSP}$1`),
  ],
]

/** Whether a verse's French starts a sentence: its first letter is a capital (as the app reads it). */
export function startsSentence(text) {
  const letter = /\p{L}/u.exec(text ?? '')?.[0] ?? ''
  return letter !== '' && letter === letter.toUpperCase() && letter !== letter.toLowerCase()
}

/** A verse's French as the card shows it. */
export function frenchVerse(text, place = { startsSentence: true, endsSentence: true }) {
  return VERSE_RULES.reduce((mended, [, mend]) => mend(mended, place), text)
}

/** A chapter's verses in French, each mended knowing the sentence it stands in. */
export function frenchVerses(texts) {
  return texts.map((text, index) =>
    frenchVerse(text, {
      startsSentence: startsSentence(text),
      endsSentence: index + 1 === texts.length || startsSentence(texts[index + 1]),
    }),
  )
}

export const AMOUNT_REQUIRED = '* Ce champ est obligatoire'
export const AMOUNT_INVALID = '* Montant invalide'

/** The largest contribution, in francs, that the form dials. */
export const LARGEST_AMOUNT = 1_000_000

// Whole francs, digits only: a '*' or '#' would change the USSD command, a leading zero or 0 is
// no amount. Thousands may be set apart by one blank, as French writes "1 000".
const WHOLE_FRANCS = /^[1-9][0-9]*$/
const GROUPED_FRANCS = /^[1-9][0-9]{0,2}([ \u00a0\u202f][0-9]{3})+$/
const BLANKS = /[ \u00a0\u202f]/g
const BLANKS_AROUND = /^[ \u00a0\u202f]+|[ \u00a0\u202f]+$/g
const DECIMAL_DIGIT = /\p{Nd}/u
const DECIMAL_DIGITS = /\p{Nd}/gu

/**
 * The ASCII digit of any script's decimal digit (١, ０, ...): Unicode sets each script's digits
 * 0 to 9 in a row, so a run of digit code points is whole sets and the place in the run tells.
 */
function asciiDigit(digit: string): string {
  const point = digit.codePointAt(0) ?? 0
  let first = point
  while (DECIMAL_DIGIT.test(String.fromCodePoint(first - 1))) first -= 1
  return String((point - first) % 10)
}

/** The amount to dial, digits only, or the message to show under the amount input. */
export type AmountReading = { amount: string } | { message: string }

export function readAmount(typed: string): AmountReading {
  // A phone's keyboard may give its own script's digits, and a paste may bring blanks around.
  const text = typed.replace(BLANKS_AROUND, '').replace(DECIMAL_DIGITS, asciiDigit)
  if (text.length === 0) return { message: AMOUNT_REQUIRED }
  if (!WHOLE_FRANCS.test(text) && !GROUPED_FRANCS.test(text)) return { message: AMOUNT_INVALID }
  const amount = text.replace(BLANKS, '')
  // Compared by length first, so that no number of digits overflows on the way.
  const tooLarge = amount.length > String(LARGEST_AMOUNT).length || Number(amount) > LARGEST_AMOUNT
  return tooLarge ? { message: AMOUNT_INVALID } : { amount }
}

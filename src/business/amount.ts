export const AMOUNT_REQUIRED = '* Ce champ est obligatoire'
export const AMOUNT_INVALID = '* Montant invalide'

/** The largest contribution, in francs, that the form dials. */
export const LARGEST_AMOUNT = 1_000_000

// Whole francs, digits only: a '*' or '#' would change the USSD command, a leading zero or 0 is
// no amount. Thousands may be set apart by one blank, as French writes "1 000".
const WHOLE_FRANCS = /^[1-9][0-9]*$/
const GROUPED_FRANCS = /^[1-9][0-9]{0,2}([ \u00a0\u202f][0-9]{3})+$/
const BLANKS = /[ \u00a0\u202f]/g

/** The amount to dial, digits only, or the message to show under the amount input. */
export type AmountReading = { amount: string } | { message: string }

export function readAmount(text: string): AmountReading {
  if (text.length === 0) return { message: AMOUNT_REQUIRED }
  if (!WHOLE_FRANCS.test(text) && !GROUPED_FRANCS.test(text)) return { message: AMOUNT_INVALID }
  const amount = text.replace(BLANKS, '')
  // Compared by length first, so that no number of digits overflows on the way.
  const tooLarge = amount.length > String(LARGEST_AMOUNT).length || Number(amount) > LARGEST_AMOUNT
  return tooLarge ? { message: AMOUNT_INVALID } : { amount }
}

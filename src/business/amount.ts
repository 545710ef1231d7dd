export const AMOUNT_REQUIRED = '* Ce champ est obligatoire'
export const AMOUNT_INVALID = '* Montant invalide'

// Whole francs, digits only: a '*' or '#' would change the USSD command, a leading zero or 0 is no amount.
const WHOLE_FRANCS = /^[1-9][0-9]*$/

/** The message to show under the amount input, or undefined when the amount can be dialled. */
export function checkAmount(text: string): string | undefined {
  if (text.length === 0) return AMOUNT_REQUIRED
  return WHOLE_FRANCS.test(text) ? undefined : AMOUNT_INVALID
}

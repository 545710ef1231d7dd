/*
 * Checks how typed text becomes either the plain digits of an amount or the message shown to the
 * user. The three tables cover blank text, accepted amounts and refused ones. Accepted amounts run
 * from 1 to 1000000.
 */
import { describe, expect, it } from 'vitest'
import { readAmount } from '@/business/contribution/amount'

describe('amount check', () => {
  it.each(['', ' ', '\u00a0 '])('asks for an amount when nothing is typed (%j)', text => {
    expect(readAmount(text)).toEqual({ message: '* Ce champ est obligatoire' })
  })

  // One blank, also a no-break one, may part groups of three digits, and blanks around the amount
  // are dropped. Decimal digits of other scripts become ASCII ones: '۲ ۵۰۰' gives '2500'. The
  // amount stays a string.
  it.each([
    ['1', '1'],
    ['9', '9'],
    ['500', '500'],
    ['1000', '1000'],
    ['250000', '250000'],
    ['1000000', '1000000'],
    ['1 000', '1000'],
    ['25 000', '25000'],
    ['250 000', '250000'],
    ['1 000 000', '1000000'],
    ['1\u00a0000', '1000'],
    ['1\u202f000', '1000'],
    [' 500', '500'],
    ['500 ', '500'],
    ['\u00a01 000\u202f', '1000'],
    ['١٠٠٠', '1000'],
    ['٥٠٠', '500'],
    ['۲ ۵۰۰', '2500'],
    ['１０００', '1000'],
    ['१२३', '123'],
    ['𝟏𝟎𝟎', '100'],
  ])('dials %j as %s', (text, amount) => {
    expect(readAmount(text)).toEqual({ amount })
  })

  // Refusal is for the whole text: '5*1' is not cut down to '5'. 1000000 passes above, so 1000001
  // is the first number too large.
  it.each([
    ['1  000', 'two blanks in a row'],
    ['10 00', 'a group of two digits'],
    ['1 0000', 'a group of four digits'],
    ['1000 000', 'a first group of four digits'],
    ['0', 'zero'],
    ['0500', 'a leading zero'],
    ['0 500', 'a leading zero before a group'],
    ['-5', 'a sign'],
    ['+5', 'a plus sign'],
    ['5*1', 'a star, which adds a menu choice'],
    ['5#', 'a hash, which ends the code early'],
    ['12,5', 'a decimal comma'],
    ['1.5', 'a decimal point'],
    ['1.000', 'a point between thousands'],
    ['1e3', 'an exponent'],
    ['mille', 'letters'],
    ['٠٥٠٠', 'a leading Arabic-Indic zero'],
    ['١٫٥', 'an Arabic decimal separator'],
    ['²⁵', 'superscript digits'],
    ['Ⅻ', 'a Roman numeral'],
    ['５*１', 'a star between full-width digits'],
    ['500\n', 'a line break'],
    ['1\t000', 'a tab between thousands'],
    ['1000001', 'one franc above a million'],
    ['1 000 001', 'one franc above a million, grouped'],
    ['9999999', 'seven nines'],
    ['1'.padEnd(48, '0'), 'a 48-digit amount'],
  ])('refuses %j (%s)', text => {
    expect(readAmount(text)).toEqual({ message: '* Montant invalide' })
  })
})

import { describe, expect, it } from 'vitest'
import { checkAmount } from '@/business/amount'

describe('amount check', () => {
  it('asks for an amount when nothing is typed', () => {
    expect(checkAmount('')).toBe('* Ce champ est obligatoire')
  })

  it.each(['1', '9', '500', '1000', '250000'])('accepts the whole amount %j', text => {
    expect(checkAmount(text)).toBeUndefined()
  })

  it.each([
    [' ', 'a blank'],
    [' 500', 'a leading blank'],
    ['500 ', 'a trailing blank'],
    ['0', 'zero'],
    ['0500', 'a leading zero'],
    ['-5', 'a sign'],
    ['+5', 'a plus sign'],
    ['5*1', 'a star, which adds a menu choice'],
    ['5#', 'a hash, which ends the code early'],
    ['12,5', 'a decimal comma'],
    ['1.5', 'a decimal point'],
    ['1e3', 'an exponent'],
    ['mille', 'letters'],
    ['٥٠٠', 'Arabic-Indic digits'],
    ['500\n', 'a line break'],
  ])('refuses %j (%s)', text => {
    expect(checkAmount(text)).toBe('* Montant invalide')
  })
})

/*
 * Checks how the build-time settings are read and refused. readSettings turns a set of VITE_
 * variables into named settings, or throws a SettingsError that names the variable at fault. The
 * settings module is checked too, with the values of the real build.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { readSettings, SettingsError } from '@/settings_check'

/**
 * A complete set that passes. The tests below spoil or remove one entry of a copy, so the error
 * can only concern that entry.
 */
const valid = {
  VITE_CONTACT_EMAIL: 'contact@norvelle.bf',
  VITE_WEB_HOST: 'www.norvelle.bf',
  VITE_ORANGE_MONEY_NUMBER: '0712345',
  VITE_MOOV_MONEY_NUMBER: '0612345',
}

describe('build-time settings', () => {
  it('keeps the leading zero of the merchant numbers', () => {
    expect(readSettings(valid)).toEqual({
      contactEmail: 'contact@norvelle.bf',
      webHost: 'www.norvelle.bf',
      orangeMoneyNumber: '0712345',
      moovMoneyNumber: '0612345',
    })
  })

  it('are read from the committed .env defaults', () => {
    // The value must stay a text: read as a number, 0712345 would become 712345 and lose its zero.
    expect(settings.orangeMoneyNumber).toMatch(/^[0-9]{7}$/)
    expect(settings.moovMoneyNumber).toMatch(/^[0-9]{7}$/)
    expect(settings.contactEmail).toContain('@')
  })

  // The number cases cover a lost zero (six digits), one digit too many, and seven characters of
  // which one is not a digit. A host is refused with a scheme or a path, and an address with a
  // query.
  it.each([
    ['VITE_ORANGE_MONEY_NUMBER', '712345', 'seven digits'],
    ['VITE_ORANGE_MONEY_NUMBER', '07123456', 'seven digits'],
    ['VITE_MOOV_MONEY_NUMBER', '061234#', 'seven digits'],
    ['VITE_MOOV_MONEY_NUMBER', '06 1234', 'seven digits'],
    ['VITE_WEB_HOST', 'https://www.norvelle.bf', 'a host name'],
    ['VITE_WEB_HOST', 'norvelle.bf/contact', 'a host name'],
    ['VITE_CONTACT_EMAIL', 'contact', 'an e-mail address'],
    ['VITE_CONTACT_EMAIL', 'contact@norvelle.bf?subject=x', 'an e-mail address'],
  ])('refuses %s=%j, naming the variable', (name, value, expected) => {
    // Two calls, because one toThrow checks the class and the other the message.
    expect(() => readSettings({ ...valid, [name]: value })).toThrow(SettingsError)
    expect(() => readSettings({ ...valid, [name]: value })).toThrow(`${name} must be ${expected}`)
  })

  it.each(Object.keys(valid))('refuses a build without %s', name => {
    const env: Record<string, string> = { ...valid }
    delete env[name]
    expect(() => readSettings(env)).toThrow(`Build setting ${name} is missing`)
  })
})

/** The maker's details, fixed when the app is built from the VITE_ variables (defaults in .env). */
export interface Settings {
  contactEmail: string
  webHost: string
  orangeMoneyNumber: string
  moovMoneyNumber: string
}

export class SettingsError extends Error {
  override name = 'SettingsError'
}

// The values go into mailto:, https:// and USSD codes, so each must keep to its own form.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/
const HOST = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/
// Kept as text: the leading zero is part of the number the operator knows.
const MERCHANT = /^[0-9]{7}$/

type Environment = Readonly<Record<string, unknown>>

function required(env: Environment, name: string): string {
  const value = env[name]
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError(`Build setting ${name} is missing: set it in .env or the environment`)
  }
  return value.trim()
}

function matching(env: Environment, name: string, form: RegExp, description: string): string {
  const value = required(env, name)
  if (!form.test(value)) {
    throw new SettingsError(`Build setting ${name} must be ${description}, got "${value}"`)
  }
  return value
}

/** Reads and checks the settings; fails with a SettingsError naming the faulty variable. */
export function readSettings(env: Environment): Settings {
  return {
    contactEmail: matching(env, 'VITE_CONTACT_EMAIL', EMAIL, 'an e-mail address'),
    webHost: matching(env, 'VITE_WEB_HOST', HOST, 'a host name without scheme or path'),
    orangeMoneyNumber: matching(env, 'VITE_ORANGE_MONEY_NUMBER', MERCHANT, 'seven digits'),
    moovMoneyNumber: matching(env, 'VITE_MOOV_MONEY_NUMBER', MERCHANT, 'seven digits'),
  }
}

import type { Settings } from '@/settings_check'

/** The two mobile-money services, as the payment form's route names them. */
export const PAYMENT_SERVICES = ['orange', 'moov'] as const
export type PaymentService = (typeof PAYMENT_SERVICES)[number]

/** The service an address names, in any case ("Orange", "MOOV"), or none for another word. */
export function paymentServiceNamed(name: string): PaymentService | undefined {
  const lowerCase = name.toLowerCase()
  return PAYMENT_SERVICES.find(service => service === lowerCase)
}

/** The operator's name, as the contribution screen and the payment form show it. */
export const OPERATOR_NAMES: Readonly<Record<PaymentService, string>> = {
  orange: 'Orange Money',
  moov: 'Moov Money',
}

// The operators' own USSD service codes, before the maker's merchant number.
const ORANGE_MONEY_SERVICE = '*144*10*'
const MOOV_MONEY_SERVICE = '*555*4*1*'

export interface ContributionCodes {
  orangeMoneyCode: string
  moovMoneyCode: string
}

export function contributionCodes(settings: Settings): ContributionCodes {
  return {
    orangeMoneyCode: ORANGE_MONEY_SERVICE + settings.orangeMoneyNumber,
    moovMoneyCode: MOOV_MONEY_SERVICE + settings.moovMoneyNumber,
  }
}

/** The service's code that the payment form completes with the amount. */
export function ussdPrefixFor(service: PaymentService, codes: ContributionCodes): string {
  switch (service) {
    case 'orange':
      return codes.orangeMoneyCode
    case 'moov':
      return codes.moovMoneyCode
  }
}

/** The USSD code dialled for a service's code and a checked amount. */
export function dialledText(ussdPrefix: string, amount: string): string {
  return `${ussdPrefix}*${amount}#`
}

/*
 * Checks the path from the configured merchant numbers to the text dialled and on to the tel:
 * address given to the phone. The code builders are called directly with fixed settings, while
 * dialling goes through a replaced opener that records what it receives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  contributionCodes,
  dialledText,
  paymentServiceNamed,
  ussdPrefixFor,
  type PaymentService,
} from '@/business/contribution/contribution_codes'
import { replaceServices } from '@/platform/services'
import type { UriOpener } from '@/platform/device/uri_opener'
import type { Settings } from '@/settings_check'
import { Utils } from '@/utils/methods'

/**
 * Records the address before answering, so a refused one is kept as well.
 */
class RecordingOpener implements UriOpener {
  readonly uris: string[] = []
  constructor(private readonly answer: boolean) {}
  async open(uri: string): Promise<boolean> {
    this.uris.push(uri)
    return this.answer
  }
}

/**
 * The merchant numbers are text, as a number would lose its leading zero.
 */
const settings: Settings = {
  contactEmail: 'contact@norvelle.bf',
  webHost: 'www.norvelle.bf',
  orangeMoneyNumber: '0712345',
  moovMoneyNumber: '0612345',
}

describe('contribution codes', () => {
  it("put the operator's service code before the merchant number, leading zero kept", () => {
    expect(contributionCodes(settings)).toEqual({
      orangeMoneyCode: '*144*10*0712345',
      moovMoneyCode: '*555*4*1*0612345',
    })
  })

  it.each<[PaymentService, string, string]>([
    ['orange', '1000', '*144*10*0712345*1000#'],
    ['moov', '500', '*555*4*1*0612345*500#'],
  ])('dial for %s and %s the text %s', (service, amount, dialled) => {
    expect(dialledText(ussdPrefixFor(service, contributionCodes(settings)), amount)).toBe(dialled)
  })
})

describe('paymentServiceNamed', () => {
  // Letter case is ignored, and an unknown or empty name gives undefined, not a default service.
  it.each([
    ['orange', 'orange'],
    ['Orange', 'orange'],
    ['ORANGE', 'orange'],
    ['Moov', 'moov'],
    ['wave', undefined],
    ['', undefined],
  ])('reads %j as %j', (name, service) => {
    expect(paymentServiceNamed(name)).toBe(service)
  })
})

describe('Utils.dialContributionNumber', () => {
  let opener: RecordingOpener

  beforeEach(() => {
    // A new opener for each case, so that addresses from an earlier one are not counted.
    opener = new RecordingOpener(true)
    replaceServices({ uriOpener: opener })
  })

  // Stars stay as they are, while a space becomes %20 and a percent sign %25. Percent signs
  // escaped after the hashes would spoil them, turning %23 into %2523.
  it.each([
    ['*555*4*1*0612345*500#', 'tel:*555*4*1*0612345*500%23'],
    ['*144*10*0712345*1000#', 'tel:*144*10*0712345*1000%23'],
    // A bare '#' anywhere would cut the code there: the dialler must get every one.
    ['*144*10#*0712345*1000#', 'tel:*144*10%23*0712345*1000%23'],
    ['*144*10*0712345* 5%#', 'tel:*144*10*0712345*%205%25%23'],
  ])('hands %s to the opener as %s, no bare hash left', async (dialled, uri) => {
    await Utils.dialContributionNumber(dialled)
    expect(opener.uris).toEqual([uri])
  })

  it('fails with the dialled text when the phone cannot dial', async () => {
    // The opener answers false without throwing, so the error must come from the dialling method,
    // with the text as typed and not the encoded address.
    replaceServices({ uriOpener: new RecordingOpener(false) })
    await expect(Utils.dialContributionNumber('*144*10*0712345*1000#')).rejects.toThrow(
      new Error('Could not launch url *144*10*0712345*1000#'),
    )
  })
})

/*
 * Checks that both exact decoders accept and refuse the same texts, with JSON.parse as the measure
 * for valid ones. The two run through the same tables, so that either can replace the other. The
 * last group also covers the general decoders and how their errors name the source.
 */
import { describe, expect, it } from 'vitest'
import { FormatError } from '@/utils/errors'
import { asObject } from '@/utils/json'
import {
  decodeExactWithEngine,
  decodeExactWithScanner,
  decodeJson,
  decodeJsonExact,
  engineGivesNumberText,
} from '@/utils/json_decoders'

it('runs where the engine gives a reviver the text of each number', () => {
  // Otherwise the engine's rows below would pass without judging how a number was written.
  expect(engineGivesNumberText).toBe(true)
})

describe.each([
  ["the engine's exact decoder", decodeExactWithEngine],
  ["the scanner's exact decoder", decodeExactWithScanner],
])('%s', (_name, decode) => {
  it.each([
    '{"a":[1,-2,3.5,1e3,-0.25E-2,0],"b":{"c":null,"d":true,"e":false},"f":""}',
    ' [ "x" , { } , [ ] ] ',
    '"\\u00e9t\\u00e9 \\"cit\\u00e9\\" \\\\ \\/ \\n\\t"',
    '"ٱلْحَمْدُ لِلَّهِ"',
    '-0',
    '{"a":1,"a":2}',
  ])('decodes %s as JSON.parse does', text => {
    // toStrictEqual tells -0 from 0, so the sign must survive decoding. For the repeated key the
    // last value, 2, wins.
    expect(decode(text)).toStrictEqual(JSON.parse(text))
  })

  // The "a\nb" row holds a real line break, which JSON forbids inside a string. The last two rows
  // begin with a complete value, so a decoder must also check what follows it.
  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    'tru',
    'truex',
    '"a\nb"',
    '"\\x41"',
    '"open',
    '{"a":1} {}',
    '[1]]',
  ])('refuses %j with a FormatError', text => {
    expect(() => decode(text)).toThrow(FormatError)
  })

  it('keeps "__proto__" as an own member, not as the prototype', () => {
    const object = asObject(decode('{"__proto__":{"polluted":true}}'), 'the test value')
    // Plain assignment to "__proto__" would change the object's prototype and leave no own member.
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype)
    expect(Object.hasOwn(object, '__proto__')).toBe(true)
  })
})

describe('decodeJson', () => {
  it('refuses invalid text with a FormatError', () => {
    expect(() => decodeJson('{"a":')).toThrow(FormatError)
  })
})

describe.each([
  ['decodeJson', decodeJson],
  ['decodeJsonExact', decodeJsonExact],
  ["the engine's exact decoder", decodeExactWithEngine],
  ["the scanner's exact decoder", decodeExactWithScanner],
])('%s', (_name, decode) => {
  it('names the source of invalid text when given', () => {
    expect(() => decode('{"a":', 'assets/files/quran.json')).toThrow(
      /^Not valid JSON in assets\/files\/quran\.json: /,
    )
  })

  it('names no source when given none', () => {
    expect(() => decode('{"a":')).toThrow(/^Not valid JSON: /)
  })
})

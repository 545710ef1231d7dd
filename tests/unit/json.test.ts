/*
 * Checks the readers that take typed members out of decoded JSON objects. The integer readers run
 * after each of the two exact decoders, because they judge a number by how it was written and not
 * just by its value. The other readers share one small object, which the tests read and do not
 * change.
 */
import { describe, expect, it } from 'vitest'
import { NotFoundError, WrongTypeError } from '@/utils/errors'
import {
  asArray,
  asObject,
  readAny,
  readArray,
  readInteger,
  readMember,
  readOptionalInteger,
  readString,
  type JsonObject,
} from '@/utils/json'
import {
  decodeExactWithEngine,
  decodeExactWithScanner,
  decodeJsonExact,
} from '@/utils/json_decoders'

// Both exact decoders remember how numbers were written, which the integer readers judge by.
describe.each([
  ["the engine's exact decoder", decodeExactWithEngine],
  ["the scanner's exact decoder", decodeExactWithScanner],
])('after %s', (_name, decode) => {
  // The text has to pass through the decoder under test: an object literal would carry no record
  // of how its numbers were written.
  function exactObject(text: string): JsonObject {
    return asObject(decode(text), 'the test value')
  }

  describe('readInteger', () => {
    it.each(['12', '-3', '0', '9007199254740991'])('reads %s', written => {
      expect(readInteger(exactObject(`{"n":${written}}`), 'n')).toBe(Number(written))
    })

    // 12.0 and 1e1 are whole in value but refused for their writing. 9007199254740993 is 2^53 + 1,
    // which a double cannot hold exactly.
    it.each(['12.0', '1e1', '1E+1', '12.5', '"12"', 'null', 'true', '[12]', '9007199254740993'])(
      'refuses %s',
      written => {
        expect(() => readInteger(exactObject(`{"n":${written}}`), 'n')).toThrow(WrongTypeError)
      },
    )

    it('refuses a missing key and names it', () => {
      expect(() => readInteger(exactObject('{}'), 'juz')).toThrow(/"juz"/)
    })

    it('judges a repeated key by its last writing', () => {
      expect(readInteger(exactObject('{"n":1.0,"n":2}'), 'n')).toBe(2)
      expect(() => readInteger(exactObject('{"n":1,"n":2.0}'), 'n')).toThrow(WrongTypeError)
    })

    it('does not mix up the writings of two objects', () => {
      // Both objects hold the value 3 under the same key, so a record kept by key or value alone
      // would confuse them.
      const [first, second] = asArray(decode('[{"n":3.0},{"n":3}]'), 'pair')
      expect(() => readInteger(asObject(first, 'first'), 'n')).toThrow(WrongTypeError)
      expect(readInteger(asObject(second, 'second'), 'n')).toBe(3)
    })
  })

  describe('readOptionalInteger', () => {
    it.each([
      ['{}', null],
      ['{"n":null}', null],
      ['{"n":7}', 7],
    ])('reads %s as %s', (text, value) => {
      expect(readOptionalInteger(exactObject(text), 'n')).toBe(value)
    })

    it.each(['{"n":7.0}', '{"n":"7"}'])('refuses %s', text => {
      // Optional covers a missing key and null; a value that is present is judged as strictly as
      // by readInteger.
      expect(() => readOptionalInteger(exactObject(text), 'n')).toThrow(WrongTypeError)
    })
  })
})

describe('member readers', () => {
  const object = asObject(decodeJsonExact('{"s":"texte","n":null,"list":[1]}'), 'the test value')

  it('reads texts and refuses null, missing and other types with the key name', () => {
    expect(readString(object, 's')).toBe('texte')
    expect(() => readString(object, 'n')).toThrow(/Key "n".*null/)
    expect(() => readString(object, 'absent')).toThrow(/Key "absent"/)
    expect(() => readString(object, 'list')).toThrow(WrongTypeError)
  })

  it('does not read members inherited from the prototype', () => {
    // A plain lookup would find the toString function of Object.prototype here.
    expect(() => readString(object, 'toString')).toThrow(WrongTypeError)
    expect(readAny(object, 'constructor')).toBeNull()
    expect(() => readMember(object, 'constructor')).toThrow(NotFoundError)
  })

  it('reads any value, a missing one as null', () => {
    expect(readAny(object, 'list')).toEqual([1])
    expect(readAny(object, 'absent')).toBeNull()
  })

  it('tells a missing member from a null one', () => {
    expect(readMember(object, 'n')).toBeNull()
    expect(() => readMember(object, 'absent')).toThrow(NotFoundError)
  })

  it('reads arrays and refuses other values', () => {
    expect(readArray(object, 'list')).toEqual([1])
    expect(() => readArray(object, 's')).toThrow(WrongTypeError)
    // A missing key is a WrongTypeError here, whereas readMember throws NotFoundError for it.
    expect(() => readArray(object, 'absent')).toThrow(WrongTypeError)
  })

  // Each row is spread into arguments, so [[]] passes one empty array. Arrays and null need
  // refusing explicitly, as typeof calls both "object".
  it.each([[[]], ['x'], [null], [3]])('asObject refuses %j', value => {
    expect(() => asObject(value, 'value')).toThrow(WrongTypeError)
  })
})

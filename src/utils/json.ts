import { NotFoundError, WrongTypeError } from '@/utils/errors'
import { isWrittenAsFraction } from '@/utils/json_decoders'

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

function typeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing'
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  if (typeof value === 'object') return 'an object'
  if (typeof value === 'string') return 'a text'
  return `a ${typeof value}`
}

/** The value as a JSON object, or a WrongTypeError naming what it should have been. */
export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new WrongTypeError(`${what} must be an object, found ${typeName(value)}`)
  }
  return value
}

/** The value as a JSON array, or a WrongTypeError naming what it should have been. */
export function asArray(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) {
    throw new WrongTypeError(`${what} must be an array, found ${typeName(value)}`)
  }
  return value
}

function own(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined
}

/** A member that must be present (any value), or a NotFoundError. */
export function readMember(object: JsonObject, key: string): JsonValue {
  const value = own(object, key)
  if (value === undefined) throw new NotFoundError(`No member "${key}"`)
  return value
}

/** A member of any type; a missing key reads as null. */
export function readAny(object: JsonObject, key: string): JsonValue {
  return own(object, key) ?? null
}

/** A member that files may lack: undefined when missing, any type otherwise. */
export function readOptional(object: JsonObject, key: string): JsonValue | undefined {
  return own(object, key)
}

export function readString(object: JsonObject, key: string): string {
  const value = own(object, key)
  if (typeof value !== 'string') {
    throw new WrongTypeError(`Key "${key}" must be a text, found ${typeName(value)}`)
  }
  return value
}

export function readArray(object: JsonObject, key: string): JsonValue[] {
  return asArray(own(object, key), `Key "${key}"`)
}

/** An integer member: a number written without fraction or exponent, within the safe range. */
export function readInteger(object: JsonObject, key: string): number {
  const value = own(object, key)
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new WrongTypeError(`Key "${key}" must be an integer, found ${typeName(value)}`)
  }
  if (isWrittenAsFraction(object, key)) {
    throw new WrongTypeError(`Key "${key}" must be an integer, found a number with a fraction`)
  }
  return value
}

/** An integer member that may be absent or null, both read as null. */
export function readOptionalInteger(object: JsonObject, key: string): number | null {
  return own(object, key) == null ? null : readInteger(object, key)
}

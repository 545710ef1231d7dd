// With its extension: vitest.config.ts imports this module, and Vite's config loader asks for it.
import { FormatError } from './errors.ts'
import type { JsonObject, JsonValue } from './json'

function notValid(source: string | undefined, reason: string): FormatError {
  return new FormatError(`Not valid JSON${source === undefined ? '' : ` in ${source}`}: ${reason}`)
}

/**
 * Decodes standard JSON text, the fast path for data without integer fields; a failure names
 * the source (a file's path) when given.
 */
export function decodeJson(text: string, source?: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue
  } catch (error) {
    throw notValid(source, (error as Error).message)
  }
}

// Per decoded object, the keys whose numbers were written with a fraction or an exponent (12.0, 1e3).
const writtenAsFraction = new WeakMap<JsonObject, Set<string>>()

/** Whether the exact decoders saw this member's number written with a fraction or an exponent. */
export function isWrittenAsFraction(object: JsonObject, key: string): boolean {
  return writtenAsFraction.get(object)?.has(key) ?? false
}

/**
 * Decodes standard JSON text and remembers how each object's numbers were written, so that
 * readInteger can refuse 12.0 although it decodes to the same number as 12; a failure names the
 * source (a file's path) when given.
 */
export function decodeJsonExact(text: string, source?: string): JsonValue {
  return engineGivesNumberText
    ? decodeExactWithEngine(text, source)
    : decodeExactWithScanner(text, source)
}

/** What the engine hands a reviver beside the value, where it gives it (Chromium, the WebView). */
interface ReviverContext {
  source?: string
}

// Engines that give a reviver each number's text decode with JSON.parse; the others (Node 20,
// older WebViews) with the scanner below.
export const engineGivesNumberText = ((): boolean => {
  let given = false
  JSON.parse('0', (_key, value: unknown, context?: ReviverContext) => {
    given = typeof context?.source === 'string'
    return value
  })
  return given
})()

/** The engine's decoder, which gives each number's text to the reviver. */
export function decodeExactWithEngine(text: string, source?: string): JsonValue {
  function remember(this: unknown, key: string, value: unknown, context?: ReviverContext): unknown {
    if (typeof value === 'number' && /[.eE]/.test(context?.source ?? '')) markFraction(this, key)
    return value
  }
  try {
    return JSON.parse(text, remember) as JsonValue
  } catch (error) {
    throw notValid(source, (error as Error).message)
  }
}

function markFraction(holder: unknown, key: string): void {
  // Array items are never read as integers by key.
  if (typeof holder !== 'object' || holder === null || Array.isArray(holder)) return
  const object = holder as JsonObject
  writtenAsFraction.set(object, (writtenAsFraction.get(object) ?? new Set<string>()).add(key))
}

/** The scanner, for engines that give a reviver no source text. */
export function decodeExactWithScanner(text: string, source?: string): JsonValue {
  return new ExactDecoder(text, source).decodeAll()
}

const STRING = /"[^"\\\u0000-\u001f]*(?:\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})[^"\\\u0000-\u001f]*)*"/y
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y

class ExactDecoder {
  private at = 0

  constructor(
    private readonly text: string,
    private readonly source: string | undefined,
  ) {}

  decodeAll(): JsonValue {
    const value = this.value()
    this.skipSpace()
    if (this.at !== this.text.length) this.fail('unexpected text after the value')
    return value
  }

  private value(): JsonValue {
    this.skipSpace()
    const c = this.text.charCodeAt(this.at)
    if (c === 0x7b) return this.object()
    if (c === 0x5b) return this.array()
    if (c === 0x22) return this.string()
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number().value
    if (this.text.startsWith('true', this.at)) return this.word(4, true)
    if (this.text.startsWith('false', this.at)) return this.word(5, false)
    if (this.text.startsWith('null', this.at)) return this.word(4, null)
    return this.fail('a value was expected')
  }

  private object(): JsonObject {
    const object: JsonObject = {}
    let fractions: Set<string> | undefined
    this.at++
    this.skipSpace()
    if (this.text.charCodeAt(this.at) === 0x7d) {
      this.at++
      return object
    }
    for (;;) {
      this.skipSpace()
      if (this.text.charCodeAt(this.at) !== 0x22) this.fail('a key was expected')
      const key = this.string()
      this.skipSpace()
      this.expect(0x3a, '":"')
      this.skipSpace()
      const c = this.text.charCodeAt(this.at)
      let value: JsonValue
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
        const number = this.number()
        value = number.value
        if (number.fraction) (fractions ??= new Set()).add(key)
        else fractions?.delete(key)
      } else {
        value = this.value()
        fractions?.delete(key)
      }
      // An own member, as JSON.parse makes it: "__proto__" must not replace the prototype.
      if (key === '__proto__') {
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        })
      } else {
        object[key] = value
      }
      this.skipSpace()
      const next = this.text.charCodeAt(this.at++)
      if (next === 0x7d) {
        if (fractions) writtenAsFraction.set(object, fractions)
        return object
      }
      if (next !== 0x2c) this.fail('"," or "}" was expected', this.at - 1)
    }
  }

  private array(): JsonValue[] {
    const array: JsonValue[] = []
    this.at++
    this.skipSpace()
    if (this.text.charCodeAt(this.at) === 0x5d) {
      this.at++
      return array
    }
    for (;;) {
      array.push(this.value())
      this.skipSpace()
      const next = this.text.charCodeAt(this.at++)
      if (next === 0x5d) return array
      if (next !== 0x2c) this.fail('"," or "]" was expected', this.at - 1)
    }
  }

  private string(): string {
    STRING.lastIndex = this.at
    const match = STRING.exec(this.text)
    if (!match) return this.fail('a well-formed text was expected')
    const raw = match[0]
    this.at += raw.length
    return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1)
  }

  private number(): { value: number; fraction: boolean } {
    NUMBER.lastIndex = this.at
    const match = NUMBER.exec(this.text)
    if (!match) return this.fail('a number was expected')
    this.at += match[0].length
    return { value: Number(match[0]), fraction: match[1] !== undefined || match[2] !== undefined }
  }

  private word<T extends JsonValue>(length: number, value: T): T {
    this.at += length
    return value
  }

  private skipSpace(): void {
    let c = this.text.charCodeAt(this.at)
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = this.text.charCodeAt(++this.at)
  }

  private expect(code: number, what: string): void {
    if (this.text.charCodeAt(this.at) !== code) this.fail(`${what} was expected`)
    this.at++
  }

  private fail(reason: string, at = this.at): never {
    const where = at >= this.text.length ? 'at the end' : `at position ${at}`
    throw notValid(this.source, `${reason} ${where}`)
  }
}

/** Something looked up by name or path is not there. */
export class NotFoundError extends Error {
  override name = 'NotFoundError'
}

/** A value lies outside the range an operation can work with. */
export class OutOfRangeError extends Error {
  override name = 'OutOfRangeError'
}

/** A text does not have the form it must have (JSON, a date). */
export class FormatError extends Error {
  override name = 'FormatError'
}

/** A decoded value is missing or of another type than demanded. */
export class WrongTypeError extends Error {
  override name = 'WrongTypeError'
}

/** Whether a failure is a kept or packaged value that cannot be read as it must be. */
export function isUnreadableValue(error: unknown): boolean {
  return (
    error instanceof FormatError ||
    error instanceof WrongTypeError ||
    error instanceof NotFoundError
  )
}

/** One line about a failure: its class name and message, or the text of whatever was thrown. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

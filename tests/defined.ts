// For the tests of both suites: a read that finds nothing fails the test and says what it lacked.

/** The value the test goes on with; without it, the test fails naming what was missing. */
export function defined<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Expected ${what}, found none`)
  return value
}

/** The one item of a list; with none or several, the test fails saying how many it found. */
export function only<T>(list: readonly T[], what: string): T {
  const [item] = list
  if (item === undefined || list.length !== 1) {
    throw new Error(`Expected one ${what}, found ${list.length}`)
  }
  return item
}

/** Equality member by member: texts by their characters, arrays in order, objects by their keys. */
export function deepEqual(first: unknown, second: unknown): boolean {
  if (first === second) return true
  if (typeof first !== 'object' || typeof second !== 'object' || !first || !second) return false
  if (Array.isArray(first) || Array.isArray(second)) {
    if (!Array.isArray(first) || !Array.isArray(second) || first.length !== second.length) {
      return false
    }
    return first.every((item, index) => deepEqual(item, second[index]))
  }
  const keys = Object.keys(first)
  return (
    keys.length === Object.keys(second).length &&
    keys.every(
      key =>
        Object.hasOwn(second, key) && deepEqual(Reflect.get(first, key), Reflect.get(second, key)),
    )
  )
}

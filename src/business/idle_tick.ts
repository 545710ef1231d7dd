/** A value the tick reads, as a Vue ref or anything with a current value. */
interface Watched {
  readonly value: unknown
}

/**
 * Tells a tick that can change nothing shown: one in the same minute as the last tick, reading the
 * same values (records and lists are replaced whole, so the same object is the same value). The
 * home screen's lines count in minutes and the day turns on a minute. Allocates nothing.
 */
export function createIdleTickCheck(
  minutes: () => number,
  watched: readonly Watched[],
): () => boolean {
  let seenMinute = Number.NaN
  const seen: unknown[] = watched.map(() => undefined)
  return () => {
    const minute = minutes()
    let idle = minute === seenMinute
    seenMinute = minute
    // An index loop, as for…of would make an iterator on every tick.
    for (let index = 0; index < watched.length; index++) {
      const value = watched[index]?.value
      if (seen[index] !== value) {
        seen[index] = value
        idle = false
      }
    }
    return idle
  }
}

import { SEQUENCE_TOTAL, type TasbihMode } from '@/business/tasbih/tasbih_sequence'

/** The counter as it is kept: the mode shown, and each mode's own count. */
export interface TasbihRecord {
  readonly mode: TasbihMode
  /** Taps of the after-prayer sequence, 0 to 100. */
  readonly sequence: number
  /** Taps of the free count. */
  readonly free: number
}

export const NEW_TASBIH: TasbihRecord = { mode: 'sequence', sequence: 0, free: 0 }

/** The record as the text kept in the saved settings. */
export function tasbihRecordText(record: TasbihRecord): string {
  return JSON.stringify({ mode: record.mode, sequence: record.sequence, free: record.free })
}

/**
 * The saved counter, or a new one when nothing was saved. A damaged value keeps what can still be
 * read (a count is worth keeping even when the mode beside it is lost) and is named in the log.
 */
export function restoredTasbih(
  saved: string | undefined,
  log: (line: string) => void,
): TasbihRecord {
  if (saved === undefined) return NEW_TASBIH
  const found = record(decoded(saved))
  const restored: TasbihRecord = {
    mode: found.mode === 'free' ? 'free' : 'sequence',
    sequence: isCount(found.sequence, SEQUENCE_TOTAL) ? found.sequence : 0,
    free: isCount(found.free, Number.MAX_SAFE_INTEGER) ? found.free : 0,
  }
  if (tasbihRecordText(restored) !== saved) {
    log(`Saved tasbih ${JSON.stringify(saved)} is damaged; kept what could be read`)
  }
  return restored
}

/** The vibration setting as kept: on unless the person turned it off. */
export function vibrationText(on: boolean): string {
  return on ? 'on' : 'off'
}

export function restoredVibration(saved: string | undefined, log: (line: string) => void): boolean {
  if (saved === undefined || saved === 'on') return true
  if (saved === 'off') return false
  log(`Saved tasbih vibration "${saved}" is neither on nor off; vibrating`)
  return true
}

function isCount(value: unknown, most: number): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= most
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined // told apart by the comparison with what is restored
  }
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

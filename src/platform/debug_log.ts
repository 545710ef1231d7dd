/** One line of text per call; no levels. */
export interface DebugLog {
  log(line: string): void
}

export const consoleLog: DebugLog = { log: line => console.log(line) }

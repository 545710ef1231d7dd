/**
 * Writes the latest of many quick values at most once per `delayMs`: a count is kept as it goes,
 * without a write at every tap. `flush` writes what is waiting at once (the page goes away).
 */
export class ThrottledWrite {
  private waiting: string | undefined
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly write: (text: string) => Promise<void>,
    private readonly delayMs: number,
  ) {}

  push(text: string): void {
    this.waiting = text
    this.timer ??= setTimeout(() => this.flush(), this.delayMs)
  }

  flush(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    const text = this.waiting
    if (text === undefined) return
    this.waiting = undefined
    void this.write(text)
  }
}

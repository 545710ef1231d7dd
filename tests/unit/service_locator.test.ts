/*
 * Checks a registry that keeps one instance per class. The first instance put for a class is kept,
 * has its onInit called and is returned for later puts of that class, whose own arguments are
 * dropped. The registry is shared by the whole module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { put, resetLocator } from '@/platform/service_locator'

class Counter {
  /**
   * Collects the instances whose onInit ran, in order. It is static, so it must be emptied between
   * tests.
   */
  static inits: Counter[] = []
  constructor(readonly label: string) {}
  onInit(): void {
    Counter.inits.push(this)
  }
}

/**
 * Has no onInit, which shows that the hook is optional.
 */
class Other {
  constructor(readonly label: string) {}
}

beforeEach(() => {
  resetLocator()
  Counter.inits = []
})

describe('put', () => {
  it('keeps the first instance of a class and hands it out for every later one', () => {
    const first = new Counter('first')
    expect(put(first)).toBe(first)
    expect(put(new Counter('second'))).toBe(first)
    expect(put(new Counter('third'))).toBe(first)
  })

  it('initialises the registered instance once, on its first hand-out, and no later instance', () => {
    const first = new Counter('first')
    const second = new Counter('second')
    // Construction alone initialises nothing; put does.
    expect(Counter.inits).toEqual([])
    put(first)
    put(second)
    put(first)
    expect(Counter.inits).toEqual([first])
  })

  it('keeps one instance per class', () => {
    const counter = put(new Counter('counter'))
    const other = put(new Other('other'))
    expect([put(new Counter('x')), put(new Other('y'))]).toEqual([counter, other])
    expect(other.label).toBe('other')
  })

  it('starts afresh after a reset', () => {
    put(new Counter('before'))
    resetLocator()
    const after = new Counter('after')
    expect(put(after)).toBe(after)
    expect(Counter.inits.map(counter => counter.label)).toEqual(['before', 'after'])
  })
})

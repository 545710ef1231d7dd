import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchAssetReader } from '@/platform/asset_reader'
import { systemClock } from '@/platform/clock'
import { consoleLog } from '@/platform/debug_log'
import { provide, services } from '@/platform/services'
import { FakeClock, MemoryLog } from './fakes'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  provide({ clock: systemClock, log: consoleLog, assets: fetchAssetReader })
})

describe('services', () => {
  it('runs on the system clock, the console and the packaged files by default', () => {
    expect([services.clock, services.log, services.assets]).toEqual([
      systemClock,
      consoleLog,
      fetchAssetReader,
    ])
  })

  it('swaps only the layers given to provide', () => {
    const log = new MemoryLog()
    provide({ log })
    expect(services.log).toBe(log)
    expect(services.clock).toBe(systemClock)
  })
})

describe('systemClock', () => {
  it('tells the current local date-time, a new object each time', () => {
    vi.useFakeTimers({ now: new Date(2025, 6, 14, 8, 5, 9, 123) })
    const now = systemClock.now()
    expect(now).toEqual(new Date(2025, 6, 14, 8, 5, 9, 123))
    expect(systemClock.now()).not.toBe(now)
  })
})

describe('consoleLog', () => {
  it('writes each line as it is to the console', () => {
    const write = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    consoleLog.log("Time's up")
    expect(write.mock.calls).toEqual([["Time's up"]])
  })
})

describe('FakeClock', () => {
  it('stays where it is set and hands out copies', () => {
    const clock = new FakeClock('2025-07-14T08:00:00')
    clock.now().setFullYear(1999)
    expect(clock.now()).toEqual(new Date(2025, 6, 14, 8))
    clock.set('2024-02-29T23:59:00')
    expect(clock.now()).toEqual(new Date(2024, 1, 29, 23, 59))
  })
})

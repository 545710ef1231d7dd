/*
 * Checks that a tick counts as idle while the minute and the watched values are the same as at the
 * last working tick. Each case builds its own check through one helper, then changes the minute or
 * a ref behind it.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { createIdleTickCheck } from '@/business/idle_tick'

function ticks() {
  let minute = 100
  const day = shallowRef({ date: '14-07-2025' })
  const town = shallowRef('Ouaga')
  // The minute goes in as a function, so a later nextMinute reaches the check without building it
  // again.
  const isIdle = createIdleTickCheck(() => minute, [day, town])
  return { isIdle, day, town, nextMinute: () => (minute += 1) }
}

type Ticks = ReturnType<typeof ticks>

describe('createIdleTickCheck', () => {
  it('lets the first tick work, then finds the ticks of the same minute and values idle', () => {
    const { isIdle } = ticks()
    expect(isIdle()).toBe(false)
    expect(isIdle()).toBe(true)
    expect(isIdle()).toBe(true)
  })

  it.each([
    ['a new minute', (t: Ticks) => t.nextMinute()],
    ['another town', (t: Ticks) => (t.town.value = 'Bobo')],
    // The same texts in a new record still count: records are replaced when they change.
    ['a new day record', (t: Ticks) => (t.day.value = { date: '14-07-2025' })],
  ])('lets one tick work after %s, then idles again', (_, change) => {
    const t = ticks()
    t.isIdle()
    change(t)
    expect(t.isIdle()).toBe(false)
    expect(t.isIdle()).toBe(true)
  })
})

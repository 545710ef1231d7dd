import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createWebNotifications,
  STALE_AFTER_MS,
  type BrowserNotifications,
  type Notice,
} from '@/platform/notifications'
import { systemClock } from '@/platform/clock'

/** The browser's notifications, recording what is shown. */
class FakeBrowser implements BrowserNotifications {
  state: NotificationPermission | undefined = 'granted'
  answer: NotificationPermission = 'granted'
  readonly shown: string[] = []
  permission(): NotificationPermission | undefined {
    return this.state
  }
  async requestPermission(): Promise<NotificationPermission> {
    if (this.state === 'default') this.state = this.answer
    return this.state ?? 'denied'
  }
  async show(notice: Notice): Promise<void> {
    this.shown.push(`${new Date().toISOString().slice(0, 16)} ${notice.title} | ${notice.body}`)
  }
}

const NOW = '2026-07-14T15:00:00Z'
const MINUTE = 60_000

function notice(id: number, at: string, title = `Rappel ${id}`): Notice {
  return { id, at: new Date(at), title, body: 'Ouaga · Iqama à 15:40' }
}

describe('reminders in the browser', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(NOW) })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows each reminder at its minute, not before', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z', 'Asr à 15:25')])
    vi.advanceTimersByTime(25 * MINUTE - 1)
    expect(browser.shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(browser.shown).toEqual(['2026-07-14T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40'])
    expect(await notifications.pendingIds()).toEqual([])
  })

  it('shows nothing it cancelled, and keeps the rest pending', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z'), notice(2, '2026-07-14T18:15Z')])
    await notifications.cancel([1])
    expect(await notifications.pendingIds()).toEqual([2])
    vi.advanceTimersByTime(4 * 60 * MINUTE)
    expect(browser.shown).toEqual(['2026-07-14T18:15 Rappel 2 | Ouaga · Iqama à 15:40'])
  })

  it('shows a reminder once when it is scheduled again under its id', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z')])
    await notifications.schedule([notice(1, '2026-07-14T15:25Z')])
    vi.advanceTimersByTime(60 * MINUTE)
    expect(browser.shown).toHaveLength(1)
  })

  it('waits beyond what one browser timer can wait, to the minute', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-09-11T15:25Z', 'Asr à 15:25')])
    vi.advanceTimersByTime(59 * 24 * 60 * MINUTE + 25 * MINUTE - 1)
    expect(browser.shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(browser.shown).toEqual(['2026-09-11T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40'])
  })

  it.each<[string, number, number]>([
    ['a minute late, as in a background tab, still shows', MINUTE, 1],
    ['after a sleep well past the prayer, shows nothing', STALE_AFTER_MS + MINUTE, 0],
  ])('a reminder %s', async (_, lateness, shown) => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z')])
    // The page's clock moves on while its timers are held back.
    vi.setSystemTime(new Date(Date.now() + lateness))
    vi.advanceTimersByTime(25 * MINUTE)
    expect(browser.shown).toHaveLength(shown)
  })

  it('shows nothing once the permission has been taken back', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z')])
    browser.state = 'denied'
    vi.advanceTimersByTime(60 * MINUTE)
    expect(browser.shown).toEqual([])
  })

  it.each<[string, NotificationPermission | undefined, NotificationPermission, string, string]>([
    ['not asked yet, then granted', 'default', 'granted', 'prompt', 'granted'],
    ['not asked yet, then refused', 'default', 'denied', 'prompt', 'denied'],
    ['refused before', 'denied', 'granted', 'denied', 'denied'],
    ['a browser without notifications', undefined, 'granted', 'denied', 'denied'],
  ])('permission: %s', async (_, state, answer, before, after) => {
    const browser = Object.assign(new FakeBrowser(), { state, answer })
    const notifications = createWebNotifications(systemClock, browser)
    expect(await notifications.checkPermission()).toBe(before)
    expect(await notifications.requestPermission()).toBe(after)
    expect(await notifications.checkExactAlarms()).toBe('granted')
  })
})

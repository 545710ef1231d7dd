import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalNotifications } from '@capacitor/local-notifications'
import {
  createNativeNotifications,
  createWebNotifications,
  PRAYER_CHANNEL,
  STALE_AFTER_MS,
  type BrowserNotifications,
  type Notice,
} from '@/platform/device/notifications'
import { systemClock } from '@/platform/clock'
import { flush } from './fakes'

// The phone's plugin, recording each call; its answers are those of a phone that allows everything.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => undefined),
    getPending: vi.fn(async () => ({ notifications: [{ id: 7 }, { id: 8 }] })),
    checkPermissions: vi.fn(async () => ({ display: 'prompt-with-rationale' })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'denied' })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'granted' })),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  },
}))

/** The browser's notifications, recording what is shown; tabs of one site share `claimed`. */
class FakeBrowser implements BrowserNotifications {
  /**
   * Tests change this field directly to imitate a permission granted, refused or withdrawn;
   * undefined means the browser has no notifications at all.
   */
  state: NotificationPermission | undefined = 'granted'
  answer: NotificationPermission = 'granted'
  readonly shown: string[] = []
  /**
   * Each instance gets its own set by default, so tests do not affect one another. Passing one set
   * to two instances makes them tabs of the same site.
   */
  constructor(private readonly claimed = new Set<string>()) {}
  permission(): NotificationPermission | undefined {
    return this.state
  }
  async requestPermission(): Promise<NotificationPermission> {
    // Only an undecided permission can change, as in a real browser: once refused, asking again
    // brings no new answer.
    if (this.state === 'default') this.state = this.answer
    return this.state ?? 'denied'
  }
  async show(notice: Notice): Promise<void> {
    // The time recorded is the simulated clock's at the moment of showing, not the notice's own,
    // so a late reminder is visible as late. Cutting at 16 characters keeps the minute and drops
    // the seconds.
    this.shown.push(`${new Date().toISOString().slice(0, 16)} ${notice.title} | ${notice.body}`)
  }
  async claim(notice: Notice): Promise<boolean> {
    // The key joins id and moment, so the same id planned for another time can still be claimed.
    // The first caller gets true and later ones false.
    const key = `${notice.id}@${notice.at.toISOString()}`
    if (this.claimed.has(key)) return false
    this.claimed.add(key)
    return true
  }
  onTap(): void {}
}

/** Sets the true clock as a person, a time zone or a wake from sleep does: no timer runs. */
function setClock(moment: string): void {
  vi.setSystemTime(new Date(moment))
}

const NOW = '2026-07-14T15:00:00Z'
const MINUTE = 60_000

function notice(id: number, at: string, title = `Rappel ${id}`): Notice {
  // The body is the same for every notice, so the title and the minute tell the recorded lines
  // apart.
  return { id, at: new Date(at), title, body: 'Ouaga · Iqama à 15:40' }
}

describe('reminders in the browser', () => {
  beforeEach(() => {
    // The clock is pinned to 15:00 UTC before each test, and the advances below count from there
    // unless a test sets the clock itself.
    vi.useFakeTimers({ now: new Date(NOW) })
  })
  afterEach(() => {
    // Without this the simulated timers would carry over into the phone tests, which do not use
    // them.
    vi.useRealTimers()
  })

  it('shows each reminder at its minute, not before', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z', 'Asr à 15:25')])
    // Stops one millisecond short of 15:25 to catch a reminder that comes early; the next step
    // supplies that millisecond. The async form also lets promises settle between timers, which
    // showing a notice needs.
    await vi.advanceTimersByTimeAsync(25 * MINUTE - 1)
    expect(browser.shown).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(browser.shown).toEqual(['2026-07-14T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40'])
    // A reminder that has been shown must leave the pending list, or a later rebuild would still
    // count it.
    expect(await notifications.pendingIds()).toEqual([])
  })

  it('shows nothing it cancelled, and keeps the rest pending', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z'), notice(2, '2026-07-14T18:15Z')])
    await notifications.cancel([1])
    expect(await notifications.pendingIds()).toEqual([2])
    // Four hours from 15:00 reach 19:00, past both 15:25 and 18:15, so the cancelled notice had
    // its chance to ring.
    await vi.advanceTimersByTimeAsync(4 * 60 * MINUTE)
    expect(browser.shown).toEqual(['2026-07-14T18:15 Rappel 2 | Ouaga · Iqama à 15:40'])
  })

  it('shows a reminder once when it is scheduled again under its id', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z')])
    // The second call must replace the first under id 1. Adding to it would leave two waits for
    // the same minute.
    await notifications.schedule([notice(1, '2026-07-14T15:25Z')])
    await vi.advanceTimersByTimeAsync(60 * MINUTE)
    expect(browser.shown).toHaveLength(1)
  })

  it('waits beyond what one browser timer can wait, to the minute', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-09-11T15:25Z', 'Asr à 15:25')])
    // From 14 July to 11 September is 59 days. A browser's setTimeout holds its delay in 32 bits,
    // about 24.8 days at most, so a single timer would fire far too early and the wait has to be
    // made in steps.
    await vi.advanceTimersByTimeAsync(59 * 24 * 60 * MINUTE + 25 * MINUTE - 1)
    expect(browser.shown).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(browser.shown).toEqual(['2026-09-11T15:25 Asr à 15:25 | Ouaga · Iqama à 15:40'])
  })

  // Lateness is measured from the planned 15:25. Up to a limit a late reminder is still worth
  // showing; beyond STALE_AFTER_MS it is dropped without a notice.
  it.each<[string, number, string[]]>([
    ['a minute past, as in a background tab, still shows', MINUTE, ['15:26']],
    ['nine minutes past still shows', 9 * MINUTE, ['15:34']],
    ['after a sleep well past the prayer, shows nothing', STALE_AFTER_MS + MINUTE, []],
  ])('a reminder woken %s', async (_, lateness, shownAt) => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z')])
    // The page sleeps through the prayer: its clock moves on while its timers are held back.
    setClock(new Date(Date.parse('2026-07-14T15:25Z') + lateness - 1).toISOString())
    // For a lateness of one minute the clock stands at 15:25:59.999 when timers resume. The next
    // look comes within a minute, so the recorded time still reads 15:26.
    await vi.advanceTimersByTimeAsync(20 * MINUTE)
    expect(browser.shown.map(line => line.slice(11, 16))).toEqual(shownAt)
  })

  // In the first two cases the reminder follows the new clock, not the time elapsed: from 12:00
  // set to 13:00, it rings 2 h 45 later at 15:45, where a plain countdown would ring at 16:45.
  it.each<[string, string, string, string]>([
    ['an hour forward, hours before', '2026-07-14T12:00Z', '2026-07-14T13:00Z', '15:45'],
    ['five minutes forward, minutes before', '2026-07-14T15:30Z', '2026-07-14T15:35Z', '15:45'],
    [
      'past the moment, by less than ten minutes',
      '2026-07-14T15:40Z',
      '2026-07-14T15:50Z',
      // At the timer's next look at the clock, within the minute.
      '15:51',
    ],
  ])('a clock set %s, rings once, on the clock', async (_, from, to, shownAt) => {
    setClock(from)
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:45Z')])
    setClock(to)
    await vi.advanceTimersByTimeAsync(4 * 60 * MINUTE)
    expect(browser.shown.map(line => line.slice(11, 16))).toEqual([shownAt])
  })

  it('rings due notices before a rebuild cancels them, once', async () => {
    setClock('2026-07-14T15:40Z')
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:45Z')])
    setClock('2026-07-14T15:50Z')
    // The return to the page rebuilds before the timer has looked at the clock.
    await notifications.cancel(await notifications.pendingIds())
    await notifications.schedule([])
    // Showing is asynchronous and may still be under way when the calls return, so pending
    // promises are let through before counting.
    await flush()
    expect(browser.shown).toHaveLength(1)
  })

  it('a clock set back after a reminder does not ring it again', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    const asr = notice(1, '2026-07-14T15:25Z')
    await notifications.schedule([asr])
    await vi.advanceTimersByTimeAsync(26 * MINUTE)
    expect(browser.shown).toHaveLength(1)
    setClock('2026-07-14T15:10Z')
    // The rebuild at the return to the page schedules the same reminder again.
    await notifications.cancel(await notifications.pendingIds())
    await notifications.schedule([asr])
    await vi.advanceTimersByTimeAsync(30 * MINUTE)
    await flush()
    expect(browser.shown).toHaveLength(1)
  })

  it('two open tabs show each reminder once between them', async () => {
    const claimed = new Set<string>()
    const tabs = [new FakeBrowser(claimed), new FakeBrowser(claimed)]
    for (const tab of tabs) {
      // Each tab has its own timers for both notices; the claimed set is the only thing they
      // share. Four waits must end in two notices.
      await createWebNotifications(systemClock, tab).schedule([
        notice(1, '2026-07-14T15:25Z'),
        notice(2, '2026-07-14T18:15Z'),
      ])
    }
    await vi.advanceTimersByTimeAsync(4 * 60 * MINUTE)
    await flush()
    expect(tabs.flatMap(tab => tab.shown).map(line => line.slice(11, 16))).toEqual([
      '15:25',
      '18:15',
    ])
  })

  it('shows nothing once the permission has been taken back', async () => {
    const browser = new FakeBrowser()
    const notifications = createWebNotifications(systemClock, browser)
    await notifications.schedule([notice(1, '2026-07-14T15:25Z')])
    // The permission is withdrawn after scheduling, so it has to be looked at again when the
    // reminder falls due and not only when it is planned.
    browser.state = 'denied'
    await vi.advanceTimersByTimeAsync(60 * MINUTE)
    expect(browser.shown).toEqual([])
  })

  // In the last two rows the browser would answer "granted", yet the result must stay "denied": an
  // earlier refusal stands, and a browser without notifications has nothing to grant.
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
    // The browser has no exact-alarm setting, so this reads "granted" whatever the notification
    // permission is, and the person is not sent to a setting that does not exist.
    expect(await notifications.checkExactAlarms()).toBe('granted')
  })
})

describe('reminders on the phone', () => {
  beforeEach(() => {
    // Clears the recorded calls and keeps the mocked answers. The plugin functions are shared by
    // these tests, so the call counts would otherwise add up from one to the next.
    vi.clearAllMocks()
  })

  it('schedules each reminder as its own exact alarm that rings on an idle phone, on one channel', async () => {
    const notifications = createNativeNotifications('android')
    const asr = notice(2026071407, '2026-07-14T15:25Z', 'Asr à 15:25')
    const maghrib = notice(2026071410, '2026-07-14T18:15Z', 'Maghrib à 18:15')
    // Two separate calls show that the channel is created on the first and not again on the
    // second.
    await notifications.schedule([asr])
    await notifications.schedule([maghrib])
    expect(LocalNotifications.createChannel).toHaveBeenCalledTimes(1)
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith({
      id: PRAYER_CHANNEL.id,
      name: 'Appel à la prière',
      description: 'Rappels des heures de prière',
      importance: 4,
      visibility: 1,
      vibration: true,
    })
    expect(vi.mocked(LocalNotifications.schedule).mock.calls).toEqual([
      [
        {
          notifications: [
            {
              id: 2026071407,
              title: 'Asr à 15:25',
              body: 'Ouaga · Iqama à 15:40',
              channelId: PRAYER_CHANNEL.id,
              schedule: { at: new Date('2026-07-14T15:25Z'), allowWhileIdle: true },
            },
          ],
        },
      ],
      [expect.objectContaining({ notifications: [expect.objectContaining({ id: 2026071410 })] })],
    ])
  })

  it('cancels by id, and asks nothing of the plugin for an empty list', async () => {
    const notifications = createNativeNotifications('android')
    expect(await notifications.pendingIds()).toEqual([7, 8])
    // The empty calls come first: had they reached the plugin, the list below would hold an extra
    // cancel entry, and schedule would have been called.
    await notifications.cancel([])
    await notifications.schedule([])
    await notifications.cancel([7, 8])
    expect(vi.mocked(LocalNotifications.cancel).mock.calls).toEqual([
      [{ notifications: [{ id: 7 }, { id: 8 }] }],
    ])
    expect(LocalNotifications.schedule).not.toHaveBeenCalled()
  })

  // The mocked plugin answers "denied" about exact alarms. Android must pass that on, while iOS
  // must report "granted" in spite of it.
  it.each<[string, string, string]>([
    ['Android asks the phone about exact alarms', 'android', 'denied'],
    ['iOS has no such setting', 'ios', 'granted'],
  ])('%s', async (_, platform, exact) => {
    const notifications = createNativeNotifications(platform)
    expect(await notifications.checkExactAlarms()).toBe(exact)
    expect(await notifications.openExactAlarmSetting()).toBe('granted')
    // A permission not answered yet, even with a rationale to show, is still to be asked.
    expect(await notifications.checkPermission()).toBe('prompt')
    expect(await notifications.requestPermission()).toBe('granted')
  })

  it('keeps the address a reminder opens, and hands it back when the person taps it', async () => {
    const notifications = createNativeNotifications('android')
    await notifications.schedule([
      { ...notice(2026071718, '2026-07-17T08:00Z'), opens: '/coran/18' },
    ])
    expect(vi.mocked(LocalNotifications.schedule).mock.calls[0]?.[0].notifications).toEqual([
      expect.objectContaining({ id: 2026071718, extra: { opens: '/coran/18' } }),
    ])
    const opened: (string | undefined)[] = []
    notifications.onTap(opens => opened.push(opens))
    // The listener is read straight after onTap with nothing awaited, so onTap has to register it
    // with the plugin synchronously.
    const [event, listener] = vi.mocked(LocalNotifications.addListener).mock.calls[0] ?? []
    expect(event).toBe('localNotificationActionPerformed')
    const tap = listener as (action: { notification: { extra?: unknown } }) => void
    tap({ notification: { extra: { opens: '/coran/18' } } })
    tap({ notification: {} })
    // What comes back with a tap has no guaranteed type. A missing extra or a number in place of
    // an address gives undefined, but the handler is still called, so the tap is not lost.
    tap({ notification: { extra: { opens: 18 } } })
    expect(opened).toEqual(['/coran/18', undefined, undefined])
  })

  it('makes no channel on iOS', async () => {
    // Channels belong to Android; on iOS the notice must still be scheduled, just without creating
    // one first.
    await createNativeNotifications('ios').schedule([notice(1, '2026-07-14T15:25Z')])
    expect(LocalNotifications.createChannel).not.toHaveBeenCalled()
    expect(LocalNotifications.schedule).toHaveBeenCalledTimes(1)
  })
})

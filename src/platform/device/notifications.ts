import { LocalNotifications } from '@capacitor/local-notifications'
import type { Clock } from '@/platform/clock'
import { REMINDER_TAP_MESSAGE } from '@/platform/device/reminder_tap'
import { DAY_MS, MINUTE_MS } from '@/utils/time_units'
import { SHOWN_REMINDERS_WEB_KEY } from '@/utils/stored_names'

/** A notification to show at a moment. */
export interface Notice {
  readonly id: number
  readonly at: Date
  readonly title: string
  readonly body: string
  /** The app's address a tap opens; without one, a tap opens today's times. */
  readonly opens?: string
}

/** Called on each tap of one of the app's notifications, with the address it opens, if any. */
export type TapListener = (opens: string | undefined) => void

/** 'prompt' until the person has answered. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt'

/** Notifications shown at given moments; each kept until it is shown or cancelled. */
export interface Notifications {
  /** The web's: they come only while the app is open, as a browser cannot wake a closed page. */
  readonly whileOpenOnly: boolean
  /** Whether the person lets the app notify. */
  checkPermission(): Promise<PermissionAnswer>
  /** Asks the person when they have not answered yet, and tells their answer. */
  requestPermission(): Promise<PermissionAnswer>
  /** Whether the phone lets the app ring at the exact minute (Android 12 and later may refuse). */
  checkExactAlarms(): Promise<PermissionAnswer>
  /** Opens the phone's setting for exact alarms and tells the answer once the person is back. */
  openExactAlarmSetting(): Promise<PermissionAnswer>
  /** The ids of the notifications still to come. */
  pendingIds(): Promise<number[]>
  cancel(ids: readonly number[]): Promise<void>
  schedule(notices: readonly Notice[]): Promise<void>
  /** Calls the listener each time the person taps one of the app's notifications. */
  onTap(listener: TapListener): void
}

/** The one Android channel of the app's reminders. */
export const PRAYER_CHANNEL = {
  id: 'appel-priere',
  name: 'Appel à la prière',
  description: 'Rappels des heures de prière',
  // Android's IMPORTANCE_HIGH: sound and a heads-up banner. No sound file: the phone's own.
  importance: 4,
  visibility: 1,
  vibration: true,
} as const

function answer(state: string): PermissionAnswer {
  if (state === 'granted' || state === 'denied') return state
  return 'prompt'
}

/** The address a tapped notification carries: its `opens`, when it is a text. */
function addressIn(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || !('opens' in data)) return undefined
  return typeof data.opens === 'string' ? data.opens : undefined
}

/** The phone: each notice its own exact alarm, which Android keeps ringing on an idle phone. */
export function createNativeNotifications(platform: string): Notifications {
  const isAndroid = platform === 'android'
  let channel: Promise<void> | undefined
  return {
    whileOpenOnly: false,
    async checkPermission() {
      return answer((await LocalNotifications.checkPermissions()).display)
    },
    async requestPermission() {
      return answer((await LocalNotifications.requestPermissions()).display)
    },
    async checkExactAlarms() {
      // iOS has no such setting and rings on time.
      if (!isAndroid) return 'granted'
      return answer((await LocalNotifications.checkExactNotificationSetting()).exact_alarm)
    },
    async openExactAlarmSetting() {
      if (!isAndroid) return 'granted'
      return answer((await LocalNotifications.changeExactNotificationSetting()).exact_alarm)
    },
    async pendingIds() {
      return (await LocalNotifications.getPending()).notifications.map(notice => notice.id)
    },
    async cancel(ids) {
      if (ids.length === 0) return
      await LocalNotifications.cancel({ notifications: ids.map(id => ({ id })) })
    },
    async schedule(notices) {
      if (notices.length === 0) return
      // Android needs the channel before the first notification; iOS has no channels.
      if (isAndroid) {
        channel ??= LocalNotifications.createChannel({ ...PRAYER_CHANNEL }).catch(error => {
          channel = undefined // asked again at the next rebuild
          throw error
        })
      }
      await channel
      await LocalNotifications.schedule({
        notifications: notices.map(notice => ({
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: PRAYER_CHANNEL.id,
          extra: notice.opens === undefined ? undefined : { opens: notice.opens },
          // A repeating schedule is inexact and waits for an idle phone to wake.
          schedule: { at: notice.at, allowWhileIdle: true },
        })),
      })
    },
    onTap(listener) {
      void LocalNotifications.addListener('localNotificationActionPerformed', action => {
        listener(addressIn(action.notification.extra))
      })
    },
  }
}

/** What the web layer uses of the browser, so tests can stand in for it. */
export interface BrowserNotifications {
  /** The Notification API's permission, or undefined when the browser has none. */
  permission(): NotificationPermission | undefined
  requestPermission(): Promise<NotificationPermission>
  /** Shows through the service worker, so it also works in an installed app; else in the page. */
  show(notice: Notice): Promise<void>
  /**
   * True for the first tab of the site to ask about this notice at this moment, false for any
   * later ask, in any tab: so a reminder is shown once however many tabs are open, and a clock
   * set back does not show it again.
   */
  claim(notice: Notice): Promise<boolean>
  /** Calls the listener when the service worker says a notification was tapped. */
  onTap(listener: TapListener): void
}

// The site's tabs note the reminders shown, each with its moment, for a day, one tab at a time.
const SHOWN_LOCK = 'tilvane-shown-reminders'
const SHOWN_KEPT_MS = DAY_MS

/** The reminders noted as shown, by "id@moment", without those older than a day. */
function readShown(now: number): Record<string, number> {
  const kept: Record<string, number> = {}
  try {
    const noted: unknown = JSON.parse(localStorage.getItem(SHOWN_REMINDERS_WEB_KEY) ?? '{}')
    if (typeof noted !== 'object' || noted === null) return kept
    for (const [key, at] of Object.entries(noted)) {
      if (typeof at === 'number' && now - at < SHOWN_KEPT_MS) kept[key] = at
    }
  } catch {
    // A damaged note, or storage refused: the worst is one reminder shown twice.
  }
  return kept
}

const browser: BrowserNotifications = {
  permission: () => ('Notification' in window ? Notification.permission : undefined),
  requestPermission: () => Notification.requestPermission(),
  async show(notice) {
    const options = {
      body: notice.body,
      tag: String(notice.id),
      icon: '/icons/icon-192.png',
      data: { opens: notice.opens },
    }
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined
    if (registration === undefined) {
      new Notification(notice.title, options)
      return
    }
    await registration.showNotification(notice.title, options)
  },
  async claim(notice) {
    const key = `${notice.id}@${notice.at.toISOString()}`
    const take = async (): Promise<boolean> => {
      const shown = readShown(notice.at.getTime())
      if (key in shown) return false
      shown[key] = notice.at.getTime()
      try {
        localStorage.setItem(SHOWN_REMINDERS_WEB_KEY, JSON.stringify(shown))
      } catch {
        // Storage refused: shown all the same, this tab at least keeps no double.
      }
      return true
    }
    // Tabs ringing at the same second take turns, so that one of them wins.
    if (!navigator.locks) return take()
    return (await navigator.locks.request(SHOWN_LOCK, take)) as boolean
  },
  onTap(listener) {
    if (!('serviceWorker' in navigator)) return
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data
      if (typeof data !== 'object' || data === null || !('tap' in data)) return
      if (data.tap === REMINDER_TAP_MESSAGE) listener(addressIn(data))
    })
    // Messages wait until the page says it listens.
    navigator.serviceWorker.startMessages()
  },
}

/**
 * The page looks at the true clock at least this often: timers count the time the page ran, so
 * a clock set forward (by hand, a new time zone, a wake from sleep) is noticed within a minute.
 */
export const CLOCK_CHECK_MS = MINUTE_MS
// A page asleep past a reminder (a closed laptop) does not ring an old prayer when it wakes.
export const STALE_AFTER_MS = 10 * MINUTE_MS

/**
 * The web: the browser cannot wake a closed page, so notices are shown by a timer while the app
 * is open; a tab in the background may be up to a minute late. A notice is shown once its moment
 * has come on the true clock, if that is less than 10 minutes ago.
 */
export function createWebNotifications(
  clock: Clock,
  host: BrowserNotifications = browser,
): Notifications {
  const pending = new Map<number, Notice>()
  let timer: ReturnType<typeof setTimeout> | undefined
  const permission = async (): Promise<PermissionAnswer> => {
    const state = host.permission()
    return state === undefined ? 'denied' : answer(state)
  }
  const show = async (notice: Notice): Promise<void> => {
    if (host.permission() === 'granted' && (await host.claim(notice))) await host.show(notice)
  }
  /** Shows the notices whose moment has come, and drops them from those pending. */
  const showDue = (): void => {
    const now = clock.instant().getTime()
    for (const notice of [...pending.values()]) {
      const late = now - notice.at.getTime()
      if (late < 0) continue
      pending.delete(notice.id)
      if (late <= STALE_AFTER_MS) void show(notice)
    }
  }
  const arm = (): void => {
    clearTimeout(timer)
    const now = clock.instant().getTime()
    const soonest = Math.min(...[...pending.values()].map(notice => notice.at.getTime()))
    if (soonest === Infinity) return
    timer = setTimeout(
      () => {
        showDue()
        arm()
      },
      Math.min(Math.max(soonest - now, 0), CLOCK_CHECK_MS),
    )
  }
  return {
    whileOpenOnly: true,
    checkPermission: permission,
    async requestPermission() {
      if (host.permission() === undefined) return 'denied'
      return answer(await host.requestPermission())
    },
    checkExactAlarms: async () => 'granted',
    openExactAlarmSetting: async () => 'granted',
    async pendingIds() {
      return [...pending.keys()]
    },
    async cancel(ids) {
      // A notice already due (the clock moved on faster than the timer) rings rather than vanish.
      showDue()
      for (const id of ids) pending.delete(id)
      arm()
    },
    async schedule(notices) {
      for (const notice of notices) pending.set(notice.id, notice)
      arm()
    },
    onTap: listener => host.onTap(listener),
  }
}

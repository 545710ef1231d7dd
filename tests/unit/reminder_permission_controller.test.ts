/*
 * Checks the permission's asker: when it asks to notify, what the switches show meanwhile and
 * which line of status is left. `phone` prepares the fake, `start` builds the controllers on it,
 * and the first `flush` lets the opening look at the permission finish before a test acts. A
 * switch turned on is saved only after the person allows notifications, so the tests compare two
 * things: `shownOn`, which may run ahead, and `settings.reminders`, which may not. Refusals go to
 * `status`, while a lost permission and refused exact alarms have flags of their own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import {
  DEFAULT_REMINDER_SETTINGS,
  reminderSettingsText,
  type ReminderSettings,
  type ReminderSwitch,
} from '@/business/reminders/reminder_settings'
import { TRIAL_REMINDER_ID, TRIAL_REMINDER_SAID } from '@/business/reminders/trial_reminder'
import type { PermissionAnswer } from '@/platform/device/notifications'
import { resetLocator } from '@/platform/service_locator'
import { flush, MemoryNotifications } from './fakes'
import { ASR_ON, start } from './reminder_controller_fixtures'

const OFF = DEFAULT_REMINDER_SETTINGS
const PHONE_REFUSAL =
  'Notifications refusées : autorisez-les pour Tilvane dans les réglages du téléphone.'
const BROWSER_REFUSAL =
  'Notifications refusées par le navigateur : autorisez-les pour ce site, puis réessayez.'
const NO_STATUS = { text: '', refusal: false }

// `start` registers its controllers in the shared locator, so without this a test could meet the
// permission and status of the one before.
afterEach(() => {
  resetLocator()
})

/** Notifications in the given state, whose person gives `answer` when asked. */
function phone(
  permission: PermissionAnswer,
  answer: PermissionAnswer = 'granted',
  exactAlarms: PermissionAnswer = 'granted',
): MemoryNotifications {
  const notifications = new MemoryNotifications()
  notifications.permission = permission
  notifications.answer = answer
  notifications.exactAlarms = exactAlarms
  return notifications
}

/** Holds the person's answer back until the returned function is called. */
function holdAnswer(notifications: MemoryNotifications): () => void {
  // The promise runs its callback at once, so `answer` is already the resolver when it is
  // returned. The empty function only gives the variable a first value.
  let answer = (): void => {}
  notifications.answered = new Promise(resolve => (answer = resolve))
  return answer
}

/**
 * Counts permission requests alone, so schedules, cancels and opened settings don't disturb the
 * number.
 */
const asked = (notifications: MemoryNotifications): number =>
  notifications.requests.filter(request => request === 'requestPermission').length

describe('switching the first reminder on', () => {
  // The prayers have their switches under `prayers` and the other reminders have theirs at the top
  // level, so both places are covered.
  it.each<[ReminderSwitch, ReminderSettings]>([
    ['asr', { ...OFF, prayers: { ...OFF.prayers, asr: true } }],
    ['djouma', { ...OFF, djouma: true }],
    ['fastEve', { ...OFF, fastEve: true }],
    ['kahf', { ...OFF, kahf: true }],
  ])(
    'asks to notify, shows %s on while the person answers, and keeps it once allowed',
    async (name, saved) => {
      const notifications = phone('prompt')
      const answer = holdAnswer(notifications)
      const { asker, settings } = start({}, undefined, notifications)
      await flush()
      // Not awaited yet: the switch settles only after `answer()` below, and waiting here would
      // hang the test.
      const switching = asker.switchReminder(name, true)
      await flush()
      expect(asker.asking.value).toBe(name)
      expect(asker.shownOn.value[name]).toBe(true)
      // Nothing is saved while the question is open, so a refusal has nothing to undo and no
      // window is built for a reminder that may not ring.
      expect(settings.reminders.value).toEqual(OFF)

      answer()
      await switching
      await flush()
      expect(asker.asking.value).toBeUndefined()
      expect(settings.reminders.value).toEqual(saved)
      // The switch was shown on ahead of the answer before; now the saved settings agree with it.
      expect(asker.shownOn.value[name]).toBe(true)
      expect(asker.permission.value).toBe('granted')
      expect(asker.status.value).toEqual(NO_STATUS)
      expect(asker.exactAlarmsRefused.value).toBe(false)
      expect(asker.permissionGone.value).toBe(false)
    },
  )

  it('never says the permission is missing while it is looked at again after it was given', async () => {
    const notifications = phone('prompt')
    const { asker, settings } = start({}, undefined, notifications)
    await flush()
    // The phone's answer to the look takes a while, as its bridge does.
    const look = notifications.checkPermission.bind(notifications)
    // Put in place after the opening look, so only the looks that follow the switch are slow.
    notifications.checkPermission = async () => {
      await flush()
      return look()
    }
    const saidGone: boolean[] = []
    // A 'sync' watcher runs at the very moment the reminders are saved. The default timing would
    // run it later, when the slow look may be over and a brief wrong value gone.
    watch(settings.reminders, () => saidGone.push(asker.permissionGone.value), { flush: 'sync' })
    await asker.switchReminder('asr', true)
    // One entry means one save, and `false` means that the permission was already known as given
    // when the reminder came on. Saving first would give `true` here.
    expect(saidGone).toEqual([false])
  })

  it('asks once: the next switches find the permission given', async () => {
    const notifications = phone('prompt')
    const { asker, settings } = start({}, undefined, notifications)
    await flush()
    await asker.switchReminder('fajr', true)
    await asker.switchReminder('isha', true)
    await asker.switchReminder('fajr', false)
    // Two switches on and one off make a single request: the second finds the permission given,
    // and the third needs none.
    expect(asked(notifications)).toBe(1)
    expect(settings.reminders.value.prayers).toEqual({ ...OFF.prayers, isha: true })
  })

  it.each([
    ['on the phone', false, PHONE_REFUSAL],
    ['in the browser', true, BROWSER_REFUSAL],
  ])('refused %s: the switch goes back off and one line says why', async (_, web, line) => {
    const notifications = phone('prompt', 'denied')
    // A platform that notifies only while it is open is taken for a browser, which picks the
    // wording of the refusal.
    notifications.whileOpenOnly = web
    const { asker, settings } = start({}, undefined, notifications)
    await flush()
    await asker.switchReminder('asr', true)
    await flush()
    expect(settings.reminders.value).toEqual(OFF)
    expect(asker.shownOn.value.asr).toBe(false)
    expect(asker.asking.value).toBeUndefined()
    expect(asker.status.value).toEqual({ text: line, refusal: true })
    expect(asker.permission.value).toBe('denied')
    // The line goes with the next change.
    await asker.switchReminder('asr', false)
    // Asr was already off, so the settings don't change: the switch itself clears the line.
    expect(asker.status.value).toEqual(NO_STATUS)
  })

  it('allowed without exact alarms: on, with the exact-alarm line until they are allowed', async () => {
    const notifications = phone('prompt', 'granted', 'denied')
    const { asker, settings } = start({}, undefined, notifications)
    await flush()
    await asker.switchReminder('maghrib', true)
    // Without exact alarms the permission still counts as given, so the reminder is saved and only
    // the flag below warns of it.
    expect(settings.reminders.value.prayers.maghrib).toBe(true)
    expect(asker.exactAlarmsRefused.value).toBe(true)
    // The warning is not a status line, so it outlasts the next change and ends only when the
    // alarms are allowed.
    expect(asker.status.value).toEqual(NO_STATUS)

    // Back from the phone's setting without allowing them.
    await asker.allowExactAlarms()
    // Coming back from the setting proves nothing by itself: the flag follows a new look at the
    // phone, which still says 'denied'.
    expect(asker.exactAlarmsRefused.value).toBe(true)
    notifications.exactAlarms = 'granted'
    await asker.allowExactAlarms()
    expect(asker.exactAlarmsRefused.value).toBe(false)
    expect(notifications.requests.filter(request => request === 'openExactAlarmSetting')).toEqual([
      'openExactAlarmSetting',
      'openExactAlarmSetting',
    ])
  })
})

describe('the permission taken back in the phone settings', () => {
  // Both states mean that the reminders can't ring, but only 'prompt' leaves a question to put.
  // After 'denied' the person has to go through the phone's settings.
  it.each<[PermissionAnswer, boolean]>([
    ['prompt', true],
    ['denied', false],
  ])(
    'with reminders on and the permission %s: said, "ask again" offered: %s',
    async (permission, mayAsk) => {
      const { asker } = start({ reminders: ASR_ON }, undefined, phone(permission))
      await flush()
      expect(asker.permissionGone.value).toBe(true)
      expect(asker.mayAskAgain.value).toBe(mayAsk)
    },
  )

  it('is not said while every reminder is off', async () => {
    const { asker } = start({}, undefined, phone('denied'))
    await flush()
    // The flag needs two things at once, a reminder that is on and a permission that is missing.
    expect(asker.permissionGone.value).toBe(false)
  })

  it('asked again and allowed: no longer said, and exact alarms looked at', async () => {
    const notifications = phone('prompt', 'granted', 'denied')
    const { asker } = start({ reminders: ASR_ON }, undefined, notifications)
    await flush()
    await asker.askAgain()
    expect(asker.permission.value).toBe('granted')
    expect(asker.permissionGone.value).toBe(false)
    // Being allowed to notify says nothing about exact alarms, so asking again has to look at them
    // too.
    expect(asker.exactAlarmsRefused.value).toBe(true)
  })

  it('a reminder switched on meanwhile asks again, and stays off when refused', async () => {
    // The answer defaults to 'granted', but a standing 'denied' wins over it, so the request below
    // ends in a refusal.
    const notifications = phone('denied')
    const { asker, settings } = start({ reminders: ASR_ON }, undefined, notifications)
    await flush()
    await asker.switchReminder('isha', true)
    expect(asked(notifications)).toBe(1)
    // Only the new switch is turned back: Asr, saved before the permission was lost, stays on
    // until it is switched off below.
    expect(settings.reminders.value.prayers.isha).toBe(false)
    expect(asker.status.value).toEqual({ text: PHONE_REFUSAL, refusal: true })
    // Switching off needs no permission.
    await asker.switchReminder('asr', false)
    expect(asked(notifications)).toBe(1)
    expect(settings.reminders.value).toEqual(OFF)
    // The permission is still denied, but no reminder is left that needs it.
    expect(asker.permissionGone.value).toBe(false)
  })
})

describe('the test reminder', () => {
  // The last column is the number of permission requests expected. The test reminder needs the
  // permission but no reminder switched on, as the first row shows.
  it.each([
    ['nothing is on yet', {}, 'prompt', 1],
    ['the permission was taken back', { reminders: ASR_ON }, 'prompt', 1],
    ['reminders are on and allowed', { reminders: ASR_ON }, 'granted', 0],
  ] as const)(
    'when %s, asks as needed, then rings a minute later and says so',
    async (_, saved, permission, asks) => {
      const notifications = phone(permission)
      const { asker } = start(saved, '2026-07-14T15:00', notifications)
      await flush()
      await asker.sendTestReminder()
      expect(asked(notifications)).toBe(asks)
      // Sixty seconds after the starting clock of 15:00. The notice has an id of its own, so it
      // can be found whatever else is pending.
      expect(notifications.pending.get(TRIAL_REMINDER_ID)?.at).toEqual(
        new Date('2026-07-14T15:01:00Z'),
      )
      expect(asker.status.value).toEqual({ text: TRIAL_REMINDER_SAID, refusal: false })
    },
  )

  it('refused: nothing rings, and the refusal is said', async () => {
    const notifications = phone('prompt', 'denied')
    const { asker } = start({}, undefined, notifications)
    await flush()
    await asker.sendTestReminder()
    // No timetable is loaded here, so the test reminder is the only notice that could be pending.
    expect(notifications.pending.size).toBe(0)
    expect(asker.status.value).toEqual({ text: PHONE_REFUSAL, refusal: true })
  })
})

describe('opening Réglages', () => {
  it('starts with a blank line and looks at the permission and exact alarms again', async () => {
    const notifications = phone('granted')
    const { asker } = start({ reminders: ASR_ON }, undefined, notifications)
    await flush()
    // Leaves a status line behind, so that the blank one checked below is a real change.
    await asker.sendTestReminder()
    notifications.permission = 'denied'
    notifications.exactAlarms = 'denied'
    asker.settingsOpened()
    // Checked before any `flush`: the line is cleared within the call itself, while the two looks
    // finish later.
    expect(asker.status.value).toEqual(NO_STATUS)
    await flush()
    expect(asker.permission.value).toBe('denied')
    expect(asker.exactAlarmsRefused.value).toBe(true)

    notifications.exactAlarms = 'granted'
    asker.settingsOpened()
    await flush()
    // The permission is still denied at this point, so the exact-alarm flag is renewed on its own.
    expect(asker.exactAlarmsRefused.value).toBe(false)
  })

  it('says nothing of exact alarms while every reminder is off', async () => {
    const { asker } = start(
      { reminders: reminderSettingsText(OFF) },
      undefined,
      phone('granted', 'granted', 'denied'),
    )
    asker.settingsOpened()
    await flush()
    // The phone does refuse exact alarms here, but with no reminder on there is nothing that could
    // come late.
    expect(asker.exactAlarmsRefused.value).toBe(false)
  })
})

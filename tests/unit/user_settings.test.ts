/*
 * Checks how the user settings are restored, saved and kept in step with SettingsController, using
 * in-memory fakes for the store and the log. The first suites hand raw saved text to the restoring
 * functions and compare both the value and the logged lines, since refused text must give a
 * default and say so. The middle suite sends the settings through a store, including one that
 * refuses its reads and writes. The last suite drives the controller: onInit starts the read,
 * loaded marks its end, and flush lets pending saves and notices settle before the store is
 * inspected.
 */
import { describe, expect, it } from 'vitest'
import { SettingsController } from '@/business/controllers/settings_controller'
import {
  restoredDjoumaTime,
  restoredFeastPrayerTime,
  restoredHijriAdjustment,
  restoredTown,
  saveDjoumaTime,
  saveFeastPrayerTime,
  saveHijriAdjustment,
  saveReminders,
  saveTown,
  type SettingsLog,
} from '@/business/settings/user_settings'
import {
  DEFAULT_REMINDER_SETTINGS,
  reminderSettingsText,
  restoredReminderSettings,
} from '@/business/reminders/reminder_settings'
import { forgivingSettings, type SavedSettings } from '@/platform/stores/saved_settings'
import { replaceServices } from '@/platform/services'
import { flush, MemoryLog, MemorySettings } from './fakes'

const TOWNS = ['Ouaga', 'Bobo']
/**
 * Saved text in the form the store holds, with one prayer switched on. The inner spread is needed
 * because prayers is a nested object: without it, asr would replace the whole set instead of
 * changing one entry.
 */
const ASR_ON = reminderSettingsText({
  ...DEFAULT_REMINDER_SETTINGS,
  prayers: { ...DEFAULT_REMINDER_SETTINGS.prayers, asr: true },
})

describe('restoredTown', () => {
  // Columns are the saved text, the town shown and the lines logged. A missing value is a first
  // start and stays silent, while an unknown town is logged. The match is exact: "bobo" does not
  // find "Bobo" and falls back to the first town of the list.
  it.each([
    [undefined, 'Ouaga', []],
    ['Bobo', 'Bobo', []],
    ['Ouaga', 'Ouaga', []],
    ['Koudougou', 'Ouaga', ['Saved town "Koudougou" is not in the timetable; showing Ouaga']],
    ['bobo', 'Ouaga', ['Saved town "bobo" is not in the timetable; showing Ouaga']],
  ])('saved %s gives %s', (saved, town, lines) => {
    const log = new MemoryLog()
    expect(restoredTown(saved, TOWNS, line => log.log(line))).toBe(town)
    expect(log.lines).toEqual(lines)
  })
})

describe('restoredHijriAdjustment', () => {
  // The whole accepted range, both ends included. The saved "0" gives the same number as a missing
  // value, and neither is logged.
  it.each([
    [undefined, 0],
    ['-2', -2],
    ['-1', -1],
    ['0', 0],
    ['1', 1],
    ['2', 2],
  ])('saved %s gives %i', (saved, adjustment) => {
    const log = new MemoryLog()
    expect(restoredHijriAdjustment(saved, line => log.log(line))).toBe(adjustment)
    expect(log.lines).toEqual([])
  })

  // Text that a plain numeric conversion would let through is refused too: Number('') is 0 and
  // Number('+1e0') is 1, yet both must be logged. "1.5" lies inside the range but is not a whole
  // number, and "3" and "-3" are the first whole numbers outside it.
  it.each(['3', '-3', '1.5', 'un', '', '+1e0'])('saved "%s" gives 0 and a log line', saved => {
    const log = new MemoryLog()
    expect(restoredHijriAdjustment(saved, line => log.log(line))).toBe(0)
    expect(log.lines).toEqual([
      `Saved Hijri adjustment "${saved}" is not between -2 and 2; using 0`,
    ])
  })
})

describe('restoredDjoumaTime', () => {
  // The first and last offered times are both accepted. "13:10" is a valid clock time between two
  // offered ones, and it is replaced by the default 13:00, not rounded to the nearest choice.
  it.each([
    [undefined, '13:00', []],
    ['12:30', '12:30', []],
    ['14:00', '14:00', []],
    [
      '13:10',
      '13:00',
      [
        'Saved Djouma time "13:10" is not one of 12:30, 12:45, 13:00, 13:15, 13:30, 13:45, 14:00; using 13:00',
      ],
    ],
    [
      '',
      '13:00',
      [
        'Saved Djouma time "" is not one of 12:30, 12:45, 13:00, 13:15, 13:30, 13:45, 14:00; using 13:00',
      ],
    ],
  ])('saved %s gives %s', (saved, time, lines) => {
    const log = new MemoryLog()
    expect(restoredDjoumaTime(saved, line => log.log(line))).toBe(time)
    expect(log.lines).toEqual(lines)
  })
})

describe('restoredFeastPrayerTime', () => {
  // The offered choices as the log line lists them, in order, shared by the refused cases below.
  const offered = 'none, 07:00, 07:30, 08:00, 08:30, 09:00, 09:30'
  // Spaces around a time are dropped before the comparison, so " 08:30 " gives "08:30" without a
  // log line. An empty text is not taken as "none": it shows the same choice but is logged as
  // damaged.
  it.each([
    [undefined, 'none', []],
    ['none', 'none', []],
    ['07:00', '07:00', []],
    ['09:30', '09:30', []],
    [' 08:30 ', '08:30', []],
    ['08:15', 'none', [`Saved Aïd prayer time "08:15" is not one of ${offered}; showing none`]],
    ['10:00', 'none', [`Saved Aïd prayer time "10:00" is not one of ${offered}; showing none`]],
    ['', 'none', [`Saved Aïd prayer time "" is not one of ${offered}; showing none`]],
  ])('saved %j gives %s', (saved, choice, lines) => {
    const log = new MemoryLog()
    expect(restoredFeastPrayerTime(saved, line => log.log(line))).toBe(choice)
    expect(log.lines).toEqual(lines)
  })
})

/** Every setting as a start reads it back, each from its own key. */
async function readBack(saved: SavedSettings, log: SettingsLog): Promise<object> {
  // Promise.all returns its results in the order of the keys, whichever read ends first, so the
  // names on the left must stay in the same order as the key list.
  const [town, hijriAdjustment, reminders, djoumaTime, feastPrayerTime] = await Promise.all(
    ['town', 'hijriAdjustment', 'reminders', 'djoumaTime', 'feastPrayerTime'].map(key =>
      saved.read(key),
    ),
  )
  return {
    town: restoredTown(town, TOWNS, log),
    hijriAdjustment: restoredHijriAdjustment(hijriAdjustment, log),
    reminders: restoredReminderSettings(reminders, log),
    djoumaTime: restoredDjoumaTime(djoumaTime, log),
    feastPrayerTime: restoredFeastPrayerTime(feastPrayerTime, log),
  }
}

describe('the saved settings', () => {
  it('reads back what was saved, each setting under its own key', async () => {
    const saved = new MemorySettings()
    // This value differs from the defaults in two places, so a read that quietly fell back to the
    // defaults could not pass the comparison below.
    const reminders = {
      ...DEFAULT_REMINDER_SETTINGS,
      prayers: { ...DEFAULT_REMINDER_SETTINGS.prayers, asr: true },
      offset: 10 as const,
    }
    await saveTown(saved, 'Bobo')
    await saveHijriAdjustment(saved, -1)
    await saveReminders(saved, reminders)
    await saveDjoumaTime(saved, '13:30')
    await saveFeastPrayerTime(saved, '08:30')
    // A Map lists its keys in the order they were first set, so this checks the name of each key,
    // the order of the saves and that no two settings share an entry.
    expect([...saved.entries.keys()]).toEqual([
      'town',
      'hijriAdjustment',
      'reminders',
      'djoumaTime',
      'feastPrayerTime',
    ])
    expect(await readBack(saved, () => {})).toEqual({
      town: 'Bobo',
      hijriAdjustment: -1,
      reminders,
      djoumaTime: '13:30',
      feastPrayerTime: '08:30',
    })
    // "Non affichée" chosen again after a time is kept as such, not as a missing value.
    await saveFeastPrayerTime(saved, 'none')
    expect(saved.entries.get('feastPrayerTime')).toBe('none')
  })

  it('gives the defaults on a first start', async () => {
    expect(await readBack(new MemorySettings(), () => {})).toEqual({
      town: 'Ouaga',
      hijriAdjustment: 0,
      reminders: DEFAULT_REMINDER_SETTINGS,
      djoumaTime: '13:00',
      feastPrayerTime: 'none',
    })
  })

  it('falls back to the defaults and logs when the store refuses, and keeps nothing half-read', async () => {
    const backend = new MemorySettings({ town: 'Bobo', hijriAdjustment: '1' })
    // Set after the store is filled, so there are good values behind the refusal. The defaults
    // expected below then show that the failed reads were noticed and not bypassed.
    backend.failing = true
    const log = new MemoryLog()
    const saved = forgivingSettings(backend, line => log.log(line))
    expect(await readBack(saved, line => log.log(line))).toEqual({
      town: 'Ouaga',
      hijriAdjustment: 0,
      reminders: DEFAULT_REMINDER_SETTINGS,
      djoumaTime: '13:00',
      feastPrayerTime: 'none',
    })
    // The write is refused as well, but the promise must still resolve: a rejection here would end
    // the test before the log is compared.
    await saveTown(saved, 'Ouaga')
    expect(log.lines).toEqual([
      'Saved settings: could not read "town": Error: refused to read town',
      'Saved settings: could not read "hijriAdjustment": Error: refused to read hijriAdjustment',
      'Saved settings: could not read "reminders": Error: refused to read reminders',
      'Saved settings: could not read "djoumaTime": Error: refused to read djoumaTime',
      'Saved settings: could not read "feastPrayerTime": Error: refused to read feastPrayerTime',
      'Saved settings: could not write "town": Error: refused to write town',
    ])
    // What the person saved earlier is still there for a later start.
    expect(backend.entries.get('town')).toBe('Bobo')
  })
})

describe('SettingsController', () => {
  // Returns before the read has ended, so a test can look at the controller or change a setting
  // while the saved values are still on their way. Tests that need the saved values await loaded
  // first.
  function start(entries: Record<string, string>): {
    controller: SettingsController
    saved: MemorySettings
    log: MemoryLog
  } {
    const saved = new MemorySettings(entries)
    const log = new MemoryLog()
    // Done before the controller is built and started, so that it works on this store and this
    // log.
    replaceServices({ settings: saved, log })
    const controller = new SettingsController()
    controller.onInit()
    return { controller, saved, log }
  }

  it('shows the saved adjustment once read', async () => {
    const { controller } = start({ hijriAdjustment: '-1' })
    // Checked with no await since onInit, so the value is still the default 0 and not the saved
    // -1.
    expect(controller.hijriAdjustment.value).toBe(0)
    await controller.loaded
    expect(controller.hijriAdjustment.value).toBe(-1)
  })

  it('logs a damaged adjustment and shows 0', async () => {
    const { controller, log } = start({ hijriAdjustment: '7' })
    await controller.loaded
    expect(controller.hijriAdjustment.value).toBe(0)
    expect(log.lines).toEqual(['Saved Hijri adjustment "7" is not between -2 and 2; using 0'])
  })

  it('saves a new adjustment, and a choice made during the read wins over the older saved one', async () => {
    const { controller, saved } = start({ hijriAdjustment: '-2' })
    // Called while the read of "-2" is still pending. When that read ends it must not overwrite
    // the choice: the controller stays at 1 and the store changes from "-2" to "1".
    controller.setHijriAdjustment(1)
    await controller.loaded
    await flush()
    expect(controller.hijriAdjustment.value).toBe(1)
    expect(saved.entries.get('hijriAdjustment')).toBe('1')
  })

  it('shows the saved Djouma time once read, and a choice made during the read wins and is saved', async () => {
    const first = start({ djoumaTime: '13:30' })
    await first.controller.loaded
    expect(first.controller.djoumaTime.value).toBe('13:30')

    // A second start with a store of its own, so nothing done by the first controller can
    // influence the choice made here.
    const second = start({ djoumaTime: '13:30' })
    second.controller.setDjoumaTime('12:45')
    await second.controller.loaded
    await flush()
    expect(second.controller.djoumaTime.value).toBe('12:45')
    expect(second.saved.entries.get('djoumaTime')).toBe('12:45')
  })

  it('shows no Aïd prayer time until one is read, and a choice made during the read wins and is saved', async () => {
    const first = start({ feastPrayerTime: '07:30' })
    expect(first.controller.feastPrayerTime.value).toBe('none')
    await first.controller.loaded
    expect(first.controller.feastPrayerTime.value).toBe('07:30')

    const second = start({ feastPrayerTime: '07:30' })
    // "none" is also the value shown before the read, so comparing the value with the default
    // could not reveal that a choice was made. The choice must still win over the saved 07:30.
    second.controller.setFeastPrayerTime('none')
    await second.controller.loaded
    await flush()
    expect(second.controller.feastPrayerTime.value).toBe('none')
    expect(second.saved.entries.get('feastPrayerTime')).toBe('none')
  })

  it('keeps both changes when two tabs change two reminder settings before either hears of the other', async () => {
    const saved = new MemorySettings({ reminders: ASR_ON })
    replaceServices({ settings: saved, log: new MemoryLog() })
    // Two controllers on one store stand for two tabs. Both finish loading before either changes
    // anything, so they start from the same reminders.
    const [first, second] = [new SettingsController(), new SettingsController()]
    first.onInit()
    second.onInit()
    await Promise.all([first.loaded, second.loaded])
    first.setReminders({ ...first.reminders.value, offset: 10 })
    await flush()
    // The second tab still shows the reminders as they were before the first tab's change.
    second.setReminders({ ...second.reminders.value, iqama: true })
    await flush()
    // The expected result is the first saved text with both changes applied. Writing the second
    // tab's whole object as it stood would put the old offset back, so a save has to carry over
    // what the store holds by then.
    const both = { ...restoredReminderSettings(ASR_ON, () => undefined), offset: 10, iqama: true }
    expect(restoredReminderSettings(saved.entries.get('reminders'), () => undefined)).toEqual(both)
    expect(second.reminders.value).toEqual(both)
    // The browser tells the first tab of the second's save, which it then shows.
    saved.saveFromAnotherTab('reminders', saved.entries.get('reminders') ?? '')
    // The fake announces a change as coming from another tab, and the first controller needs this
    // turn to take it in.
    await flush()
    expect(first.reminders.value).toEqual(both)
  })

  it('keeps two changes made one right after the other in one tab', async () => {
    const saved = new MemorySettings({ reminders: ASR_ON })
    replaceServices({ settings: saved, log: new MemoryLog() })
    const controller = new SettingsController()
    controller.onInit()
    await controller.loaded
    controller.setReminders({ ...controller.reminders.value, offset: 10 })
    // Nothing is awaited between the two calls, so the second change is made before the first save
    // has had time to settle. The stored text must still end with both offset 10 and iqama on.
    controller.setReminders({ ...controller.reminders.value, iqama: true })
    await flush()
    const both = { ...restoredReminderSettings(ASR_ON, () => undefined), offset: 10, iqama: true }
    expect(restoredReminderSettings(saved.entries.get('reminders'), () => undefined)).toEqual(both)
    expect(controller.reminders.value).toEqual(both)
  })

  it('takes the reminders, the adjustment, the Djouma and the Aïd prayer times saved in another tab', async () => {
    const { controller, saved } = start({ reminders: ASR_ON })
    await controller.loaded
    expect(controller.reminders.value.prayers.asr).toBe(true)
    // Each key is announced separately after loading has ended, so the controller must go on
    // listening to the store and not just read it once at the start.
    saved.saveFromAnotherTab('reminders', reminderSettingsText(DEFAULT_REMINDER_SETTINGS))
    saved.saveFromAnotherTab('hijriAdjustment', '2')
    saved.saveFromAnotherTab('djoumaTime', '12:45')
    saved.saveFromAnotherTab('feastPrayerTime', '09:00')
    await flush()
    expect(controller.reminders.value).toEqual(DEFAULT_REMINDER_SETTINGS)
    expect(controller.hijriAdjustment.value).toBe(2)
    expect(controller.djoumaTime.value).toBe('12:45')
    expect(controller.feastPrayerTime.value).toBe('09:00')
  })
})

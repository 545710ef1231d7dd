/*
 * Checks how reminder settings are turned into text, how they come back from it, and when they
 * call for notifications. A settings object is saved and restored, or a hand-written text takes
 * the place of a save with missing or unusable fields, and the result is compared whole with the
 * expected settings. Each restoring test hands over its own MemoryLog. The log lines separate a
 * save that merely lacks later switches, restored in silence, from a damaged one, restored as far
 * as it can be read and reported.
 */
import { describe, expect, it } from 'vitest'
import {
  anyReminderOn,
  DEFAULT_REMINDER_SETTINGS,
  reminderSettingsText,
  restoredReminderSettings,
  type ReminderSettings,
} from '@/business/reminders/reminder_settings'
import { MemoryLog } from './fakes'

/**
 * Apart from the two prayers left off, each value here differs from its default, so a field lost
 * on the way to text and back would return as the default and fail the comparison.
 */
const CHOSEN: ReminderSettings = {
  prayers: { fajr: true, dhuhr: false, asr: true, maghrib: false, isha: true },
  offset: 10,
  iqama: true,
  djouma: true,
  fastEve: true,
  kahf: true,
  kahfTime: '10:00',
  feastPrayer: true,
}
/**
 * Spread into a new object wherever a test switches a prayer on, so the shared defaults are never
 * changed.
 */
const ALL_OFF = DEFAULT_REMINDER_SETTINGS.prayers

describe('reminder settings', () => {
  it('ring nothing until a prayer is switched on', () => {
    expect(anyReminderOn(DEFAULT_REMINDER_SETTINGS)).toBe(false)
    expect(
      anyReminderOn({ ...DEFAULT_REMINDER_SETTINGS, prayers: { ...ALL_OFF, isha: true } }),
    ).toBe(true)
  })

  it('come back as they were saved, with no log line', () => {
    const log = new MemoryLog()
    // The log method is passed as a bare function, so it is bound first to keep this log as its
    // `this`.
    expect(restoredReminderSettings(reminderSettingsText(CHOSEN), log.log.bind(log))).toEqual(
      CHOSEN,
    )
    // Having nothing saved is the normal first run, not damage: the defaults come back and the log
    // stays empty.
    expect(restoredReminderSettings(undefined, log.log.bind(log))).toEqual(
      DEFAULT_REMINDER_SETTINGS,
    )
    expect(log.lines).toEqual([])
  })

  it('saved before the Djouma switch existed, come back with it off and no log line', () => {
    const log = new MemoryLog()
    // Stops after `iqama`. The fields that follow must come from the defaults, while the saved
    // offset of 5 and the dhuhr switch are kept.
    const older =
      '{"prayers":{"fajr":false,"dhuhr":true,"asr":false,"maghrib":false,"isha":false},"offset":5,"iqama":true}'
    expect(restoredReminderSettings(older, log.log.bind(log))).toEqual({
      ...DEFAULT_REMINDER_SETTINGS,
      prayers: { ...ALL_OFF, dhuhr: true },
      offset: 5,
      iqama: true,
    })
    expect(log.lines).toEqual([])
  })

  it('saved before the fast and Al-Kahf switches existed, come back with them off and no log line', () => {
    const log = new MemoryLog()
    // Holds `djouma` but nothing after it. The expected value spells out 08:00, which pins the
    // default Al-Kahf time as well as the switches.
    const older =
      '{"prayers":{"fajr":true,"dhuhr":false,"asr":false,"maghrib":false,"isha":false},"offset":0,"iqama":false,"djouma":true}'
    expect(restoredReminderSettings(older, log.log.bind(log))).toEqual({
      ...DEFAULT_REMINDER_SETTINGS,
      prayers: { ...ALL_OFF, fajr: true },
      djouma: true,
      kahfTime: '08:00',
    })
    expect(log.lines).toEqual([])
  })

  it('saved before the Aïd prayer’s switch existed, come back with it off and no log line', () => {
    const log = new MemoryLog()
    // A kept time does not depend on its switch: `kahf` is false here, yet 07:00 must survive the
    // restore.
    const older =
      '{"prayers":{"fajr":false,"dhuhr":false,"asr":true,"maghrib":false,"isha":false},"offset":15,"iqama":false,"djouma":true,"fastEve":true,"kahf":false,"kahfTime":"07:00"}'
    expect(restoredReminderSettings(older, log.log.bind(log))).toEqual({
      ...DEFAULT_REMINDER_SETTINGS,
      prayers: { ...ALL_OFF, asr: true },
      offset: 15,
      djouma: true,
      fastEve: true,
      kahfTime: '07:00',
      feastPrayer: false,
    })
    expect(log.lines).toEqual([])
  })

  // With the five prayers off in the defaults, a true answer can come only from the one switch in
  // the row.
  it.each<[string, Partial<ReminderSettings>]>([
    ['Djouma', { djouma: true }],
    ['the Aïd prayer', { feastPrayer: true }],
    ['the eve of a fast', { fastEve: true }],
    ['Al-Kahf', { kahf: true }],
  ])('need notifications for %s alone', (_, switched) => {
    expect(anyReminderOn({ ...DEFAULT_REMINDER_SETTINGS, ...switched })).toBe(true)
  })

  // Each row gives the saved text and what must be left of it. Damage is judged field by field: an
  // offset of 7 falls back to 0 while fajr stays on, and only text that holds no settings object
  // loses everything.
  it.each<[string, string, ReminderSettings]>([
    ['text that is not JSON', '{"prayers":', DEFAULT_REMINDER_SETTINGS],
    ['a list', '[true]', DEFAULT_REMINDER_SETTINGS],
    [
      'an offset the settings do not offer',
      '{"prayers":{"fajr":true,"dhuhr":false,"asr":false,"maghrib":false,"isha":false},"offset":7,"iqama":false}',
      { ...DEFAULT_REMINDER_SETTINGS, prayers: { ...ALL_OFF, fajr: true } },
    ],
    [
      'an Al-Kahf time the settings do not offer',
      '{"prayers":{"fajr":false,"dhuhr":false,"asr":false,"maghrib":false,"isha":false},"offset":0,"iqama":false,"djouma":false,"fastEve":false,"kahf":true,"kahfTime":"08:30"}',
      { ...DEFAULT_REMINDER_SETTINGS, kahf: true },
    ],
    [
      'the fast and Al-Kahf switches without their time',
      '{"prayers":{"fajr":false,"dhuhr":false,"asr":false,"maghrib":false,"isha":false},"offset":0,"iqama":false,"djouma":false,"fastEve":true,"kahf":true}',
      { ...DEFAULT_REMINDER_SETTINGS, fastEve: true, kahf: true },
    ],
    [
      'an Aïd prayer switch that is not true or false',
      '{"prayers":{"fajr":false,"dhuhr":false,"asr":false,"maghrib":false,"isha":false},"offset":0,"iqama":false,"djouma":false,"fastEve":false,"kahf":false,"kahfTime":"08:00","feastPrayer":"oui"}',
      DEFAULT_REMINDER_SETTINGS,
    ],
    [
      'a Djouma switch that is not true or false',
      '{"prayers":{"fajr":false,"dhuhr":false,"asr":false,"maghrib":false,"isha":false},"offset":0,"iqama":false,"djouma":1}',
      DEFAULT_REMINDER_SETTINGS,
    ],
    [
      'a switch that is not true or false, and no iqama',
      '{"prayers":{"fajr":"oui","dhuhr":true},"offset":30}',
      { ...DEFAULT_REMINDER_SETTINGS, prayers: { ...ALL_OFF, dhuhr: true }, offset: 30 },
    ],
  ])('turn off what %s cannot tell, and say so', (_, saved, expected) => {
    const log = new MemoryLog()
    expect(restoredReminderSettings(saved, log.log.bind(log))).toEqual(expected)
    // One line per restore, however many fields are bad: the last row has an unusable fajr, three
    // absent prayers and no iqama, and still logs once. JSON.stringify puts the saved text in
    // quotes and escapes the quotes inside it.
    expect(log.lines).toEqual([
      `Saved reminders ${JSON.stringify(saved)} are damaged; kept what could be read`,
    ])
  })
})

import { describe, expect, it } from 'vitest'
import { SettingsController } from '@/business/controllers/settings_controller'
import {
  readUserSettings,
  restoredHijriAdjustment,
  restoredTown,
  saveHijriAdjustment,
  saveReminders,
  saveTown,
} from '@/business/user_settings'
import { DEFAULT_REMINDER_SETTINGS } from '@/business/reminder_settings'
import { forgivingSettings } from '@/platform/saved_settings'
import { replaceServices } from '@/platform/services'
import { flush, MemoryLog, MemorySettings } from './fakes'

const TOWNS = ['Ouaga', 'Bobo']

describe('restoredTown', () => {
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

  it.each(['3', '-3', '1.5', 'un', '', '+1e0'])('saved "%s" gives 0 and a log line', saved => {
    const log = new MemoryLog()
    expect(restoredHijriAdjustment(saved, line => log.log(line))).toBe(0)
    expect(log.lines).toEqual([
      `Saved Hijri adjustment "${saved}" is not between -2 and 2; using 0`,
    ])
  })
})

describe('readUserSettings', () => {
  it('reads back what was saved, each setting under its own key', async () => {
    const saved = new MemorySettings()
    const reminders = {
      ...DEFAULT_REMINDER_SETTINGS,
      prayers: { ...DEFAULT_REMINDER_SETTINGS.prayers, asr: true },
      offset: 10 as const,
    }
    await saveTown(saved, 'Bobo')
    await saveHijriAdjustment(saved, -1)
    await saveReminders(saved, reminders)
    expect([...saved.entries.keys()]).toEqual(['town', 'hijriAdjustment', 'reminders'])
    expect(await readUserSettings(saved, TOWNS, () => {})).toEqual({
      town: 'Bobo',
      hijriAdjustment: -1,
      reminders,
    })
  })

  it('gives the defaults on a first start', async () => {
    expect(await readUserSettings(new MemorySettings(), TOWNS, () => {})).toEqual({
      town: 'Ouaga',
      hijriAdjustment: 0,
      reminders: DEFAULT_REMINDER_SETTINGS,
    })
  })

  it('falls back to the defaults and logs when the store refuses, and keeps nothing half-read', async () => {
    const backend = new MemorySettings({ town: 'Bobo', hijriAdjustment: '1' })
    backend.failing = true
    const log = new MemoryLog()
    const saved = forgivingSettings(backend, line => log.log(line))
    expect(await readUserSettings(saved, TOWNS, line => log.log(line))).toEqual({
      town: 'Ouaga',
      hijriAdjustment: 0,
      reminders: DEFAULT_REMINDER_SETTINGS,
    })
    await saveTown(saved, 'Ouaga')
    expect(log.lines).toEqual([
      'Saved settings: could not read "town": Error: refused to read town',
      'Saved settings: could not read "hijriAdjustment": Error: refused to read hijriAdjustment',
      'Saved settings: could not read "reminders": Error: refused to read reminders',
      'Saved settings: could not write "town": Error: refused to write town',
    ])
    // What the person saved earlier is still there for a later start.
    expect(backend.entries.get('town')).toBe('Bobo')
  })
})

describe('SettingsController', () => {
  function start(entries: Record<string, string>): {
    controller: SettingsController
    saved: MemorySettings
    log: MemoryLog
  } {
    const saved = new MemorySettings(entries)
    const log = new MemoryLog()
    replaceServices({ settings: saved, log })
    const controller = new SettingsController()
    controller.onInit()
    return { controller, saved, log }
  }

  it('shows the saved adjustment once read', async () => {
    const { controller } = start({ hijriAdjustment: '-1' })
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
    controller.setHijriAdjustment(1)
    await controller.loaded
    await flush()
    expect(controller.hijriAdjustment.value).toBe(1)
    expect(saved.entries.get('hijriAdjustment')).toBe('1')
  })
})

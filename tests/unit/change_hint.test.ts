/*
 * Checks on which days the explanation of the red dots is shown and how the days it was seen are
 * kept. The pure functions take the list of days and today's date as dd-MM-yyyy text. The
 * controller loads that list from the settings without blocking, so a test must flush after
 * `onInit` before it notes a day, and flush again before it reads what was saved.
 */
import { describe, expect, it } from 'vitest'
import { restoredSeenDays, seenOn, showsChangeHint } from '@/business/timetable/change_hint'
import { ChangeHintController } from '@/business/controllers/change_hint_controller'
import { replaceServices } from '@/platform/services'
import { flush, MemoryLog, MemorySettings } from './fakes'

describe('the line that explains the red dots', () => {
  it.each([
    [[], '20-07-2025', true],
    [['20-07-2025', '23-07-2025'], '24-07-2025', true],
    // All day on the third day it was seen, then no more.
    [['20-07-2025', '23-07-2025', '24-07-2025'], '24-07-2025', true],
    [['20-07-2025', '23-07-2025', '24-07-2025'], '27-07-2025', false],
  ])('seen on %j, shows on %s: %s', (seen, today, shows) => {
    // Fewer than three seen days always show the line. With three, it shows only if today is one
    // of them, so the 24th still shows it and the 27th does not.
    expect(showsChangeHint(seen, today)).toBe(shows)
  })

  it('counts a day once', () => {
    const seen = seenOn([], '20-07-2025')
    expect(seen).toEqual(['20-07-2025'])
    // `toBe` compares identity: a day already in the list gives back the same array, not an equal
    // copy.
    expect(seenOn(seen, '20-07-2025')).toBe(seen)
  })

  it.each([
    [undefined, [], []],
    ['["20-07-2025"]', ['20-07-2025'], []],
    ['[20, "21-07-2025"]', ['21-07-2025'], []],
    [
      '{"days": 3}',
      [],
      ['Saved change-hint days "{"days": 3}" are not a list of days; showing the line again'],
    ],
    ['[', [], ['Saved change-hint days "[" are not a list of days; showing the line again']],
  ])('restores the saved %j as %j', (saved, days, lines) => {
    const log: string[] = []
    // Nothing saved is normal and logs nothing, and an entry that is not text, such as the 20, is
    // dropped silently. Only a value that is not a list, or not JSON, is logged.
    expect(restoredSeenDays(saved, line => log.push(line))).toEqual(days)
    expect(log).toEqual(lines)
  })

  it('keeps each new day seen in the saved settings, read again at the next start', async () => {
    const saved = new MemorySettings({ changeHintDays: '["19-07-2025"]' })
    replaceServices({ settings: saved, log: new MemoryLog() })
    const controller = new ChangeHintController()
    controller.onInit()
    expect(controller.loaded.value).toBe(false)
    await flush()
    expect(controller.loaded.value).toBe(true)
    controller.noteSeen('20-07-2025')
    // The second note of the same day must not add a second entry to the saved list.
    controller.noteSeen('20-07-2025')
    await flush()
    expect(saved.entries.get('changeHintDays')).toBe('["19-07-2025","20-07-2025"]')
    const again = new ChangeHintController()
    again.onInit()
    await flush()
    expect(again.seenDays.value).toEqual(['19-07-2025', '20-07-2025'])
  })
})

/*
 * Checks the theme setting in two layers: functions that weigh the choice against the phone's
 * setting and read the saved text, then the controller that holds the choice. `start` installs the
 * services before it builds the controller and calls `onInit` itself, which begins the read;
 * `loaded` tells when that read is over.
 */
import { describe, expect, it } from 'vitest'
import { ThemeController } from '@/business/controllers/theme_controller'
import { restoredTheme, showsDarkTheme } from '@/business/settings/theme_choice'
import { replaceServices } from '@/platform/services'
import { flush, MemoryLog, MemorySettings } from './fakes'

describe('theme choice', () => {
  // Only `auto` follows the phone. `light` and `dark` are each paired with the opposite phone
  // setting, so that following it by mistake would show.
  it.each([
    ['auto', false, false],
    ['auto', true, true],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('"%s" with the phone dark %s shows the dark theme: %s', (choice, phone, dark) => {
    expect(showsDarkTheme(choice, phone)).toBe(dark)
  })

  it.each([
    [undefined, 'auto', []],
    ['dark', 'dark', []],
    ['sombre', 'auto', ['Saved theme "sombre" is not one of auto, light, dark; using auto']],
  ])('restores the saved %j as %s', (saved, theme, lines) => {
    const log: string[] = []
    expect(restoredTheme(saved, line => log.push(line))).toBe(theme)
    expect(log).toEqual(lines)
  })
})

describe('ThemeController', () => {
  function start(entries: Record<string, string>): {
    controller: ThemeController
    saved: MemorySettings
  } {
    const saved = new MemorySettings(entries)
    replaceServices({ settings: saved, log: new MemoryLog() })
    const controller = new ThemeController()
    controller.onInit()
    return { controller, saved }
  }

  it('shows the saved theme once read', async () => {
    const { controller } = start({ theme: 'light' })
    // `onInit` has only begun the read, so the starting value still stands.
    expect(controller.theme.value).toBe('auto')
    await controller.loaded
    expect(controller.theme.value).toBe('light')
  })

  it('saves a new choice, which wins over an older saved one still being read', async () => {
    const { controller, saved } = start({ theme: 'light' })
    // Called while the read of `light` is still pending; the late answer must not undo `dark`. The
    // `flush` further down gives the save time to reach the store.
    controller.setTheme('dark')
    await controller.loaded
    await flush()
    expect(controller.theme.value).toBe('dark')
    expect(saved.entries.get('theme')).toBe('dark')
  })
})

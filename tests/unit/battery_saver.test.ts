/*
 * Checks the French line and the exemption request that the reminders section offers for each
 * answer of Android's battery optimisation plugin. A fake plugin is handed to the saver through
 * its loader, the saver's state goes into the section's text function, and the result is compared
 * with the expected line and flag. Requests to the system are read back from the list the fake
 * keeps, and failures from the lines passed to the log callback.
 */
import { describe, expect, it } from 'vitest'
import type { BatteryOptimizationPlugin } from '@capawesome-team/capacitor-android-battery-optimization'
import { batterySaverSection } from '@/business/reminders/battery_saver_text'
import { createAndroidBatterySaver, noBatterySaver } from '@/platform/device/battery_saver'

/** The plugin as Android answers it, recording the requests it is asked for. */
function fakePlugin(enabled: boolean): BatteryOptimizationPlugin & { asked: string[] } {
  const asked: string[] = []
  return {
    asked,
    isBatteryOptimizationEnabled: async () => ({ enabled }),
    // `push` returns the new length of the list, so `void` drops it and the promise resolves to
    // nothing. The list keeps the order of the calls.
    requestIgnoreBatteryOptimization: async () => void asked.push('request'),
    openBatteryOptimizationSettings: async () => void asked.push('settings'),
  }
}

const OPTIMISED_LINE =
  'Le téléphone limite Tilvane pour économiser la batterie : les rappels risquent de ne pas sonner.'

describe('the battery saver in the Rappels section', () => {
  it.each([
    [
      'under battery optimisation',
      async () => ({ BatteryOptimization: fakePlugin(true) }),
      OPTIMISED_LINE,
      true,
      0,
    ],
    [
      'let run in the background',
      async () => ({ BatteryOptimization: fakePlugin(false) }),
      '',
      false,
      0,
    ],
    [
      'with the plugin missing from the build',
      async () => {
        // A loader that throws stands for a build without the plugin. The state must still
        // resolve, to an empty line and no request, and leave one line in the log.
        throw new Error('"BatteryOptimization" plugin is not implemented on android')
      },
      '',
      false,
      1,
    ],
  ])('%s', async (_case, load, line, offersRequest, logLines) => {
    const log: string[] = []
    const saver = createAndroidBatterySaver(entry => log.push(entry), load)
    expect(saver.applies).toBe(true)
    // The log is counted after this await, since a failed load is reported while the state is
    // being worked out.
    expect(batterySaverSection(await saver.state())).toEqual({ line, offersRequest })
    expect(log).toHaveLength(logLines)
  })

  it('asks the system for the exemption and opens its battery settings through the plugin', async () => {
    const plugin = fakePlugin(true)
    const saver = createAndroidBatterySaver(
      () => undefined,
      async () => ({ BatteryOptimization: plugin }),
    )
    await saver.requestExemption()
    await saver.openSettings()
    expect(plugin.asked).toEqual(['request', 'settings'])
  })

  it('says nothing on the web and on iOS', async () => {
    expect(noBatterySaver.applies).toBe(false)
    expect(batterySaverSection(await noBatterySaver.state())).toEqual({
      line: '',
      offersRequest: false,
    })
  })
})

import type { BatteryOptimizationPlugin } from '@capawesome-team/capacitor-android-battery-optimization'

/**
 * Whether the phone's battery saver may hold the app's alarms back: 'optimised' when it may,
 * 'exempt' when the person let the app run in the background, 'unknown' when nothing could tell.
 */
export type BatterySaverState = 'optimised' | 'exempt' | 'unknown'

/** Android's battery optimisation, which budget phones push hard enough to stop reminders. */
export interface BatterySaver {
  /** Only Android has it; on the web and on iOS the app shows nothing about it. */
  readonly applies: boolean
  state(): Promise<BatterySaverState>
  /** Opens the system's request to let the app run in the background. */
  requestExemption(): Promise<void>
  /** Opens the system's list of apps and their battery use. */
  openSettings(): Promise<void>
}

/** The web's and iOS's: no battery saver the app can ask about. */
export const noBatterySaver: BatterySaver = {
  applies: false,
  state: async () => 'unknown',
  requestExemption: async () => undefined,
  openSettings: async () => undefined,
}

/** What holds the plugin: the module, as a promise resolved with the plugin's proxy would call its "then". */
export interface BatteryPluginModule {
  BatteryOptimization: BatteryOptimizationPlugin
}

/** Android: the plugin, loaded when first needed; a missing or failing plugin tells 'unknown'. */
export function createAndroidBatterySaver(
  log: (line: string) => void,
  load: () => Promise<BatteryPluginModule> = () =>
    import('@capawesome-team/capacitor-android-battery-optimization'),
): BatterySaver {
  const plugin = async (): Promise<BatteryOptimizationPlugin> => (await load()).BatteryOptimization
  return {
    applies: true,
    async state() {
      try {
        const { enabled } = await (await plugin()).isBatteryOptimizationEnabled()
        return enabled ? 'optimised' : 'exempt'
      } catch (error) {
        log(
          `Battery optimisation: cannot tell (${error instanceof Error ? error.message : String(error)})`,
        )
        return 'unknown'
      }
    },
    async requestExemption() {
      await (await plugin()).requestIgnoreBatteryOptimization()
    },
    async openSettings() {
      await (await plugin()).openBatteryOptimizationSettings()
    },
  }
}

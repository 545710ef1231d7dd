import { readSettings, type Settings } from '@/settings_check'

// The build checks the same variables first (vite.config.ts), so a bad value never ships.
export const settings: Settings = readSettings(import.meta.env)

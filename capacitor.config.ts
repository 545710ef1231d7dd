import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'bf.norvelle.tilvane',
  appName: 'Tilvane',
  webDir: 'dist',
}

// The Capacitor command line reads the default export.
export default config

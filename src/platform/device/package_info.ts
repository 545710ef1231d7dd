import { App } from '@capacitor/app'

/** The installed app's information; the screens show only the version name. */
export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
  buildSignature: string
  installerStore: string
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>
}

const UNKNOWN = 'Unknown'

/** The record a screen holds until the platform answers. */
export function unknownPackageInfo(): PackageInfo {
  return {
    appName: UNKNOWN,
    packageName: UNKNOWN,
    version: UNKNOWN,
    buildNumber: UNKNOWN,
    buildSignature: UNKNOWN,
    installerStore: UNKNOWN,
  }
}

// On the web the build knows its own version (package.json); the rest has no web meaning.
export const webPackageInfo: PackageInfoSource = {
  async get() {
    return { ...unknownPackageInfo(), appName: 'Tilvane', version: __APP_VERSION__ }
  },
}

export const nativePackageInfo: PackageInfoSource = {
  async get() {
    const info = await App.getInfo()
    return {
      ...unknownPackageInfo(),
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    }
  },
}

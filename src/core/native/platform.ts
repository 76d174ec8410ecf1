import { Capacitor } from '@capacitor/core'

export type DevicePlatform = 'ios' | 'android' | 'web'

let override: DevicePlatform | null = null

/** The platform the app runs on; tests may pin it to drive the phone branches. */
export function getPlatform(): DevicePlatform {
  if (override) return override
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

export function isNativePlatform(): boolean {
  const p = getPlatform()
  return p === 'ios' || p === 'android'
}

/** Test hook: run as if on the given platform (null restores detection). */
export function setPlatformOverride(platform: DevicePlatform | null): void {
  override = platform
}

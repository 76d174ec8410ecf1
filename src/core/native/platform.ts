export type DevicePlatform = 'ios' | 'android' | 'web'

let override: DevicePlatform | null = null

interface ShellBridge {
  getPlatform?: () => string
}

/**
 * The platform the app runs on. The native shell puts its bridge on the page before the app's code
 * runs, so a page without it is a browser. Tests may pin the platform to drive the phone branches.
 */
export function getPlatform(): DevicePlatform {
  if (override) return override
  const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor
  const p = bridge?.getPlatform?.()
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

/*
 * Reports what device the app runs on and which language it uses. The native variant asks the
 * shell's Device plugin, created on first use and then kept. The web variant builds an answer of
 * the same shape from `navigator`, with fixed values for what it does not look up.
 */
import { shellPlugin } from './shellPlugin'
import type { DevicePlatform } from './platform'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** What the shell's device-information service reports; the app reads `platform`. */
export interface DeviceInfo {
  platform: DevicePlatform
  model?: string
  operatingSystem?: string
  osVersion?: string
  manufacturer?: string
  isVirtual?: boolean
  webViewVersion?: string
  [field: string]: unknown
}

export interface DeviceApi {
  getInfo(): Promise<DeviceInfo>
  /** The device's language code ("da", "en", ...). */
  getLanguageCode(): Promise<string>
}

interface DevicePlugin {
  getInfo(): Promise<DeviceInfo>
  getLanguageCode(): Promise<{ value: string }>
}

let plugin: DevicePlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<DevicePlugin>('Device'))

/**
 * The order matters: iPhone agents contain "like Mac OS X", so they must be matched before the
 * "mac os" test or they would be reported as 'mac'.
 */
function browserOperatingSystem(agent: string): string {
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  if (/windows/i.test(agent)) return 'windows'
  if (/mac os/i.test(agent)) return 'mac'
  return 'unknown'
}

export const deviceService: NativeService<DeviceApi> = {
  name: 'device',
  native: () => ({
    getInfo: () => nativePlugin().getInfo(),
    // The plugin wraps the code in an object; callers get the bare text.
    getLanguageCode: async () => (await nativePlugin().getLanguageCode()).value,
  }),
  // Without a `navigator`, the agent, vendor and language become empty text instead of throwing,
  // and the operating system comes out as 'unknown'.
  web: () => ({
    getInfo: async () => {
      const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
      return {
        platform: 'web',
        model: 'browser',
        operatingSystem: browserOperatingSystem(agent),
        osVersion: '',
        manufacturer: typeof navigator === 'undefined' ? '' : navigator.vendor,
        isVirtual: false,
        webViewVersion: '',
      }
    },
    // The language part only, as the shell gives it ("da", not "da-DK").
    getLanguageCode: async () =>
      (typeof navigator === 'undefined' ? '' : (navigator.language ?? '')).split('-')[0],
  }),
}

export const useDeviceService = (): DeviceApi => resolveNative(deviceService)

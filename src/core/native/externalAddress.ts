import { isNativePlatform } from './platform'
import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

export interface ExternalAddressOptions {
  /** Calendar links may also be "webcal:" subscriptions. */
  calendar?: boolean
}

interface SystemBrowserApi {
  open(url: string): Promise<void>
}

interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>
}

const WEB_SCHEMES = new Set(['http:', 'https:'])

/**
 * The address when the app may open it outside itself: an absolute http or https address, or for
 * calendar links also webcal; null for anything else (script addresses, relative paths, other apps' schemes).
 */
export function openableExternalAddress(
  address: unknown,
  options: ExternalAddressOptions = {},
): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  const allowed = WEB_SCHEMES.has(url.protocol) || (options.calendar === true && url.protocol === 'webcal:')
  return allowed ? url.href : null
}

const launcher = shellPlugin<AppLauncherPlugin>('AppLauncher')

export const systemBrowserService: NativeService<SystemBrowserApi> = {
  name: 'systemBrowser',
  native: () => ({ open: (url) => launcher.openUrl({ url }).then(() => undefined) }),
  web: () => ({
    open: async (url) => {
      // A new tab that cannot reach back into the app.
      window.open(url, '_blank', 'noopener')
    },
  }),
}

/**
 * The app's one way to open an outside address: the system browser on a phone, a "noopener" tab in
 * a browser. Refuses (gives false, opens nothing) what `openableExternalAddress` does not accept.
 */
export function openExternalAddress(address: unknown, options: ExternalAddressOptions = {}): boolean {
  const url = openableExternalAddress(address, options)
  if (!url) return false
  resolveNative(systemBrowserService)
    .open(url)
    .catch((error: unknown) =>
      console.warn('outside address not opened', { native: isNativePlatform(), message: String(error) }),
    )
  return true
}

import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** What the shell reports about the installed app; `id` is the app identifier ("app.domivo.mobile"). */
export interface AppInfo {
  id: string
  name?: string
  version?: string
  build?: string
}

export interface AppStateChange {
  isActive: boolean
}

export interface AppUrlOpen {
  url: string
}

/** Takes the listener away again. */
export type RemoveListener = () => void

export interface AppInfoApi {
  /** Fails in a browser: there is no installed app to describe. */
  getInfo(): Promise<AppInfo>
  onAppStateChange(handler: (change: AppStateChange) => void): RemoveListener
  onAppUrlOpen(handler: (event: AppUrlOpen) => void): RemoveListener
}

interface PluginListenerHandle {
  remove(): Promise<void>
}

interface AppPlugin {
  getInfo(): Promise<AppInfo>
  addListener(
    event: 'appStateChange',
    handler: (change: AppStateChange) => void,
  ): Promise<PluginListenerHandle>
  addListener(event: 'appUrlOpen', handler: (event: AppUrlOpen) => void): Promise<PluginListenerHandle>
}

let plugin: AppPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<AppPlugin>('App'))

/** The plugin hands its listener handle back later; removal waits for it. */
function nativeListener(add: () => Promise<PluginListenerHandle>): RemoveListener {
  const handle = add()
  handle.catch((error: unknown) => console.warn('app listener not added', { message: String(error) }))
  return () => void handle.then((h) => h.remove()).catch(() => undefined)
}

export const appInfoService: NativeService<AppInfoApi> = {
  name: 'appInfo',
  native: () => ({
    getInfo: () => nativePlugin().getInfo(),
    onAppStateChange: (handler) =>
      nativeListener(() => nativePlugin().addListener('appStateChange', handler)),
    onAppUrlOpen: (handler) => nativeListener(() => nativePlugin().addListener('appUrlOpen', handler)),
  }),
  web: () => ({
    getInfo: () => Promise.reject(new Error('no app information in a browser')),
    // A browser tab going to the background or coming back is the nearest thing to an app-state change.
    onAppStateChange: (handler) => {
      const listener = () => handler({ isActive: document.visibilityState === 'visible' })
      document.addEventListener('visibilitychange', listener)
      return () => document.removeEventListener('visibilitychange', listener)
    },
    // Only the native shell opens the app with an address.
    onAppUrlOpen: () => () => undefined,
  }),
}

export const useAppInfo = (): AppInfoApi => resolveNative(appInfoService)

import { shellPlugin } from './shellPlugin'
import semver from 'semver'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** The bundle the shell was installed with; it is never deleted. */
export const BUILTIN_BUNDLE_ID = 'builtin'

/** One bundle the manager holds. */
export interface BundleInfo {
  id: string
  version: string
  downloaded?: string
  checksum?: string
  status?: string
}

/** The running bundle and the installed shell, as the bundle manager reports them. */
export interface LiveUpdateCurrent {
  bundle: BundleInfo
  /** Version text of the installed shell. */
  native: string
}

export interface BundleDownload {
  url: string
  version: string
  checksum?: string
}

/** Takes the listener away again. */
export type RemoveListener = () => void

/** The shell's live-update bundle manager. */
export interface LiveUpdateApi {
  current(): Promise<LiveUpdateCurrent>
  download(request: BundleDownload): Promise<BundleInfo>
  /** Replaces the running bundle; the app reloads into it. */
  set(request: { id: string }): Promise<void>
  list(): Promise<{ bundles: BundleInfo[] }>
  delete(request: { id: string }): Promise<void>
  /** Tells the manager that the running bundle started correctly. */
  notifyAppReady(): Promise<void>
  onAppReloaded(handler: () => void): RemoveListener
}

interface PluginListenerHandle {
  remove(): Promise<void>
}

interface UpdaterPlugin {
  current(): Promise<LiveUpdateCurrent>
  download(request: BundleDownload): Promise<BundleInfo>
  set(request: { id: string }): Promise<void>
  list(): Promise<{ bundles: BundleInfo[] }>
  delete(request: { id: string }): Promise<void>
  notifyAppReady(): Promise<unknown>
  addListener(event: 'appReloaded', handler: () => void): Promise<PluginListenerHandle>
}

let plugin: UpdaterPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<UpdaterPlugin>('CapacitorUpdater'))

const noManager = (): Promise<never> =>
  Promise.reject(new Error('no live-update bundle manager in a browser'))

export const liveUpdateService: NativeService<LiveUpdateApi> = {
  name: 'liveUpdate',
  native: () => ({
    current: () => nativePlugin().current(),
    download: (request) => nativePlugin().download(request),
    set: (request) => nativePlugin().set(request),
    list: () => nativePlugin().list(),
    delete: (request) => nativePlugin().delete(request),
    notifyAppReady: async () => {
      await nativePlugin().notifyAppReady()
    },
    onAppReloaded: (handler) => {
      const handle = nativePlugin().addListener('appReloaded', handler)
      handle.catch((error: unknown) => console.warn('bundle listener not added', { message: String(error) }))
      return () => void handle.then((h) => h.remove()).catch(() => undefined)
    },
  }),
  // A browser runs the bundle it was served: there is nothing to ask, download or replace.
  web: () => ({
    current: noManager,
    download: noManager,
    set: noManager,
    list: noManager,
    delete: noManager,
    notifyAppReady: async () => undefined,
    onAppReloaded: () => () => undefined,
  }),
}

export const useLiveUpdate = (): LiveUpdateApi => resolveNative(liveUpdateService)

/** The version that counts when a text holds none. */
export const NO_VERSION = '0.0.1'

/**
 * A version text read as plain major.minor.patch: the first version-like run of digits in it
 * ("2.25" is 2.25.0, "v3.1.4-beta" is 3.1.4), or "0.0.1" when it holds none.
 */
export function coerceVersion(text: string | null | undefined): string {
  return semver.coerce(text ?? '')?.version ?? NO_VERSION
}

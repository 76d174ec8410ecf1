/*
 * Wraps two generations of the shell's push SDK behind promise-based interfaces. A caller picks
 * `current()` or `legacy()` itself; nothing here compares shell versions. Each native method looks
 * the SDK up on the window when it is called and runs inside `call`, which turns a throw into a
 * rejection. In the web variant, both generations offer the same methods, but these reject.
 */
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** A tapped notification; `additionalData` holds the keys the server attached (its type and ids). */
export interface PushTapEvent {
  notification: { additionalData?: Record<string, unknown> | null }
}

export type PushTapHandler = (event: PushTapEvent) => void

/** The push service's current shell SDK (shells from native version 2.25.0). */
export interface CurrentPushSdk {
  initialize(appId: string): Promise<void>
  addClickListener(handler: PushTapHandler): Promise<void>
  requestPermission(): Promise<boolean>
  addEmail(email: string): Promise<void>
  login(externalId: string): Promise<void>
}

/** The older shell SDK (shells below native version 2.25.0). */
export interface LegacyPushSdk {
  setAppId(appId: string): Promise<void>
  setNotificationOpenedHandler(handler: PushTapHandler): Promise<void>
  setEmail(email: string): Promise<void>
  setExternalUserId(externalId: string): Promise<void>
}

export interface PushApi {
  current(): CurrentPushSdk
  legacy(): LegacyPushSdk
}

/** The SDK as the shell exposes it on `window.plugins.OneSignal` (both generations use that place). */
interface ShellCurrentSdk {
  /**
   * Methods returning void give no outcome, so their wrapped promises resolve once the call
   * returns without throwing, not when the SDK has finished its work.
   */
  initialize(appId: string): void
  Notifications: {
    addEventListener(event: 'click', listener: PushTapHandler): void
    requestPermission(fallbackToSettings: boolean): Promise<boolean>
  }
  User: { addEmail(email: string): void }
  login(externalId: string): void
}

interface ShellLegacySdk {
  setAppId(appId: string): void
  setNotificationOpenedHandler(handler: PushTapHandler): void
  setEmail(
    email: string,
    authHash?: string,
    onSuccess?: () => void,
    onFailure?: (error: unknown) => void,
  ): void
  setExternalUserId(externalId: string, handler?: (results: unknown) => void): void
}

/**
 * The type parameter is the caller's claim about which generation is present; nothing checks it at
 * run time. The lookup is not cached, so an SDK placed on the window later is still found by the
 * next call.
 */
function shellSdk<T>(): T {
  const sdk = (window as unknown as { plugins?: { OneSignal?: T } }).plugins?.OneSignal
  if (!sdk) throw new Error('the push SDK is not present in this shell')
  return sdk
}

// Each call goes through a promise, so that a missing SDK or a throwing bridge becomes a failure of the call.
const call = <T>(run: () => T | Promise<T>): Promise<T> => new Promise<T>((resolve) => resolve(run()))

/**
 * Building this object does not touch the SDK, so it can be created before the SDK exists; only
 * calling a method needs it.
 */
const nativeCurrent = (): CurrentPushSdk => ({
  initialize: (appId) => call(() => shellSdk<ShellCurrentSdk>().initialize(appId)),
  addClickListener: (handler) =>
    call(() => shellSdk<ShellCurrentSdk>().Notifications.addEventListener('click', handler)),
  // Here the SDK returns a promise itself, and `call` adopts it, so the boolean answer or the
  // rejection reaches the caller unchanged.
  requestPermission: () => call(() => shellSdk<ShellCurrentSdk>().Notifications.requestPermission(false)),
  addEmail: (email) => call(() => shellSdk<ShellCurrentSdk>().User.addEmail(email)),
  login: (externalId) => call(() => shellSdk<ShellCurrentSdk>().login(externalId)),
})

const nativeLegacy = (): LegacyPushSdk => ({
  setAppId: (appId) => call(() => shellSdk<ShellLegacySdk>().setAppId(appId)),
  setNotificationOpenedHandler: (handler) =>
    call(() => shellSdk<ShellLegacySdk>().setNotificationOpenedHandler(handler)),
  // The explicit `undefined` fills the `authHash` position so that `resolve` and `reject` land in
  // the success and failure positions. A missing SDK throws inside the inner promise and rejects
  // it as well.
  setEmail: (email) =>
    call(
      () =>
        new Promise<void>((resolve, reject) =>
          shellSdk<ShellLegacySdk>().setEmail(email, undefined, resolve, reject),
        ),
    ),
  // This SDK method has a single callback and no failure callback. The promise therefore resolves
  // whatever `results` holds, and stays pending until the handler is called.
  setExternalUserId: (externalId) =>
    call(
      () =>
        new Promise<void>((resolve) =>
          shellSdk<ShellLegacySdk>().setExternalUserId(externalId, () => resolve()),
        ),
    ),
})

/**
 * `Promise<never>` fits every method's return type, so one function can stand for all of them. It
 * rejects rather than throws, so browser callers handle the failure the same way as on a phone.
 */
const notInBrowser = (): Promise<never> =>
  Promise.reject(new Error('push notifications are not available in a browser'))

export const pushService: NativeService<PushApi> = {
  name: 'push',
  // The two factories are passed on uncalled, so choosing one generation never builds the other.
  native: () => ({ current: nativeCurrent, legacy: nativeLegacy }),
  // `current()` and `legacy()` themselves succeed in a browser; the failure comes only from the
  // method called on them.
  web: () => ({
    current: () => ({
      initialize: notInBrowser,
      addClickListener: notInBrowser,
      requestPermission: notInBrowser,
      addEmail: notInBrowser,
      login: notInBrowser,
    }),
    legacy: () => ({
      setAppId: notInBrowser,
      setNotificationOpenedHandler: notInBrowser,
      setEmail: notInBrowser,
      setExternalUserId: notInBrowser,
    }),
  }),
}

export const usePushSdk = (): PushApi => resolveNative(pushService)

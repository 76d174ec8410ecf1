/*
 * Checks that push calls go to the SDK generation matching the shell's native version, and that
 * start-up waits for the shell before it registers. The live update service is overridden to
 * report a chosen version and the push service to hand out mocks of both SDKs, so each case can
 * see which mock was called. The start-up cases run the real startApp and fire "deviceready" by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { buildSettings } from '@/core/config/settings'
import { liveUpdateService, type LiveUpdateApi } from '@/core/native/liveUpdate'
import { setPlatformOverride } from '@/core/native/platform'
import { pushService, type CurrentPushSdk, type LegacyPushSdk } from '@/core/native/push'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { startApp } from '@/core/startup/start'
import { pushGenerationOf, usePushNotifications } from './usePushNotifications'

// Service overrides and the platform choice are module state, so without this reset they would
// leak into the following tests; the browser case relies on neither being left over.
afterEach(() => {
  clearNativeOverrides()
  setPlatformOverride(null)
})

function fakeSdks() {
  // The mapped types demand a mock for every method of the SDK interface, so a method added there
  // fails type checking until it is added here. Permission is refused by default, so a test that
  // expects true from this SDK has to set it.
  const current: { [K in keyof CurrentPushSdk]: ReturnType<typeof vi.fn> } = {
    initialize: vi.fn().mockResolvedValue(undefined),
    addClickListener: vi.fn().mockResolvedValue(undefined),
    requestPermission: vi.fn().mockResolvedValue(false),
    addEmail: vi.fn().mockResolvedValue(undefined),
    login: vi.fn().mockResolvedValue(undefined),
  }
  const legacy: { [K in keyof LegacyPushSdk]: ReturnType<typeof vi.fn> } = {
    setAppId: vi.fn().mockResolvedValue(undefined),
    setNotificationOpenedHandler: vi.fn().mockResolvedValue(undefined),
    setEmail: vi.fn().mockResolvedValue(undefined),
    setExternalUserId: vi.fn().mockResolvedValue(undefined),
  }
  overrideNativeService(pushService, {
    current: () => current as unknown as CurrentPushSdk,
    legacy: () => legacy as unknown as LegacyPushSdk,
  })
  return { current, legacy }
}

function shellWithNativeVersion(native: string | undefined) {
  // The bundle version stays at 2.30.0, which is above the 2.25.0 limit. A case with native 2.24.9
  // therefore reaches the legacy SDK only if the native version is the one compared.
  const current = vi.fn().mockResolvedValue({ bundle: { id: 'b1', version: '2.30.0' }, native })
  overrideNativeService(liveUpdateService, { current } as unknown as LiveUpdateApi)
  return current
}

describe('pushGenerationOf', () => {
  // The limit itself belongs to the current SDK: 2.25 is read as 2.25.0, which is not lower than
  // 2.25.0. The text "v2.24.12 (build 880)" is read as 2.24.12 and falls below it. Empty, absent
  // or unreadable texts count as 0.0.1 and so give the legacy SDK.
  it.each([
    ['2.24.9', 'legacy'],
    ['2.25.0', 'current'],
    ['2.25', 'current'],
    ['3.0', 'current'],
    ['v2.24.12 (build 880)', 'legacy'],
    ['', 'legacy'],
    [undefined, 'legacy'],
    ['unknown', 'legacy'],
  ] as const)('native %j takes the %s SDK', (native, generation) => {
    expect(pushGenerationOf(native)).toBe(generation)
  })
})

describe('usePushNotifications', () => {
  const handler = () => {}

  // Each row holds the operation, its arguments, the native version, the expected generation and
  // the SDK method that must receive those same arguments unchanged.
  it.each([
    ['initialize', ['app-id'], '2.25.0', 'current', 'initialize'],
    ['initialize', ['app-id'], '2.24.9', 'legacy', 'setAppId'],
    ['onNotificationClicked', [handler], '3.0', 'current', 'addClickListener'],
    ['onNotificationClicked', [handler], '2.24.9', 'legacy', 'setNotificationOpenedHandler'],
    ['setUserEmail', ['mette@example.com'], '2.25.0', 'current', 'addEmail'],
    ['setUserEmail', ['mette@example.com'], '2.24.9', 'legacy', 'setEmail'],
    ['setUserExternalId', ['europe-4711'], '2.25.0', 'current', 'login'],
    ['setUserExternalId', ['europe-4711'], undefined, 'legacy', 'setExternalUserId'],
  ] as const)('%s on native %s calls the %s SDK', async (operation, args, native, generation, sdkCall) => {
    shellWithNativeVersion(native)
    const sdks = fakeSdks()
    const push = usePushNotifications() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
    await push[operation](...args)
    const calls = (sdks[generation] as Record<string, ReturnType<typeof vi.fn>>)[sdkCall]
    expect(calls).toHaveBeenCalledWith(...args)
    // The expected mock is left out by identity, and all the others of both generations must stay
    // untouched, so a call sent to both SDKs would fail.
    const others = [...Object.values(sdks.current), ...Object.values(sdks.legacy)].filter((f) => f !== calls)
    for (const other of others) expect(other).not.toHaveBeenCalled()
  })

  it('asks for permission on the current SDK and gives its answer', async () => {
    shellWithNativeVersion('2.25.0')
    const sdks = fakeSdks()
    sdks.current.requestPermission.mockResolvedValue(true)
    await expect(usePushNotifications().requestPermission()).resolves.toBe(true)
  })

  it('asks nothing on the older SDK, says so and proceeds as granted', async () => {
    shellWithNativeVersion('2.24.9')
    const sdks = fakeSdks()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The legacy mock has no permission method at all; true is the fixed answer of
    // usePushNotifications itself.
    await expect(usePushNotifications().requestPermission()).resolves.toBe(true)
    expect(log).toHaveBeenCalledWith(
      'Legacy OneSignal version detected. We will not request notification permissions.',
    )
    expect(sdks.current.requestPermission).not.toHaveBeenCalled()
  })

  // The same push object is used for both calls while the reported version rises from 2.24.9 to
  // 2.26.1. A generation remembered after the first call would send the second address to the
  // legacy SDK too.
  it('decides the generation anew on every call', async () => {
    const version = shellWithNativeVersion('2.24.9')
    const sdks = fakeSdks()
    const push = usePushNotifications()
    await push.setUserEmail('a@example.com')
    version.mockResolvedValue({ bundle: { id: 'b2', version: '2.30.0' }, native: '2.26.1' })
    await push.setUserEmail('a@example.com')
    expect(sdks.legacy.setEmail).toHaveBeenCalledTimes(1)
    expect(sdks.current.addEmail).toHaveBeenCalledTimes(1)
  })

  it('passes failures of the version query and of the SDK to the caller', async () => {
    overrideNativeService(liveUpdateService, {
      current: vi.fn().mockRejectedValue(new Error('bridge down')),
    } as unknown as LiveUpdateApi)
    fakeSdks()
    await expect(usePushNotifications().initialize('app-id')).rejects.toThrow('bridge down')

    // Overrides are kept by service name, so this replaces the rejecting one above, and the new
    // fakes replace the earlier pair.
    shellWithNativeVersion('3.0.0')
    const sdks = fakeSdks()
    sdks.current.login.mockRejectedValue(new Error('not registered'))
    await expect(usePushNotifications().setUserExternalId('europe-1')).rejects.toThrow('not registered')
  })
})

describe('push at start-up', () => {
  const Root = defineComponent({ render: () => h('p') })
  function start() {
    document.body.innerHTML = '<div id="app"></div>'
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Root }] })
    return startApp({ root: Root, router, store: createStore({}) as never })
  }

  it('initialises the SDK with the push app id only when the shell reports "deviceready"', async () => {
    setPlatformOverride('android')
    shellWithNativeVersion('2.30.0')
    const sdks = fakeSdks()
    const app = start()
    // One turn of the event loop lets pending promise work finish, so an initialisation begun too
    // early would show up before the next check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sdks.current.initialize).not.toHaveBeenCalled()

    document.dispatchEvent(new Event('deviceready'))
    // The SDK call comes after an asynchronous version query, so it cannot be expected directly
    // after the event and has to be waited for.
    await vi.waitFor(() => expect(sdks.current.initialize).toHaveBeenCalledWith(buildSettings.pushAppId))
    app.unmount()
  })

  it('never reaches a push SDK in a browser, and a failing start stays quiet', async () => {
    // The browser's own bundle manager has no native version to give.
    const sdks = fakeSdks()
    // Only the push service is overridden here. The version query runs against the browser's own
    // implementation, and the SDK mocks would record any call that got past it.
    const app = start()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    document.dispatchEvent(new Event('deviceready'))
    // The direct call shows that the failure does reach a caller, whereas the same failure at
    // start-up must not surface as an unhandled rejection.
    await expect(usePushNotifications().initialize('app-id')).rejects.toThrow()
    // Node reports unhandled rejections only after the promise queue has drained, so the listener
    // stays on for a short while before it is removed and checked.
    await new Promise((resolve) => setTimeout(resolve, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    for (const call of [...Object.values(sdks.current), ...Object.values(sdks.legacy)])
      expect(call).not.toHaveBeenCalled()
    app.unmount()
  })
})

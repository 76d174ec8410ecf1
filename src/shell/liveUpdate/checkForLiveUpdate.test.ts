/*
 * Drives the live update check against a fake phone and a fake version endpoint, with no network,
 * native shell or real waiting. The phone helper registers its fakes as native overrides, which
 * the code under test then picks up through its own service lookups. Most fakes that matter for
 * order write to one shared log, so a test can compare the whole sequence of request, overlay,
 * wait, splash and set. The overrides live in a shared registry and are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appInfoService, type AppInfoApi } from '@/core/native/appInfo'
import { liveUpdateService, type BundleInfo, type LiveUpdateApi } from '@/core/native/liveUpdate'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { splashService } from '@/core/native/splash'
import { checkForLiveUpdate, UPDATE_PAUSE_MS, type LiveUpdateDeps } from './checkForLiveUpdate'

const STORAGE = 'https://releases.domivo.dk'
const APP_ID = 'app.domivo.mobile'
const OVERLAY = 'UpdateOverlay/SET_UPDATE_OVERLAY_VISIBILITY'

/**
 * What a test may vary: the shell and bundle versions, the body of the version answer, and
 * replacements for the download and set steps, which otherwise succeed.
 */
interface Phone {
  native?: string
  bundle?: string
  answer?: unknown
  download?: (options: { url: string; version: string }) => Promise<BundleInfo>
  set?: () => Promise<void>
  appId?: string
}

/** A phone whose shell, bundle manager and splash are fakes, and a platform answering the version check. */
function phone({
  native = '2.24.0',
  bundle = '2.24.0',
  answer = { version: '2.30.0' },
  ...rest
}: Phone = {}) {
  // One log for several fakes, because separate mocks would show that calls happened but not their
  // order across services.
  const log: string[] = []
  const appInfo: AppInfoApi = {
    getInfo: async () => ({ id: rest.appId ?? APP_ID }),
    onAppStateChange: () => () => undefined,
    onAppUrlOpen: () => () => undefined,
  }
  // The satisfies check holds the fake to the service's interface while keeping the mock types, so
  // tests can still assert on its calls.
  const bundles = {
    current: vi.fn(async () => ({ bundle: { id: 'b-current', version: bundle }, native })),
    download: vi.fn(rest.download ?? (async ({ version }) => ({ id: 'b-new', version }))),
    set: vi.fn(rest.set ?? (async () => void log.push('set'))),
    list: vi.fn(async () => ({ bundles: [] })),
    delete: vi.fn(async () => undefined),
    notifyAppReady: vi.fn(async () => undefined),
    onAppReloaded: () => () => undefined,
  } satisfies LiveUpdateApi
  const splash = {
    show: vi.fn(async () => void log.push('splash shown')),
    hide: vi.fn(async () => void log.push('splash hidden')),
  }
  // Must run before the check starts, since the check looks the services up while it runs.
  overrideNativeService(appInfoService, appInfo)
  overrideNativeService(liveUpdateService, bundles)
  overrideNativeService(splashService, splash)
  // The request is the first entry in the log, which is why the sequence tests drop it with
  // slice(1).
  const get = vi.fn(async (url: string) => {
    log.push(`GET ${url}`)
    return { data: answer }
  })
  // The injected wait records its length and returns at once, so the three-second pause costs the
  // tests nothing.
  const deps: LiveUpdateDeps = {
    store: { commit: vi.fn((type: string, value: unknown) => void log.push(`${type} ${value}`)) },
    http: { get },
    releaseStorageUrl: STORAGE,
    wait: vi.fn(async (ms: number) => void log.push(`wait ${ms}`)),
  }
  return { deps, bundles, splash, get, log }
}

const archive = (version: string) => `${STORAGE}/app/production/${APP_ID}/release-${version}.zip`

// Keeps expected failure messages out of the test output and lets the failure tests inspect what
// was logged.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined))
afterEach(() => clearNativeOverrides())

describe('checkForLiveUpdate', () => {
  // No phone is set up here, so there are no native fakes; without an app identifier the check
  // ends before its request.
  it('sends nothing in a browser, which has no app information', async () => {
    const get = vi.fn()
    await checkForLiveUpdate(true, { store: { commit: vi.fn() }, http: { get }, releaseStorageUrl: STORAGE })
    expect(get).not.toHaveBeenCalled()
  })

  // The helper falls back with ??, so the empty string is kept and reaches the check as the
  // identifier.
  it('sends nothing for an app without identifier', async () => {
    const { deps, get } = phone({ appId: '' })
    await checkForLiveUpdate(true, deps)
    expect(get).not.toHaveBeenCalled()
  })

  // A download needs both versions below the latest: with 2.30.0 on offer, shell 2.24.0 and bundle
  // 2.24.0 qualify, but either one at 2.30.0 stops it. The decision falls after the answer, so
  // each row still expects one request.
  it.each([
    ['bundle not older than the latest', { native: '2.24.0', bundle: '2.30.0' }, null],
    ['shell already carries the latest', { native: '2.30.0', bundle: '2.24.0' }, null],
    ['both older', { native: '2.24.0', bundle: '2.24.0' }, '2.30.0'],
    ['a bundle version without a number counts as 0.0.1', { native: '2.24.0', bundle: 'unknown' }, '2.30.0'],
    ['shell version text around the number', { native: 'Domivo 2.24 (881)', bundle: '2.24.0' }, '2.30.0'],
    ['answer without version', { answer: {} }, null],
    ['answer with an empty version', { answer: { version: '' } }, null],
    ['no answer body', { answer: null }, null],
  ])('%s', async (_case, setup, downloaded) => {
    const { deps, bundles, get } = phone(setup as Phone)
    // Passing false shows that the app-state flag has no say in the outcome.
    await checkForLiveUpdate(false, deps)
    expect(get).toHaveBeenCalledTimes(1)
    if (downloaded)
      expect(bundles.download).toHaveBeenCalledWith({ url: archive(downloaded), version: downloaded })
    else expect(bundles.download).not.toHaveBeenCalled()
  })

  // The text around the number is dropped and the absent patch becomes 0, so "2.24 (881)" is sent
  // as 2.24.0.
  it('asks with the shell version coerced to major.minor.patch', async () => {
    const { deps, get } = phone({ native: 'Domivo 2.24 (881)' })
    await checkForLiveUpdate(true, deps)
    expect(get.mock.calls[0][0]).toMatch(/\/api\/user\/version\/last\?nativeVersion=2\.24\.0$/)
  })

  // The overlay closes before the splash opens, and set comes last because the app reloads into
  // the new bundle from there.
  it('shows progress, downloads, waits, hides progress, then applies the bundle behind the splash', async () => {
    const { deps, log } = phone()
    await checkForLiveUpdate(true, deps)
    expect(log.slice(1)).toEqual([
      `${OVERLAY} true`,
      `wait ${UPDATE_PAUSE_MS}`,
      `${OVERLAY} false`,
      'splash shown',
      'set',
    ])
  })

  // The server's version is not coerced as the installed ones are: 2.30 has no patch number and is
  // refused. Refusal comes before the overlay opens, hence no commit at all.
  it.each([
    ['a version that is not semantic', { answer: { version: '2.30' } }],
    ['a version that walks the path', { answer: { version: '../2.30.0' } }],
    ['a malformed checksum', { answer: { version: '2.30.0', checksum: 'zz' } }],
  ])('refuses %s without downloading or showing progress', async (_case, setup) => {
    const { deps, bundles } = phone(setup)
    await checkForLiveUpdate(true, deps)
    expect(bundles.download).not.toHaveBeenCalled()
    expect(deps.store.commit).not.toHaveBeenCalled()
  })

  // Without an HTTPS storage address no archive address is built, so the check stops before the
  // download.
  it('refuses a release storage that is not HTTPS', async () => {
    const { deps, bundles } = phone()
    await checkForLiveUpdate(true, { ...deps, releaseStorageUrl: 'http://releases.domivo.dk' })
    expect(bundles.download).not.toHaveBeenCalled()
  })

  it('passes the answer checksum to the download and applies a bundle that matches it', async () => {
    // A SHA-256 digest in hex has 64 characters, so this has the right shape to be accepted.
    const checksum = 'a'.repeat(64)
    const { deps, bundles } = phone({
      answer: { version: '2.30.0', checksum },
      download: async ({ version }) => ({ id: 'b-new', version, checksum }),
    })
    await checkForLiveUpdate(true, deps)
    expect(bundles.download).toHaveBeenCalledWith({ url: archive('2.30.0'), version: '2.30.0', checksum })
    expect(bundles.set).toHaveBeenCalledWith({ id: 'b-new' })
  })

  // The download itself succeeds here; the comparison of digests afterwards is what stops the
  // bundle, before the splash is shown.
  it('never sets a bundle whose checksum differs from the answer', async () => {
    const { deps, bundles, splash } = phone({
      answer: { version: '2.30.0', checksum: 'a'.repeat(64) },
      download: async ({ version }) => ({ id: 'b-new', version, checksum: 'b'.repeat(64) }),
    })
    await checkForLiveUpdate(true, deps)
    expect(bundles.set).not.toHaveBeenCalled()
    expect(splash.show).not.toHaveBeenCalled()
  })

  it('hides the progress after a failed download (a failed check too) and applies nothing', async () => {
    const { deps, bundles, log } = phone({
      answer: { version: '2.30.0', checksum: 'a'.repeat(64) },
      download: async () => Promise.reject(new Error('checksum check failed')),
    })
    await checkForLiveUpdate(true, deps)
    // No wait entry: the rejection skips the pause, and the overlay is closed in the finally
    // block.
    expect(log.slice(1)).toEqual([`${OVERLAY} true`, `${OVERLAY} false`])
    expect(bundles.set).not.toHaveBeenCalled()
  })

  // An empty version marks the result as unusable, so the check ends quietly after the download.
  it('applies nothing when the download result has no version', async () => {
    const { deps, bundles } = phone({ download: async () => ({ id: 'b-new', version: '' }) })
    await checkForLiveUpdate(true, deps)
    expect(bundles.set).not.toHaveBeenCalled()
  })

  it('hides the splash and keeps the running bundle when setting fails', async () => {
    const { deps, log } = phone({ set: async () => Promise.reject(new Error('no space')) })
    await checkForLiveUpdate(true, deps)
    // The failing set writes no entry of its own, so the splash being hidden follows directly on
    // its being shown.
    expect(log.slice(-2)).toEqual(['splash shown', 'splash hidden'])
    expect(console.warn).toHaveBeenCalledWith(
      'live update not applied',
      expect.objectContaining({ message: 'no space' }),
    )
  })

  // The error is caught at the outermost level, so the caller's promise resolves; the log gets the
  // error's name, status and message rather than the error object.
  it('logs a failed version request and never fails itself', async () => {
    const { deps, bundles } = phone()
    deps.http.get = vi
      .fn()
      .mockRejectedValue(Object.assign(new Error('Network Error'), { name: 'AxiosError' }))
    await expect(checkForLiveUpdate(true, deps)).resolves.toBeUndefined()
    expect(bundles.download).not.toHaveBeenCalled()
    expect(console.warn).toHaveBeenCalledWith('live update check failed', {
      kind: 'AxiosError',
      status: null,
      message: 'Network Error',
    })
  })
})

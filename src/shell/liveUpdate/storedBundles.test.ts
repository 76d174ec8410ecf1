/*
 * Runs removeStaleBundle against a fake bundle service and checks which delete call, if any, comes
 * out. Each test builds the fake with manager, which also registers it as the native override, and
 * may make one of its calls fail before running the function. Overrides are cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveUpdateService, type LiveUpdateApi } from '@/core/native/liveUpdate'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { removeStaleBundle } from './storedBundles'

function manager(stored: string[], running: string) {
  const api = {
    current: vi.fn(async () => ({ bundle: { id: running, version: '2.30.0' }, native: '2.24.0' })),
    download: vi.fn(),
    set: vi.fn(),
    list: vi.fn(async () => ({ bundles: stored.map((id) => ({ id, version: '2.x' })) })),
    delete: vi.fn(async () => undefined),
    notifyAppReady: vi.fn(),
    onAppReloaded: () => () => undefined,
  } satisfies LiveUpdateApi
  overrideNativeService(liveUpdateService, api)
  return api
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined))
afterEach(() => clearNativeOverrides())

// With builtin, new and old stored and new running, the search passes over the first two and
// deletes old. A list of one or none returns before the running bundle is asked for.
describe('removeStaleBundle after a reload into a new bundle', () => {
  it.each([
    ['an older bundle listed before the running one', ['old', 'new'], 'new', 'old'],
    ['the running bundle listed first', ['new', 'old'], 'new', 'old'],
    ['the built-in bundle listed first', ['builtin', 'new'], 'new', null],
    ['built-in and running, then an older one', ['builtin', 'new', 'old'], 'new', 'old'],
    ['one bundle stored', ['new'], 'new', null],
    ['none stored', [], 'builtin', null],
  ])('%s', async (_case, stored, running, deleted) => {
    const api = manager(stored, running)
    await removeStaleBundle()
    if (deleted) expect(api.delete).toHaveBeenCalledWith({ id: deleted })
    else expect(api.delete).not.toHaveBeenCalled()
    // toHaveBeenCalledWith passes when any one call matches, so this bound is what catches a
    // second deletion.
    expect(api.delete.mock.calls.length).toBeLessThanOrEqual(1)
  })

  it('logs a failed delete and never fails itself', async () => {
    const api = manager(['old', 'new'], 'new')
    api.delete.mockRejectedValue(new Error('busy'))
    // startLiveUpdates does not await this promise, so a rejection would go unhandled.
    await expect(removeStaleBundle()).resolves.toBeUndefined()
    expect(console.warn).toHaveBeenCalledWith(
      'old bundle not deleted',
      expect.objectContaining({ message: 'busy' }),
    )
  })

  it('deletes nothing when the running bundle cannot be told', async () => {
    const api = manager(['old', 'new'], 'new')
    api.current.mockRejectedValue(new Error('no state'))
    await removeStaleBundle()
    expect(api.delete).not.toHaveBeenCalled()
  })
})

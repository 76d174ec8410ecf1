/*
 * Checks device and feature access through two entrances, the useDevice composable and
 * GlobalMixin. Native answers are replaced by overriding deviceService, and the signed-in person
 * comes from a small store whose user each test chooses.
 */
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { deviceService, type DeviceApi } from '@/core/native/device'
import { GlobalMixin } from '@/core/mixins/GlobalMixin'
import { useDevice } from './useDevice'

// Overrides outlive a test, and the browser-language test needs none to be in place.
afterEach(() => clearNativeOverrides())

/**
 * The getters carry their full slash names as plain keys, so lookups such as
 * getters['User/getUser'] work without namespaced modules.
 */
function userStore(user: unknown) {
  return createStore({
    getters: {
      'User/getUser': () => user,
      'Viewport/shelfVisible': () => true,
      'Viewport/getCurrentView': () => ({ view: 'home', viewMode: '', referer: '' }),
    },
  })
}

const person = (features: string[], isTenant = true) => ({
  isTenant,
  // personHasAccessTo prefers this function over a features array, so these tests take that path.
  hasAccessTo: (key: string) => features.includes(key),
})

describe('useDevice', () => {
  it.each<[string, DeviceApi['getLanguageCode'], string]>([
    ['the shell reports it', async () => 'da', 'da'],
    ['the shell fails', async () => Promise.reject(new Error('no plugin')), 'en'],
    ['the shell gives nothing', async () => '', 'en'],
  ])('gives the device language when %s', async (_when, getLanguageCode, expected) => {
    // Both fallback cases log a warning before giving 'en'; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    overrideNativeService(deviceService, { getInfo: async () => ({ platform: 'android' }), getLanguageCode })
    // An explicit null keeps currentStore from running, as a default parameter applies only to
    // undefined. The language needs no store.
    await expect(useDevice(null).deviceLanguage()).resolves.toBe(expected)
  })

  it('reads the device language from the browser without a shell', async () => {
    // The region is cut off: 'sv-SE' gives 'sv'.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('sv-SE')
    await expect(useDevice(null).deviceLanguage()).resolves.toBe('sv')
    await expect(useDevice(null).device()).resolves.toMatchObject({ platform: 'web' })
  })

  it('gives no feature access while no person is loaded', () => {
    // The user getter gives null here, which personHasAccessTo answers with false before looking
    // at any feature.
    expect(useDevice(userStore(null) as never).userHasAccessTo('channels-resident')).toBe(false)
    const { userHasAccessTo } = useDevice(userStore(person(['finances-resident'])) as never)
    expect([userHasAccessTo('finances-resident'), userHasAccessTo('channels-resident')]).toEqual([
      true,
      false,
    ])
  })
})

describe('GlobalMixin', () => {
  const Probe = defineComponent({ mixins: [GlobalMixin], template: '<div />' })
  const mountWith = (user: unknown) => mount(Probe, { global: { mocks: { $store: userStore(user) } } }).vm

  it('before sign-in: not a tenant and no access to any feature', () => {
    const vm = mountWith(null)
    expect(vm.isTenant).toBe(false)
    expect(vm.userHasAccessTo('channels-resident')).toBe(false)
    expect(vm.shelfVisible).toBe(true)
    expect(vm.currentView).toEqual({ view: 'home', viewMode: '', referer: '' })
  })

  it("reads the person's tenant flag and features", () => {
    const vm = mountWith(person(['corporation-messages-management'], false))
    expect(vm.isTenant).toBe(false)
    expect(vm.userHasAccessTo('corporation-messages-management')).toBe(true)
  })

  it('asks the shell anew on every device call', async () => {
    const getInfo = vi.fn(async () => ({ platform: 'ios' as const }))
    overrideNativeService(deviceService, { getInfo, getLanguageCode: async () => 'en' })
    const vm = mountWith(null)
    await vm.device()
    await expect(vm.device()).resolves.toEqual({ platform: 'ios' })
    // Two device() calls must reach getInfo twice; an answer kept from the first call would leave
    // the count at 1.
    expect(getInfo).toHaveBeenCalledTimes(2)
  })
})

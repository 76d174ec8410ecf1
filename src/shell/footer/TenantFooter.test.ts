import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { appConfig } from '@/core/config/appConfig'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { fakeApi, restoreHttp } from '@/signin/store/testKit'
import TenantFooter from './TenantFooter.vue'
import {
  chromeRouter,
  chromeStore,
  mountChrome,
  settle,
  signIn,
  unmountChrome,
} from '../header/testing/chromeTestKit'

type Handler = (payload: unknown) => void

/** The realtime client as the footer uses it: private channels with grouped listeners, and leave. */
const realtime = vi.hoisted(() => {
  const channels = new Map<string, Map<string, Handler>>()
  const client = {
    joined: [] as string[],
    left: [] as string[],
    private(name: string) {
      if (!channels.has(name)) {
        channels.set(name, new Map())
        client.joined.push(name)
      }
      const facade = {
        listen(event: string, handler: Handler, group?: string) {
          channels.get(name)!.set(`${event} ${group ?? Math.random()}`, handler)
          return facade
        },
      }
      return facade
    },
    leave(name: string) {
      channels.delete(name)
      client.left.push(name)
    },
    /** Delivers an event as the server would; gives how many handlers received it. */
    deliver(channel: string, event: string): number {
      const handlers = [...(channels.get(channel)?.entries() ?? [])].filter(([key]) =>
        key.startsWith(`${event} `),
      )
      handlers.forEach(([, handler]) => handler({}))
      return handlers.length
    },
    reset() {
      channels.clear()
      client.joined = []
      client.left = []
    },
  }
  return client
})
vi.mock('@/core/realtime/realtimeClient', async (original) => ({
  ...(await original<typeof import('@/core/realtime/realtimeClient')>()),
  useRealtimeClient: () => realtime,
}))

const CHANNEL = 'user.101.new-channel-activity'
const EVENT = '.channel.new-activity'

afterEach(() => {
  unmountChrome()
  restoreHttp()
  realtime.reset()
  appConfig.socketEnabled = true
})

async function setup({ at = '/user/dashboard', features = ['channels-resident'], activity = false } = {}) {
  const sent = fakeApi({ 'GET /api/user/channels/new-channel-activity': { body: activity } })
  const kit = chromeStore()
  const router = await chromeRouter(at)
  signIn(kit.store, { id: 101, features })
  const wrapper = mountChrome(TenantFooter, { store: kit.store, router })
  await settle()
  const tabs = () => wrapper.findAll('.tenant-footer__tab .tenant-footer__label').map((label) => label.text())
  const dot = () => wrapper.find('[data-test="community-activity"]').exists()
  return { ...kit, router, wrapper, sent, tabs, dot }
}

describe('TenantFooter', () => {
  it.each([
    [['channels-resident'], ['Home', 'Community', 'Assistant', 'Profile', 'More']],
    [[], ['Home', 'Messages', 'Assistant', 'Profile', 'More']],
  ])('with the features %j shows %j', async (features, expected) => {
    const { tabs, wrapper } = await setup({ features })
    expect(tabs()).toEqual(expected)
    const links = wrapper.findAll('a.tenant-footer__tab').map((a) => a.attributes('href'))
    expect(links).toEqual([
      '/user/dashboard',
      features.length ? '/user/channels' : '/user/messages',
      '/user/assistant',
      '/user/profile',
    ])
  })

  it('marks the tab of the route shown, and the More tab asks for the menu', async () => {
    const { wrapper } = await setup()
    expect(wrapper.get('[data-test="footer-home"]').classes()).toContain('tenant-footer__tab--active')
    expect(wrapper.get('[data-test="footer-profile"]').classes()).not.toContain('tenant-footer__tab--active')
    await wrapper.get('[data-test="footer-more"]').trigger('click')
    expect(wrapper.emitted('clickMenu')).toEqual([[]])
  })

  it('asks the server for the activity flag when created and shows the dot from its answer', async () => {
    const { sent, dot, trail } = await setup({ activity: true })
    expect(trail).toContain(`dispatch ${ActionTypes.FETCH_NEW_CHANNEL_ACTIVITY}`)
    expect(sent.map((r) => `${r.method} ${r.path}`)).toContain('GET /api/user/channels/new-channel-activity')
    expect(dot()).toBe(true)
  })

  it('the Community dot follows the channel event, but not while a channels screen is shown', async () => {
    const { router, dot } = await setup()
    expect(realtime.joined).toEqual([CHANNEL])
    expect(dot()).toBe(false)

    await router.push('/user/channels/31')
    expect(realtime.deliver(CHANNEL, EVENT)).toBe(1)
    await nextTick()
    expect(dot()).toBe(false)

    await router.push('/user/dashboard')
    realtime.deliver(CHANNEL, EVENT)
    await nextTick()
    expect(dot()).toBe(true)
  })

  it('tapping Community clears the dot', async () => {
    const { wrapper, store, dot } = await setup()
    store.commit(MutationTypes.SET_NEW_CHANNEL_ACTIVITY, true)
    await nextTick()
    expect(dot()).toBe(true)
    await wrapper.get('[data-test="footer-community"]').trigger('click')
    await settle()
    expect(dot()).toBe(false)
  })

  it('listens once however often it is created, and gives the channel back when it goes', async () => {
    const first = await setup()
    first.wrapper.unmount()
    expect(realtime.left).toEqual([CHANNEL])
    expect(realtime.deliver(CHANNEL, EVENT)).toBe(0)

    const second = mountChrome(TenantFooter, { store: first.store, router: first.router })
    await settle()
    expect(realtime.deliver(CHANNEL, EVENT)).toBe(1)
    second.unmount()
  })

  it('subscribes once the person is known, when the footer came first', async () => {
    fakeApi({ 'GET /api/user/channels/new-channel-activity': { body: false } })
    const kit = chromeStore()
    const router = await chromeRouter()
    mountChrome(TenantFooter, { store: kit.store, router })
    await settle()
    expect(realtime.joined).toEqual([])
    signIn(kit.store, { id: 101, features: ['channels-resident'] })
    await nextTick()
    expect(realtime.joined).toEqual([CHANNEL])
  })

  it('with the socket switched off subscribes nothing', async () => {
    appConfig.socketEnabled = false
    await setup()
    expect(realtime.joined).toEqual([])
  })

  it('a refused activity request leaves the flag as it was and queues the error', async () => {
    fakeApi({ 'GET /api/user/channels/new-channel-activity': { status: 500, body: { message: 'Down.' } } })
    const kit = chromeStore()
    const router = await chromeRouter()
    kit.store.commit(MutationTypes.SET_NEW_CHANNEL_ACTIVITY, true)
    signIn(kit.store, { id: 101, features: ['channels-resident'] })
    const wrapper = mountChrome(TenantFooter, { store: kit.store, router })
    await settle()
    expect(wrapper.find('[data-test="community-activity"]').exists()).toBe(true)
    expect(kit.store.getters['Viewport/currentErrorMessage']).toBe('Down.')
  })
})

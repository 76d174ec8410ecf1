// @vitest-environment jsdom
// The channel screen's info panel: the switch, leaving and deleting as the screen performs them.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { inPage, mountKit } from '@/ui/testing/mountKit'
import ChannelInfo from '../components/channel/ChannelInfo.vue'
import { communityStore, signIn, type Answer } from '../testing/communityTestKit'
import Channel from './Channel.vue'

let kit: ReturnType<typeof communityStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

/**
 * The flag goes into the user part of the record, so one builder serves both a member and an
 * administrator. The server's notifications field starts as true, the value the switch test
 * expects to return to.
 */
const record = (isAdmin: boolean) => ({
  id: 7,
  name: 'Gården',
  description: 'Om gården',
  conversationId: 70,
  subscriptions: [{ id: 201, name: 'Lars' }],
  user: { id: 101, name: 'Mette', isAdmin, notifications: true },
})

/**
 * The routes given are spread last, so a test can replace a default answer as well as add one. The
 * panel is opened through its button, as a user would, and not by setting state.
 */
async function openPanel(routes: Record<string, Answer>, isAdmin = false) {
  kit = communityStore({
    'GET /api/channels/7': { data: { data: record(isAdmin) } },
    'GET /api/user/channels/7/messages': { data: { data: [], meta: { last_page: 1 } } },
    'GET /api/v2/user/channels/7/events': { data: { data: [], links: { next: null } } },
    ...routes,
  } as never)
  signIn(kit.store)
  // The list route needs only to exist as a target for leaving and deleting, so its component
  // draws nothing.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/channels', name: 'user-channel-list', component: { render: () => null } },
      { path: '/user/channels/:channelId', name: 'user-channel', component: Channel },
    ],
  })
  await router.push('/user/channels/7')
  const { wrapper } = mountKit(Channel, { global: { plugins: [router] } }, kit.store as never)
  const infoButton = () => wrapper.find('[data-test="channel-info-open"]')
  // An absent attribute reads as undefined, so this waits until the button is enabled; a click on
  // it before that would do nothing.
  await vi.waitFor(() => expect(infoButton().attributes('disabled')).toBeUndefined())
  await infoButton().trigger('click')
  await vi.waitFor(() => expect(wrapper.findComponent(ChannelInfo).exists()).toBe(true))
  // The info getter searches anew at each call, so it sees the panel as it is drawn now, or finds
  // it gone.
  return { wrapper, router, info: () => wrapper.findComponent(ChannelInfo), kit: kit! }
}

describe('Channel info panel', () => {
  it('asks only for the next three upcoming events of the channel', async () => {
    const { kit } = await openPanel({})
    // The values are strings, true and 3 included, and toEqual also fails on a further parameter
    // with a value.
    expect(kit.sent.find((r) => r.path === '/api/v2/user/channels/7/events')?.params).toEqual({
      sort: 'start_time',
      sortDirection: 'asc',
      upcomingOnly: 'true',
      limit: '3',
    })
  })

  it('puts a refused switch back with the server’s message', async () => {
    const { info, kit } = await openPanel({
      'POST /api/user/channels/7/notifications': { status: 500, data: { message: 'Prøv igen senere' } },
    })
    info().vm.$emit('onNotificationEnabledChange', false)
    // One tick is enough to redraw but comes before the refusal is handled, so this sees the
    // switch already moved. The server's 500 then brings both the message and the old value.
    await nextTick()
    expect(info().props('channel').user.notficationsEnabled).toBe(false)
    await vi.waitFor(() => expect(kit.errors()).toMatchObject([{ message: 'Prøv igen senere' }]))
    expect(info().props('channel').user.notficationsEnabled).toBe(true)
  })

  // Deleting is tried with an administrator's record and leaving with a member's; the request
  // string serves both as the mocked route and as the key counted below.
  it.each([
    ['leaving', 'onLeaveChannel', 'DELETE /api/user/channels/7/leave', false],
    ['deleting', 'onDeleteChannel', 'DELETE /api/user/channels/7', true],
  ])('after %s replaces the screen by the channel list', async (_what, event, request, isAdmin) => {
    const { info, router, kit } = await openPanel({ [request]: { status: 204 } }, isAdmin)
    // Spied on only after the panel is open, because opening it pushes the channel route itself.
    const pushed = vi.spyOn(router, 'push')
    info().vm.$emit(event)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('user-channel-list'))
    // With a push the channel just left would stay in the history, and going back would return to
    // it.
    expect(pushed).not.toHaveBeenCalled()
    expect(kit.sent.filter((r) => `${r.method} ${r.path}` === request)).toHaveLength(1)
  })

  it('stays on the channel, panel open, when leaving fails', async () => {
    const { wrapper, info, router, kit } = await openPanel({
      'DELETE /api/user/channels/7/leave': { status: 500, data: { message: 'Ikke nu' } },
    })
    info().vm.$emit('onLeaveChannel')
    await vi.waitFor(() => expect(kit.errors()).toMatchObject([{ message: 'Ikke nu' }]))
    // The error is queued first; flushing afterwards gives a mistaken navigation or closing time
    // to happen before the checks.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('user-channel')
    expect(wrapper.findComponent(ChannelInfo).exists()).toBe(true)
    expect(inPage('[data-test="channel-info"]')).not.toBeNull()
  })
})

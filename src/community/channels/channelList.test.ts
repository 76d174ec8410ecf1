/*
 * Checks the search and sort rules for channel lists as plain functions, then the list screen on
 * top of a store with canned answers. The screen tests go through open(), which builds the kit,
 * signs in, puts a memory router on the list route, mounts the screen and waits for both lists.
 * The kit is held outside the tests so that a test can change an answer midway and the clean-up
 * can restore it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { allInPage, mountKit } from '@/ui/testing/mountKit'
import ChannelList from '../screens/ChannelList.vue'
import { toChannelSummary } from '../store/ChannelSummary'
import { communityStore, signIn } from '../testing/communityTestKit'
import { filterChannels, sortJoined } from './channelList'

const record = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Channel ${id}`,
  description: '',
  conversationId: id + 100,
  ...fields,
})
const summary = (id: number, fields: Record<string, unknown> = {}) => toChannelSummary(record(id, fields))

describe('channel list rules', () => {
  it('matches the search in name or description, ignoring case', () => {
    // Channel 3 matches neither word and is found by the empty search alone, since every string
    // includes "".
    const list = [summary(1, { name: 'Gårdhaven' }), summary(2, { description: 'Plant BYTTE' }), summary(3)]
    expect(filterChannels(list, 'HAVEN').map((c) => c.id)).toEqual([1])
    expect(filterChannels(list, 'bytte').map((c) => c.id)).toEqual([2])
    expect(filterChannels(list, '')).toHaveLength(3)
  })

  it('puts channels with new posts first, then the latest post, ties in server order', () => {
    const visited = { lastAccessedAt: '2024-06-01 00:00:00' }
    const list = [
      summary(1, { ...visited, lastMessageAt: '2024-05-01 00:00:00' }),
      summary(2),
      summary(3, { ...visited, lastMessageAt: '2024-05-03 00:00:00' }),
      summary(4, { lastMessageAt: '2024-04-01 00:00:00' }),
      summary(5),
    ]
    // Channel 4 has the oldest post yet leads, because it has a post and no recorded visit and so
    // counts as new. Then 3 (3 May) goes before 1 (1 May), and 2 and 5, both without a post, keep
    // their input order at the end.
    expect(sortJoined(list).map((c) => c.id)).toEqual([4, 3, 1, 2, 5])
  })
})

describe('ChannelList', () => {
  let kit: ReturnType<typeof communityStore> | null = null
  afterEach(() => {
    kit?.restore()
    kit = null
    document.body.innerHTML = ''
  })

  // Joined channels get the ids 1 to joinedCount; the default suggestion has id 50, so the two
  // lists never share an id here.
  async function open(joinedCount: number, available = [record(50, { name: 'Cykler' })]) {
    const joined = Array.from({ length: joinedCount }, (_, i) => record(i + 1))
    kit = communityStore({
      'GET /api/user/channels': (request) => ({
        data: { data: request.params.joined === 1 ? joined : available },
      }),
      'POST /api/channels/access-activity': { data: {} },
    })
    signIn(kit.store)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/user/channels', name: 'user-channel-list', component: ChannelList },
        { path: '/user/channels/:channelId', name: 'user-channel', component: { template: '<div />' } },
      ],
    })
    // The router has no route for "/", so it must stand on the list before the screen mounts;
    // later checks compare against this route name.
    await router.push('/user/channels')
    const { wrapper } = mountKit(ChannelList, { global: { plugins: [router] } }, kit.store as never)
    const store = kit.store
    // The module's requests load on first use: wait for both lists to land.
    await vi.waitFor(() => {
      expect(store.getters['Channels/getJoinedChannelList']).toHaveLength(joined.length)
      expect(store.getters['Channels/getAvailableChannelList']).toHaveLength(available.length)
    })
    await flushPromises()
    return { wrapper, router }
  }

  // Five equals MAX_JOINED_WITH_SUGGESTIONS and still shows the section; six is the first count
  // that hides it.
  it.each([
    [6, false],
    [5, true],
  ])('with %i joined channels, "Suggested" shows: %s', async (count, shown) => {
    const { wrapper } = await open(count)
    expect(wrapper.find('[data-test="suggested-channels"]').exists()).toBe(shown)
  })

  it('shows the placeholder without joined channels, and a tap on a row not joined does nothing', async () => {
    const { wrapper, router } = await open(0)
    expect(wrapper.text()).toContain('No channels joined')
    await wrapper.find('[data-test="suggested-channels"] .channel-list-item__name').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('user-channel-list')
  })

  it('opens a joined channel and records the visit', async () => {
    const { wrapper, router } = await open(2)
    // Index 1 is the second row. Neither record has a post, so they tie in the sort and the row is
    // channel 2.
    await allInPage('[data-test="joined-channels"] .channel-list-item__text')[1].click()
    await flushPromises()
    // Route parameters are strings, while the visit below is sent with the numeric id.
    expect(router.currentRoute.value.params.channelId).toBe('2')
    expect(kit!.sent.find((r) => r.method === 'POST')?.data).toEqual({ channel_id: 2 })
    wrapper.unmount()
  })

  it('opens a channel after a join only when it went through', async () => {
    const { wrapper, router } = await open(0)
    kit!.answer('POST /api/user/channels/50/join', { status: 500, data: { message: 'Down' } })
    await wrapper.find('.channel-list-item__join-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('user-channel-list')

    // The failed join left the row and its button in place, so the same tap can be tried again
    // with a good answer.
    kit!.answer('POST /api/user/channels/50/join', { data: {} })
    await wrapper.find('.channel-list-item__join-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.params.channelId).toBe('50')
  })
})

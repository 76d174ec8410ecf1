// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { appConfig } from '@/core/config/appConfig'
import { fakeRealtime } from '@/feed/testing/feedTestKit'
import { inPage, mountKit } from '@/ui/testing/mountKit'
import ChannelMessageItem from '../components/channel/ChannelMessageItem.vue'
import { communityStore, signIn } from '../testing/communityTestKit'
import Channel from './Channel.vue'

/**
 * Kept outside the tests so that afterEach can restore the store kit even when a test fails
 * halfway.
 */
let kit: ReturnType<typeof communityStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

/**
 * The id is also the minute of the creation time, so a higher id means a later post: id 2 is
 * written at 10:02. This holds for single digits only, since 10 would give "010". The extra fields
 * are spread last and can therefore override a default, even with undefined.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  createdAt: `2024-05-01T10:0${id}:00.000000Z`,
  author: { id: 201, name: 'Lars' },
  body: { id, content: `Post ${id}` },
  ...extra,
})
/**
 * The conversation id differs from the channel id on purpose: requests use 7, while live posts
 * arrive on conversation.70.
 */
const record = {
  id: 7,
  name: 'Gården',
  description: '',
  conversationId: 70,
  user: { id: 101, name: 'Mette' },
}

/**
 * Opens the screen with a store, a signed-in user and a memory router. The route is entered before
 * mounting so that the channel id is available at once. It waits for a first feed row, so it suits
 * only channels that draw at least one.
 */
async function open(routes: Record<string, unknown>, global: Record<string, unknown> = {}) {
  kit = communityStore(routes as never)
  signIn(kit.store)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/user/channels/:channelId', name: 'user-channel', component: Channel }],
  })
  await router.push('/user/channels/7')
  const { wrapper } = mountKit(Channel, { global: { plugins: [router], ...global } }, kit.store as never)
  await vi.waitFor(() => expect(wrapper.find('[data-test="chat-feed"] [data-row-key]').exists()).toBe(true))
  return wrapper
}

describe('Channel', () => {
  it('shows the banned notice and no composer for a 403', async () => {
    // Set up by hand because a banned channel draws no feed row, and the wait in open would run
    // out.
    kit = communityStore({ 'GET /api/channels/7': { status: 403, data: { message: 'Banned' } } })
    signIn(kit.store)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/user/channels/:channelId', component: Channel }],
    })
    await router.push('/user/channels/7')
    const { wrapper } = mountKit(Channel, { global: { plugins: [router] } }, kit.store as never)
    await vi.waitFor(() => expect(wrapper.find('[data-test="channel-banned"]').exists()).toBe(true))
    expect(wrapper.find('[data-test="channel-composer"]').exists()).toBe(false)
  })

  it('draws an event post as its card and a deleted one as its placeholder, neither with actions', async () => {
    const wrapper = await open({
      'GET /api/channels/7': { data: { data: record } },
      'GET /api/user/channels/7/messages': {
        data: {
          data: [post(1, { deletedAt: '2024-05-01T11:00:00Z' }), post(2, { eventId: 4 })],
          meta: { last_page: 1 },
        },
      },
    })
    // Both posts are drawn by other components, so no ordinary message item exists that could be
    // held to open the actions.
    expect(wrapper.findAllComponents(ChannelMessageItem)).toHaveLength(0)
    expect(wrapper.find('[data-test="channel-event-post"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="channel-placeholder"]').text()).toBe('This message has been deleted')
  })

  it('confirms a report only when the server took it', async () => {
    const wrapper = await open({
      'GET /api/channels/7': { data: { data: record } },
      'GET /api/user/channels/7/messages': { data: { data: [post(1)], meta: { last_page: 1 } } },
      'POST /api/abuse/content/reports': { status: 500, data: { message: 'Down' } },
    })
    // Emits the hold event, then waits for the sheet, which is looked up in the whole page because
    // it may be drawn outside the wrapper. The flush lets the report request settle before the
    // caller looks for the confirmation.
    const reportRow = async () => {
      wrapper.findComponent(ChannelMessageItem).vm.$emit('onHold')
      await vi.waitFor(() => expect(inPage('[data-test="post-actions"]')).not.toBeNull())
      const rows = Array.from(inPage('[data-test="post-actions"]')!.querySelectorAll('button'))
      rows.find((b) => b.textContent?.includes('Report message'))!.click()
      await flushPromises()
    }
    await reportRow()
    // The server answered 500, so nothing may claim that the report was received.
    expect(inPage('[data-test="report-confirmation"]')).toBeNull()
    // Changes the answer of the same route, so the second attempt differs from the first only in
    // the server's reply.
    kit!.answer('POST /api/abuse/content/reports', { data: {} })
    await reportRow()
    await vi.waitFor(() => expect(inPage('[data-test="report-confirmation"]')).not.toBeNull())
  })

  it('draws a post without a time oldest, with no time and under no day label', async () => {
    const wrapper = await open({
      'GET /api/channels/7': { data: { data: record } },
      'GET /api/user/channels/7/messages': {
        data: { data: [post(1), post(2, { createdAt: undefined })], meta: { last_page: 1 } },
      },
    })
    // Drawn in reading order: the undated post at the top, with no label above it.
    const rows = wrapper.findAll('[data-test="chat-feed"] [data-row-key]')
    // Post 2 would come last by its id, but without a time it goes before the dated post. The day
    // label stands between them and so covers post 1 alone.
    expect(rows.map((row) => row.attributes('data-row-key'))).toEqual(['post-2', 'day-2024-05-01', 'post-1'])
    expect(wrapper.text()).not.toMatch(/Invalid date|undefined/)
    expect(rows[0].text()).toContain('Post 2')
    // The dated row is checked as well, so a renamed class cannot make the missing time pass
    // unnoticed.
    expect(rows[0].find('.channel-message__time').exists()).toBe(false)
    expect(rows[2].find('.channel-message__time').exists()).toBe(true)
  })

  it('draws a live post without drawing the posts already drawn again', async () => {
    // Switched on before the screen is mounted, and off again in the finally block, because the
    // config object is shared with the other tests.
    appConfig.socketEnabled = true
    const realtime = fakeRealtime()
    // The counters are fed by a global mixin whose hooks run for each component, hence the filter
    // by name. As it is installed at mounting, the first two posts are counted too.
    let drawn = 0
    let redrawn = 0
    // A drawn post's own row component is not drawn again either (its props stay the same).
    let rowsRedrawn = 0
    const wrapper = await open(
      {
        'GET /api/channels/7': { data: { data: record } },
        'GET /api/user/channels/7/messages': { data: { data: [post(1), post(2)], meta: { last_page: 1 } } },
      },
      {
        config: { globalProperties: { $echo: realtime.client } },
        mixins: [
          {
            mounted(this: { $options: { name?: string } }) {
              if (this.$options.name === 'ChannelMessageItem') drawn++
            },
            updated(this: { $options: { name?: string } }) {
              if (this.$options.name === 'ChannelMessageItem') redrawn++
              // Counts the wrapper around a post separately, since it could update without its
              // message item doing so.
              if (this.$options.name === 'ChannelFeedPost') rowsRedrawn++
            },
          },
        ],
      },
    )
    try {
      await vi.waitFor(() => expect(wrapper.findAllComponents(ChannelMessageItem)).toHaveLength(2))
      // The event is delivered on the conversation's channel, 70 from the record, with a third
      // post later than the two drawn.
      realtime.deliver('conversation.70', '.conversation.new-message', post(3))
      await vi.waitFor(() => expect(wrapper.findAllComponents(ChannelMessageItem)).toHaveLength(3))
      // Gives late updates a chance to run, so they would be counted before the check. The
      // expected 3 is two initial mounts plus one for the live post.
      await flushPromises()
      // Only the new post is drawn; the two already drawn are neither drawn anew nor updated.
      expect([drawn, redrawn, rowsRedrawn]).toEqual([3, 0, 0])
    } finally {
      appConfig.socketEnabled = false
    }
  })
})

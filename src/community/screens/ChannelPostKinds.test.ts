// @vitest-environment jsdom
// How the channel screen draws each kind of post, and which of them a long press acts on.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { inPage, mountKit } from '@/ui/testing/mountKit'
import BlockedUserMessage from '../components/channel/BlockedUserMessage.vue'
import ChannelEventMessage from '../components/channel/ChannelEventMessage.vue'
import ChannelMessageItem from '../components/channel/ChannelMessageItem.vue'
import HiddenMessage from '../components/channel/HiddenMessage.vue'
import { communityStore, signIn } from '../testing/communityTestKit'
import Channel from './Channel.vue'

let kit: ReturnType<typeof communityStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

/**
 * The author is a parameter of its own, so two posts can share one, which blocking depends on. The
 * id gives the minute and must stay a single digit for a valid time.
 */
const post = (id: number, authorId: number, extra: Record<string, unknown> = {}) => ({
  id,
  createdAt: `2024-05-01T10:0${id}:00.000000Z`,
  author: { id: authorId, name: `Neighbour ${authorId}` },
  body: { id, content: `Post ${id}` },
  ...extra,
})

/**
 * Opens channel 7 with the posts given. Hiding, blocking and undoing succeed, while sending a
 * message is answered with 500, so a composed post never becomes a stored one. At least one post
 * is needed, because the wait below looks for a feed row.
 */
async function open(posts: unknown[]) {
  kit = communityStore({
    'GET /api/channels/7': {
      data: {
        data: {
          id: 7,
          name: 'Gården',
          description: '',
          conversationId: 70,
          user: { id: 101, name: 'Mette' },
        },
      },
    },
    'GET /api/user/channels/7/messages': { data: { data: posts, meta: { last_page: 1 } } },
    'PUT /api/abuse/content/hidings': { data: {} },
    'PUT /api/abuse/content/blockings': { data: {} },
    'DELETE /api/abuse/content/hidings': { data: {} },
    'DELETE /api/abuse/content/blockings': { data: {} },
    'POST /api/user/channels/7/messages': { status: 500, data: { message: 'Down' } },
  })
  signIn(kit.store)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/user/channels/:channelId', name: 'user-channel', component: Channel }],
  })
  await router.push('/user/channels/7')
  const { wrapper } = mountKit(Channel, { global: { plugins: [router] } }, kit.store as never)
  await vi.waitFor(() => expect(wrapper.find('[data-test="chat-feed"] [data-row-key]').exists()).toBe(true))
  return wrapper
}

/**
 * The sheet is sought in the whole page, so it is found wherever it is attached.
 */
const sheetOpen = () => inPage('[data-test="post-actions"]') !== null

describe('Channel post kinds', () => {
  it('hides a post and blocks an author behind placeholders that undo', async () => {
    const wrapper = await open([post(1, 201), post(2, 202), post(3, 202)])
    const store = kit!.store
    // Hiding names one post and blocking names an author: post 1 goes by its id, while posts 2 and
    // 3 both go through author 202. That leaves no ordinary item, one hidden placeholder and two
    // blocked ones.
    await store.dispatch(ActionTypes.HIDE_CONTENT, { type: 'message', id: 1 })
    await store.dispatch(ActionTypes.BLOCK_CONTENT, { type: 'user', id: 202 })
    await flushPromises()
    expect(wrapper.findAllComponents(ChannelMessageItem)).toHaveLength(0)
    expect(wrapper.findAllComponents(HiddenMessage)).toHaveLength(1)
    expect(wrapper.findAllComponents(BlockedUserMessage)).toHaveLength(2)

    await wrapper.findComponent(HiddenMessage).find('button').trigger('click')
    await flushPromises()
    // Only post 1 returns; undoing the hiding must leave the block on author 202 alone.
    expect(wrapper.findAllComponents(ChannelMessageItem).map((c) => c.text())).toEqual([
      expect.stringContaining('Post 1'),
    ])
    // The button of the first placeholder is enough to bring back both posts, because the block
    // belongs to the author and not to the post.
    await wrapper.findComponent(BlockedUserMessage).find('button').trigger('click')
    await flushPromises()
    expect(wrapper.findAllComponents(ChannelMessageItem)).toHaveLength(3)
    // Each undo sends exactly one request, in the order of the clicks, and names the post id for
    // the first and the author id for the second.
    expect(kit!.sent.filter((r) => r.method === 'DELETE').map((r) => [r.path, r.data])).toEqual([
      ['/api/abuse/content/hidings', expect.objectContaining({ id: 1 })],
      ['/api/abuse/content/blockings', expect.objectContaining({ id: 202 })],
    ])
  })

  it('opens the action sheet for a stored post only, never for a pending or an event post', async () => {
    const wrapper = await open([post(1, 201), post(2, 201, { eventId: 9 })])
    // The event post has its own component, so it offers no message item to hold; the rest of the
    // test deals with the two items that do.
    expect(wrapper.findAllComponents(ChannelEventMessage)).toHaveLength(1)

    await wrapper.find('[data-test="channel-composer-field"]').setValue('Hej')
    await wrapper.find('[data-test="channel-composer"]').trigger('submit')
    // The refused send leaves the text in the feed marked as not sent, which gives a post the
    // server has not stored.
    await vi.waitFor(() => expect(wrapper.find('[data-test="message-not-sent"]').exists()).toBe(true))
    const items = wrapper.findAllComponents(ChannelMessageItem)
    const pending = items.find((c) => c.text().includes('Hej'))!
    // The item itself still emits the hold, so it is the screen that has to ignore it for a
    // pending post.
    pending.vm.$emit('onHold')
    await flushPromises()
    expect(sheetOpen()).toBe(false)

    // The same event on the stored post does open the sheet, which shows that the closed sheet
    // above was not due to a broken lookup.
    items.find((c) => c.text().includes('Post 1'))!.vm.$emit('onHold')
    await vi.waitFor(() => expect(sheetOpen()).toBe(true))
  })
})

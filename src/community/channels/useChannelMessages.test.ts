/*
 * Runs the channel feed composable inside a small mounted component and checks what its list holds
 * after loads, sends, edits, deletes and live posts; the sorted insert is also tested directly.
 * Requests are answered from a route table, and live posts are pushed through a fake realtime
 * client. The socket switch must be on before the composable is called, since it reads the switch
 * once at that moment. Mounting starts the first page load, so the feed tests flush promises
 * before they act. Live posts land a frame later, hence the waiting there.
 */
import { flushPromises, mount } from '@vue/test-utils'
import moment from 'moment-timezone'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import { appConfig } from '@/core/config/appConfig'
import { fakeRealtime } from '@/feed/testing/feedTestKit'
import { communityStore, signIn, type SentRequest } from '../testing/communityTestKit'
import { ChannelMessage, PendingChannelMessage, visibleText } from './models'
import { insertInOrder, useChannelMessages } from './useChannelMessages'

/**
 * The id sets the minute, so a higher id is a newer post: post(5) is written at 10:05. This holds
 * up to 59, as post(60) wraps back to 10:00. Passing undefined as the time keeps the default, and
 * extra overrides the fields before it.
 */
const post = (
  id: number,
  createdAt = `2024-05-01T10:${String(id % 60).padStart(2, '0')}:00.000000Z`,
  extra = {},
) => ({
  id,
  createdAt,
  author: { id: 201, name: 'Lars' },
  body: { id, content: `Post ${id}` },
  ...extra,
})
/**
 * With the default of three pages the feed is not on its last page after the first load, so
 * fetchNextPage sends a request. Tests that need no paging pass 1.
 */
const page = (items: unknown[], lastPage = 3) => ({ data: { data: items, meta: { last_page: lastPage } } })
const PATH = '/api/user/channels/7/messages'

/**
 * Held outside the tests so that afterEach can restore it even when a test fails halfway.
 */
let kit: ReturnType<typeof communityStore> | null = null
let realtime: ReturnType<typeof fakeRealtime>
beforeEach(() => {
  appConfig.socketEnabled = true
  realtime = fakeRealtime()
})
// The socket switch and the moment default zone are global. Left set, the Lagos zone of the first
// test would carry over into later ones.
afterEach(() => {
  kit?.restore()
  kit = null
  appConfig.socketEnabled = false
  moment.tz.setDefault()
})

/**
 * The composable needs a component around it, because it loads in onMounted and cleans up in
 * onBeforeUnmount. The two refs are created outside the host so that a test can switch the channel
 * while it is mounted.
 */
function setup(routes: Record<string, unknown>) {
  kit = communityStore(routes as never)
  signIn(kit.store)
  const channelId = ref<string | undefined>('7')
  const conversationId = ref<number | undefined>(70)
  let feed!: ReturnType<typeof useChannelMessages>
  const Host = defineComponent({
    setup() {
      feed = useChannelMessages(channelId, conversationId)
      return () => h('div')
    },
  })
  const wrapper = mount(Host, {
    global: { plugins: [kit.store], config: { globalProperties: { $echo: realtime.client } as never } },
  })
  // Day keys such as 2024-05-01 are not integer keys, so Object.values returns the groups in
  // insertion order and the flat list stays newest first.
  const all = () => Object.values(feed.groupedChannelMessageList.value).flat()
  const ids = () => all().map((m) => (m instanceof ChannelMessage ? m.id : 'pending'))
  return { feed, channelId, wrapper, all, ids, kit: kit! }
}

describe('useChannelMessages', () => {
  // Lagos is one hour ahead of UTC, so 23:30 UTC on 1 May is already 00:30 on 2 May there. The
  // group key must still be 1 May.
  it('groups by the UTC day: 00:30 in Lagos falls under the previous day', async () => {
    moment.tz.setDefault('Africa/Lagos')
    const { feed } = setup({ [`GET ${PATH}`]: page([post(1, '2024-05-01T23:30:00.000000Z')], 1) })
    await flushPromises()
    expect(Object.keys(feed.groupedChannelMessageList.value)).toEqual(['2024-05-01'])
  })

  // An empty answer returns before currentPage is raised. It stays 1, so the second call asks for
  // page 2 again and no page is skipped.
  it('keeps the page when the next one is empty, and asks for the same page again', async () => {
    const { feed, kit } = setup({
      [`GET ${PATH}`]: (r: SentRequest) => (r.params.page === 1 ? page([post(1)]) : page([])),
    })
    await flushPromises()
    await feed.fetchNextPage()
    await feed.fetchNextPage()
    expect(kit.sent.map((r) => r.params.page)).toEqual([1, 2, 2])
  })

  it('replaces a pending post once by the stored one', async () => {
    const { feed, ids, all } = setup({
      [`GET ${PATH}`]: page([post(1)], 1),
      [`POST ${PATH}`]: { data: { data: post(5) } },
    })
    await flushPromises()
    // Not awaited yet: the pending post is added synchronously, before the request is answered,
    // and must be visible at this point.
    const sending = feed.sendMessage({ content: 'Hej' })
    expect(all().some((m) => m instanceof PendingChannelMessage)).toBe(true)
    await sending
    realtime.deliver('conversation.70', '.conversation.new-message', post(5))
    expect(ids().sort()).toEqual([1, 5])
  })

  it('fails an answer that arrives after a channel change, adding nothing', async () => {
    const { feed, channelId, ids } = setup({
      [`GET ${PATH}`]: page([post(1)], 1),
      'GET /api/user/channels/8/messages': page([], 1),
    })
    await flushPromises()
    kit!.answer(`POST ${PATH}`, () => ({ data: { data: post(9) } }))
    // The send has already read channel 7 when the id changes below, so the request still goes
    // there. The change empties the list, and the answer then finds no pending post to replace.
    const sending = feed.sendMessage({ content: 'Hej' })
    channelId.value = '8'
    await expect(sending).rejects.toThrow('Cant find pending message in message list')
    await flushPromises()
    expect(ids()).toEqual([])
  })

  it('refuses to edit or delete a pending post', async () => {
    const { feed } = setup({ [`GET ${PATH}`]: page([], 1), [`POST ${PATH}`]: { status: 500, data: {} } })
    await flushPromises()
    await expect(feed.sendMessage({ content: 'Hej' })).rejects.toBeTruthy()
    // Only stored posts are searched, and the search comes before the request, so neither call
    // reaches the server.
    await expect(feed.editMessage('whatever', { content: 'x' })).rejects.toThrow('Message is not in the list')
    await expect(feed.deleteMessage('whatever')).rejects.toThrow('Message is not in the list')
  })

  it('marks a failed send and sends the same draft again under its drop id', async () => {
    const { feed, all, ids, kit } = setup({
      [`GET ${PATH}`]: page([], 1),
      [`POST ${PATH}`]: { status: 500, data: {} },
    })
    await flushPromises()
    await expect(feed.sendMessage({ content: 'Hej igen' })).rejects.toBeTruthy()
    const pending = all()[0] as PendingChannelMessage
    expect(feed.failedDropIds.value.has(pending.dropId)).toBe(true)
    // The third group starts with 1 for a time-based UUID, and the fourth with 8, 9, a or b for
    // the standard variant.
    expect(pending.dropId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // From here the same route succeeds. The retry reuses the kept draft and replaces the pending
    // post, which stayed in the list after the failure.
    kit.answer(`POST ${PATH}`, { data: { data: post(6) } })
    await feed.retryMessage(pending.dropId)
    expect(ids()).toEqual([6])
    expect(feed.failedDropIds.value.size).toBe(0)
    const sentTexts = kit.sent
      .filter((r) => r.method === 'POST')
      .map((r) => (r.data as FormData).get('content'))
    expect(sentTexts).toEqual(['Hej igen', 'Hej igen'])
  })

  // Both answers throw inside the try block of the send, so they take the same path as a refused
  // request: the draft is kept and its drop id marked.
  it.each([
    ['without data', { data: {} }],
    ['with data but no id', { data: { data: { createdAt: '2024-05-01T10:00:00Z' } } }],
  ])('counts a send answered %s as failed and offers the retry', async (_, answer) => {
    const { feed, all } = setup({ [`GET ${PATH}`]: page([], 1), [`POST ${PATH}`]: answer })
    await flushPromises()
    await expect(feed.sendMessage({ content: 'Hej' })).rejects.toBeTruthy()
    const pending = all()[0] as PendingChannelMessage
    expect(pending).toBeInstanceOf(PendingChannelMessage)
    expect(feed.failedDropIds.value.has(pending.dropId)).toBe(true)
  })

  it('sends one delete for a post however often it is asked while the first runs', async () => {
    let release!: () => void
    // A promise runs its executor at once, so release is assigned before the DELETE route waits on
    // held. Until it is called the first delete stays open, and the second call gets the same
    // running promise.
    const held = new Promise<void>((resolve) => (release = resolve))
    const { feed, kit, all } = setup({
      [`GET ${PATH}`]: page([post(1, undefined, { author: { id: 101, name: 'Mette' } })], 1),
      [`DELETE ${PATH}/1`]: async () => {
        await held
        return { status: 204 }
      },
    })
    await flushPromises()
    const first = feed.deleteMessage(1)
    const second = feed.deleteMessage(1)
    release()
    await Promise.all([first, second])
    expect(kit.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1)
    // A deleted post stays in the list as a copy with its deletion time.
    expect((all()[0] as ChannelMessage).deletedAt).toBeTruthy()
  })

  it('keeps an edited text exactly as typed for the next edit', async () => {
    // Holds both a tag and an entity, so escaping or decoding the text once too often would change
    // it. The new body comes from the draft, not from the PATCH answer.
    const typed = 'a <b>x</b> R&amp;D'
    const { feed, all } = setup({
      [`GET ${PATH}`]: page([post(1, undefined, { author: { id: 101, name: 'Mette' } })], 1),
      [`PATCH ${PATH}/1`]: { data: {} },
    })
    await flushPromises()
    await feed.editMessage(1, { content: typed })
    expect(visibleText(all()[0])).toBe(typed)
  })

  it('puts a post without a time behind every dated one, under a day of its own', async () => {
    const { feed, ids } = setup({
      [`GET ${PATH}`]: page([post(1), post(2, ''), post(3)], 1),
    })
    await flushPromises()
    // Post 3 is from 10:03 and post 1 from 10:01; the undated post 2 counts as older than any
    // date.
    expect(ids()).toEqual([3, 1, 2])
    expect(Object.keys(feed.groupedChannelMessageList.value)).toEqual(['2024-05-01', ''])
  })

  it('takes live posts once each; the own plain post only from the send, the own event post live', async () => {
    const { ids } = setup({ [`GET ${PATH}`]: page([post(1)], 1) })
    await flushPromises()
    const deliver = (payload: unknown) =>
      realtime.deliver('conversation.70', '.conversation.new-message', payload)
    // Post 2 comes twice and is held once. Post 3 is a plain post by the signed-in user (101),
    // which the send itself brings in; post 4 has an event id and so is let through. The empty
    // payload is ignored.
    deliver(post(2))
    deliver(post(2))
    deliver(post(3, undefined, { author: { id: 101, name: 'Mette' } }))
    deliver(post(4, undefined, { author: { id: 101, name: 'Mette' }, eventId: 12 }))
    deliver({})
    await vi.waitFor(() => expect(ids().sort()).toEqual([1, 2, 4]))
  })

  it('adds the live posts of one frame together, and drops those still waiting when the channel changes', async () => {
    const { ids, feed, channelId } = setup({
      [`GET ${PATH}`]: page([post(1)], 1),
      'GET /api/user/channels/8/messages': page([post(30)], 1),
    })
    await flushPromises()
    const changes = vi.fn()
    watch(feed.groupedChannelMessageList, changes)
    // Four deliveries wait for one frame, so the list still holds just post 1 right afterwards.
    // The repeated 3 is dropped when the batch is added, and the list changes once.
    for (const id of [2, 3, 4, 3]) realtime.deliver('conversation.70', '.conversation.new-message', post(id))
    expect(ids()).toEqual([1])
    await vi.waitFor(() => expect(ids().sort()).toEqual([1, 2, 3, 4]))
    await flushPromises()
    expect(changes).toHaveBeenCalledTimes(1)

    realtime.deliver('conversation.70', '.conversation.new-message', post(5))
    channelId.value = '8'
    await vi.waitFor(() => expect(ids()).toEqual([30]))
    // One more frame passes, in which post 5 would have landed had the channel change not
    // cancelled it.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(ids()).toEqual([30])
  })

  it('leaves the conversation channel when closed', async () => {
    const { wrapper } = setup({ [`GET ${PATH}`]: page([], 1) })
    await flushPromises()
    wrapper.unmount()
    expect(realtime.left).toContain('conversation.70')
  })
})

describe('insertInOrder', () => {
  const at = (id: number, createdAt: string) => Object.assign(new ChannelMessage(), { id, createdAt })
  const idsOf = (list: unknown[]) => list.map((m) => (m as ChannelMessage).id)
  it('puts each post in its place by time, newest first; equal times keep the order they came in', () => {
    const held = insertInOrder([], [at(1, '2024-05-01T10:00:00Z'), at(2, '2024-05-01T12:00:00Z')])
    expect(idsOf(held)).toEqual([2, 1])
    // Post 4 shares 12:00 with post 2 and was taken in later, so it goes right behind it. Post 3
    // falls between 12:00 and 10:00, and the undated post 6 goes last.
    const next = insertInOrder(held, [
      at(3, '2024-05-01T11:00:00Z'),
      at(4, '2024-05-01T12:00:00Z'),
      at(5, '2024-05-01T13:00:00Z'),
      at(6, ''),
    ])
    expect(idsOf(next)).toEqual([5, 2, 4, 3, 1, 6])
    // The list it was given is left as it was: a change is a new list.
    expect(idsOf(held)).toEqual([2, 1])
  })
})

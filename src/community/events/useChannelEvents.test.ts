import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { emitter } from '@/core/events/emitter'
import { communityStore, eventRecord, signIn, type SentRequest } from '../testing/communityTestKit'
import { useChannelEvents } from './useChannelEvents'

let kit: ReturnType<typeof communityStore> | null = null
const wrappers: { unmount(): void }[] = []
afterEach(() => {
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
  kit?.restore()
  kit = null
})

const PATH = '/api/v2/user/channels/3/events'
const BASE = { sort: 'start_time', sortDirection: 'asc', upcomingOnly: 'true', limit: '3' }

/** Three pages of three, then the end. */
function pages(request: SentRequest) {
  const page = Number(request.params.cursor ?? 0)
  const ids = [1, 2, 3].map((n) => page * 3 + n)
  return {
    data: { data: ids.map((id) => eventRecord(id)), links: { next: page < 2 ? String(page + 1) : null } },
  }
}

function setUp(route: Parameters<ReturnType<typeof communityStore>['answer']>[1] = pages) {
  kit = communityStore({ [`GET ${PATH}`]: route })
  signIn(kit.store)
  let result: ReturnType<typeof useChannelEvents> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        result = useChannelEvents(3, BASE)
        return () => h('div')
      },
    }),
    { global: { plugins: [kit.store] } },
  )
  wrappers.push({ unmount: () => wrapper.exists() && wrapper.unmount() })
  return { events: result!, wrapper }
}
const cursors = () => kit!.sent.filter((r) => r.path === PATH).map((r) => r.params.cursor ?? null)
const ids = (events: ReturnType<typeof useChannelEvents>) => events.channelEventList.value.map((e) => e.id)

describe('useChannelEvents', () => {
  it('holds the first three and offers more while links.next is set; paging twice then refreshing asks without a cursor', async () => {
    const { events } = setUp()
    await flushPromises()
    expect(ids(events)).toEqual([1, 2, 3])
    expect(events.hasNext.value).toBe(true)
    await events.fetchMore()
    await events.fetchMore()
    expect(ids(events)).toHaveLength(9)
    expect(events.hasNext.value).toBe(false)
    await events.fetchMore()
    await events.refreshEventList()
    expect(cursors()).toEqual([null, '1', '2', null])
    expect(kit!.sent.at(-1)!.params).toEqual(BASE)
    expect(ids(events)).toEqual([1, 2, 3])
  })

  it('a channel without upcoming events gives an empty list and nothing more', async () => {
    const { events } = setUp({ data: { data: [], links: { next: null } } })
    await flushPromises()
    expect(events.channelEventList.value).toEqual([])
    expect(events.hasNext.value).toBe(false)
  })

  it('the first page asked twice keeps one copy of each event', async () => {
    const { events } = setUp()
    await events.fetchMore()
    await flushPromises()
    expect(cursors()).toEqual([null, null])
    expect(ids(events)).toEqual([1, 2, 3])
  })

  it('reloads on a deletion of a held event, ignores other ids, and stops listening when closed', async () => {
    const { wrapper } = setUp()
    await flushPromises()
    const asked = () => kit!.sent.length
    const before = asked()
    emitter.emit('event-deleted', 99)
    emitter.emit('event-joined', 99)
    expect(asked()).toBe(before)
    emitter.emit('event-deleted', 2)
    await flushPromises()
    expect(asked()).toBe(before + 1)
    wrapper.unmount()
    emitter.emit('event-updated', 2)
    expect(asked()).toBe(before + 1)
  })
})

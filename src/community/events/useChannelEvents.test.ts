/*
 * Mounts useChannelEvents in a throwaway component against canned routes and checks its paging,
 * its bus listeners and its handling of late answers. Each test goes through setUp, which builds
 * the store, signs in and mounts; the request log in kit.sent then shows what was asked. Answers
 * are held back with promises where the order of arrival matters. Because the emitter is shared
 * between tests, the clean-up unmounts each component so that its listeners are gone before the
 * next test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { emitter } from '@/core/events/emitter'
import { communityStore, eventRecord, signIn, type SentRequest } from '../testing/communityTestKit'
import { useChannelEvents } from './useChannelEvents'

let kit: ReturnType<typeof communityStore> | null = null
const wrappers: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no wrapper is carried into the
  // next test.
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
  kit?.restore()
  kit = null
})

const PATH = '/api/v2/user/channels/3/events'
const BASE = { sort: 'start_time', sortDirection: 'asc', upcomingOnly: 'true', limit: '3' }

/** Three pages of three, then the end. */
function pages(request: SentRequest) {
  // A missing cursor is page 0 with ids 1 to 3. Cursor '1' gives 4 to 6, and cursor '2' gives 7 to
  // 9 with next set to null, which ends the paging.
  const page = Number(request.params.cursor ?? 0)
  const ids = [1, 2, 3].map((n) => page * 3 + n)
  return {
    data: { data: ids.map((id) => eventRecord(id)), links: { next: page < 2 ? String(page + 1) : null } },
  }
}

type Route = Parameters<ReturnType<typeof communityStore>['answer']>[1]
/**
 * Entries in more are spread last, so they add routes such as a second channel's.
 */
function setUp(route: Route = pages, channel: number | Ref<number> = 3, more: Record<string, Route> = {}) {
  kit = communityStore({ [`GET ${PATH}`]: route, ...more })
  signIn(kit.store)
  let result: ReturnType<typeof useChannelEvents> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        result = useChannelEvents(channel, BASE)
        return () => h('div')
      },
    }),
    { global: { plugins: [kit.store] } },
  )
  // The exists check is for the test that unmounts its wrapper itself before the clean-up gets to
  // it.
  wrappers.push({ unmount: () => wrapper.exists() && wrapper.unmount() })
  // setup runs during mount, so result is already assigned here.
  return { events: result!, wrapper }
}
/**
 * Requests without a cursor show as null, which makes a first page visible in the list. Requests
 * for other channels are left out.
 */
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
    // The cursor is null after the third page, so this call sends nothing. That is why five loads,
    // counting the one on mount, leave four entries in the log below.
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
    // Called while the load from mounting is still unanswered, so both requests go out without a
    // cursor. Whichever answer lands second, the ids are replaced or merged, not doubled.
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
    // Event 99 is not in the list, so neither the reload nor the mark goes any further.
    emitter.emit('event-deleted', 99)
    emitter.emit('event-joined', 99)
    expect(asked()).toBe(before)
    emitter.emit('event-deleted', 2)
    await flushPromises()
    expect(asked()).toBe(before + 1)
    wrapper.unmount()
    // Id 2 is still in the list after the unmount, so only the removed listener explains why no
    // request follows.
    emitter.emit('event-updated', 2)
    expect(asked()).toBe(before + 1)
  })

  it('after a channel change shows only the new channel’s events, whatever answers last', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const channel = ref(3)
    const { events } = setUp(
      async (request) => {
        // The answer for channel 3 waits here until release is called, which lets channel 4 answer
        // first.
        await held
        return pages(request)
      },
      channel,
      {
        'GET /api/v2/user/channels/4/events': {
          data: { data: [eventRecord(40)], links: { next: null } },
        },
      },
    )
    channel.value = 4
    await vi.waitFor(() => expect(ids(events)).toEqual([40]))
    release()
    await flushPromises()
    expect(ids(events)).toEqual([40])
    // The late page of channel 3 carries next '1', so taking its cursor would have turned this to
    // true.
    expect(events.hasNext.value).toBe(false)
  })

  it('a page that overlaps the refresh after a deletion does not bring the deleted event back', async () => {
    let deleted = false
    let releasePage!: () => void
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve))
    const { events } = setUp(async (request) => {
      if (request.params.cursor === '1') {
        // The second page as it stood before the deletion, answered after the refresh.
        await pageHeld
        return pages(request)
      }
      const answer = pages(request)
      // pages builds a new answer for each request, so filtering here leaves the held second page
      // as it was.
      if (deleted) answer.data.data = answer.data.data.filter((e) => e.id !== 2)
      return answer
    })
    await flushPromises()
    // Not awaited on purpose: this page has to be on its way, asked for the old list, when the
    // deletion starts a refresh.
    const more = events.fetchMore()
    // Set before the emission, so that the refresh it starts is answered without event 2.
    deleted = true
    emitter.emit('event-deleted', 2)
    await vi.waitFor(() => expect(ids(events)).toEqual([1, 3]))
    releasePage()
    await more
    await flushPromises()
    // Had the late page been merged, the list would read 1, 3, 4, 5, 6 and the cursor would have
    // moved on to '2'.
    expect(ids(events)).toEqual([1, 3])
    // The next page follows the refreshed list's own cursor.
    await events.fetchMore()
    expect(cursors().at(-1)).toBe('1')
  })
})

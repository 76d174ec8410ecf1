/*
 * Checks the unread rule on channel summaries, then runs the channel actions against the app store
 * with a fake HTTP client. The store tests put their kit in the shared `kit` variable, dispatch
 * actions, and read the outcome from the getters, the recorded requests and the error messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { communityStore } from '../testing/communityTestKit'
import { ChannelActions } from './ChannelTypes'
import { toChannelSummary } from './ChannelSummary'

let kit: ReturnType<typeof communityStore> | null = null
// Puts the real HTTP adapter back after each test; the kit is still null while the
// `hasNewMessages` cases run, as they need no store.
afterEach(() => kit?.restore())

describe('hasNewMessages', () => {
  it.each([
    ['never visited', { lastMessageAt: '2024-05-01 10:00:00' }, true],
    ['without posts', { lastAccessedAt: '2024-05-01 10:00:00' }, false],
    [
      'visited after the last post',
      { lastAccessedAt: '2024-05-02 10:00:00', lastMessageAt: '2024-05-01 10:00:00' },
      false,
    ],
    [
      'visited before the last post',
      { lastAccessedAt: '2024-04-30 10:00:00', lastMessageAt: '2024-05-01 10:00:00' },
      true,
    ],
  ])('a channel %s', (_, fields, expected) => {
    expect(toChannelSummary({ id: 1, name: 'n', ...fields }).hasNewMessages).toBe(expected)
  })
})

describe('Channels', () => {
  const list = (...ids: number[]) => ({
    data: { data: ids.map((id) => ({ id, name: `C${id}`, private: 0 })) },
  })

  it('loads the joined and available lists by their flag', async () => {
    kit = communityStore({
      'GET /api/user/channels': (request) => (request.params.joined === 1 ? list(1, 2) : list(3)),
    })
    await kit.store.dispatch(ChannelActions.FETCH_JOINED_CHANNEL_LIST)
    await kit.store.dispatch(ChannelActions.FETCH_AVAILABLE_CHANNEL_LIST)
    expect(kit.store.getters['Channels/getJoinedChannelList'].map((c: { id: number }) => c.id)).toEqual([
      1, 2,
    ])
    expect(kit.store.getters['Channels/getAvailableChannelList'].map((c: { id: number }) => c.id)).toEqual([
      3,
    ])
  })

  it('a join resolves on its own answer and refreshes both lists behind it; a failed one refetches nothing', async () => {
    let release!: () => void
    // Holds back both list answers until `release` is called, so the test can look at the state
    // between the join and the refresh.
    const held = new Promise<void>((resolve) => (release = resolve))
    kit = communityStore({
      'GET /api/user/channels': async (request) => {
        await held
        return request.params.joined === 1 ? list(4) : list()
      },
      'POST /api/user/channels/4/join': { data: {} },
    })
    // The lists are still unanswered when the join reports that it went through.
    expect(await kit.store.dispatch(ChannelActions.JOIN_CHANNEL, 4)).toBe(true)
    // Still empty, which shows that the join did not wait for the lists.
    expect(kit.store.getters['Channels/getJoinedChannelList']).toEqual([])
    release()
    // The join returns no promise for its refresh, so the test has to poll until the list arrives.
    await vi.waitFor(() =>
      expect(kit!.store.getters['Channels/getJoinedChannelList'].map((c: { id: number }) => c.id)).toEqual([
        4,
      ]),
    )
    // The order is fixed: the join, then the available list (joined 0), and only after it the
    // joined list (joined 1). The join has no `joined` parameter, hence the blank after POST.
    expect(kit.sent.map((r) => `${r.method} ${r.params.joined ?? ''}`)).toEqual(['POST ', 'GET 0', 'GET 1'])

    kit.answer('POST /api/user/channels/5/join', { status: 403, data: { message: 'No' } })
    // Counting from here leaves out the three requests of the first join, so a refetch after the
    // refusal would show up as an extra GET.
    const before = kit.sent.length
    expect(await kit.store.dispatch(ChannelActions.JOIN_CHANNEL, 5)).toBe(false)
    expect(kit.sent.slice(before).map((r) => r.method)).toEqual(['POST'])
    expect(kit.errors()).toHaveLength(1)
  })

  it('a failed load keeps the list it had', async () => {
    kit = communityStore({ 'GET /api/user/channels': list(1) })
    await kit.store.dispatch(ChannelActions.FETCH_JOINED_CHANNEL_LIST)
    kit.answer('GET /api/user/channels', { status: 500, data: { message: 'Down' } })
    await kit.store.dispatch(ChannelActions.FETCH_JOINED_CHANNEL_LIST)
    // The 500 throws before the commit is reached, so the one channel from the first load stays.
    expect(kit.store.getters['Channels/getJoinedChannelList']).toHaveLength(1)
  })
})

/*
 * Drives the comments module and the calendar data through a store with canned HTTP answers and a
 * fake realtime client. Each test puts its own store in the shared `kit`, which is restored
 * afterwards. The comment tests mostly check order: what happens when a live event, a late answer
 * or a second opening gets in before the expected step. The calendar tests check that repeated
 * records change nothing and that a refused attendance still resolves.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/core/config/appConfig'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { openNotificationComments } from '@/feed/composables/useNotificationActions'
import type { FeedItem } from '@/feed/models/FeedItem'
import { fakeRealtime, feedStore, signInPerson } from '@/feed/testing/feedTestKit'
import { loadFeedModels } from './feedModels'

let kit: ReturnType<typeof feedStore>
// The optional call covers a test that failed before it had built a store.
afterEach(() => kit?.restore())
// These tests commit raw records, as only an action does once the models have loaded.
beforeAll(() => loadFeedModels())

const comment = (id: number, conversationId = 70) => ({ id, conversationId, comment: `C${id}`, author_id: 5 })
/**
 * The outer `data` is the envelope the server puts around a conversation; `openComments` wraps it
 * once more as the HTTP answer.
 */
const conversation = (comments: unknown[]) => ({
  data: {
    id: 70,
    notification_id: 9,
    participants: [{ userId: 5, firstName: 'Jonas', familyName: 'Madsen' }],
    comments,
  },
})
/**
 * Asks the getter anew on each call, so it shows the count after the latest commit. The first item
 * is enough, as `openComments` adds just one.
 */
const feedItemCount = () => (kit.store.getters['Notifications/getFeedItemData'] as FeedItem[])[0].comments

/**
 * Opens conversation 70 of notification 9 the way the overlay does and resolves when the fetch
 * action is done, with the channel already subscribed if the socket is on.
 */
async function openComments(comments: unknown[]) {
  const realtime = fakeRealtime()
  kit.answer('GET /api/conversations/notification/9', { data: conversation(comments) })
  // Starts from 5 comments, a number no test expects, so a right count can only come from the
  // fetched list.
  kit.store.commit(MutationTypes.ADD_NOTIFICATIONS, [{ id: 9, comments: 5 }])
  // Has to come before the fetch: the action drops its answer while the overlay is hidden, and
  // this commit also clears any stored conversation.
  kit.store.commit(MutationTypes.SET_COMMENTS_OVERLAY_VISIBILITY, true)
  await kit.store.dispatch(ActionTypes.FETCH_NOTIFICATION_COMMENTS, { app: realtime.app, notificationId: 9 })
  return realtime
}

describe('Comments', () => {
  it('opening three comments sets the feed item to 3, subscribes the channel and caches the people', async () => {
    kit = feedStore()
    signInPerson(kit.store)
    const realtime = await openComments([comment(1), comment(2), comment(3)])
    expect(feedItemCount()).toBe(3)
    expect(realtime.subscribed).toEqual(['conversation.70'])
    // User 5 is known only from the conversation's participants, so finding them proves the fetch
    // filled the cache.
    expect((kit.store.getters['User/getCacheUser'] as (id: number) => unknown)(5)).toBeTruthy()
  })

  // The count goes 0, 1 with the live event, still 1 with the answer, then 0 with the deletion's
  // answer and still 0 with its live event. Without the id checks in the mutations it would end
  // elsewhere.
  it('an own comment arriving live before its answer counts once; a deletion twice removes once', async () => {
    let release!: () => void
    // Holds back the answer to the post until `release` is called, which lets the live event win
    // the race.
    const late = new Promise<void>((resolve) => (release = resolve))
    kit = feedStore({ 'POST /api/conversation/70/message': { data: { data: comment(4) }, wait: late } })
    signInPerson(kit.store)
    const realtime = await openComments([])
    // Not awaited here: the answer waits for `release`, which is called further down, so awaiting
    // would hang the test.
    const sent = kit.store.dispatch(ActionTypes.ADD_COMMENT, {
      conversationId: 70,
      message: 'Hej',
      notificationId: 9,
    })
    realtime.deliver('conversation.70', '.conversation.new-message', comment(4))
    release()
    expect(await sent).toMatchObject({ succeeded: true })
    expect((kit.state.Comments.comments as { comments: unknown[] }).comments).toHaveLength(1)
    expect(feedItemCount()).toBe(1)

    kit.answer('DELETE /api/conversation/70/message/4', { data: { conversationId: 70, messageId: 4 } })
    await kit.store.dispatch(ActionTypes.REMOVE_COMMENT, comment(4))
    // Comment 4 is already gone, so this second notice finds nothing and must not take the count
    // to -1.
    realtime.deliver('conversation.70', '.conversation.message-deleted', { conversationId: 70, messageId: 4 })
    expect(feedItemCount()).toBe(0)
  })

  // The first case sends both ids, 31 for the event and 9 for the notification, and expects only
  // the event in the body; the second has no event and falls back to the notification.
  it.each([
    ['an event comment', { eventId: 31 }, { eventId: 31 }],
    ['a broadcast comment', {}, { notificationId: 9 }],
  ])('%s posts only its own target', async (_case, extra, target) => {
    kit = feedStore({ 'POST /api/conversation/70/message': { data: { data: comment(5) } } })
    // No conversation is open here, so the returned comment is not stored; only the request's body
    // matters.
    await kit.store.dispatch(ActionTypes.ADD_COMMENT, {
      conversationId: 70,
      message: 'Hej',
      notificationId: 9,
      ...extra,
    })
    expect(kit.sent[0].data).toEqual({ content: 'Hej', imageData: false, imageMetaData: false, ...target })
  })

  // Both actions resolve with `succeeded: false` instead of rejecting, so the calling screen can
  // react itself. The empty error list shows that the failure was only logged.
  it('tells the caller a refused post or edit, without a popup', async () => {
    kit = feedStore({
      'POST /api/conversation/70/message': { status: 500, data: { message: 'Busy' } },
      'PATCH /api/conversation/70/message/4': { status: 500, data: { message: 'Busy' } },
    })
    const added = await kit.store.dispatch(ActionTypes.ADD_COMMENT, {
      conversationId: 70,
      message: 'x',
      notificationId: 9,
    })
    const edited = await kit.store.dispatch(ActionTypes.EDIT_COMMENT, {
      conversationId: 70,
      id: 4,
      message: 'x',
      notificationId: 9,
    })
    expect([added.succeeded, edited.succeeded]).toEqual([false, false])
    expect(kit.errors()).toHaveLength(0)
  })

  describe('opening over another opening', () => {
    // Conversation ids differ from notification ids (1 has 71, 2 has 72), so mixing them up would
    // show. Comment ids follow from them: 71 gives 710.
    const conversationOf = (id: number, notificationId: number) => ({
      data: { id, notification_id: notificationId, participants: [], comments: [comment(id * 10, id)] },
    })
    // Both conversation requests stay unanswered until the test calls `held[id]`, so it can choose
    // which answer arrives first.
    function twoNotifications() {
      const held: Record<number, () => void> = {}
      // Runs when the request is made, so `held[id]` being defined also tells that the request has
      // gone out.
      const hold = (id: number) => new Promise<void>((resolve) => (held[id] = resolve))
      kit = feedStore({
        'GET /api/v2/user/notifications/show/1': { data: { data: { id: 1 } } },
        'GET /api/v2/user/notifications/show/2': { data: { data: { id: 2 } } },
        'GET /api/conversations/notification/1': () => ({ data: conversationOf(71, 1), wait: hold(1) }),
        'GET /api/conversations/notification/2': () => ({ data: conversationOf(72, 2), wait: hold(2) }),
      })
      signInPerson(kit.store)
      return held
    }
    const shown = () => kit.state.Comments.comments as { id: number } | null
    // Closes the overlay as a user would. Without a conversation id there is no channel to leave,
    // because the answer that names it has not come yet.
    const close = (app: unknown, conversationId?: number) => {
      if (conversationId) void kit.store.dispatch(ActionTypes.CLOSE_COMMENTS_SOCKET, { app, conversationId })
      kit.store.commit(MutationTypes.SET_COMMENTS_OVERLAY_VISIBILITY, false)
    }

    it("A's answer arriving after B's overlay opened is not stored and subscribes nothing", async () => {
      const held = twoNotifications()
      const realtime = fakeRealtime()
      const openA = openNotificationComments(kit.store as never, realtime.app as never, 1)
      // Closing before the request is out would test a different case, so the test waits for it.
      await vi.waitFor(() => expect(held[1]).toBeDefined())
      close(realtime.app)
      const openB = openNotificationComments(kit.store as never, realtime.app as never, 2)
      await vi.waitFor(() => expect(held[2]).toBeDefined())
      held[2]()
      await openB
      // By now B's overlay is open, so the visibility flag alone would let A's answer through;
      // only A's outdated ticket stops it.
      held[1]()
      await openA
      expect(shown()?.id).toBe(72)
      expect(realtime.subscribed).toEqual(['conversation.72'])
    })

    it('an answer after the overlay closed is dropped; a push tap over an open overlay leaves its channel', async () => {
      const held = twoNotifications()
      const realtime = fakeRealtime()
      const openA = openNotificationComments(kit.store as never, realtime.app as never, 1)
      await vi.waitFor(() => expect(held[1]).toBeDefined())
      close(realtime.app)
      // No later opening has taken a ticket here, so it is the hidden overlay that makes the
      // action drop this answer.
      held[1]()
      await openA
      expect([shown(), realtime.subscribed]).toEqual([null, []])

      // Removes the used resolver; otherwise the next wait would pass at once on the old one,
      // before the new request is made.
      delete held[1]
      const again = openNotificationComments(kit.store as never, realtime.app as never, 1)
      await vi.waitFor(() => expect(held[1]).toBeDefined())
      held[1]()
      await again
      // The comment tap for 2 while 1's comments are open.
      const tap = openNotificationComments(kit.store as never, realtime.app as never, 2)
      await vi.waitFor(() => expect(held[2]).toBeDefined())
      held[2]()
      await tap
      // The id is read before the commit inside `close` clears the conversation. This call leaves
      // only 72; channel 71 was left when the tap opened 2 over it.
      close(realtime.app, shown()?.id)
      expect(realtime.subscribed).toEqual(['conversation.71', 'conversation.72'])
      expect(realtime.left).toEqual(['conversation.71', 'conversation.72'])
    })
  })

  it('with the socket off, subscribes and leaves nothing', async () => {
    kit = feedStore()
    // The config object is shared by the tests, so the old value is put back in `finally`, even
    // when an expectation fails.
    const before = appConfig.socketEnabled
    ;(appConfig as { socketEnabled: boolean }).socketEnabled = false
    try {
      const realtime = await openComments([comment(1)])
      await kit.store.dispatch(ActionTypes.CLOSE_COMMENTS_SOCKET, { app: realtime.app, conversationId: 70 })
      expect([realtime.subscribed, realtime.left]).toEqual([[], []])
    } finally {
      ;(appConfig as { socketEnabled: boolean }).socketEnabled = before
    }
  })
})

describe('calendar data', () => {
  // The second batch repeats item 1 and event 11 with changed titles, and the first ones stay.
  // Item 3 has no event, so the result is three items but two events.
  it('adds a repeated item or event nothing, and an event without address still adds', () => {
    kit = feedStore()
    const item = (id: number, title: string, event: Record<string, unknown> | null) => ({
      id,
      title,
      event,
      type: { id: 2, key: 'event' },
    })
    kit.store.commit(MutationTypes.ADD_NOTIFICATIONS, [
      item(1, 'First', {
        id: 11,
        title: 'E',
        startTime: '2026-12-24 18:00:00',
        address: { id: 3, street: 'Gade 1', country_id: 45 },
      }),
      item(2, 'Second', { id: 12, title: 'F', startTime: '2026-12-25 18:00:00', address: null }),
    ])
    kit.store.commit(MutationTypes.ADD_NOTIFICATIONS, [
      item(1, 'Changed', { id: 11, title: 'Changed' }),
      item(3, 'Third', null),
    ])
    const items = kit.store.getters['Notifications/getFeedItemData'] as FeedItem[]
    const events = kit.store.getters['Events/getEventData'] as {
      id: number
      title: string
      address: { countryId: number } | null
    }[]
    expect(items.map((i) => [i.id, i.title])).toEqual([
      [1, 'First'],
      [2, 'Second'],
      [3, 'Third'],
    ])
    expect(events.map((e) => [e.id, e.title])).toEqual([
      [11, 'E'],
      [12, 'F'],
    ])
    // The address is mapped on the way in: `country_id` 45 is read back as `countryId`, and a null
    // address stays null.
    expect([events[0].address?.countryId, events[1].address]).toEqual([45, null])
  })

  it('keeps the first media record of a notification', () => {
    kit = feedStore()
    kit.store.commit(MutationTypes.ADD_DASHBOARD_NOTIFICATION_IMAGES, { notification_id: 4, base64: 'a' })
    kit.store.commit(MutationTypes.ADD_DASHBOARD_NOTIFICATION_IMAGES, { notification_id: 4, base64: 'b' })
    expect(
      (kit.store.getters['Notifications/getNotificationMedia'] as (id: number) => { base64: string })(4)
        .base64,
    ).toBe('a')
  })

  // A 422 still resolves, with the server's body as the answer. Unlike a refused comment, it also
  // raises one error for the user.
  it('an attendance answer says whether the server took it, and never fails', async () => {
    kit = feedStore({ 'POST /api/user/events/3/attending': { status: 422, data: { message: 'Full' } } })
    const outcome = await kit.store.dispatch(ActionTypes.POST_USER_ATTENDING_CALENDAR_EVENT, {
      eventId: 3,
      attending: true,
    })
    expect(outcome).toEqual({ succeeded: false, answer: { message: 'Full' } })
    expect(kit.sent[0].data).toEqual({ attending: true })
    expect(kit.errors()).toHaveLength(1)
  })
})

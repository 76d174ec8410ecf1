/*
 * Checks the record mapping on its own, then runs useUserEvent in mounted components to see how
 * several views of one event stay in step. setUp has to come before host, because host mounts with
 * the store that setUp creates. Most checks compare what a view shows with the requests logged in
 * kit.sent, which tells a local change from a new load. Joins, refused answers, failed loads and
 * the ordered steps of an edit are each covered.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { emitter } from '@/core/events/emitter'
import { communityStore, eventRecord, signIn } from '../testing/communityTestKit'
import { EventMedia, toUserEvent, UserEventModel } from './models'
import { useChannelEvents } from './useChannelEvents'
import { useUserEvent } from './useUserEvent'

let kit: ReturnType<typeof communityStore> | null = null
const mounted: { unmount(): void }[] = []
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  kit?.restore()
  kit = null
})

/**
 * The join tests act as user 101, who has no flags here and so starts as PENDING. User 202 has
 * already accepted, so attendance starts at one.
 */
const INVITEES = [
  { id: 101, name: 'Mette' },
  { id: 202, name: 'Fatima', accepted: true },
]

/**
 * The routes of a test are spread last and replace a default with the same method and path.
 */
function setUp(routes: Parameters<typeof communityStore>[0] = {}) {
  kit = communityStore({
    'GET /api/v2/user/events/7': { data: { data: eventRecord(7, {}, INVITEES) } },
    'GET /api/v2/user/events/8': { data: { data: eventRecord(8, {}, INVITEES) } },
    'POST /api/user/events/7/attending': { data: { data: {} } },
    ...routes,
  })
  signIn(kit.store)
  return kit
}

/**
 * The composable calls useStore and onUnmounted, which need a running component setup, so it is
 * called inside one and its result handed out.
 */
function host<T>(use: () => T): T {
  let result: T | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        result = use()
        return () => h('div')
      },
    }),
    { global: { plugins: [kit!.store] } },
  )
  mounted.push(wrapper)
  return result as T
}

/**
 * Counts only reads of the event itself, so a join's POST or a channel list load does not disturb
 * the comparison.
 */
const loads = (id: number) =>
  kit!.sent.filter((r) => r.method === 'GET' && r.path === `/api/v2/user/events/${id}`)

describe('toUserEvent', () => {
  it('maps a record without media or end to nulls, and media to a stored picture', () => {
    // The two keys are set to undefined after the spread, which hides whatever values the fixture
    // gives them.
    const bare = toUserEvent({ ...eventRecord(1), endTime: undefined, media: undefined })
    expect(bare.media).toBeNull()
    expect(bare.endTime).toBeNull()
    const pictured = toUserEvent(eventRecord(2, { media: { id: 3, base64: 'data:image/png;base64,AA' } }))
    expect(pictured.media).toBeInstanceOf(EventMedia)
    expect(pictured.getMediaDataUrl()).toBe('data:image/png;base64,AA')
  })

  it('marking someone not invited raises', () => {
    // A new model has no invitees, so looking up user 5 finds nothing.
    expect(() => new UserEventModel().setUserAttending(5)).toThrow('user is not invited to this event')
  })
})

describe('useUserEvent', () => {
  it('a join marks every other view of the event without a new load, the joining view once', async () => {
    setUp({
      'GET /api/v2/user/channels/3/events': {
        data: { data: [eventRecord(7, {}, INVITEES)], links: { next: null } },
      },
    })
    const joining = host(() => useUserEvent(7))
    const other = host(() => useUserEvent(7))
    const another = host(() => useUserEvent(8))
    const list = host(() => useChannelEvents(3))
    await flushPromises()
    // Taken after the first loads have settled, so any later difference comes from the join.
    const before = { seven: loads(7).length, eight: loads(8).length }
    let replaced = 0
    // A sync watcher runs at each assignment. The default timing would merge two replacements in
    // one tick into a single call and hide a view that hears its own emission.
    watch(joining.event, () => replaced++, { flush: 'sync' })
    await joining.joinEvent()
    await flushPromises()
    expect(joining.userInvitationStatus.value).toBe('ATTENDING')
    expect(replaced).toBe(1)
    // User 202 had accepted before and user 101 has just joined, which makes 2.
    expect(joining.attendeesCount.value).toBe(2)
    expect(other.userInvitationStatus.value).toBe('ATTENDING')
    // Index 0 is user 101; the channel list marked its own copy on hearing the same emission.
    expect(list.channelEventList.value[0].invitees[0].accepted).toBe(true)
    // Another event's view is untouched.
    expect(another.userInvitationStatus.value).toBe('PENDING')
    expect({ seven: loads(7).length, eight: loads(8).length }).toEqual(before)
  })

  it('an emission for another id changes nothing', async () => {
    setUp()
    const view = host(() => useUserEvent(7))
    await flushPromises()
    const shown = view.event.value
    emitter.emit('event-joined', 99)
    emitter.emit('event-deleted', 99)
    // toBe compares identity, so even an equal copy put in place of the event would fail here.
    expect(view.event.value).toBe(shown)
    expect(view.eventHasBeenDeleted.value).toBe(false)
  })

  // Only a 404 says the event is gone; a 500 empties the view without claiming a deletion.
  it.each([
    [404, true],
    [500, false],
  ])('a load answered %s leaves the event empty; deleted: %s', async (status, deleted) => {
    setUp({ 'GET /api/v2/user/events/7': { status, data: { message: 'no' } } })
    const view = host(() => useUserEvent(7))
    await flushPromises()
    expect(view.event.value).toBeNull()
    expect(view.eventHasBeenDeleted.value).toBe(deleted)
    // A failed load is absorbed by the view, whereas a failed edit is reported and shows up in
    // this list.
    expect(kit!.errors()).toEqual([])
  })

  it('a refused join changes nothing and reaches the caller', async () => {
    setUp({ 'POST /api/user/events/7/attending': { status: 422, data: { message: 'Full' } } })
    const view = host(() => useUserEvent(7))
    await flushPromises()
    const heard: unknown[] = []
    const listener = (id: unknown) => heard.push(id)
    // Listening on the bus directly proves that nothing was announced, which the view's own state
    // could not show.
    emitter.on('event-joined', listener)
    await expect(view.joinEvent()).rejects.toThrow()
    // The emitter outlives the test, so the listener is taken off by hand.
    emitter.off('event-joined', listener)
    expect(view.userInvitationStatus.value).toBe('PENDING')
    expect(heard).toEqual([])
  })

  it('an accepted answer of someone not invited loads the event again and tells the others to reload', async () => {
    let invited = false
    // The route is a function, so the invitee list is chosen at the time of each request and
    // follows the invited flag.
    setUp({
      'GET /api/v2/user/events/7': () => ({
        data: {
          data: eventRecord(
            7,
            {},
            invited ? [...INVITEES.slice(1), { id: 101, accepted: true }] : INVITEES.slice(1),
          ),
        },
      }),
    })
    const view = host(() => useUserEvent(7))
    const other = host(() => useUserEvent(7))
    await flushPromises()
    // null means the event is loaded but the user is not on its list; undefined would mean that no
    // event is loaded.
    expect(view.userInvitationStatus.value).toBeNull()
    // Flipped before the join, because joinEvent loads the event again before it resolves.
    invited = true
    await view.joinEvent()
    // joinEvent waits for its own reload but not for the one it sets off in the other view, so
    // that one needs this flush.
    await flushPromises()
    expect(view.userInvitationStatus.value).toBe('ATTENDING')
    expect(other.userInvitationStatus.value).toBe('ATTENDING')
  })

  // The word 'stored' is only a marker for leaving the loaded picture alone. null stands for a
  // removed picture and the File for a newly chosen one.
  it.each([
    ['the picture removed', null, ['PATCH', 'DELETE']],
    ['a new picture', new File(['x'], 'image', { type: 'image/jpeg' }), ['PATCH', 'POST']],
    ['the picture untouched', 'stored', ['PATCH']],
  ] as const)('an edit with %s sends %j, then loads again', async (_what, media, methods) => {
    setUp({
      'GET /api/v2/user/events/9': { data: { data: eventRecord(9, { media: { id: 4, base64: 'data:,' } }) } },
      'PATCH /api/v2/user/events/9': { data: { data: {} } },
      'DELETE /api/v2/user/events/9/image': { status: 204 },
      'POST /api/v2/user/events/9/image': { status: 204 },
    })
    const view = host(() => useUserEvent(9))
    await flushPromises()
    // A new model takes the loaded values, so setting its title or media leaves the view's event
    // unchanged for comparison during the edit.
    const edited = Object.assign(new UserEventModel(), view.event.value, { title: 'New' })
    if (media !== 'stored') edited.media = media
    // Emptying the log in place drops the first load, so the checks below see only what the edit
    // sent.
    kit!.sent.length = 0
    await view.editEvent(edited)
    const writes = kit!.sent.filter((r) => r.method !== 'GET')
    expect(writes.map((r) => r.method)).toEqual(methods)
    expect(writes[0].data).toMatchObject({ title: 'New', location: { description: 'Gården' } })
    if (methods[1] === 'POST') expect((writes[1].data as FormData).get('image')).toBeInstanceOf(File)
    // The reload has to come after the writes; otherwise the view would show the event as it was
    // before the picture changed.
    expect(kit!.sent.at(-1)).toMatchObject({ method: 'GET', path: '/api/v2/user/events/9' })
  })

  it('a failed edit step shows the error and stops the steps after it', async () => {
    setUp({
      'GET /api/v2/user/events/9': { data: { data: eventRecord(9, { media: { id: 4, base64: 'data:,' } }) } },
      'PATCH /api/v2/user/events/9': { status: 422, data: { message: 'Title missing' } },
    })
    const view = host(() => useUserEvent(9))
    await flushPromises()
    // Removing the picture would normally send a DELETE after the PATCH. The refused PATCH must
    // keep it from being sent.
    await view.editEvent(Object.assign(new UserEventModel(), view.event.value, { media: null }))
    expect(kit!.sent.filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual(['PATCH'])
    // The awaited call above resolves despite the 422, since the error goes to the store instead
    // of to the caller.
    expect(kit!.errors()).toHaveLength(1)
  })
})

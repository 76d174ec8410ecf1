/*
 * These tests run the media fetch action of the notifications store against canned answers and
 * count the POST requests it sends. Each test puts its own store in the shared `kit`, which is
 * restored after it, so no request count carries over. The requests come from `kit.sent`, the held
 * picture from the module's getter.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { feedStore, signInPerson } from '@/feed/testing/feedTestKit'
import type { NotificationMedia } from './Notifications'

let kit: ReturnType<typeof feedStore>
afterEach(() => kit?.restore())

const mediaRequests = (id: number) =>
  kit.sent.filter((r) => r.method === 'POST' && r.path === `/api/user/notifications/${id}/media`).length
const mediaOf = (id: number) =>
  (kit.store.getters['Notifications/getNotificationMedia'] as (id: number) => NotificationMedia | undefined)(
    id,
  )
const fetchMedia = (id: number) => kit.store.dispatch(ActionTypes.FETCH_NOTIFICATION_MEDIA_FOR_USER, id)

// A windowed feed draws a card again whenever it scrolls back in; each draw asks for a missing picture.
describe('notification media', () => {
  it('asks once while a request is out, and never again for a notification without a picture', async () => {
    // The promise executor runs at once, so `release` is set before it is called below.
    let release!: () => void
    kit = feedStore({
      'POST /api/user/notifications/4/media': {
        data: { data: null },
        wait: new Promise<void>((r) => (release = r)),
      },
    })
    signInPerson(kit.store)
    void fetchMedia(4)
    void fetchMedia(4)
    expect(mediaRequests(4)).toBe(1)
    release()
    await flushPromises()
    // The null answer put id 4 into `withoutMedia`, so this call returns before any request and
    // the count stays 1.
    await fetchMedia(4)
    await flushPromises()
    expect(mediaRequests(4)).toBe(1)
    expect(mediaOf(4)).toBeUndefined()

    // After a reset (a sign-out) the next person asks afresh.
    kit.store.commit(MutationTypes.RESET_NOTIFICATIONS_STORE_STATE)
    await fetchMedia(4)
    expect(mediaRequests(4)).toBe(2)
  })

  it('asks again after a failed request, and holds a picture once it came', async () => {
    kit = feedStore({ 'POST /api/user/notifications/5/media': { status: 500, data: {} } })
    signInPerson(kit.store)
    await fetchMedia(5)
    await flushPromises()
    // A failure is not remembered as "no picture", so the next call asks again: one failed and one
    // answered request make 2.
    kit.answer('POST /api/user/notifications/5/media', {
      data: { data: { notification_id: 5, base64: 'data:x' } },
    })
    await fetchMedia(5)
    await flushPromises()
    expect(mediaOf(5)?.base64).toBe('data:x')
    expect(mediaRequests(5)).toBe(2)
  })
})

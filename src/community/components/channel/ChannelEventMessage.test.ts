// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { adjustDateLibrary } from '@/core/dates/dateLibrary'
import { emitter } from '@/core/events/emitter'
import { mountKit } from '@/ui/testing/mountKit'
import { toChannelMessage } from '../../channels/models'
import { communityStore, eventRecord, signIn } from '../../testing/communityTestKit'
import ChannelEventMessage from './ChannelEventMessage.vue'

beforeAll(() => adjustDateLibrary())

let kit: ReturnType<typeof communityStore> | null = null
// The optional call covers a case that failed before mountFor had stored a kit.
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

/**
 * The event id 4 ties this post to the stubbed address in mountFor and to the id sent over the
 * event bus; the text itself is empty.
 */
const post = toChannelMessage({
  id: 1,
  createdAt: '2030-04-20T10:00:00Z',
  eventId: 4,
  author: { id: 201, name: 'Lars' },
  body: { id: 1, content: '' },
})

/**
 * Answers the request for event 4 with the given reply and signs a user in before mounting. It
 * doesn't wait for that reply, so callers can still see the placeholder and must flush promises
 * themselves.
 */
async function mountFor(answer: { status?: number; data?: unknown }) {
  kit = communityStore({ 'GET /api/v2/user/events/4': answer })
  signIn(kit.store)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/user/channels/:channelId', name: 'user-channel', component: { template: '<div />' } }],
  })
  // The route is settled before mounting, so the card starts inside channel 7 and a later change
  // of the query comes from the tap.
  await router.push('/user/channels/7')
  const { wrapper } = mountKit(
    ChannelEventMessage,
    { props: { message: post }, global: { plugins: [router] } },
    kit.store as never,
  )
  return { wrapper, router }
}

describe('ChannelEventMessage', () => {
  it('waits in its placeholder, then shows the event with the user’s answer and opens it on tap', async () => {
    const { wrapper, router } = await mountFor({
      data: {
        data: eventRecord(4, { title: 'Fællesspisning' }, [
          { id: 101, accepted: true },
          { id: 202, accepted: true },
          { id: 203, declined: true },
        ]),
      },
    })
    expect(wrapper.find('[data-test="channel-event-placeholder"]').exists()).toBe(true)
    await flushPromises()
    const card = wrapper.find('[data-test="channel-event-card"]')
    expect(card.text()).toContain('Fællesspisning')
    expect(wrapper.find('[data-test="channel-event-status"]').text()).toBe('ATTENDING')
    expect(wrapper.find('.channel-event-message__status--attending').exists()).toBe(true)
    // Users 101 and 202 accepted and 203 declined, so two are going.
    expect(wrapper.find('[data-test="channel-event-going"]').text()).toBe('2')
    // text() joins neighbouring elements without spaces, which is why each value runs straight
    // into its label.
    expect(card.text()).toContain('May 1Date12:00 PMTime')

    // Another view's decline reaches this card through the event bus.
    emitter.emit('event-declined', 4)
    await flushPromises()
    expect(wrapper.find('[data-test="channel-event-status"]').text()).toBe('DECLINED')

    await wrapper.find('[data-test="channel-event-open"]').trigger('click')
    // Navigation finishes asynchronously, so the route is polled. Query values are strings, hence
    // '4' and not the number.
    await vi.waitFor(() => expect(router.currentRoute.value.query.userEventId).toBe('4'))
  })

  // Only the 404 is read as a deletion. A 500 says nothing about whether the event still exists,
  // so the card stays in its placeholder; the two states exclude each other.
  it.each([
    ['a deleted event says so', { status: 404, data: { message: 'Not found' } }, true],
    [
      'an event that fails otherwise keeps its placeholder',
      { status: 500, data: { message: 'Down' } },
      false,
    ],
  ])('%s', async (_what, answer, deleted) => {
    const { wrapper } = await mountFor(answer)
    await flushPromises()
    expect(wrapper.text().includes('This event has been deleted.')).toBe(deleted)
    expect(wrapper.find('[data-test="channel-event-placeholder"]').exists()).toBe(!deleted)
  })
})

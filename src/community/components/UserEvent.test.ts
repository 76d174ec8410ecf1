// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { mountKit, inPage } from '@/ui/testing/mountKit'
import { communityStore, eventRecord, signIn } from '../testing/communityTestKit'
import UserEvent from './UserEvent.vue'

beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver
})

let kit: ReturnType<typeof communityStore> | null = null
// Dialogs are looked up in the page rather than in the wrapper, so the body is emptied to keep one
// test's dialog out of the next.
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

/**
 * Collapses runs of whitespace, so that line breaks in a template do not matter to the comparison;
 * a missing element reads as an empty string.
 */
const text = (el: { textContent: string | null } | null) =>
  (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * Mounts the view for event 7 with the given record. Extra routes are spread last, so they can add
 * an answer or override the event's own.
 */
async function open(
  record: ReturnType<typeof eventRecord>,
  routes: Parameters<typeof communityStore>[0] = {},
) {
  kit = communityStore({ 'GET /api/v2/user/events/7': { data: { data: record } }, ...routes })
  signIn(kit.store)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  // Awaited before mounting, so the current route already carries the event id when the component
  // is set up.
  await router.push('/user/dashboard?userEventId=7')
  const { wrapper } = mountKit(UserEvent, { global: { plugins: [router] } }, kit.store as never)
  await flushPromises()
  return { wrapper, router }
}

/**
 * Accepted invitees get ids from 300 up. An extra entry without accepted or declined has not
 * answered yet: invitees(1, [{ id: 101 }]) gives one who accepted and the signed-in user still
 * pending.
 */
const invitees = (accepted: number, extra: { id: number; accepted?: boolean; declined?: boolean }[] = []) => [
  ...Array.from({ length: accepted }, (_, i) => ({ id: 300 + i, accepted: true })),
  ...extra,
]

describe('UserEvent', () => {
  // The pending user 101 must not be counted. One person reads in the singular, zero in the
  // plural, and ten accepted still show three avatars.
  it.each([
    [1, '1 neighbour will attend', 1],
    [0, '0 neighbours will attend', 0],
    [10, '10 neighbours will attend', 3],
  ])('%s accepted reads "%s" with %s avatars', async (accepted, line, avatars) => {
    const { wrapper } = await open(eventRecord(7, {}, invitees(accepted, [{ id: 101 }])))
    expect(text(wrapper.find('[data-test="attendants"]').element)).toContain(line)
    expect(wrapper.findAll('[data-test="attendant-avatar"]')).toHaveLength(avatars)
  })

  it('the author sees edit and delete and no answer footer; an invitee the footer and neither', async () => {
    const authored = await open(
      eventRecord(7, { author: { id: 101, name: 'Mette', profileImageSrc: null } }, invitees(1)),
    )
    expect(authored.wrapper.find('[data-test="edit-event"]').exists()).toBe(true)
    expect(authored.wrapper.find('[data-test="delete-event"]').exists()).toBe(true)
    expect(authored.wrapper.find('.event-attendee-info').exists()).toBe(false)
    authored.wrapper.unmount()
    // The next open overwrites kit, and afterEach restores just the last one, so the first is
    // restored here by hand.
    kit!.restore()

    const invited = await open(eventRecord(7, {}, invitees(1, [{ id: 101 }])))
    expect(invited.wrapper.find('[data-test="edit-event"]').exists()).toBe(false)
    // A pending invitee is offered both answers.
    const buttons = invited.wrapper.findAll('.event-attendee-info button').map((b) => text(b.element))
    expect(buttons).toEqual(['Decline', 'Join now'])
  })

  it('shows the description without script or handler markup', async () => {
    const { wrapper } = await open(
      eventRecord(
        7,
        { description: '<p>Hi</p><img src=x onerror="alert(1)"><script>alert(2)</script>' },
        invitees(0),
      ),
    )
    const body = wrapper.find('.text-body2')
    // Plain markup must survive while the handler attribute and the script element are gone. The
    // pattern leaves the tag open, so a script tag with attributes would match too.
    expect(body.html()).toContain('<p>Hi</p>')
    expect(body.html()).not.toMatch(/onerror|<script/)
  })

  it('opens the joined confirmation only after the server took the join', async () => {
    const { wrapper } = await open(eventRecord(7, {}, invitees(0, [{ id: 101 }])), {
      'POST /api/user/events/7/attending': { data: { data: {} } },
    })
    // Index 1 is "Join now"; "Decline" comes first.
    await wrapper.findAll('.event-attendee-info button')[1].trigger('click')
    await flushPromises()
    expect(text(inPage('.event-answer-dialog'))).toContain('Event joined!')
    expect(kit!.errors()).toEqual([])
  })

  // The 422 message must reach the store's error list unchanged. Both buttons stay, so the user is
  // still pending and can answer again.
  it('a refused join shows the server message and no confirmation', async () => {
    const { wrapper } = await open(eventRecord(7, {}, invitees(0, [{ id: 101 }])), {
      'POST /api/user/events/7/attending': { status: 422, data: { message: 'The event is fully booked.' } },
    })
    await wrapper.findAll('.event-attendee-info button')[1].trigger('click')
    await flushPromises()
    expect(inPage('.event-answer-dialog')).toBeNull()
    expect(kit!.errors()).toEqual([expect.objectContaining({ message: 'The event is fully booked.' })])
    expect(wrapper.findAll('.event-attendee-info button').map((b) => text(b.element))).toEqual([
      'Decline',
      'Join now',
    ])
  })

  it('closing without history replaces the route by "/"', async () => {
    const { wrapper, router } = await open(eventRecord(7, {}, invitees(0)))
    // The spies are set after opening, so the navigation done during setup is not counted.
    const replace = vi.spyOn(router, 'replace')
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.notification-layout__header button').trigger('click')
    expect(replace).toHaveBeenCalledWith('/')
    expect(back).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the staff footer with a test store and router, then checks what it marks for a route and
 * what a tap starts. `setup` puts the router on a path and returns the wrapper with lookups by
 * `data-test` name. A test taps an item and reads the spied `push`, the current route or the
 * recorded store calls. `unmountChrome` runs after each test, and also between the two mounts of
 * the test that needs two footers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import StaffMobileFooter from './StaffMobileFooter.vue'
import {
  chromeRouter,
  chromeStore,
  mountChrome,
  settle,
  unmountChrome,
} from '../header/testing/chromeTestKit'

afterEach(unmountChrome)

async function setup(at: string) {
  const kit = chromeStore()
  const router = await chromeRouter(at)
  // Spied after the router stands on `at`, so arriving there is not counted. The spy still calls
  // through, so a tapped item really changes the route.
  const push = vi.spyOn(router, 'push')
  const wrapper = mountChrome(StaffMobileFooter, { store: kit.store, router })
  const item = (name: string) => wrapper.get(`[data-test="staff-footer-${name}"]`)
  const active = () =>
    wrapper
      .findAll('.dvo-mobile-footer__active')
      .map((el) => (el.attributes('data-test') ?? '').replace('staff-footer-', ''))
  return { ...kit, router, wrapper, push, item, active }
}

describe('StaffMobileFooter', () => {
  it('shows four destinations around the create button, in order', async () => {
    const { wrapper } = await setup('/user/dashboard')
    // A destination is named by its title text. The create button has no title element, so `??`
    // falls through to the `aria-label` of its button.
    const names = wrapper
      .findAll('nav > *')
      .map(
        (el) =>
          el.element.querySelector('.dvo-staff-footer__title')?.textContent ??
          el.get('button').attributes('aria-label'),
      )
    expect(names).toEqual(['Notifications', 'Tickets', 'Create ticket', 'Inbox', 'Units'])
  })

  // A ticket's details keep the Tickets item marked, while `/user/units/4` marks nothing, although
  // `/user/units` marks Units.
  it.each([
    ['/user/dashboard', ['dashboard']],
    ['/user/tickets', ['tickets']],
    ['/user/tickets/12', ['tickets']],
    ['/user/inbox', ['inbox']],
    ['/user/units', ['units']],
    ['/user/units/4', []],
  ])('on %s marks %j', async (at, expected) => {
    expect((await setup(at)).active()).toEqual(expected)
  })

  it('a tap on Tickets does nothing while "tickets" is shown, and opens it from "tickets-details"', async () => {
    const onList = await setup('/user/tickets')
    await onList.item('tickets').trigger('click')
    expect(onList.push).not.toHaveBeenCalled()
    unmountChrome()

    const onDetails = await setup('/user/tickets/12')
    await onDetails.item('tickets').trigger('click')
    expect(onDetails.push).toHaveBeenCalledWith({ name: 'tickets' })
    await vi.waitFor(() => expect(onDetails.router.currentRoute.value.name).toBe('tickets'))
  })

  it('the create button opens the create-ticket overlay, configuration first', async () => {
    const { item, trail, payloads, store } = await setup('/user/inbox')
    await item('create').trigger('click')
    await settle()
    // The trail holds other store calls too, so it is cut down to the dispatches before their
    // order is compared.
    expect(trail.filter((t) => t.startsWith('dispatch'))).toEqual([
      `dispatch ${ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG}`,
      `dispatch ${ActionTypes.SUBMIT_GLOBAL_OVERLAY_VISIBILITY}`,
    ])
    expect(payloads[ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG]).toEqual([
      {
        title: 'Create ticket',
        rightButtonComponent: 'GlobalOverlayCloseButton',
        leftButtonComponent: 'GlobalOverlayEmptyButton',
        footerComponent: '',
        pageComponent: 'StaffCreateTicketForm',
      },
    ])
    expect((store.state.GlobalOverlay as { globalOverlayVisibility: boolean }).globalOverlayVisibility).toBe(
      true,
    )
  })
})

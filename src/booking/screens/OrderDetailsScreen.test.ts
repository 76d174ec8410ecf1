/*
 * Mounts the order screen behind an in-memory router and a store whose dispatch is replaced, then
 * checks the header state it sets and that it stays idle when signed out. `open` does the whole
 * arrangement and hands back the wrapper, the store and the dispatch spy.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import User from '@/signin/store/User'
import { mountKit } from '@/ui/testing/mountKit'
import OrderDetailsScreen from './OrderDetailsScreen.vue'

async function open(path: string) {
  const store = createAppStore({ Viewport, User } as never, { bind: false })
  // No action runs: the spy resolves at once and only counts the calls.
  const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  const blank = defineComponent({ template: '<div />' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/user/order/:orderId', name: 'order-details', component: blank }],
  })
  // Done before mounting, so the screen finds the order id and the query in the route from its
  // first moment.
  await router.push(path)
  const { wrapper } = mountKit(OrderDetailsScreen, { global: { plugins: [router] } }, store as never)
  await flushPromises()
  return { wrapper, store, dispatch }
}

describe('order details screen', () => {
  it.each([
    ['/user/order/88?fromBookedFacility=true', 'bookedFacility'],
    ['/user/order/88', ''],
  ])('%s sets the Orders view with referer "%s" and the back button', async (path, referer) => {
    const { store } = await open(path)
    expect(store.getters['Viewport/getCurrentView']).toEqual({ view: 'Orders', viewMode: 'Detail', referer })
    expect(store.getters['Viewport/leftHeaderButton']).toBe('BackButton')
    expect(store.getters['Viewport/headerText']).toBe('Order Details')
  })

  // `open` commits no user, so the fresh store is already signed out.
  it('signed out, draws no body and asks for nothing', async () => {
    const { wrapper, dispatch } = await open('/user/order/88')
    expect(wrapper.find('[data-test="order-details"]').exists()).toBe(false)
    expect(dispatch).not.toHaveBeenCalled()
  })
})

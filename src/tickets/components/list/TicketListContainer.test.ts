/*
 * Checks when the list container asks for more tickets, with the intersection observer replaced by
 * a ref that the test switches. The mock also notes the margin it was given, so the test can check
 * how early loading starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mountKit } from '@/ui/testing/mountKit'
import TicketListContainer from './TicketListContainer.vue'

const inView = ref(false)
const observedMargins: unknown[] = []
vi.mock('@/ui/composables/useIntersectionObserver', () => ({
  useIntersectionObserver: (_element: unknown, options: { rootMargin?: string }) => {
    // Noted once per call, so the expected single entry also shows that one observer is set up.
    observedMargins.push(options?.rootMargin)
    return { isIntersecting: inView }
  },
}))

afterEach(() => {
  inView.value = false
  document.body.innerHTML = ''
})

describe('TicketListContainer', () => {
  it('asks for more once while the sentinel stays in view, and again after it left and came back', async () => {
    const { wrapper } = mountKit(TicketListContainer, { slots: { default: '<p>one ticket</p>' } })
    const report = async (value: boolean) => {
      inView.value = value
      await wrapper.vm.$nextTick()
    }
    expect(wrapper.find('.scroll-container .intersection-observer').exists()).toBe(true)
    expect(observedMargins).toEqual(['50px'])
    await report(true)
    // The value is already true, so nothing changes and no second event may follow.
    await report(true)
    expect(wrapper.emitted('loadMore')).toHaveLength(1)
    // Leaving the view is what allows the next request.
    await report(false)
    await report(true)
    expect(wrapper.emitted('loadMore')).toHaveLength(2)
  })
})

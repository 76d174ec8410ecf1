import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountKit } from '@/ui/testing/mountKit'
import ChatFeed from './ChatFeed.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ChatFeed', () => {
  it('puts a reader who scrolled up back where they were when the list changes', async () => {
    const { wrapper } = mountKit(ChatFeed, { props: { deps: { a: [1] } } })
    const container = wrapper.find('[data-test="chat-feed"]').element as HTMLElement
    container.scrollTop = -240
    await wrapper.find('[data-test="chat-feed"]').trigger('scroll')
    await wrapper.setProps({ deps: { a: [1, 2] } })
    // What the browser does to the offset when posts come in above.
    container.scrollTop = -400
    await nextTick()
    await nextTick()
    expect(container.scrollTop).toBe(-240)
  })
})

describe('ChatFeed paging', () => {
  // A stand-in observer: `observe` reports the sentinel where the test says it stands, as the
  // browser's does for every element it starts observing.
  let inView = true
  let callback: ((entries: { isIntersecting: boolean }[]) => void) | null = null
  class FakeObserver {
    constructor(run: (entries: { isIntersecting: boolean }[]) => void) {
      callback = run
    }
    observe() {
      queueMicrotask(() => callback?.([{ isIntersecting: inView }]))
    }
    unobserve() {}
    disconnect() {}
  }
  beforeEach(() => {
    inView = true
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('asks for more after every change while the top stays in view, and not once it has left', async () => {
    const { wrapper } = mountKit(ChatFeed, { props: { deps: {} } })
    await flushPromises()
    expect(wrapper.emitted('onLoadMore')).toHaveLength(1)
    // A short page came in: the top is still in view, so the next page is asked for.
    await wrapper.setProps({ deps: { a: [1] } })
    await flushPromises()
    expect(wrapper.emitted('onLoadMore')).toHaveLength(2)
    // This page filled the view and pushed the top out.
    inView = false
    await wrapper.setProps({ deps: { a: [1, 2] } })
    await flushPromises()
    await wrapper.setProps({ deps: { a: [1, 2, 3] } })
    await flushPromises()
    expect(wrapper.emitted('onLoadMore')).toHaveLength(2)
    // Scrolled back up: the top comes into view again.
    callback?.([{ isIntersecting: true }])
    expect(wrapper.emitted('onLoadMore')).toHaveLength(3)
  })

  it('leaves unread a report worked out before the list changed', async () => {
    inView = false
    const { wrapper } = mountKit(ChatFeed, { props: { deps: {} } })
    await flushPromises()
    await wrapper.setProps({ deps: { a: [1] } })
    await flushPromises()
    // The empty feed's report, delivered only after the first page was drawn.
    callback?.([{ isIntersecting: true, time: 0 } as never])
    expect(wrapper.emitted('onLoadMore')).toBeUndefined()
  })
})

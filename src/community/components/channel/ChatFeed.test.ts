import { afterEach, describe, expect, it } from 'vitest'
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

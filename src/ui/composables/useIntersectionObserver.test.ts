/*
 * Runs the composable inside a small host component, with a fake observer in place of the
 * browser's, so that a test can report intersections by hand. The fake stores its latest instance
 * in a static field, which is read after mounting to check the options, the observed element and
 * the disconnect. The real global comes back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useIntersectionObserver } from './useIntersectionObserver'

class FakeObserver {
  static last: FakeObserver | null = null
  observed: Element[] = []
  disconnected = false
  constructor(
    public report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    public options?: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * With `withElement` false the render function never binds `el`, so the ref is still null when the
 * mounted hook reads it. `state` is returned as a function because the variable is filled only
 * when setup runs, at mount.
 */
function host(withElement: boolean) {
  let state: { isIntersecting: { value: boolean } } | null = null
  const Host = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      state = useIntersectionObserver(el, { rootMargin: '50px' })
      return () => (withElement ? h('div', { ref: el, class: 'sentinel' }) : h('span'))
    },
  })
  return { Host, state: () => state! }
}

describe('useIntersectionObserver', () => {
  it('observes from mount with the options given, the last entry winning, and disconnects at unmount', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { Host, state } = host(true)
    const wrapper = mount(Host)
    const observer = FakeObserver.last!
    expect(observer.options).toEqual({ rootMargin: '50px' })
    expect(observer.observed).toEqual([wrapper.get('.sentinel').element])
    expect(state().isIntersecting.value).toBe(false)

    // One callback may carry several entries; they are applied in order, so false followed by true
    // ends as true.
    observer.report([{ isIntersecting: false }, { isIntersecting: true }])
    expect(state().isIntersecting.value).toBe(true)
    wrapper.unmount()
    expect(observer.disconnected).toBe(true)
  })

  it('fails when the reference names no element at mount', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    expect(() => mount(host(false).Host)).toThrow('useIntersectionObserver: elRef is not an HTMLElement')
  })
})

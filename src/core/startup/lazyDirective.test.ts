/*
 * Mounts a small host component whose element carries a lazy directive, and holds back the
 * directive's code until a test releases it. Changing the value or hiding the element before the
 * release exercises the waiting period; changes after it reach the real hooks directly. The hooks
 * are mocks, so their calls show what was passed on.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type ObjectDirective } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyDirective } from './lazyDirective'

/**
 * The promise executor runs synchronously, so resolve is assigned before the return; hence the
 * "!".
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function setUp() {
  const real = { beforeMount: vi.fn(), mounted: vi.fn(), updated: vi.fn(), beforeUnmount: vi.fn() }
  const gate = deferred<ObjectDirective>()
  const load = vi.fn(() => gate.promise)
  const directive = lazyDirective(load)
  const value = ref('first')
  // False renders null, which unmounts the element while the host stays mounted.
  const shown = ref(true)
  const Host = defineComponent(
    () => () =>
      shown.value
        ? withDirectives(h('div', { 'data-value': value.value }), [[directive, value.value]])
        : null,
  )
  return { real, gate, load, value, shown, wrapper: mount(Host) }
}

describe('a directive that loads on first use', () => {
  it('sets up an element mounted before the load with its latest binding, and loads once', async () => {
    const { real, gate, load, value, wrapper } = setUp()
    value.value = 'second'
    await nextTick()
    expect(real.beforeMount).not.toHaveBeenCalled()
    gate.resolve(real)
    await vi.waitFor(() => expect(real.beforeMount).toHaveBeenCalledTimes(1))
    expect(real.beforeMount.mock.calls[0][0]).toBe(wrapper.element)
    expect(real.beforeMount.mock.calls[0][1].value).toBe('second')
    expect(load).toHaveBeenCalledTimes(1)

    value.value = 'third'
    await nextTick()
    // The waiting map is empty by now, so the update goes straight to the real hook.
    expect(real.updated.mock.calls.at(-1)?.[1].value).toBe('third')
    wrapper.unmount()
    expect(real.beforeUnmount).toHaveBeenCalledTimes(1)
  })

  it('never sets up an element that left before the code arrived', async () => {
    const { real, gate, shown } = setUp()
    shown.value = false
    await nextTick()
    gate.resolve(real)
    // The directive attached its handler to this promise at mount, so it has run before the test
    // continues; checking earlier would prove nothing.
    await gate.promise
    await nextTick()
    expect(real.beforeMount).not.toHaveBeenCalled()
    expect(real.beforeUnmount).not.toHaveBeenCalled()
  })
})

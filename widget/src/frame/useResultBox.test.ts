/*
 * Drives the result box through fake timers, so that showing and hiding can be checked to the
 * millisecond without real waiting. Each test gets a freshly mounted host.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useResultBox } from './useResultBox'

let box: ReturnType<typeof useResultBox>
/**
 * The composable registers an unmount hook, which needs a running component setup; the host
 * supplies one and hands the result out through `box`.
 */
const Host = defineComponent({
  setup() {
    box = useResultBox()
    return () => h('div')
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  mount(Host)
})
afterEach(() => vi.useRealTimers())

function answer() {
  box.setSuccessMsg(true, 0)
  box.setSuccessMsg(false, 5)
}

it('shows the box on the next timer turn and hides it 5 seconds later', async () => {
  answer()
  expect(box.success_msg.value).toBe(false)
  await vi.advanceTimersByTimeAsync(0)
  expect(box.success_msg.value).toBe(true)
  await vi.advanceTimersByTimeAsync(4999)
  expect(box.success_msg.value).toBe(true)
  await vi.advanceTimersByTimeAsync(1)
  expect(box.success_msg.value).toBe(false)
})

it('gives a second answer’s box its full 5 seconds when it comes before the first box is hidden', async () => {
  answer()
  await vi.advanceTimersByTimeAsync(3000)
  answer()
  // This is 7000 ms after the first answer, whose hiding was due at 5000 and must have been
  // cancelled; the second is due at 8000.
  await vi.advanceTimersByTimeAsync(4000)
  expect(box.success_msg.value).toBe(true)
  await vi.advanceTimersByTimeAsync(1000)
  expect(box.success_msg.value).toBe(false)
})

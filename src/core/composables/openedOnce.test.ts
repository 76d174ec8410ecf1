/*
 * Checks that the flag's first true value latches, whether it comes later or is there at the
 * start.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { openedOnce } from './openedOnce'

describe('openedOnce', () => {
  it('turns true at the first opening and stays true after closing', async () => {
    const flag = ref(false)
    const opened = openedOnce(() => flag.value)
    expect(opened.value).toBe(false)
    flag.value = true
    // The watcher runs in Vue's next flush, not at the assignment, so the test waits before
    // reading.
    await nextTick()
    expect(opened.value).toBe(true)
    flag.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })

  it('is true at once for a flag that is already on', () => {
    expect(openedOnce(() => true).value).toBe(true)
  })
})

/*
 * Mounts a bare component around the composable, with the native keyboard replaced by a mock that
 * records handlers and counts removals. The tests then fire those handlers by hand and read what
 * was committed to a fake store.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useIndexPageKeyboard } from './useIndexPageKeyboard'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const keyboard = vi.hoisted(() => ({
  handlers: new Map<string, () => void>(),
  removed: 0,
}))
vi.mock('@/core/native/keyboard', () => ({
  useKeyboard: () => ({
    addListener: async (event: string, handler: () => void) => {
      keyboard.handlers.set(event, handler)
      return { remove: async () => void keyboard.removed++ }
    },
  }),
}))

function mountWith(platform: string) {
  keyboard.handlers.clear()
  keyboard.removed = 0
  const commits: [string, unknown][] = []
  const store = {
    state: { Viewport: { deviceInfo: { platform } } },
    commit: (type: string, payload: unknown) => commits.push([type, payload]),
  }
  const Screen = defineComponent({
    setup() {
      useIndexPageKeyboard(store as never)
      return () => h('div')
    },
  })
  return { wrapper: mount(Screen), commits }
}

/**
 * The handles are stored only after Promise.all settles, a few microtasks after mounting.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('useIndexPageKeyboard', () => {
  it('on a phone tells the store while the keyboard is up and gives both listeners back on close', async () => {
    const { wrapper, commits } = mountWith('ios')
    await flush()
    keyboard.handlers.get('keyboardDidShow')!()
    keyboard.handlers.get('keyboardDidHide')!()
    expect(commits.map(([, up]) => up)).toEqual([true, false])
    wrapper.unmount()
    await flush()
    expect(keyboard.removed).toBe(2)
    // Closing commits false once more, even though the keyboard was already reported hidden.
    expect(commits.at(-1)).toEqual(['StaffProperties/SET_INDEX_PAGES_KEYBOARD_VISIBILITY', false])
  })

  it('in a browser adds no listener', async () => {
    mountWith('web')
    await flush()
    // mountWith cleared the map, so nothing is left here from the previous test.
    expect(keyboard.handlers.size).toBe(0)
  })
})

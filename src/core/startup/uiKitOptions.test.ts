/*
 * Mounts a div carrying a directive looked up by its registered name under the real install
 * options, then waits for the property that the kit's own directive code leaves on the element.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveDirective, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { uiKitOptions } from './uiKitOptions'

describe('the kit directives registered by name', () => {
  it.each([
    ['touch-hold', '__qtouchhold'],
    ['close-popup', '__qclosepopup'],
  ])(
    '%s is registered at install and sets up an element with the kit’s own code once loaded',
    async (name, mark) => {
      const Host = defineComponent({
        render: () =>
          withDirectives(h('div'), [[resolveDirective(name)!, () => {}, undefined, { mouse: true }]]),
      })
      const wrapper = mount(Host, { global: { plugins: [[Quasar, uiKitOptions]] } })
      // The property appears only after the dynamic import has resolved, so the check polls.
      await vi.waitFor(() => expect(mark in (wrapper.element as object)).toBe(true))
      wrapper.unmount()
    },
  )
})

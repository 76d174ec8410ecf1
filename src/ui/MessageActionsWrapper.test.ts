/*
 * Checks a dialog bound by `modelValue`: what it draws open and closed, and that its Close button,
 * unlike a slotted action, asks to close it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageActionsWrapper from './MessageActionsWrapper.vue'

describe('MessageActionsWrapper', () => {
  it('shows its actions with Close under them while open, and closes on Close', async () => {
    // The update handler writes the value back through `setProps`, as a parent's `v-model` would,
    // so the last check sees the dialog react to the new value.
    const wrapper = mount(MessageActionsWrapper, {
      props: {
        modelValue: true,
        'onUpdate:modelValue': (open: boolean) => wrapper.setProps({ modelValue: open }),
      },
      slots: { default: '<button class="action">Report</button>' },
    })
    const body = wrapper.get('.dvo-dialog .dvo-dialog__body')
    expect(body.findAll('button').map((b) => b.text())).toEqual(['Report', 'Close'])

    await wrapper.get('.action').trigger('click')
    // A tap on a slotted action leaves the model alone.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()

    await body.get('.message-actions__close').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.find('.dvo-dialog').exists()).toBe(false)
  })

  it('draws nothing while closed', () => {
    const wrapper = mount(MessageActionsWrapper, { props: { modelValue: false }, slots: { default: 'x' } })
    expect(wrapper.html()).not.toContain('dvo-dialog')
  })
})

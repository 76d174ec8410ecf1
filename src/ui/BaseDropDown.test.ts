/*
 * Mounts the drop-down in the real document and checks when its slot is drawn and which clicks
 * make it emit `update:show`. Each test unmounts its own wrapper, since the component listens on
 * `window` and one left mounted would go on hearing the clicks of later tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseDropDown from './BaseDropDown.vue'

function mountDropDown(props: { show: boolean; clickOutsideEnabled?: boolean }) {
  return mount(BaseDropDown, {
    props,
    slots: { dropdown: '<ul><li data-test="item">English</li></ul>' },
    attachTo: document.body,
  })
}

/**
 * Bubbles as a real click does, so that it travels from the element up to listeners on `window`.
 */
const clickOn = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))

describe('BaseDropDown', () => {
  it('draws its slot only while shown', async () => {
    const wrapper = mountDropDown({ show: false })
    expect(wrapper.find('[data-test="item"]').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.get('.base-drop-down [data-test="item"]').text()).toBe('English')
    wrapper.unmount()
  })

  it('reports each tap outside once, none inside, also while hidden', async () => {
    const wrapper = mountDropDown({ show: true })
    clickOn(wrapper.get('[data-test="item"]').element)
    expect(wrapper.emitted('update:show')).toBeUndefined()
    clickOn(document.body)
    clickOn(document.body)
    // Two taps give two reports although `show` stays true in between: no handler is bound here,
    // so the reported false never comes back as a prop.
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
    await wrapper.setProps({ show: false })
    clickOn(document.body)
    expect(wrapper.emitted('update:show')).toHaveLength(3)
    wrapper.unmount()
  })

  it('reports nothing with clickOutsideEnabled false', () => {
    const wrapper = mountDropDown({ show: true, clickOutsideEnabled: false })
    clickOn(document.body)
    expect(wrapper.emitted('update:show')).toBeUndefined()
    wrapper.unmount()
  })

  it('listens from its creation and gives its window listener back when torn down', () => {
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    const wrapper = mountDropDown({ show: false })
    // The very function that was registered is kept, because `removeEventListener` takes off a
    // listener only when given the same reference.
    const listener = add.mock.calls.find(([type]) => type === 'click')?.[1]
    expect(listener).toBeTypeOf('function')
    wrapper.unmount()
    expect(remove).toHaveBeenCalledWith('click', listener)
  })
})

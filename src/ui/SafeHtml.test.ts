// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

describe('SafeHtml', () => {
  it('puts sanitised markup into its element and passes on attributes', async () => {
    const wrapper = mount(SafeHtml, {
      props: {
        html: '<p>Hi <span class="mentionable-value mentionable-user-3">@Bo</span></p><img src=x onerror=alert(1)>',
      },
      attrs: { class: 'notification-text', 'data-test': 'body' },
    })
    expect(wrapper.element.tagName).toBe('DIV')
    expect(wrapper.classes()).toContain('notification-text')
    expect(wrapper.attributes('data-test')).toBe('body')
    // The mention's classes have to survive the sanitising along with its text, so the whole
    // fragment is compared.
    expect(wrapper.html()).toContain(
      '<p>Hi <span class="mentionable-value mentionable-user-3">@Bo</span></p>',
    )
    // The image is dropped as a whole, not merely stripped of its `onerror`.
    expect(wrapper.find('img').exists()).toBe(false)

    // Later markup has to be sanitised as well as the first: the link element stays, but its
    // `javascript:` address is gone.
    await wrapper.setProps({ html: '<a href="javascript:alert(1)">x</a>' })
    expect(wrapper.find('a').attributes('href')).toBeUndefined()
  })

  it('draws the element it is asked for, empty without markup', () => {
    const wrapper = mount(SafeHtml, { props: { html: null, tag: 'span' } })
    expect(wrapper.element.tagName).toBe('SPAN')
    // Null ends as an empty element, not as the text "null".
    expect(wrapper.element.innerHTML).toBe('')
  })
})

/*
 * Checks that a logo address is either drawn as a background image or replaced by the name's
 * initial, never both or neither.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import IdentityPicture from './IdentityPicture.vue'

describe('IdentityPicture', () => {
  // A non-empty address is not enough: the "javascript:" and "data:text/html" rows must fall back
  // to the initial.
  it.each([
    ['https://cdn.example.com/logos/2.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
  ])('logo %j is drawn: %s, else the initial', (logo, drawn) => {
    const wrapper = mount(IdentityPicture, { props: { logo, name: 'Boligselskabet Søbakken' } })
    const picture = wrapper.get('[data-test="identity-picture"]').element as HTMLElement
    expect(picture.style.backgroundImage !== '').toBe(drawn)
    expect(wrapper.find('.identity-picture__initial').exists()).toBe(!drawn)
  })
})

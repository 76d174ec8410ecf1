/*
 * Checks the two text helpers through the mixin's methods and in a rendered template, and compares
 * capitalizing with the composable's version.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { TextMixin } from './TextMixin'
import { useTextHelpers } from '@/core/composables/useTextHelpers'

describe('capitalize', () => {
  it.each([
    ['general information', 'General information'],
    ['ALL', 'All'],
    ['æble GRØD', 'Æble grød'],
    ['', ''],
  ])('%j gives %j in the mixin and the composable', (text, expected) => {
    expect(useTextHelpers().capitalize(text)).toBe(expected)
    // Calling with null as `this` shows that the helper needs no component instance.
    expect(TextMixin.methods!.capitalize.call(null as never, text)).toBe(expected)
  })
})

describe('truncate', () => {
  // The length counts the three dots: 10 leaves seven characters, while a text of exactly 10 stays
  // whole. A length of 2 has no room for text and gives the dots alone.
  it.each([
    ['Community garden party', 10, 'Communi...'],
    ['Ten chars!', 10, 'Ten chars!'],
    ['Eleven char', 10, 'Eleven ...'],
    ['abcdef', 2, '...'],
  ])('%j within %i gives %j', (text, length, expected) => {
    expect(TextMixin.methods!.truncate.call(null as never, text, { length })).toBe(expected)
  })

  it('reaches templates of class-style components', () => {
    const Card = defineComponent({
      mixins: [TextMixin],
      template: `<p>{{ capitalize('OPEN') }} – {{ truncate('A rather long ticket title', { length: 12 }) }}</p>`,
    })
    expect(mount(Card).text()).toBe('Open – A rather ...')
  })
})

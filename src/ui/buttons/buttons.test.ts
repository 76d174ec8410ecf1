/*
 * Checks the kit's button components through what they render and emit: classes and attributes
 * passed through, glyphs, inline sizes and events. The components are mounted by `mountKit`, and
 * the body is emptied after each test so that nothing left in the page reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import BackButton from './BackButton.vue'
import BrandButton from './BrandButton.vue'
import CloseButton from './CloseButton.vue'
import NeutralButton from './NeutralButton.vue'
import OutlinedIcon from './OutlinedIcon.vue'
import OverlayBackButton from './OverlayBackButton.vue'
import OverlayCloseButton from './OverlayCloseButton.vue'
import { mountKit } from '../testing/mountKit'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('kit buttons', () => {
  it('hands a click listener, `disabled` and extra classes to the kit button beside its own class', async () => {
    const onClick = vi.fn()
    const { wrapper } = mountKit(NeutralButton, {
      attrs: { class: 'wide', onClick },
      slots: { default: 'Cancel' },
    })
    const button = wrapper.get('button')
    // `arrayContaining` lets the button carry further classes, in any order; only the named ones
    // have to be there.
    expect(button.classes()).toEqual(
      expect.arrayContaining(['neutral-button', 'wide', 'q-btn--rounded', 'q-btn--unelevated']),
    )
    expect(button.classes()).toContain('q-btn--no-uppercase')
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()

    // The spy is shared with the enabled button above, so after the tap on this one its count must
    // still read one, not zero.
    const disabled = mountKit(NeutralButton, { attrs: { disabled: true, onClick } }).wrapper.get('button')
    expect(disabled.attributes('disabled')).toBeDefined()
    await disabled.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })

  it('draws the brand button inverted only when asked', () => {
    expect(mountKit(BrandButton).wrapper.get('button').classes()).not.toContain('brand-button--invert')
    expect(
      mountKit(BrandButton, { props: { invert: true } })
        .wrapper.get('button')
        .classes(),
    ).toEqual(expect.arrayContaining(['brand-button', 'brand-button--invert']))
  })

  it('draws the round icon buttons with their fixed glyphs, the icon at its own size unless given one', () => {
    const plain = mountKit(OutlinedIcon, { props: { name: 'icon-bell' } }).wrapper
    expect(plain.get('i').classes()).toContain('icon-bell')
    // Without a size the icon gets no inline style, which leaves its size to the style sheets. The
    // close button below differs: it sets `font-size` inline without being asked.
    expect(plain.get('i').attributes('style')).toBeUndefined()
    expect(mountKit(OutlinedIcon, { props: { name: 'x', invert: true } }).wrapper.classes()).toContain(
      'icon-button--inverted',
    )

    expect(mountKit(BackButton).wrapper.get('i').classes()).toContain('icon-chevron-left')
    const close = mountKit(CloseButton).wrapper
    expect(close.get('i').classes()).toEqual(expect.arrayContaining(['fal', 'fa-times']))
    expect(close.get('i').attributes('style')).toContain('font-size')
  })

  it('announces a tap of an overlay button once, by its own event', async () => {
    const back = mountKit(OverlayBackButton).wrapper
    await back.get('button').trigger('click')
    // `[[]]` stands for one emission with no arguments: the native click event is not handed on,
    // and a second emission would show as `[[], []]`.
    expect(back.emitted('backIconClicked')).toEqual([[]])

    const close = mountKit(OverlayCloseButton).wrapper
    await close.get('button').trigger('click')
    expect(close.emitted('closeIconClicked')).toEqual([[]])
    expect(close.get('i').classes()).toContain('icon-xmark')
  })
})

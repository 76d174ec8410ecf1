/*
 * Mounts the profile controls one at a time and checks what they render and emit for given props.
 * Components go through mountKit, which installs Quasar and a store with a stubbed dispatch.
 * Dialog content is looked up in the whole page, the rest through the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import FullScreenImage from './FullScreenImage.vue'
import ProfileApartmentSpec from './ProfileApartmentFigure.vue'
import ProfileButtonStrip from './ProfileButtonStrip.vue'
import ProfileContactInfo from './ProfileContactInfo.vue'
import TextAreaInput from './TextAreaInput.vue'
import { inPage, mountKit } from '../testing/mountKit'

// mountKit attaches to document.body and dialogs draw there too, so leftovers of one test could
// satisfy the page-wide lookups of the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('profile controls', () => {
  it('FullScreenImage shows nothing while closed, and an empty dialog when opened without an image', async () => {
    const { wrapper } = mountKit(FullScreenImage, {
      props: { modelValue: false, image: 'https://cdn.test/p.png' },
    })
    await nextTick()
    expect(inPage('.full-screen-image')).toBeNull()
    // An empty image string still opens the dialog; it just holds no img element until a source
    // arrives.
    await wrapper.setProps({ modelValue: true, image: '' })
    expect(inPage('.q-dialog__inner--maximized .full-screen-image')).not.toBeNull()
    expect(inPage('.full-screen-image img')).toBeNull()
    await wrapper.setProps({ image: 'https://cdn.test/p.png' })
    expect(inPage('.full-screen-image img')?.getAttribute('src')).toBe('https://cdn.test/p.png')
  })

  it('ProfileContactInfo hides its switch with toggleHidden and shows a disabled one that cannot change', async () => {
    const hidden = mountKit(ProfileContactInfo, {
      props: { text: 'a@b.dk', toggleHidden: true, modelValue: true },
    })
    expect(hidden.wrapper.find('[role="switch"]').exists()).toBe(false)

    const { wrapper } = mountKit(ProfileContactInfo, {
      props: { text: 'a@b.dk', disabled: true, modelValue: true },
    })
    const toggle = wrapper.get('[role="switch"]')
    expect(toggle.attributes('aria-checked')).toBe('true')
    // The switch is rendered although disabled, so the click has a real target and the missing
    // event shows that the change is blocked.
    await toggle.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()

    await wrapper.setProps({ disabled: false })
    await wrapper.get('[role="switch"]').trigger('click')
    // One inner array per emission: a single event carrying false, the opposite of the modelValue
    // of true.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('ProfileButtonStrip shows the icon over the emoji, and a chevron when its slot is empty', () => {
    const { wrapper } = mountKit(ProfileButtonStrip, {
      props: { icon: 'far fa-globe', emoji: '🇩🇰', text: 'Language' },
    })
    expect(wrapper.get('.profile-button-strip__start i').classes()).toEqual(
      expect.arrayContaining(['far', 'fa-globe']),
    )
    // Both icon and emoji are given here, so the emoji's absence proves that the icon wins; the
    // second mount, without an icon, shows the emoji.
    expect(wrapper.text()).not.toContain('🇩🇰')
    expect(wrapper.get('.profile-button-strip__end').text()).toBe('chevron_right')
    const filled = mountKit(ProfileButtonStrip, {
      props: { emoji: '🇩🇰' },
      slots: { default: 'Dansk' },
    }).wrapper
    expect(filled.get('.profile-button-strip__end').text()).toBe('Dansk')
    expect(filled.get('.profile-button-strip__emoji').text()).toBe('🇩🇰')
  })

  // The blank after the number stays even without a unit, hence "3 " with a trailing space.
  it.each([
    [78, 'm2', '78 m2'],
    [3, undefined, '3 '],
  ])('ProfileApartmentSpec with %j and unit %j reads %j', (value, unitDescriptor, text) => {
    const { wrapper } = mountKit(ProfileApartmentSpec, { props: { value, unitDescriptor, title: 'Size' } })
    // Reads the raw textContent because the wrapper's text() trims, which would hide that trailing
    // blank.
    expect(wrapper.get('.profile-apartment-spec__value').element.textContent).toBe(text)
  })

  it('TextAreaInput gives its attributes to the text field and shows the error below it', async () => {
    const { wrapper } = mountKit(TextAreaInput, {
      props: { modelValue: 'Hi', error: 'Too long' },
      attrs: { maxlength: '255', placeholder: 'About you' },
    })
    const field = wrapper.get('textarea')
    // The attributes must land on the textarea itself, not on the component's root; aria-invalid
    // is not passed in but comes with the error.
    expect(field.attributes()).toMatchObject({
      maxlength: '255',
      placeholder: 'About you',
      'aria-invalid': 'true',
    })
    expect(wrapper.get('.text-area-input__error').text()).toBe('Too long')
    await field.setValue('Hello')
    expect(wrapper.emitted('update:modelValue')).toEqual([['Hello']])
  })
})

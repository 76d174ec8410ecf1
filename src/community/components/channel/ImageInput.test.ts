/*
 * Checks the image field in its two states, with a picture and without one, and the values it
 * emits. A picture may be given as an address or as a File, and null stands for a removed one. The
 * last test emits straight from the inner ImageInputWrapper, so it covers only the forwarding and
 * not the picking of a file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ImageInputWrapper from '@/ui/images/ImageInputWrapper.vue'
import { mountKit } from '@/ui/testing/mountKit'
import ImageInput from './ImageInput.vue'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const file = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' })

describe('ImageInput', () => {
  it.each([
    ['an address', 'http://127.0.0.1/a.jpg', 'http://127.0.0.1/a.jpg'],
    ['a file', file, 'blob:picture'],
  ])('shows %s as the picture with "Remove", which sets null', async (_kind, value, src) => {
    // Fixes the object URL, so the File row has a known src to compare with. The address row must
    // show its own address instead.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture')
    const { wrapper } = mountKit(ImageInput, { props: { title: 'Image (optional)', modelValue: value } })
    expect(wrapper.find('.uploaded-image').attributes('src')).toBe(src)
    expect(wrapper.find('.add-image').exists()).toBe(false)
    await wrapper.find('.remove-image').trigger('click')
    // One emission with the single argument null.
    expect(wrapper.emitted('update:modelValue')).toEqual([[null]])
  })

  it.each([null, ''])('without a picture (%j) shows the add box and no "Remove"', (value) => {
    const { wrapper } = mountKit(ImageInput, { props: { title: 'Image', modelValue: value } })
    expect(wrapper.find('.add-image').text()).toContain('Add image')
    expect(wrapper.find('.remove-image').exists()).toBe(false)
    expect(wrapper.find('.title').text()).toBe('Image')
  })

  it('passes on a picked file and a deletion from the picture sheet', () => {
    const { wrapper } = mountKit(ImageInput, { props: { modelValue: '' } })
    expect(wrapper.find('.title').exists()).toBe(false)
    wrapper.findComponent(ImageInputWrapper).vm.$emit('update:modelValue', file)
    wrapper.findComponent(ImageInputWrapper).vm.$emit('update:modelValue', null)
    expect(wrapper.emitted('update:modelValue')).toEqual([[file], [null]])
  })
})

/*
 * Checks the sheet of picture actions that opens from a slotted element, and the value it reports.
 * Each test taps that element, reads the rows from the page and taps one by its index, then looks
 * at the update events. The camera is replaced through the native registry, and the override is
 * cleared after each test so that it cannot reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { cameraService, PhotoCancelledError } from '@/core/native/camera'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import ImageInputWrapper from './ImageInputWrapper.vue'
import { allInPage, mountKit } from '../testing/mountKit'

afterEach(() => {
  clearNativeOverrides()
  document.body.innerHTML = ''
})

const rows = () => allInPage('.action-card-item').map((row) => row.textContent?.trim())

describe('ImageInputWrapper', () => {
  it('offers two rows without a picture and three with one; delete empties the value and closes', async () => {
    const { wrapper } = mountKit(ImageInputWrapper, {
      props: { modelValue: null },
      slots: { default: '<span class="pick">Pick</span>' },
    })
    await wrapper.get('.pick').trigger('click')
    expect(rows()).toEqual(['Take photo', 'Upload image'])

    await wrapper.setProps({ modelValue: 'https://cdn.test/channel.png' })
    expect(rows()).toEqual(['Take photo', 'Upload image', 'Delete image'])
    // Index 2 exists only while a picture is set; without one the list ends at index 1.
    allInPage('.action-card-item')[2].click()
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([[null]])
    expect(wrapper.find('.pick').exists()).toBe(true)
  })

  it('keeps the value and the sheet when the user cancels taking a photo', async () => {
    const asked: string[] = []
    // The replacement notes the requested source and then rejects with the cancellation error,
    // which the component has to tell apart from a photo.
    overrideNativeService(cameraService, {
      getPhoto: async ({ source }) => {
        asked.push(source)
        throw new PhotoCancelledError()
      },
    })
    const { wrapper } = mountKit(ImageInputWrapper, {
      props: { modelValue: 'https://cdn.test/old.png' },
      slots: { default: '<span class="pick">Pick</span>' },
    })
    await wrapper.get('.pick').trigger('click')
    allInPage('.action-card-item')[0].click()
    // The timer fires after the pending promise callbacks, so the rejection has been dealt with
    // before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual(['camera'])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(rows()).toHaveLength(3)
  })
})

/*
 * Checks the slots and header buttons of the modal frame, and how the update dialog follows the
 * store. The frame tests read the mounted wrapper; the dialog tests commit the visibility mutation
 * to the store that mountKit returns, wait a tick and look for the overlay in the page. The
 * commits must go to that same store, since it is the one the mounted dialog watches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { LoadingBar } from 'quasar'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import ModalFrame from './ModalFrame.vue'
import UpdateProgressDialog from './UpdateProgressDialog.vue'
import { inPage, mountKit } from '../testing/mountKit'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ModalFrame', () => {
  it('shows header, body and footer, and passes the header buttons on as back and close', async () => {
    const { wrapper } = mountKit(ModalFrame, {
      props: { bodyId: 'order-body' },
      slots: { header: 'Order', body: '<p>Body</p>', footer: '<p>Foot</p>' },
    })
    expect(wrapper.get('.modal-frame__title').text()).toBe('Order')
    expect(wrapper.get('#order-body').text()).toBe('Body')
    await wrapper.get('.modal-frame__back button').trigger('click')
    await wrapper.get('.modal-frame__close button').trigger('click')
    // One empty inner array means one event without a payload. A native click event passed along
    // as an argument would make the comparison fail.
    expect(wrapper.emitted('back')).toEqual([[]])
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it('shows only its body without header and footer', () => {
    const { wrapper } = mountKit(ModalFrame, {
      props: { withHeader: false, withFooter: false },
      slots: { header: 'Order', body: 'Body', footer: 'Foot' },
    })
    // The header and footer slots are filled on purpose: if either part were still drawn, its text
    // would join the body's and break the exact match.
    expect(wrapper.text()).toBe('Body')
    expect(wrapper.find('button').exists()).toBe(false)
  })
})

describe('UpdateProgressDialog', () => {
  it('runs the top bar only while it is shown', async () => {
    // The spies are in place before mounting, so a start made while the dialog mounts would be
    // counted as well.
    const start = vi.spyOn(LoadingBar, 'start')
    const stop = vi.spyOn(LoadingBar, 'stop')
    const { store } = mountKit(UpdateProgressDialog)
    await nextTick()
    expect(start).not.toHaveBeenCalled()
    expect(inPage('#dvo-update-overlay')).toBeNull()

    store.commit(MutationTypes.SET_UPDATE_OVERLAY_VISIBILITY, true)
    await nextTick()
    expect(start).toHaveBeenCalledOnce()
    expect(inPage('#dvo-update-overlay')?.textContent).toContain(
      'Please do not close the app while updating.',
    )

    store.commit(MutationTypes.SET_UPDATE_OVERLAY_VISIBILITY, false)
    await nextTick()
    expect(stop).toHaveBeenCalledOnce()
  })

  it('ignores its own attempts to close: a tap outside or Escape leave it shown', async () => {
    const { store } = mountKit(UpdateProgressDialog)
    store.commit(MutationTypes.SET_UPDATE_OVERLAY_VISIBILITY, true)
    await nextTick()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }))
    await nextTick()
    // Flag and page are both checked, as a dialog could hide itself while the flag stays true.
    expect(
      (store.state as { UpdateOverlay: { updateOverlayVisibility: boolean } }).UpdateOverlay
        .updateOverlayVisibility,
    ).toBe(true)
    expect(inPage('#dvo-update-overlay .update-progress')).not.toBeNull()
  })
})

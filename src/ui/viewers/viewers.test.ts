/*
 * Drives three image viewers through a real store: mutations set up what is shown, the component
 * is mounted, and the tests read the rendered img and the getters after a tap. Dispatch is a stub
 * that resolves to undefined, so no fetch delivers data; a test commits by hand what a fetch would
 * have stored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import AttachmentImageViewer from './AttachmentImageViewer.vue'
import FullScreenImageViewer from './FullScreenImageViewer.vue'
import ImageBlobViewer from './ImageBlobViewer.vue'
import { kitStore, mountKit } from '../testing/mountKit'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Prepares a store with one full-screen image that is known by guid but has no data yet. Callers
 * commit the sizes they need and must hand this same store to mountKit, which otherwise creates
 * its own with a separate dispatch spy.
 */
function openFullScreen(guid: string) {
  const store = kitStore()
  store.commit(MutationTypes.ADD_ORIGINAL_IMAGE, { guid })
  store.commit(MutationTypes.ADD_ACTIVE_FULLSCREEN_IMAGE, guid)
  store.commit(MutationTypes.IS_FULLSCREEN, true)
  return store
}

describe('FullScreenImageViewer', () => {
  it('shows the thumbnail and asks for the large size, then shows the large size once stored', async () => {
    const store = openFullScreen('g-1')
    store.commit(MutationTypes.SET_THUMBNAIL_IMAGE_DATA, {
      guid: 'g-1',
      imageData: 'data:image/png;base64,VEhVTUI=',
    })
    const { wrapper } = mountKit(FullScreenImageViewer, {}, store)
    expect(wrapper.get('img').attributes('src')).toBe('data:image/png;base64,VEhVTUI=')
    expect(store.dispatch).toHaveBeenCalledWith(ActionTypes.FETCH_REMOTE_IMAGE_LARGE, 'g-1')

    // Stands in for the answer to the request above, since the stubbed dispatch stores nothing.
    store.commit(MutationTypes.SET_LARGE_IMAGE_DATA, {
      guid: 'g-1',
      imageData: 'data:image/png;base64,TEFSR0U=',
    })
    // Vue updates the DOM asynchronously, so the new src can be read only after the tick.
    await nextTick()
    expect(wrapper.get('img').attributes('src')).toBe('data:image/png;base64,TEFSR0U=')
    // Counted over the whole test: the arrival of the large size must not set off a second
    // request.
    expect(store.dispatch).toHaveBeenCalledOnce()
  })

  it('shows an original it holds and fetches nothing; shows nothing while the image has no data', async () => {
    const store = openFullScreen('g-2')
    const { wrapper } = mountKit(FullScreenImageViewer, {}, store)
    // The image is registered but has no data of any size, so no img is rendered at all, not one
    // with an empty src.
    expect(wrapper.find('img').exists()).toBe(false)
    store.commit(MutationTypes.SET_ORIGINAL_IMAGE_DATA, {
      guid: 'g-2',
      imageData: 'data:image/png;base64,T1JJRw==',
    })
    await nextTick()
    expect(wrapper.get('img').attributes('src')).toBe('data:image/png;base64,T1JJRw==')
    // Covers the time before the original was stored as well: even the mount without data asked
    // for nothing.
    expect(store.dispatch).not.toHaveBeenCalled()
  })

  it('closes on a tap with null and false', async () => {
    const store = openFullScreen('g-3')
    const { wrapper } = mountKit(FullScreenImageViewer, {}, store)
    await wrapper.trigger('click')
    // Closing resets two separate values, the active image and the full-screen flag; checking one
    // would miss a half-closed viewer.
    expect(store.getters['Images/getActiveFullScreenImage']).toBeNull()
    expect(store.getters['Images/getIsFullscreen']).toBe(false)
  })
})

describe('AttachmentImageViewer', () => {
  it('replaces an image that fails to load by its placeholder and still closes on the close icon', async () => {
    const store = kitStore()
    store.commit(MutationTypes.ADD_ACTIVE_IMAGE_URL, 'https://files.test/missing.png')
    store.commit(MutationTypes.IS_IMAGE_FULLSCREEN, true)
    const { wrapper } = mountKit(AttachmentImageViewer, {}, store)
    // The error event is fired by hand, so the outcome does not depend on the address really
    // failing to load.
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.attachment-image-viewer__placeholder').exists()).toBe(true)

    // The close icon has to work in the failed state too, or the user would be stuck behind the
    // placeholder.
    await wrapper.get('.image-viewer__close').trigger('click')
    expect(store.getters['Images/getActiveImageUrl']).toBeNull()
    expect(store.getters['Images/getIsImageFullScreen']).toBe(false)
  })
})

describe('ImageBlobViewer', () => {
  it('shows the source it was opened with and hides the viewer on a tap', async () => {
    const store = kitStore()
    store.commit(MutationTypes.SHOW_IMAGE_VIEWER, 'blob:http://localhost:3000/picked')
    const { wrapper } = mountKit(ImageBlobViewer, {}, store)
    expect(wrapper.get('img').attributes('src')).toBe('blob:http://localhost:3000/picked')
    await wrapper.trigger('click')
    // Only the visibility flag is checked here; whether the source is cleared is left open.
    expect(store.getters['Images/imageViewerVisible']).toBe(false)
  })
})

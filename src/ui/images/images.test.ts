/*
 * Checks the image components together with the store: what they draw, what they request and how
 * they treat an address they cannot use. Most tests mount a component, commit the mutation that
 * delivers an image, wait a tick and read the tile background or the img source. Where state must
 * exist before the first render, the store is built with kitStore, filled and passed to mountKit
 * as its last argument; otherwise mountKit supplies one. Tests with picked files also touch the
 * address cache of objectAddress, which is shared by the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import BaseAvatar from './BaseAvatar.vue'
import InlineImages from './InlineImages.vue'
import ProfileImage from './ProfileImage.vue'
import RemoteImage from './RemoteImage.vue'
import { BASE64_PNG_PREFIX } from './gallerySources'
import { kitStore, mountKit } from '../testing/mountKit'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('InlineImages', () => {
  // Bare Base64 text without a prefix, so a source read back from the store shows whether the
  // prefix was added.
  const five = ['a', 'b', 'c', 'd', 'e'].map((b) => ({ base64: b }))

  it('shows three tiles and "+2" for five images, all five and "-2" once the limiter is tapped', async () => {
    const { wrapper } = mountKit(InlineImages, { props: { images: five } })
    await nextTick()
    expect(wrapper.findAll('.inline-images__tile')).toHaveLength(3)
    // Five images less the three drawn leave two, shown as +2 while folded and as -2 once all five
    // are drawn.
    expect(wrapper.get('.inline-images__limiter').text()).toBe('+2')

    await wrapper.get('.inline-images__limiter').trigger('click')
    expect(wrapper.findAll('.inline-images__tile')).toHaveLength(5)
    expect(wrapper.get('.inline-images__limiter').text()).toBe('-2')

    await wrapper.get('.inline-images__limiter').trigger('click')
    expect(wrapper.findAll('.inline-images__tile')).toHaveLength(3)
  })

  it('shows every tile and no limiter with `showAlwaysAllImages`', async () => {
    const { wrapper } = mountKit(InlineImages, { props: { images: five, showAlwaysAllImages: true } })
    await nextTick()
    expect(wrapper.findAll('.inline-images__tile')).toHaveLength(5)
    expect(wrapper.find('.inline-images__limiter').exists()).toBe(false)
  })

  it('prefixes Base64 text once, leaves a prefixed value alone and follows a longer list', async () => {
    // gallerySource searches the text for the whole prefix. The first entry lacks it and gets it
    // in front; the second already has it and passes through unchanged, so the prefix never
    // appears twice.
    const images = [{ base64: 'QUJD' }, { base64: `${BASE64_PNG_PREFIX}REVG` }]
    const { wrapper } = mountKit(InlineImages, { props: { images } })
    await nextTick()
    // A function rather than a value, so that the tiles are looked up again after the list has
    // grown.
    const backgrounds = () =>
      wrapper.findAll('.inline-images__tile').map((t) => (t.element as HTMLElement).style.backgroundImage)
    expect(backgrounds()).toEqual([`url("${BASE64_PNG_PREFIX}QUJD")`, `url("${BASE64_PNG_PREFIX}REVG")`])

    images.push({ base64: 'R0hJ' })
    // The copy gives the prop a new identity. Vue compares props by identity, so handing over the
    // same array after the push would not count as a change.
    await wrapper.setProps({ images: [...images] })
    expect(backgrounds()).toHaveLength(3)
  })

  it('draws picked files from object addresses, and ready sources as they are without prefix parsing', async () => {
    // A fixed return value makes the expected background predictable, and the spy counts how often
    // an address is made.
    const createObjectURL = vi
      .spyOn(URL, 'createObjectURL')
      .mockReturnValue('blob:http://localhost:3000/picked')
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    const { wrapper } = mountKit(InlineImages, { props: { images: [file], readFromBlob: true } })
    await nextTick()
    expect((wrapper.get('.inline-images__tile').element as HTMLElement).style.backgroundImage).toBe(
      'url("blob:http://localhost:3000/picked")',
    )
    // A new array holding the same File object. objectAddressOf finds the file in its map and
    // returns the stored address, so the count stays at 1. The map goes by object identity: a
    // second File with equal contents would get an address of its own.
    await wrapper.setProps({ images: [file] })
    expect(createObjectURL).toHaveBeenCalledTimes(1)

    // With prefix parsing off, gallerySource returns the entry as text before it considers blobs
    // or Base64, so the plain address reaches the tile without a prefix.
    await wrapper.setProps({
      images: ['https://cdn.test/a.png'],
      readFromBlob: false,
      shouldParseBase64Prefix: false,
    })
    expect((wrapper.get('.inline-images__tile').element as HTMLElement).style.backgroundImage).toBe(
      'url("https://cdn.test/a.png")',
    )
  })

  it('puts the upload veil and a 40 % bar on the uploading tile only', async () => {
    const store = kitStore()
    // File indexes start at 0, so 1 means the middle of the three tiles. Committed before
    // mounting, so the first render already finds the upload under way.
    store.commit(MutationTypes.INIT_FILE_UPLOAD_PROGRESS, { localFileIndex: 1, progress: 40 })
    const { wrapper } = mountKit(
      InlineImages,
      { props: { images: five.slice(0, 3), serverBulkUpload: true } },
      store,
    )
    await nextTick()
    const items = wrapper.findAll('.inline-images__item')
    // Only the length of the literal counts, as the map ignores its values and compares positions:
    // the result is false, true, false, a veil on the middle tile alone.
    expect(items.map((i) => i.find('.upload-progress-veil').exists())).toEqual(
      [true, false, false].map((_, i) => i === 1),
    )
    expect((items[1].get('.upload-progress-veil__fill').element as HTMLElement).style.width).toBe('40%')
    expect(wrapper.find('.inline-images__upload').exists()).toBe(false)
  })

  it('opens the viewer on a tap, and deletes without selecting on the delete button', async () => {
    const { wrapper, store } = mountKit(InlineImages, {
      props: { images: five.slice(0, 3), enableDeletion: true },
    })
    await nextTick()
    await wrapper.findAll('.inline-images__delete')[2].trigger('click')
    expect(wrapper.emitted('imageDeleted')).toEqual([[2]])
    // Deleting must not count as a tap on the picture too, or the viewer would open on an image
    // the caller is about to remove.
    expect(wrapper.emitted('imageSelected')).toBeUndefined()

    await wrapper.findAll('.inline-images__tile')[1].trigger('click')
    expect(wrapper.emitted('imageSelected')).toEqual([[1]])
    // The viewer receives the finished source, not the list entry: the bare text b arrives with
    // the PNG prefix in front.
    expect(store.getters['Images/getImageBlob']).toBe(`${BASE64_PNG_PREFIX}b`)
    expect(store.getters['Images/imageViewerVisible']).toBe(true)
  })
})

describe('ProfileImage', () => {
  it('asks for a person not yet cached, and shows the picture when it arrives', async () => {
    const { wrapper, store } = mountKit(ProfileImage, { props: { userId: 7, imageType: 'thumbnail' } })
    // Only the request and its arguments are checked here; the picture itself comes from the
    // commit further down.
    expect(store.dispatch).toHaveBeenCalledWith(ActionTypes.FETCH_USER_PROFILE_IMAGE, {
      userId: 7,
      type: 'thumbnail',
    })
    expect(wrapper.find('.default-profile-drawing').exists()).toBe(true)

    store.commit(MutationTypes.ADD_PROFILE_IMAGE, { userId: 7, image: 'data:image/png;base64,AAA' })
    await nextTick()
    expect(wrapper.get('img').attributes('src')).toBe('data:image/png;base64,AAA')
  })

  it('asks nothing for a cached person; the picture wins over initials, drawn as a background in a div', () => {
    const store = kitStore()
    // Cached before mounting, because the component looks for the picture when it is set up. With
    // an empty cache it would dispatch a fetch, as in the test above.
    store.commit(MutationTypes.ADD_PROFILE_IMAGE, { userId: 7, image: 'data:image/png;base64,AAA' })
    const { wrapper } = mountKit(
      ProfileImage,
      { props: { userId: 7, wrapper: 'div', borderRadius: '12px', showInitials: true, initials: 'AL' } },
      store,
    )
    expect(store.dispatch).not.toHaveBeenCalled()
    const background = wrapper.get('.dvo-profile-image__background').element as HTMLElement
    expect(background.style.backgroundImage).toBe('url("data:image/png;base64,AAA")')
    expect(background.style.borderRadius).toBe('12px')
    expect(wrapper.text()).not.toContain('AL')
  })

  it('shows the initials of a person without a picture when asked', () => {
    const { wrapper } = mountKit(ProfileImage, { props: { userId: 8, showInitials: true, initials: 'AL' } })
    expect(wrapper.get('.dvo-profile-image__initials').text()).toBe('AL')
  })
})

describe('RemoteImage', () => {
  it('is 0.6 of the reported screen width, else of the window', async () => {
    const store = kitStore()
    const screenWidth = vi.spyOn(window.screen, 'width', 'get').mockReturnValue(375)
    // The mutation takes no payload and reads the screen itself, so the width has to be replaced
    // before each commit.
    store.commit(MutationTypes.SET_VIEWPORT_DETAILS)
    const { wrapper } = mountKit(RemoteImage, { props: { storageGuid: 'g-1' } }, store)
    // 375 * 0.6 = 225.
    expect((wrapper.get('.domivo-image-placeholder').element as HTMLElement).style.width).toBe('225px')

    // Not reported: the window's width stands in.
    screenWidth.mockReturnValue(0)
    store.commit(MutationTypes.SET_VIEWPORT_DETAILS)
    // 401 * 0.6 = 240.6, expected as 241, so the result is rounded to the nearest whole pixel and
    // not cut off. The window's width may be replaced after the commit because it is read when the
    // component updates, in the tick below.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(401)
    await nextTick()
    expect((wrapper.get('.domivo-image-placeholder').element as HTMLElement).style.width).toBe('241px')
  })

  it('adds its GUID to the cache, shows the thumbnail and moves to the original once fetched', async () => {
    const { wrapper, store } = mountKit(RemoteImage, {
      props: { storageGuid: 'g-2', imageWidth: 40, imageHeight: 30 },
    })
    // Mounting alone creates the cache entry, with the size taken from the props. It holds no
    // image data yet, so nothing is drawn.
    expect(store.getters['Images/getImage']('g-2')).toMatchObject({ width: 40, height: 30 })
    expect(wrapper.find('.img-data').exists()).toBe(false)

    store.commit(MutationTypes.SET_THUMBNAIL_IMAGE_DATA, {
      guid: 'g-2',
      imageData: 'data:image/png;base64,VEhVTUI=',
    })
    await nextTick()
    expect(wrapper.get('.img-data').attributes('src')).toBe('data:image/png;base64,VEhVTUI=')

    store.commit(MutationTypes.SET_ORIGINAL_IMAGE_DATA, {
      guid: 'g-2',
      imageData: 'data:image/png;base64,T1JJRw==',
    })
    await nextTick()
    expect(wrapper.get('.img-data').attributes('src')).toBe('data:image/png;base64,T1JJRw==')
  })

  it('falls back to the spinner when the source fails to load, and tries a new GUID afresh', async () => {
    const { wrapper, store } = mountKit(RemoteImage, { props: { storageGuid: 'g-3' } })
    store.commit(MutationTypes.SET_THUMBNAIL_IMAGE_DATA, {
      guid: 'g-3',
      imageData: 'data:image/png;base64,QlJPS0VO',
    })
    await nextTick()
    // The hidden img is the element whose error event tells the component that a source is broken.
    // The event is sent by hand, so the test does not depend on real image loading.
    await wrapper.get('img[hidden]').trigger('error')
    expect(wrapper.find('.img-data').exists()).toBe(false)
    expect(wrapper.find('.domivo-image-placeholder').exists()).toBe(true)

    // The original for g-4 is cached before the GUID changes, so it can be drawn as soon as the
    // prop arrives. The failure noted for g-3 must not carry over to it.
    store.commit(MutationTypes.ADD_ORIGINAL_IMAGE, {
      guid: 'g-4',
      originalImage: 'data:image/png;base64,RklORQ==',
    })
    await wrapper.setProps({ storageGuid: 'g-4' })
    expect(wrapper.get('.img-data').attributes('src')).toBe('data:image/png;base64,RklORQ==')
  })
})

describe('BaseAvatar', () => {
  it('shows the letter on grey without a picture, nothing with neither, the picture when given', async () => {
    const { wrapper } = mountKit(BaseAvatar, {
      props: { src: '', placeholder: 'A' },
      attrs: { size: '24px' },
    })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['avatar', 'avatar--no-image']))
    expect(wrapper.get('.avatar__placeholder').text()).toBe('A')
    // Empty text counts as no placeholder, just as the empty src above counts as no picture.
    await wrapper.setProps({ placeholder: '' })
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ src: 'https://cdn.test/a.png' })
    expect(wrapper.classes()).not.toContain('avatar--no-image')
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.test/a.png')
  })
})

describe('image addresses from the server', () => {
  // One example per kind: a script scheme, the same with a leading space and mixed case, a data
  // address of an HTML type, text that would close a quoted attribute, and the word null followed
  // by a number. The avatar and profile tests below expect each of them to be treated like a
  // missing picture.
  const unusable = [
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html,<b>x</b>',
    'x" onerror="alert(1)',
    'null?1700000000000',
  ]

  // The value is printed into the test name as JSON, which keeps its leading space and inner
  // quotes visible.
  it.each(unusable)('ProfileImage draws its placeholder for %j', (image) => {
    const store = kitStore()
    store.commit(MutationTypes.ADD_PROFILE_IMAGE, { userId: 7, image })
    const { wrapper } = mountKit(ProfileImage, { props: { userId: 7 } }, store)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.default-profile-drawing').exists()).toBe(true)
  })

  it.each(unusable)('BaseAvatar shows its letter for %j', (src) => {
    const { wrapper } = mountKit(BaseAvatar, { props: { src, placeholder: 'M' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('M')
  })

  it('InlineImages keeps the tile of an unusable address without a picture, and opens no viewer for it', async () => {
    const { wrapper, store } = mountKit(InlineImages, {
      props: { images: ['javascript:alert(1)', 'https://cdn.test/a.png'], shouldParseBase64Prefix: false },
    })
    await nextTick()
    const tiles = wrapper.findAll('.inline-images__tile')
    // The first tile stays, with an empty background, so that positions still match the caller's
    // list; dropping it would shift the second image to index 0.
    expect(tiles.map((tile) => (tile.element as HTMLElement).style.backgroundImage)).toEqual([
      '',
      'url("https://cdn.test/a.png")',
    ])
    await tiles[0].trigger('click')
    expect(store.getters['Images/imageViewerVisible']).toBe(false)
    // The tap is still reported with its index; only the viewer stays shut, as there is no picture
    // to show in it.
    expect(wrapper.emitted('imageSelected')).toEqual([[0]])
  })
})

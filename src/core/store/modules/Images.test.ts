/*
 * Tests the image cache with its real actions and HTTP client, replacing only the client's
 * adapter, so no request leaves the process. The setup function takes a table of replies and
 * returns the store, the log of requested paths, the queued error messages and a wait function. A
 * test commits or dispatches, waits for the answers to be handled, then compares the log and the
 * getters. The Viewport module is in the store because the error messages are read from its state.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import Images from './Images'
import Viewport from './Viewport'

/**
 * Either an answer with a status and body, or a request that fails without any answer.
 */
type Reply = { status: number; data?: unknown } | 'network'

/**
 * The client is shared by the whole module, so the adapter it started with is kept here and put
 * back after each test.
 */
const originalAdapter = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
})

/** Answers each image URL from the table (by its path after "/api/"); logs every request. */
function setup(replies: Record<string, Reply>) {
  const requested: string[] = []
  // Answers not yet given, oldest first; an empty list means that no request is waiting for its
  // reply.
  const pending: (() => void)[] = []
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    // The part after "/api/" is the key of the reply table, for example "image/a1b2-c3/thumbnail".
    const path = String(config.url).split('/api/')[1]
    requested.push(path)
    // A path that the table does not list is answered with 404, so an unexpected request shows up
    // in the log and as a failure.
    const reply = replies[path] ?? { status: 404, data: { message: 'missing' } }
    return new Promise((resolve, reject) => {
      pending.push(() => {
        // This error carries no response, which is what sets a network failure apart from an
        // answer with an error status.
        if (reply === 'network') return reject(new AxiosError('Network Error', 'ERR_NETWORK', config))
        const response = { status: reply.status, statusText: '', data: reply.data, headers: {}, config }
        // A custom adapter has to reject error statuses itself. The response goes into the error
        // so that the failure handling can read the body's message.
        if (reply.status >= 400) reject(new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response))
        else resolve(response)
      })
      // The answer comes in a microtask, after the adapter has returned its promise, so requests
      // made in the same turn are all logged before the first reply.
      queueMicrotask(() => pending.shift()?.())
    })
  }
  httpClient.defaults.adapter = adapter
  const store = createAppStore({ Images, Viewport } as never, { bind: false })
  const errors = () =>
    (store.state as never as { Viewport: { errorMessages: { message: string }[] } }).Viewport.errorMessages
  // Waits until no reply is outstanding, then for one timer turn, which lets the promise
  // continuations already queued commit their data before the assertions run.
  const settle = () =>
    vi.waitFor(() => expect(pending).toHaveLength(0)).then(() => new Promise((r) => setTimeout(r, 0)))
  return { store, requested, errors, settle }
}

const G = 'a1b2-c3'

describe('Images', () => {
  it('components that appear together for a new GUID share one entry and one thumbnail request', async () => {
    const { store, requested, settle } = setup({
      [`image/${G}/thumbnail`]: { status: 200, data: { imageData: 'data:thumb' } },
    })
    // The first commit adds the entry and starts the fetch; the second finds the GUID in the map
    // and returns, although no data has arrived yet.
    store.commit(MutationTypes.ADD_REMOTE_IMAGE, { guid: G, width: 400, height: 200 })
    store.commit(MutationTypes.ADD_REMOTE_IMAGE, { guid: G, width: 400, height: 200 })
    await settle()
    // The same commit after the data has arrived must not ask again either.
    store.commit(MutationTypes.ADD_REMOTE_IMAGE, { guid: G, width: 400, height: 200 })
    await settle()
    expect(requested).toEqual([`image/${G}/thumbnail`])
    expect(store.state.Images).toMatchObject({ images: [expect.objectContaining({ guid: G })] })
    const image = store.getters['Images/getImage'](G)
    // The width of 400 and the height of 200 give the ratio 2.
    expect(image).toMatchObject({ thumbnailData: 'data:thumb', hasData: true, ratio: 2 })
  })

  // Each row gives the test name, the replies by size, the sizes expected to be requested in
  // order, and the fields the cached entry must hold at the end.
  it.each<[string, Record<string, Reply>, string[], Record<string, string>]>([
    [
      'a thumbnail with data asks nothing more',
      { thumbnail: { status: 200, data: { imageData: 't' } } },
      ['thumbnail'],
      { thumbnailData: 't' },
    ],
    [
      'an empty thumbnail leads to the large size',
      {
        thumbnail: { status: 200, data: { imageData: '' } },
        large: { status: 200, data: { imageData: 'l' } },
      },
      ['thumbnail', 'large'],
      { thumbnailData: '', largeData: 'l', originalData: '' },
    ],
    [
      'an empty large size leads to the original',
      {
        thumbnail: { status: 200, data: {} },
        large: { status: 200, data: { imageData: '' } },
        original: { status: 200, data: { imageData: 'o' } },
      },
      ['thumbnail', 'large', 'original'],
      { largeData: '', originalData: 'o' },
    ],
    [
      'a failed thumbnail asks no larger size',
      { thumbnail: { status: 500, data: { message: 'Storage down.' } } },
      ['thumbnail'],
      { thumbnailData: '', largeData: '' },
    ],
    [
      'a failed large size asks no original',
      {
        thumbnail: { status: 200, data: { imageData: '' } },
        large: { status: 500, data: { message: 'Storage down.' } },
      },
      ['thumbnail', 'large'],
      { largeData: '', originalData: '' },
    ],
  ])('%s', async (_name, bySize, expectedRequests, fields) => {
    // Turns the short size names into reply paths, so "large" becomes "image/a1b2-c3/large".
    const replies = Object.fromEntries(Object.entries(bySize).map(([size, r]) => [`image/${G}/${size}`, r]))
    const { store, requested, errors, settle } = setup(replies)
    store.commit(MutationTypes.ADD_REMOTE_IMAGE, { guid: G, width: null, height: null })
    await settle()
    // The exact list also proves that the chain stopped where it should: a further size would
    // appear as one more path.
    expect(requested).toEqual(expectedRequests.map((size) => `image/${G}/${size}`))
    expect(store.getters['Images/getImage'](G)).toMatchObject(fields)
    // Counts the replies with an error status, which is 0 or 1 in these rows; each must queue
    // exactly one message.
    const failed = Object.values(bySize).filter((r) => r !== 'network' && r.status >= 400).length
    expect(errors()).toHaveLength(failed)
    // The text shown is the message from the reply's body, not the text of the Axios error.
    if (failed) expect(errors()[0].message).toBe('Storage down.')
  })

  it('a thumbnail that fails without an answer queues nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { store, errors, settle, requested } = setup({ [`image/${G}/thumbnail`]: 'network' })
    store.commit(MutationTypes.ADD_REMOTE_IMAGE, { guid: G })
    await settle()
    expect(errors()).toEqual([])
    // The single request shows that a network failure, like an error status, does not lead on to
    // the large size.
    expect(requested).toHaveLength(1)
  })

  it('a failed original leaves the original as it was', async () => {
    const { store, settle } = setup({
      [`image/${G}/thumbnail`]: { status: 200, data: { imageData: 't' } },
      [`image/${G}/original`]: { status: 500, data: { message: 'x' } },
    })
    store.commit(MutationTypes.ADD_REMOTE_IMAGE, { guid: G })
    await settle()
    // An original that is already filled would end the action before any request. Setting it to
    // empty makes sure that the 500 reply is reached.
    store.commit(MutationTypes.SET_ORIGINAL_IMAGE_DATA, { guid: G, imageData: '' })
    // A value in another size shows that the failed fetch does not disturb the rest of the entry.
    store.commit(MutationTypes.SET_LARGE_IMAGE_DATA, { guid: G, imageData: 'kept' })
    await store.dispatch(ActionTypes.FETCH_REMOTE_IMAGE_ORIGINAL, G)
    expect(store.getters['Images/getImageOriginalData'](G)).toBe('')
    expect(store.getters['Images/getImageLargeData'](G)).toBe('kept')
  })

  it('FETCH_IMAGE_ORIGINAL gives the picture without caching it, and the empty text after a failure', async () => {
    const { store } = setup({
      [`image/${G}/original`]: { status: 200, data: { imageData: 'data:orig' } },
      'image/other/original': { status: 500, data: { message: 'no' } },
    })
    await expect(store.dispatch(ActionTypes.FETCH_IMAGE_ORIGINAL, G)).resolves.toBe('data:orig')
    await expect(store.dispatch(ActionTypes.FETCH_IMAGE_ORIGINAL, 'other')).resolves.toBe('')
    // The GUID was never added to the cache, and fetching its original must not create an entry
    // for it.
    expect(store.getters['Images/getImage'](G)).toBeUndefined()
  })

  // Getters for an unknown GUID return undefined instead of throwing, and the thumbnail getter
  // does so through optional chaining on the missing entry.
  it('a GUID the cache does not hold gives nothing anywhere', () => {
    const { store } = setup({})
    expect(store.getters['Images/getImage']('nope')).toBeUndefined()
    expect(store.getters['Images/getImageThumbnail']('nope')).toBeUndefined()
  })

  it('keeps a profile image only when the answer has one; the first entry wins', async () => {
    const { store } = setup({
      'user/profile-image/5/thumbnail': { status: 200, data: 'data:image/png;base64,AAA' },
      'user/profile-image/6/thumbnail': { status: 200, data: '' },
    })
    await store.dispatch(ActionTypes.FETCH_USER_PROFILE_IMAGE, { userId: 5, type: 'thumbnail' })
    // User 6 gets an empty body, which counts as no image, so nothing is committed for that user.
    await store.dispatch(ActionTypes.FETCH_USER_PROFILE_IMAGE, { userId: 6, type: 'thumbnail' })
    // The mutation appends without looking for an existing entry. The lookup takes the first
    // match, so "later" stays hidden behind the fetched image.
    store.commit(MutationTypes.ADD_PROFILE_IMAGE, { userId: 5, image: 'later' })
    expect(store.getters['Images/getUserProfileImage'](5)).toEqual({
      userId: 5,
      image: 'data:image/png;base64,AAA',
    })
    expect(store.getters['Images/getUserProfileImage'](6)).toBeUndefined()
  })

  it('its reset empties the cache and closes every viewer', async () => {
    const { store, settle } = setup({ [`image/${G}/thumbnail`]: { status: 200, data: { imageData: 't' } } })
    store.commit(MutationTypes.ADD_REMOTE_IMAGE, { guid: G })
    await settle()
    store.commit(MutationTypes.ADD_ACTIVE_FULLSCREEN_IMAGE, G)
    store.commit(MutationTypes.IS_FULLSCREEN, true)
    store.commit(MutationTypes.ADD_ACTIVE_IMAGE_URL, 'blob:x')
    store.commit(MutationTypes.IS_IMAGE_FULLSCREEN, true)
    store.commit(MutationTypes.SHOW_IMAGE_VIEWER, 'data:x')
    // The reset has to empty the GUID map together with the image list. A GUID left in the map
    // would make the next add return early, without an entry or a fetch.
    store.commit(MutationTypes.RESET_IMAGES_STORE_STATE)
    expect(store.getters['Images/getImage'](G)).toBeUndefined()
    // The first flag goes back to null rather than false, because null is its initial value.
    expect([
      store.getters['Images/getIsFullscreen'],
      store.getters['Images/getActiveFullScreenImage'],
      store.getters['Images/getIsImageFullScreen'],
      store.getters['Images/imageViewerVisible'],
      store.getters['Images/getImageBlob'],
    ]).toEqual([null, null, false, false, null])

    // A GUID seen before the reset is fetched again.
    store.commit(MutationTypes.ADD_REMOTE_IMAGE, { guid: G })
    await settle()
    expect(store.getters['Images/getImageThumbnail'](G)).toBe('t')
  })
})

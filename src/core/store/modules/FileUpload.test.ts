/*
 * Dispatches uploads through an app store built from the FileUpload and Viewport modules, with the
 * adapter of the shared `httpClient` replaced so that no request reaches a network. Each test's
 * adapter plays the server: it fires progress events by hand, then answers or rejects. `setup`
 * records the progress state after every FileUpload mutation, so the tests can check the whole
 * sequence and not just the end state. Viewport is there because failed requests are checked in
 * its error queue.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { LoadingBar } from 'quasar'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import FileUpload from './FileUpload'
import Viewport from './Viewport'

/**
 * The client is shared by everything that imports it, so the adapter is put back after each test.
 */
const originalAdapter = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
})

function setup(adapter: AxiosAdapter) {
  httpClient.defaults.adapter = adapter
  const store = createAppStore({ FileUpload, Viewport } as never, { bind: false })
  const progress: unknown[] = []
  store.subscribe((m, s) => {
    // Subscribers run after the mutation, so this is the new state. The JSON round trip takes a
    // copy, which later mutations cannot change.
    if (m.type.startsWith('FileUpload/'))
      progress.push(
        JSON.parse(
          JSON.stringify(
            (s as never as { FileUpload: { fileUploadProgress: unknown } }).FileUpload.fileUploadProgress,
          ),
        ),
      )
  })
  const upload = () => {
    const file = new FormData()
    file.append('image', new Blob(['x'.repeat(3000)]), 'a.jpg')
    return store.dispatch(ActionTypes.UPLOAD_FILE, {
      method: 'PUT',
      endpoint: 'https://api.test/api/user/ticket/7/images',
      file,
      fileIndex: 2,
    })
  }
  return { store, progress, upload }
}

const answer = (config: InternalAxiosRequestConfig, status: number, data: unknown) => ({
  status,
  statusText: '',
  data,
  headers: {},
  config,
})

describe('FileUpload', () => {
  it('reports the rounded percentage on the file being sent, advances the top bar, and clears after the answer', async () => {
    const increment = vi.spyOn(LoadingBar, 'increment')
    let sent: InternalAxiosRequestConfig | null = null
    const { store, progress, upload } = setup(async (config) => {
      sent = config
      // 2000 of 3000 is 66.67 percent, expected as 67. The figures come from these events, not
      // from the size of the blob.
      config.onUploadProgress?.({ loaded: 2000, total: 3000, bytes: 2000, lengthComputable: true })
      config.onUploadProgress?.({ loaded: 3000, total: 3000, bytes: 1000, lengthComputable: true })
      return answer(config, 200, {})
    })
    await upload()
    expect(progress).toEqual([
      { localFileIndex: 2, progress: 0 },
      { localFileIndex: 2, progress: 67 },
      { localFileIndex: 2, progress: 100 },
      null,
    ])
    expect(increment).toHaveBeenCalledTimes(2)
    // Axios lowercases the method, so the dispatched 'PUT' arrives as 'put'.
    expect(sent!.method).toBe('put')
    expect(sent!.data).toBeInstanceOf(FormData)
    expect(store.getters['FileUpload/getFileIsUploading']).toBe(false)
  })

  it('keeps the last figure when the total size is unknown', async () => {
    const { progress, upload } = setup(async (config) => {
      config.onUploadProgress?.({ loaded: 2000, total: undefined, bytes: 2000, lengthComputable: false })
      return answer(config, 200, {})
    })
    await upload()
    // The event without a total leaves no entry between the initial 0 and the final null, so it
    // committed no FileUpload mutation.
    expect(progress).toEqual([{ localFileIndex: 2, progress: 0 }, null])
  })

  it('a failed upload completes, clears the progress and queues exactly one error when the server answered', async () => {
    // Axios checks the status inside its own adapters, so a replacement has to reject a 413
    // itself.
    const { store, upload } = setup((config) =>
      Promise.reject(
        new AxiosError(
          'failed',
          'ERR_BAD_RESPONSE',
          config,
          null,
          answer(config, 413, { message: 'Too large.' }),
        ),
      ),
    )
    await expect(upload()).resolves.toBeUndefined()
    expect(store.getters['FileUpload/getFileUploadProgress']).toBeNull()
    // The message is the one in the answer's body, not the error's own 'failed'; a second report
    // of the same failure would break the equality.
    expect(
      (store.state as never as { Viewport: { errorMessages: unknown[] } }).Viewport.errorMessages,
    ).toEqual([expect.objectContaining({ statusCode: 413, message: 'Too large.' })])
  })

  it('a failure without an answer queues nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { store, upload } = setup((config) =>
      Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)),
    )
    await upload()
    expect(store.getters['Viewport/errorDialogVisible']).toBe(false)
    expect(store.getters['FileUpload/getFileUploadProgress']).toBeNull()
  })

  it('is emptied by its reset', () => {
    const { store } = setup(async (config) => answer(config, 200, {}))
    // Sets a value first, so that the null below proves the reset and not merely an untouched
    // default.
    store.commit(MutationTypes.INIT_FILE_UPLOAD_PROGRESS, { localFileIndex: 0, progress: 40 })
    store.commit(MutationTypes.RESET_FILE_UPLOAD_STORE_STATE)
    expect(store.getters['FileUpload/getFileUploadProgress']).toBeNull()
  })
})

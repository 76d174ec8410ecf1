/*
 * Runs the composer against a real store and a faked API, and checks what a send leaves behind
 * after a refusal, a success and edits made meanwhile. The tests hold the server's answer back
 * with a promise, act while the send is pending, then release it and compare the composer, the
 * store and the conversation. The last block calls applyLiveMessage directly, without a composer
 * or a channel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import Messages from '../store/Messages'
import Camera from '../store/Camera'
import { ConversationModel } from '../models/ConversationModel'
import { applyLiveMessage } from './useFeedConversation'
import { useComposer } from './useComposer'

let api: ReturnType<typeof fakeApi>
beforeEach(() => (api = fakeApi()))
afterEach(() => api.restore())

const camera = { data: 'data:image/jpeg;base64,CAMERA', meta: { width: 1024, height: 768 } }
const picked = { data: 'data:image/jpeg;base64,PICKED', meta: { width: 1024, height: 576 } }

/**
 * Mounts a throwaway component, because useStore finds the store only by injection during setup.
 * The composer starts with a text, a picked image and a camera image at once; the preview is set
 * by hand, since pickImage, which would fill it, is not run.
 */
function composerFor(conversation: ConversationModel) {
  const store = createAppStore({ Messages, Camera, Viewport } as never)
  let composer!: ReturnType<typeof useComposer>
  const Host = defineComponent({
    setup() {
      // The ref wraps the model in a proxy over the same object, so a test can read added messages
      // from the instance it passed in.
      composer = useComposer(ref(conversation), () => undefined)
      return () => h('div')
    },
  })
  mount(Host, { global: { plugins: [store] } })
  store.commit(MutationTypes.SAVE_CAPTURED_IMAGE_DATA, camera)
  store.commit(MutationTypes.SET_MESSAGE_ADMIN_ATTACHMENT, picked)
  composer.adminAttachment64.value = 'data:image/png;base64,PREVIEW'
  composer.currentMessage.value = 'Se billedet'
  return { store, composer }
}

describe('useComposer', () => {
  it('keeps the text, the picked image and the camera image when the server refuses', async () => {
    api.on('POST', '/api/conversation/4/message', { status: 422, data: { message: 'Too large.' } })
    const { store, composer } = composerFor(new ConversationModel(4))
    expect(await composer.send()).toBe(false)
    expect(composer.currentMessage.value).toBe('Se billedet')
    // The drops come only after addMessage has resolved, so a refusal skips every one of them.
    expect(store.getters['Messages/getMessageAdminAttachment']).toEqual(picked)
    expect(store.getters['Camera/capturedImageData']).toBe(camera.data)
    expect(store.getters['Viewport/currentErrorMessage']).toBe('Too large.')
  })

  it('sends once while a send is under way, then clears everything it sent', async () => {
    let release!: () => void
    // A promise's executor runs at once, so release is already set before the first send starts.
    const wait = new Promise<void>((resolve) => (release = resolve))
    api.on('POST', '/api/conversation/4/message', {
      wait,
      data: {
        data: {
          message_id: 9,
          author_id: 101,
          by_self: true,
          creation_date: '2026-12-01 10:00:00',
          content: 'Se billedet',
        },
      },
    })
    const conversation = new ConversationModel(4)
    const { store, composer } = composerFor(conversation)
    const first = composer.send()
    // An async function runs up to its first await within the call, so the first send has already
    // set sending to true and this one returns false without a request.
    expect(await composer.send()).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(api.sent).toHaveLength(1)
    expect(JSON.parse(api.sent[0].data as string).imageData).toBe(camera.data)
    expect(conversation.messages.map((m) => m.id)).toEqual([9])
    expect([composer.currentMessage.value, store.getters['Camera/hasNewImageData']]).toEqual(['', false])
    expect(store.getters['Messages/getMessageAdminAttachment']).toBeNull()
  })
  it('stays editable during a send: what was typed and picked meanwhile stays after it', async () => {
    let release!: () => void
    const wait = new Promise<void>((resolve) => (release = resolve))
    api.on('POST', '/api/conversation/4/message', {
      wait,
      data: { data: { message_id: 9, author_id: 101, by_self: true, creation_date: '2026-12-01 10:00:00' } },
    })
    const { store, composer } = composerFor(new ConversationModel(4))
    const first = composer.send()
    const later = { data: 'data:image/jpeg;base64,LATER', meta: { width: 1024, height: 500 } }
    // Typed after send took its copy of the text. Taking 'Se billedet' off the front leaves 'og
    // det næste', without the space between.
    composer.currentMessage.value = 'Se billedet og det næste'
    store.commit(MutationTypes.SET_MESSAGE_ADMIN_ATTACHMENT, later)
    // send compares the store's image data with the data it carried. NEWER differs from CAMERA, so
    // the camera image is not reset.
    store.commit(MutationTypes.SAVE_CAPTURED_IMAGE_DATA, { ...camera, data: 'data:image/jpeg;base64,NEWER' })
    release()
    expect(await first).toBe(true)
    expect(composer.currentMessage.value).toBe('og det næste')
    expect(store.getters['Messages/getMessageAdminAttachment']).toEqual(later)
    expect(store.getters['Camera/capturedImageData']).toBe('data:image/jpeg;base64,NEWER')
  })
})

describe('applyLiveMessage', () => {
  const payload = (id: number, author: number) => ({
    message_id: id,
    author_id: author,
    by_self: false,
    creation_date: '2026-12-01 10:00:00',
    content: 'x',
    seen: null,
  })

  it('adds another author’s message once and counts it unseen; ignores the reader’s own', () => {
    const conversation = new ConversationModel(4)
    // The reader is 101. Message 1 by 102 is added, its repeat is refused by id, and message 2 is
    // refused because its author is the reader, so one message and an unseen count of 1 remain.
    expect(applyLiveMessage(conversation, payload(1, 102), 101)).toBe(true)
    expect(applyLiveMessage(conversation, payload(1, 102), 101)).toBe(false)
    expect(applyLiveMessage(conversation, payload(2, 101), 101)).toBe(false)
    expect([conversation.messages.length, conversation.unseenMessagesCount]).toEqual([1, 1])
    expect(conversation.messages[0].unread).toBe(true)
  })
})

/*
 * Runs the conversation service against a fake API and checks both directions: the request bodies
 * it sends for each kind of attachment, and the models or failures it hands back. A new fake is
 * installed before each test and restored after it, so `sent[0]` is the first request of the
 * running test. The service itself can be shared because it holds no state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import { ConversationService } from './ConversationService'

let api: ReturnType<typeof fakeApi>
const service = new ConversationService()
/**
 * The server's answer to a sent message; its id 50 lets a test tell that the returned model came
 * from the answer.
 */
const stored = {
  message_id: 50,
  author_id: 101,
  by_self: true,
  creation_date: '2026-03-04 10:00:00',
  content: 'Hej',
}
const picked = { data: 'data:image/jpeg;base64,PICKED', meta: { width: 1024, height: 768 } }

beforeEach(() => {
  api = fakeApi()
  api.on('POST', '/api/conversation/4/message', { data: { data: stored } })
})
afterEach(() => api.restore())

describe('addMessage bodies', () => {
  // A PDF wins over both the picked and the camera image, and the image fields are still sent.
  it('sends a PDF alone as multipart, in order, whatever images are given', async () => {
    const pdf = new File(['%PDF-1.4'], 'vask.pdf', { type: 'application/pdf' })
    await service.addMessage(4, 'Se vedhæftet', pdf, picked, 'data:image/jpeg;base64,CAMERA', {
      width: 1,
      height: 1,
    })
    const body = api.sent[0].data as FormData
    expect(body).toBeInstanceOf(FormData)
    expect([...body.keys()]).toEqual(['attachmentPdf', 'content', 'imageData', 'imageMetaData'])
    expect((body.get('attachmentPdf') as File).name).toBe('vask.pdf')
    // FormData holds text, so the flags arrive as the word 'false', unlike the JSON body, where
    // they are real booleans.
    expect([body.get('content'), body.get('imageData'), body.get('imageMetaData')]).toEqual([
      'Se vedhæftet',
      'false',
      'false',
    ])
  })

  // Arguments stand in the order PDF, picked image, camera data, camera size.
  it.each([
    ['text only', [null, null, null, null], { imageData: false, imageMetaData: false }],
    ['a picked image', [null, picked, null, null], { imageData: picked.data, imageMetaData: picked.meta }],
    [
      'a camera image beats a picked one',
      [null, picked, 'data:image/jpeg;base64,CAMERA', { width: 1024, height: 576 }],
      { imageData: 'data:image/jpeg;base64,CAMERA', imageMetaData: { width: 1024, height: 576 } },
    ],
  ])('%s goes as JSON', async (_name, args, images) => {
    // The cast only satisfies the compiler; rows with images pass other values than null.
    const message = await service.addMessage(4, 'Hej', ...(args as [null, null, null, null]))
    expect(JSON.parse(api.sent[0].data as string)).toEqual({
      content: 'Hej',
      attachmentPdf: false,
      ...images,
    })
    expect([message.id, message.bySelf, message.message]).toEqual([50, true, 'Hej'])
  })

  it('queues the server message of a refusal, then fails', async () => {
    // The store is made before the call and is not handed to the service, yet the queued message
    // must show up in it.
    const store = createAppStore({ Viewport } as never)
    api.on('POST', '/api/conversation/4/message', {
      status: 422,
      data: { message: 'The content is too long.' },
    })
    // Awaited first, because the message is read from the store only after the call has failed.
    await expect(service.addMessage(4, 'x')).rejects.toMatchObject({ response: { status: 422 } })
    expect(store.getters['Viewport/currentErrorMessage']).toBe('The content is too long.')
  })
})

describe('reading answers', () => {
  it('lists conversations with their last message and reads one without it', async () => {
    const last = { ...stored, by_self: false, author_first_name: 'Søren' }
    api.on('GET', '/api/conversations', {
      data: { data: [{ id: 3, author_id: 1, status: 'open', unseenMessagesCount: 2, lastMessage: last }] },
    })
    api.on('GET', '/api/conversations/3', {
      data: { data: { id: 3, author_id: 1, status: 'closed', lastMessage: last } },
    })
    const [listed] = await service.getConversations({ status: 'open', page: 1 })
    expect([listed.id, listed.unseenMessagesCount, listed.lastMessage?.authorFirstName]).toEqual([
      3,
      2,
      'Søren',
    ])
    const one = await service.getConversation(3)
    // The answer does carry a last message, but a conversation read singly must come back without
    // messages.
    expect([one.status, one.hasMessages]).toEqual(['closed', false])
  })

  it('passes a failed read on unchanged', async () => {
    api.on('GET', '/api/conversations/3/messages', { status: 500, data: { message: 'down' } })
    // The status must still be readable on the error the caller receives.
    await expect(service.getConversationMessages(3)).rejects.toMatchObject({ response: { status: 500 } })
  })
})

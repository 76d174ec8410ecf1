/*
 * Checks the staff chat when its composer or its conversation changes before the server has
 * answered a send. Each test loads a conversation through faked endpoints, starts a send whose
 * answer is held, makes the change, then releases the answer. What counts afterwards is which list
 * got the stored message and what text is left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import StaffProperties from '@/tickets/store/StaffProperties'
import Messages from '../store/Messages'
import Camera from '../store/Camera'
import { useStaffChat } from './useStaffChat'

let api: ReturnType<typeof fakeApi>
beforeEach(() => (api = fakeApi()))
afterEach(() => api.restore())

const message = (id: number, content: string) => ({
  message_id: id,
  author_id: 102,
  by_self: true,
  creation_date: '2026-12-01 10:00:00',
  content,
})

/** Conversation `id` answers with one message of its own. */
function answerConversation(id: number) {
  api.on('GET', `/api/conversations/${id}`, { data: { data: { id, status: 'open' } } })
  api.on('GET', `/api/conversations/${id}/participants`, { data: { data: [] } })
  api.on('GET', `/api/conversations/${id}/messages`, { data: { data: [message(id * 100, `in ${id}`)] } })
}

/** The send's answer arrives when the test says so. */
function heldSend(id: number) {
  let release!: () => void
  const wait = new Promise<void>((resolve) => (release = resolve))
  // The stored message gets the id after the loaded one, 301 for conversation 3, so the list shows
  // whether it was added.
  api.on('POST', `/api/conversation/${id}/message`, { wait, data: { data: message(id * 100 + 1, 'first') } })
  return release
}

function chat() {
  const store = createAppStore({ Messages, Camera, Viewport, StaffProperties } as never)
  let staffChat!: ReturnType<typeof useStaffChat>
  const Host = defineComponent({
    setup() {
      staffChat = useStaffChat()
      return () => h('div')
    },
  })
  mount(Host, { global: { plugins: [store] } })
  return staffChat
}

describe('the staff chat while a send is under way', () => {
  it('keeps what was typed behind the sent text, and shows the message once', async () => {
    answerConversation(3)
    const release = heldSend(3)
    const staffChat = chat()
    await staffChat.load(3)
    staffChat.currentMessage.value = 'first'
    const sending = staffChat.send()
    // send copied 'first' before its first await, so only that much is taken off and 'second
    // message' stays.
    staffChat.currentMessage.value = 'first second message'
    release()
    expect(await sending).toBe(true)
    expect(staffChat.currentMessage.value).toBe('second message')
    expect(staffChat.messageList.value.map((m) => m.id)).toEqual([300, 301])
  })

  it('adds a late answer to the conversation it was sent to only, and leaves the next one’s composer', async () => {
    answerConversation(3)
    answerConversation(4)
    const release = heldSend(3)
    const staffChat = chat()
    await staffChat.load(3)
    staffChat.currentMessage.value = 'first'
    const sending = staffChat.send()
    await staffChat.load(4)
    // The text starts with the sent 'first', but load(4) has set requested to 4, so send for
    // conversation 3 returns before it trims the text.
    staffChat.currentMessage.value = 'first, to four'
    release()
    expect(await sending).toBe(true)
    expect(staffChat.activeConversation.value?.id).toBe(4)
    // The stored message 301 belongs to conversation 3 while 4 is active, so it is not added to
    // the visible list; send still gives true, because the message was stored.
    expect(staffChat.messageList.value.map((m) => m.id)).toEqual([400])
    expect(staffChat.currentMessage.value).toBe('first, to four')
  })
})

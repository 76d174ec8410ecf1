import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import Messages from '../store/Messages'
import Camera from '../store/Camera'
import { ConversationModel } from '../models/ConversationModel'
import { useFeedConversation } from './useFeedConversation'

let api: ReturnType<typeof fakeApi>
beforeEach(() => (api = fakeApi()))
afterEach(() => api.restore())

const person = (id: number, firstName: string) => ({
  id,
  isTenant: true,
  firstName,
  familyName: 'Holm',
  miniature: '',
})
const message = (id: number) => ({
  message_id: id,
  author_id: 102,
  by_self: false,
  creation_date: '2026-12-01 10:00:00',
  content: `m${id}`,
})

describe('the feed given another conversation', () => {
  it('lets an earlier conversation’s late answers set nothing', async () => {
    let release!: () => void
    const wait = new Promise<void>((resolve) => (release = resolve))
    api.on('GET', '/api/conversations/3/messages', { wait, data: { data: [message(31)] } })
    api.on('GET', '/api/conversations/3/participants', { data: { data: [person(1, 'Ida')] } })
    api.on('GET', '/api/conversations/4/messages', { data: { data: [message(41)] } })
    api.on('GET', '/api/conversations/4/participants', { data: { data: [person(2, 'Bo')] } })

    // The feed asks only whether someone is signed in.
    const User = { namespaced: true, getters: { userIsLoggedIn: () => true, getUserId: () => 101 } }
    const store = createAppStore({ Messages, Camera, Viewport, User } as never)
    const first = new ConversationModel(3)
    const second = new ConversationModel(4)
    const shown = ref<ConversationModel | null>(null)
    let feed!: ReturnType<typeof useFeedConversation>
    const Host = defineComponent({
      setup() {
        feed = useFeedConversation(shown, () => undefined)
        return () => h('div')
      },
    })
    mount(Host, { global: { plugins: [store] } })

    const loadingFirst = feed.start(first)
    shown.value = second
    await nextTick()
    await expect.poll(() => store.getters['Messages/getActiveConversation']?.id).toBe(4)
    release()
    await loadingFirst
    expect(store.getters['Messages/getActiveConversation'].id).toBe(4)
    expect(store.getters['Viewport/headerText']).toBe('Bo Holm')
    expect(first.messages).toHaveLength(0)
    expect(second.messages.map((m) => m.id)).toEqual([41])
  })
})

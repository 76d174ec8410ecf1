/*
 * Checks that loading a conversation's history survives the events that can overlap it: a live
 * message arriving before the history does, and a switch to another conversation while the first
 * is still loading. The feed runs in a mounted component with a store whose User module reports a
 * signed-in reader, since start does nothing otherwise. Held answers fix the order in which things
 * happen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import Messages from '../store/Messages'
import Camera from '../store/Camera'
import { ConversationModel } from '../models/ConversationModel'
import { applyLiveMessage, useFeedConversation } from './useFeedConversation'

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

/** The feed's loading, in a component of its own (it reads the store and the instance). */
function hostFeed(store: ReturnType<typeof createAppStore>, shown: Ref<ConversationModel | null>) {
  // Assigned inside setup, which mount runs synchronously, so it is set by the time hostFeed
  // returns it.
  let feed!: ReturnType<typeof useFeedConversation>
  const Host = defineComponent({
    setup() {
      feed = useFeedConversation(shown, () => undefined)
      return () => h('div')
    },
  })
  mount(Host, { global: { plugins: [store] } })
  return feed
}

/**
 * Sets the minute of the creation time, so that ids and times rise together: message 9 is sent at
 * 10:09.
 */
const minute = (id: number, at: string) => ({ ...message(id), creation_date: `2026-12-01 10:${at}:00` })

describe('loading a history', () => {
  it('keeps what arrived live meanwhile, once, after every reload, with the newest id and time', async () => {
    let release!: () => void
    const wait = new Promise<void>((resolve) => (release = resolve))
    // Ids 1, 3, 2 are out of order on purpose of the check below: messages keeps the order
    // received, while messageList comes out sorted.
    const history = { data: [minute(1, '01'), minute(3, '03'), minute(2, '02')] }
    api.on('GET', '/api/conversations/5/messages', { wait, data: history })
    api.on('GET', '/api/conversations/5/participants', { data: { data: [person(1, 'Ida')] } })
    const User = { namespaced: true, getters: { userIsLoggedIn: () => true, getUserId: () => 101 } }
    const store = createAppStore({ Messages, Camera, Viewport, User } as never)
    const shown = ref<ConversationModel | null>(null)
    const feed = hostFeed(store, shown)
    const conversation = new ConversationModel(5)

    const loading = feed.start(conversation)
    // Arrives while the history is held. The highest id in the history is 3, so load counts 9 as
    // newer, empties the model and adds 9 again after the history, giving 1, 3, 2, 9.
    applyLiveMessage(conversation, minute(9, '09'), 101)
    release()
    await loading
    const expected = [1, 3, 2, 9]
    expect(conversation.messages.map((m) => m.id)).toEqual(expected)
    expect(conversation.messageList.map((m) => m.id)).toEqual([1, 2, 3, 9])
    expect(conversation.maxLoadedMessageId).toBe(9)
    expect(conversation.newestMessageMoment?.toISOString()).toBe('2026-12-01T10:09:00.000Z')

    await feed.reload()
    expect(conversation.messages.map((m) => m.id)).toEqual(expected)
    expect(conversation.maxLoadedMessageId).toBe(9)
  })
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
    const feed = hostFeed(store, shown)

    // Calls start directly, without going through the watcher; its history stays held until
    // release.
    const loadingFirst = feed.start(first)
    shown.value = second
    // The watcher on the shown conversation runs before the next tick, and there it starts the
    // load of conversation 4, which makes the first load outdated.
    await nextTick()
    // The watcher does not hand out its load's promise, so the test polls. The active conversation
    // is committed last, after messages, participants and header, so once it is 4 the second load
    // is done.
    await expect.poll(() => store.getters['Messages/getActiveConversation']?.id).toBe(4)
    release()
    await loadingFirst
    expect(store.getters['Messages/getActiveConversation'].id).toBe(4)
    expect(store.getters['Viewport/headerText']).toBe('Bo Holm')
    // The first load finds itself outdated right after its history arrives and returns before
    // touching the model, the header or the active conversation.
    expect(first.messages).toHaveLength(0)
    expect(second.messages.map((m) => m.id)).toEqual([41])
  })
})

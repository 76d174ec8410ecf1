/*
 * Exercises the conversations store module through a store built by `createAppStore`, with the
 * adapter of the shared `httpClient` replaced wherever a request is made. Mutations are committed
 * and judged by getters and raw state; actions are dispatched against an adapter that answers or
 * throws. Several actions complete before their request does, so their effects are polled with
 * `vi.waitFor` instead of being read right after the dispatch. The adapter is restored after each
 * test, while the router mock is cleared by the tests that count or match its calls.
 */
import type { Router } from 'vue-router'
import { setAppRouter } from '@/core/navigation/appRouter'
import { AxiosError, type AxiosAdapter } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import Viewport from '@/core/store/modules/Viewport'
import Messages from './Messages'
import Camera from './Camera'
import { ConversationModel } from '../models/ConversationModel'

const originalAdapter = httpClient.defaults.adapter
// Without this, a test calling `setup()` with no adapter would inherit the refusing or waiting
// adapter of the test before it.
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
})

/**
 * The loose records let tests write plain partial objects, such as `{ id: 3, authorId: 101 }`,
 * where the module expects full models.
 */
type State = { Messages: Record<string, unknown>; Viewport: Record<string, unknown> }

/**
 * Messages and Viewport are enough as long as no mutation reaches a third module.
 * `REMOVE_CONVERSATION` does, so its test builds a store with Camera as well.
 */
function setup(adapter?: AxiosAdapter) {
  if (adapter) httpClient.defaults.adapter = adapter
  const store = createAppStore({ Messages, Viewport } as never, { bind: false })
  return { store, state: store.state as never as State }
}

/**
 * Gathers what a view mode switch may touch into one object, so that a case also proves what the
 * switch left alone.
 */
const shell = (store: ReturnType<typeof setup>['store']) => ({
  viewMode: store.getters['Viewport/getCurrentView'].viewMode,
  header: (store.state as never as State).Viewport.headerTextContent,
  left: store.getters['Viewport/leftHeaderButton'],
  right: store.getters['Viewport/rightHeaderButton'],
  bottomMenu: (store.state as never as State).Viewport.bottomMenuVisible,
})

describe('SET_MESSAGES_VIEW_MODE', () => {
  // Joins key and fallback, so `header.messages|Messages` proves that the caller's own function
  // translated the text and received both arguments.
  const instance = { $t: (key: string, fallback?: string) => `${key}|${fallback}` }

  // Conversations sets header, buttons and menu; Messages and Participants set buttons and menu
  // but leave the header; a mode without a branch changes nothing but the mode. Messages without a
  // conversation commits the same mutation again as Conversations, hence the identical expectation
  // in the second and third case.
  it.each([
    [
      'Messages with a conversation',
      { viewMode: 'Messages', conversation: { id: 4 } },
      {
        viewMode: 'Messages',
        header: 'Anne, Søren',
        left: 'BackButton',
        right: 'AbuseButton',
        bottomMenu: false,
      },
    ],
    [
      'Messages without a conversation',
      { viewMode: 'Messages' },
      {
        viewMode: 'Conversations',
        header: 'header.messages|Messages',
        left: '',
        right: '',
        bottomMenu: true,
      },
    ],
    [
      'Conversations',
      { viewMode: 'Conversations' },
      {
        viewMode: 'Conversations',
        header: 'header.messages|Messages',
        left: '',
        right: '',
        bottomMenu: true,
      },
    ],
    [
      'AddPerson, which only sets the mode',
      { viewMode: 'AddPerson' },
      {
        viewMode: 'AddPerson',
        header: 'Anne, Søren',
        left: 'StaffBackButton',
        right: 'X',
        bottomMenu: false,
      },
    ],
    [
      'Participants',
      { viewMode: 'Participants' },
      { viewMode: 'Participants', header: 'Anne, Søren', left: 'BackButton', right: '', bottomMenu: false },
    ],
    [
      'any other mode',
      { viewMode: 'FullScreenImage' },
      {
        viewMode: 'FullScreenImage',
        header: 'Anne, Søren',
        left: 'StaffBackButton',
        right: 'X',
        bottomMenu: false,
      },
    ],
  ])('%s', (_name, payload, expected) => {
    const { store } = setup()
    // Header and buttons start with values the mutation itself does not write in these cases, so a
    // leftover can be told from a fresh write. The menu starts hidden, so only the switch to
    // Conversations visibly changes it.
    store.commit(MutationTypes.SET_HEADER_TEXT, 'Anne, Søren')
    store.commit(MutationTypes.SET_LEFT_HEADER_BUTTON, 'StaffBackButton')
    store.commit(MutationTypes.SET_RIGHT_HEADER_BUTTON, 'X')
    store.commit(MutationTypes.SET_BOTTOM_MENU_VISIBILITY, false)
    store.commit(MutationTypes.SET_MESSAGES_VIEW_MODE, { ...payload, instance })
    expect(shell(store)).toEqual(expected)
  })

  it('translates with the store texts when the caller gives no translation function', () => {
    const { store } = setup()
    // With a null instance the mutation falls back to `useTranslator().t`, so the header lacks the
    // key prefix that the stub above adds.
    store.commit(MutationTypes.SET_MESSAGES_VIEW_MODE, { viewMode: 'Conversations', instance: null })
    expect(shell(store).header).toBe('Messages')
  })
})

describe('unreadMessageCount', () => {
  const message = (unread: boolean, bySelf = false) => ({ unread, bySelf })
  // The getter counts conversations, not messages. In the last case the first entry counts through
  // its second message, the empty one does not count and the third does, which gives 2. Entries
  // without `external` pass as non-external, because undefined satisfies `!c.external`.
  it.each([
    ['no conversations', [], 0],
    ['one unread by someone else', [{ status: 'open', external: false, messages: [message(true)] }], 1],
    ['counts a conversation once', [{ status: 'open', messages: [message(true), message(true)] }], 1],
    ['never a closed one', [{ status: 'closed', messages: [message(true)] }], 0],
    ['never an external one', [{ status: 'open', external: true, messages: [message(true)] }], 0],
    ['never the reader’s own', [{ status: 'open', messages: [message(true, true)] }], 0],
    ['not when all are read', [{ status: 'open', messages: [message(false)] }], 0],
    [
      'several conversations',
      [
        { status: 'open', messages: [message(false), message(true)] },
        { status: 'open', messages: [] },
        { status: 'open', messages: [message(true)] },
      ],
      2,
    ],
  ])('%s', (_name, conversations, count) => {
    const { store, state } = setup()
    // These entries have no id, so `ADD_CONVERSATION` would file the first under the key
    // `undefined` and drop the others as duplicates. Assigning the list avoids that.
    state.Messages.conversations = conversations
    expect(store.getters['Messages/unreadMessageCount']).toBe(count)
  })
})

describe('Messages list state', () => {
  it('stores search text, status and channel flag; the reset keeps only the active conversation and the flag', () => {
    const { store, state } = setup()
    // The padded term shows that the text is stored as typed, without trimming.
    store.commit(MutationTypes.UPDATE_CONVERSATION_SEARCH_TERM, '  Vaskeri ')
    store.commit(MutationTypes.SET_VISIBLE_CONVERSATIONS_STATUS, 'closed')
    // True, because false is the initial value and could not show that the flag outlived the
    // reset.
    store.commit(MutationTypes.SET_NEW_CHANNEL_ACTIVITY, true)
    state.Messages.activeConversation = { id: 3, authorId: 101 }
    expect(store.getters['Messages/getConversationSearchTerm']).toBe('  Vaskeri ')
    expect(store.getters['Messages/getVisibleConversationsStatus']).toBe('closed')

    store.commit(MutationTypes.RESET_MESSAGES_STORE_STATE)
    expect(store.getters['Messages/getConversationSearchTerm']).toBe('')
    expect(store.getters['Messages/getVisibleConversationsStatus']).toBe('open')
    expect(store.getters['Messages/getNewChannelActivity']).toBe(true)
    expect(store.getters['Messages/getActiveConversation']).toEqual({ id: 3, authorId: 101 })
  })
})

describe('FETCH_NEW_CHANNEL_ACTIVITY', () => {
  it('completes at once and stores the answer body as the flag', async () => {
    // Replaced by the promise's resolver once the adapter runs. Called before that, it would do
    // nothing and the request would stay open.
    let release: () => void = () => undefined
    const urls: string[] = []
    const { store } = setup(async (config) => {
      urls.push(`${config.method} ${config.url}`)
      await new Promise<void>((resolve) => (release = resolve))
      return { status: 200, statusText: '', data: true, headers: {}, config }
    })
    await store.dispatch(ActionTypes.FETCH_NEW_CHANNEL_ACTIVITY)
    expect(store.getters['Messages/getNewChannelActivity']).toBe(false)
    // The adapter records the URL and sets `release` in the same synchronous stretch, so one
    // recorded URL means the resolver is ready.
    await vi.waitFor(() => expect(urls).toHaveLength(1))
    expect(urls[0]).toMatch(/^get .*\/api\/user\/channels\/new-channel-activity$/)
    release()
    await vi.waitFor(() => expect(store.getters['Messages/getNewChannelActivity']).toBe(true))
  })

  it.each([
    ['with an answer: queued for the error popup', true],
    ['without an answer: only logged', false],
  ])('a failure %s, the flag unchanged', async (_name, answered) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { store } = setup(async (config) => {
      const response = { status: 500, statusText: '', data: { message: 'Server Error' }, headers: {}, config }
      // The `response` on the error decides the path: with one, its `message` reaches the popup;
      // without one there is no server text to show.
      throw new AxiosError('failed', 'ERR', config, null, answered ? (response as never) : undefined)
    })
    // Starts at true so that a failure which set the flag back to its default would be noticed.
    store.commit(MutationTypes.SET_NEW_CHANNEL_ACTIVITY, true)
    await store.dispatch(ActionTypes.FETCH_NEW_CHANNEL_ACTIVITY)
    if (answered)
      await vi.waitFor(() => expect(store.getters['Viewport/currentErrorMessage']).toBe('Server Error'))
    else await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
    // Read only after the popup text or the warning has appeared; earlier, the false expected for
    // the unanswered case would prove nothing.
    expect(store.getters['Viewport/errorDialogVisible']).toBe(answered)
    expect(store.getters['Messages/getNewChannelActivity']).toBe(true)
  })
})

/**
 * The store code gets its router from `appRouter()` and calls only `push` on it here, so a single
 * mock serves the rest of the tests. Its calls add up until cleared.
 */
const routerPush = vi.fn(async () => undefined)
setAppRouter({ push: routerPush } as unknown as Router)

describe('conversation actions', () => {
  // Camera is registered because removing a conversation commits `RESET_CAPTURED_IMAGE_DATA`,
  // which belongs to that module.
  const conversationStore = (adapter: AxiosAdapter) => {
    httpClient.defaults.adapter = adapter
    return createAppStore({ Messages, Viewport, Camera } as never, { bind: false })
  }
  // Axios leaves the status check to its adapters, so a replacement must throw for 400 and above
  // itself; otherwise the actions would treat a refusal as success.
  const answer =
    (status: number, data: unknown): AxiosAdapter =>
    async (config) => {
      const response = { status, statusText: '', data, headers: {}, config }
      if (status >= 400) throw new AxiosError('refused', 'ERR', config, null, response as never)
      return response
    }

  it.each([
    ['accepted: the status is written and the inbox opened', 200, true, 'closed', 1],
    ['refused: the status stays, no route opens', 403, false, 'open', 0],
  ])('CHANGE_CONVERSATION_STATUS %s', async (_name, status, result, after, pushes) => {
    routerPush.mockClear()
    const store = conversationStore(answer(status, { message: 'This action is unauthorized.' }))
    const conversation = new ConversationModel(8)
    const done = await store.dispatch(ActionTypes.CHANGE_CONVERSATION_STATUS, {
      status: 'closed',
      conversation,
    })
    expect(done).toBe(result)
    expect(conversation.status).toBe(after)
    // The mutation pushes in a callback of `appRouter()`, which may run after the dispatch has
    // completed, hence the wait. For the refused case the count of 0 is met at once.
    await vi.waitFor(() => expect(routerPush).toHaveBeenCalledTimes(pushes))
    if (pushes) expect(routerPush).toHaveBeenCalledWith({ name: 'inbox' })
    else expect(store.getters['Viewport/currentErrorMessage']).toBe('This action is unauthorized.')
  })

  it('REMOVE_CONVERSATION of an unknown id keeps the list and still clears the captured image', () => {
    const store = conversationStore(answer(200, {}))
    store.commit(MutationTypes.ADD_CONVERSATION, new ConversationModel(3))
    store.commit(MutationTypes.SAVE_CAPTURED_IMAGE_DATA, {
      data: 'data:image/jpeg;base64,AA',
      meta: { width: 1, height: 2 },
    })
    // No listed id equals 99, so the filter drops nothing and the index map is rebuilt from the
    // same list. The image reset does not depend on a match.
    store.commit(MutationTypes.REMOVE_CONVERSATION, 99)
    expect(store.getters['Messages/conversationList'].map((c: ConversationModel) => c.id)).toEqual([3])
    expect(store.getters['Camera/hasNewImageData']).toBe(false)
    // The size survives because the reset empties only `imageData`, the one field
    // `hasNewImageData` looks at.
    expect(store.getters['Camera/capturedImageMetaData']).toEqual({ width: 1, height: 2 })
  })

  it('INITIALIZE_DIRECT_CONVERSATION opens the messages route on the conversation the server names', async () => {
    routerPush.mockClear()
    const store = conversationStore(answer(200, { conversation: { id: 31 } }))
    // Completes without waiting for the request, so the push is polled for. The numeric id 31 must
    // reach the route as the string `31`.
    await store.dispatch(ActionTypes.INITIALIZE_DIRECT_CONVERSATION, 102)
    await vi.waitFor(() =>
      expect(routerPush).toHaveBeenCalledWith({ name: 'messages', params: { conversationId: '31' } }),
    )
  })

  // A failure resolves with undefined instead of rejecting, so a caller has to check the result
  // before reading a conversation id from it.
  it.each([
    [200, { conversation: { id: 12 } }],
    [500, undefined],
  ])('INITIALIZE_PROPERTY_CONVERSATION after %s completes with %j', async (status, result) => {
    const store = conversationStore(answer(status, status === 200 ? result : { message: 'down' }))
    expect(await store.dispatch(ActionTypes.INITIALIZE_PROPERTY_CONVERSATION, 5001)).toEqual(result)
  })
})

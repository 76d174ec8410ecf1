/*
 * Mounts the abuse button for a signed-in resident with an open conversation and checks what
 * reporting, blocking and hiding lead to. A test calls setup, which prepares the fake endpoints,
 * route, user and conversation before mounting, then drives the button and its action sheet by
 * clicks. Results are read from four places: the requests in sent, the store's action dictionary,
 * the current route and the calls to the spied Notify.create. Some tests also read store getters.
 */
import { Notify } from 'quasar'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { serverMessagesEn } from '@/core/notices/serverMessages'
import { fakeApi, restoreHttp } from '@/signin/store/testKit'
import AbuseButton from './AbuseButton.vue'
import {
  chromeRouter,
  chromeStore,
  mountChrome,
  settle,
  signIn,
  unmountChrome,
} from '../header/testing/chromeTestKit'

afterEach(() => {
  unmountChrome()
  restoreHttp()
})

const CONVERSATION = { id: 7, authorId: 55 }
/**
 * The expected toast texts are read from the message table instead of being typed here, so
 * rewording an entry changes the expectation with it.
 */
const BLOCKED = serverMessagesEn.user_blocked!('')
const HIDDEN = serverMessagesEn.conversation_hidden!('')

/**
 * The defaults describe the case where the button is usable: user 101 looks at conversation 7,
 * started by user 55, in the Messages view. Each option breaks one condition; authorId 101, for
 * example, makes the signed-in user the author. The status applies to all three endpoints at once.
 */
async function setup({
  authorId = CONVERSATION.authorId,
  viewMode = 'Messages',
  open = true,
  status = 200,
} = {}) {
  const sent = fakeApi({
    'POST /api/abuse/content/reports': { status, body: { message: status === 200 ? 'OK' : 'Refused.' } },
    'PUT /api/abuse/content/blockings': { status, body: { message: 'OK' } },
    'PUT /api/abuse/content/hidings': { status, body: { message: 'OK' } },
  })
  const kit = chromeStore()
  const router = await chromeRouter('/user/messages')
  await router.push('/user/messages/7')
  signIn(kit.store, { id: 101 })
  // The conversation is written straight into module state as a fresh object, so a changed
  // authorId never leaks into the shared CONVERSATION constant.
  if (open)
    (kit.store.state.Messages as Record<string, unknown>).activeConversation = { ...CONVERSATION, authorId }
  kit.store.commit(MutationTypes.SET_VIEW, { view: 'messages', viewMode })
  const wrapper = mountChrome(AbuseButton, { store: kit.store, router })
  // The toast service exists once the UI kit is installed.
  const notices = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined)
  const button = () => wrapper.find('[data-test="abuse-button"]')
  const sheet = () => wrapper.find('.message-actions')
  const dictionary = () => (kit.store.state.Abuse as { abuseActionDictionary: unknown }).abuseActionDictionary
  const notified = () =>
    notices.mock.calls.map(([options]) => {
      const { type, message, position, timeout } = options as Record<string, unknown>
      return { type, message, position, timeout }
    })
  // Opens the sheet first, because the action buttons are looked up with get, which throws when
  // the sheet did not open. The final settle gives the request and its follow-up work time to
  // finish before assertions.
  const tap = async (action: string) => {
    await button().trigger('click')
    await wrapper.get(`[data-test="abuse-${action}"]`).trigger('click')
    await settle()
  }
  return { ...kit, router, wrapper, sent, button, sheet, dictionary, notices, notified, tap }
}

describe('AbuseButton', () => {
  it('is not shown to the resident who started the conversation', async () => {
    const { button } = await setup({ authorId: 101 })
    expect(button().exists()).toBe(false)
  })

  it.each([
    ['no conversation is open', { open: false }],
    ['the view is not one conversation', { viewMode: 'Participants' }],
  ])('a tap while %s does nothing', async (_, options) => {
    // Triggering a click on a missing element throws, so this also proves that the button is
    // rendered in both cases and merely has no effect.
    const { button, sheet } = await setup(options)
    await button().trigger('click')
    expect(sheet().exists()).toBe(false)
  })

  it('opens the three actions and closes through the sheet’s own Close', async () => {
    const { button, sheet } = await setup()
    await button().trigger('click')
    expect(
      sheet()
        .findAll('.abuse-actions__option')
        .map((b) => b.text()),
    ).toEqual(['Report abusive content', 'Block content from this person', 'Hide this content'])
    await sheet().get('.message-actions__close').trigger('click')
    expect(sheet().exists()).toBe(false)
  })

  it('reporting records the conversation, tells the server, stays, notifies and closes', async () => {
    const { tap, dictionary, sent, router, sheet, notified } = await setup()
    await tap('report')
    // toMatchObject tolerates other keys but compares array length, so conversation 7 must be
    // recorded exactly once.
    expect(dictionary()).toMatchObject({ report: { conversation: [7] } })
    expect(sent.find((r) => r.path === '/api/abuse/content/reports')?.data).toEqual({
      type: 'conversation',
      id: 7,
      explanation: 'blank',
    })
    expect(router.currentRoute.value.fullPath).toBe('/user/messages/7')
    expect(notified()).toEqual([
      {
        type: 'positive',
        message: 'The conversation has been reported',
        position: 'bottom-right',
        timeout: 3000,
      },
    ])
    expect(sheet().exists()).toBe(false)
  })

  // Blocking targets the author, user 55, while hiding targets conversation 7 itself. The id and
  // type therefore differ in both the request body and the dictionary.
  it.each([
    ['block', '/api/abuse/content/blockings', { type: 'user', id: 55 }, { block: { user: [55] } }, BLOCKED],
    [
      'hide',
      '/api/abuse/content/hidings',
      { type: 'conversation', id: 7 },
      { hide: { conversation: [7] } },
      HIDDEN,
    ],
  ])(
    '%s records it, tells the server, goes back, notifies and closes',
    async (action, path, body, recorded, message) => {
      const { tap, dictionary, sent, router, notified, store } = await setup()
      await tap(action)
      expect(dictionary()).toMatchObject(recorded)
      expect(sent.find((r) => r.path === path)?.data).toMatchObject(body)
      // Navigation is asynchronous and may end after settle, so the route is polled until it has
      // moved from conversation 7 to the message list.
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/user/messages'))
      expect(notified()).toEqual([expect.objectContaining({ type: 'positive', message })])
      if (action === 'hide') expect(store.getters['Abuse/isContentHidden']('conversation', 7)).toBe(true)
      else expect(store.getters['Abuse/isContentBlocked']('user', 55)).toBe(true)
    },
  )

  // With status 500 the local record and the positive toast stay the same as on success; the
  // refusal shows up only through the Viewport error message.
  it('a refused request still records the action, notifies and closes, and the error popup has it', async () => {
    const { tap, dictionary, notified, sheet, store } = await setup({ status: 500 })
    await tap('report')
    expect(dictionary()).toMatchObject({ report: { conversation: [7] } })
    expect(notified()).toEqual([expect.objectContaining({ type: 'positive' })])
    expect(sheet().exists()).toBe(false)
    expect(store.getters['Viewport/currentErrorMessage']).toBe('Refused.')
  })

  it('a second tap while the first action runs sends nothing more', async () => {
    const { button, wrapper, sent } = await setup()
    await button().trigger('click')
    const report = wrapper.get('[data-test="abuse-report"]')
    await report.trigger('click')
    // Both clicks go to the element found before the first one, with no settle between them, so
    // the second arrives without waiting for the first action to finish.
    await report.trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === '/api/abuse/content/reports')).toHaveLength(1)
    await nextTick()
  })
})

/*
 * Taps the header's back button in a given view and view mode and checks where the person ends up.
 * `tapBack` does the whole run: it builds a history of two entries, sets the view, mounts the
 * button, taps it and returns the outcome. The tests compare the resulting view, the recorded
 * commits or the path. A step that changes the view can be read at once, but one that navigates
 * has to be awaited through `pathAfterMove`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import HeaderBackButton from './HeaderBackButton.vue'
import {
  chromeRouter,
  chromeStore,
  mountChrome,
  settle,
  signIn,
  unmountChrome,
} from '../testing/chromeTestKit'

afterEach(unmountChrome)

/**
 * The starting point of one tap. `conversation` decides whether an active conversation is placed
 * in the store first, and an omitted `referer` is committed as undefined.
 */
interface Case {
  view: string
  viewMode: string
  referer?: string
  conversation?: boolean
}

/** Opens the back button on the second history entry, in the given view, and taps it. */
async function tapBack({ view, viewMode, referer, conversation }: Case) {
  const kit = chromeStore()
  const router = await chromeRouter('/user/documents')
  // The second entry gives a step back somewhere to go: from `/user/messages` it leads to
  // `/user/documents`.
  await router.push('/user/messages')
  signIn(kit.store)
  if (conversation)
    (kit.store.state.Messages as Record<string, unknown>).activeConversation = { id: 7, authorId: 5 }
  kit.store.commit(MutationTypes.SET_VIEW, { view, viewMode, referer })
  // Sign-in and the view commit are dropped from the trail, so an empty trail later means that the
  // tap itself did nothing. `payloads` is not emptied.
  kit.trail.length = 0
  const wrapper = mountChrome(HeaderBackButton, { store: kit.store, router })
  await wrapper.get('[data-test="header-back"]').trigger('click')
  await settle()
  const result = {
    ...kit,
    path: router.currentRoute.value.fullPath,
    /** The path once a navigation the tap started (a screen loads on first use) has ended. */
    pathAfterMove: async () => {
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).not.toBe('/user/messages'))
      return router.currentRoute.value.fullPath
    },
    view: kit.store.getters['Viewport/getCurrentView'],
    wallet: kit.store.state.UserWallet as Record<string, boolean>,
  }
  return result
}

describe('HeaderBackButton', () => {
  it.each([
    ['messages', 'Participants', 'Messages'],
    ['messages', 'AddPerson', 'Messages'],
    ['messages', 'Messages', 'Conversations'],
  ])('in %s mode %s goes back to the %s view mode', async (view, viewMode, expected) => {
    const { view: after, payloads } = await tapBack({ view, viewMode, conversation: true })
    expect(after.viewMode).toBe(expected)
    const [payload] = payloads[MutationTypes.SET_MESSAGES_VIEW_MODE] as Record<string, unknown>[]
    expect(payload.instance).toBeTruthy()
    // The active conversation is passed along just on the way to the Messages mode; going on to
    // the list needs none.
    if (expected === 'Messages') expect(payload.conversation).toEqual({ id: 7, authorId: 5 })
  })

  it('back from the participants while no conversation is active lands on the conversation list', async () => {
    // `stepBack` commits the Messages mode without looking for an active conversation, so ending
    // on the list comes from how the store handles that commit.
    const { view } = await tapBack({ view: 'messages', viewMode: 'Participants' })
    expect(view.viewMode).toBe('Conversations')
  })

  // These steps commit a view without a `referer`, which then reads as the empty string. The route
  // stays the same.
  it.each([
    ['Profile', 'EditProfile', { view: 'Profile', viewMode: 'Profile', referer: '' }],
    ['Options', 'YourOptionsView', { view: 'Options', viewMode: 'All', referer: '' }],
  ])('in %s mode %s sets the view %j', async (view, viewMode, expected) => {
    const { view: after, path } = await tapBack({ view, viewMode })
    expect(after).toEqual(expected)
    expect(path).toBe('/user/messages')
  })

  it.each([
    ['Profile', 'Profile'],
    ['SharedFacilities', 'BookFacility'],
  ])('in %s mode %s goes one step back in the history', async (view, viewMode) => {
    expect(await (await tapBack({ view, viewMode })).pathAfterMove()).toBe('/user/documents')
  })

  it.each([
    ['PaymentMethods', { showWalletBlock: true, showCreditCardsBlock: false, showTransactionsBlock: false }],
    ['Transactions', { showWalletBlock: true, showTransactionsBlock: false }],
  ])('in the wallet mode %s shows the wallet block again', async (viewMode, expected) => {
    const { payloads } = await tapBack({ view: 'Wallet', viewMode })
    const shown = {
      showWalletBlock: payloads[MutationTypes.SET_SHOW_WALLET_BLOCK_VISIBILITY]?.[0],
      showCreditCardsBlock: payloads[MutationTypes.SET_SHOW_CREDIT_CARDS_BLOCK_VISIBILITY]?.[0],
      showTransactionsBlock: payloads[MutationTypes.SET_SHOW_TRANSACTIONS_BLOCK_VISIBILITY]?.[0],
    }
    // Mutations that were not committed read as undefined and are filtered out. This keeps "not
    // touched" apart from "set to false": from Transactions, the credit cards block must not be
    // committed at all.
    expect(Object.fromEntries(Object.entries(shown).filter(([, v]) => v !== undefined))).toEqual(expected)
  })

  it.each([
    ['bookedFacility', '/user/shared-facilities'],
    ['', '/user/wallet?showTransactionsBlock=true'],
  ])('in the order details with referer %j opens %s', async (referer, expected) => {
    expect(await (await tapBack({ view: 'Orders', viewMode: 'Detail', referer })).pathAfterMove()).toBe(
      expected,
    )
  })

  it('in the wallet itself goes to the dashboard', async () => {
    expect(await (await tapBack({ view: 'Wallet', viewMode: 'Wallet' })).pathAfterMove()).toBe(
      '/user/dashboard',
    )
  })

  // Two different reasons lead to nothing. Events, Documents and Contacts are not views the button
  // walks, even when the mode is one it knows, as with Documents in mode `Messages`. The last row
  // is such a view, but its mode has no step back.
  it.each([
    ['Events', 'All'],
    ['Events', 'EventListView'],
    ['Documents', 'PendingView'],
    ['Documents', 'Messages'],
    ['Contacts', ''],
    ['messages', 'FullScreenImage'],
  ])('in %s mode %j does nothing', async (view, viewMode) => {
    const { trail, path } = await tapBack({ view, viewMode })
    expect(trail).toEqual([])
    expect(path).toBe('/user/messages')
  })
})

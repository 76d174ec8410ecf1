import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { logFailure } from '@/core/errors/reportFailure'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'

export interface DeepLinkInput {
  /** The opened app address, such as "domivo://app/link/tickets/42?context=3". */
  url: string
  /** The signed-in person is not a tenant. */
  isStaff: boolean
  store?: Store<unknown> | null
  router?: Router | null
  /** The application's instance handle, which the store actions need to reach the realtime client. */
  instance?: unknown
}

export interface DeepLinkHandler {
  /** The link's "context" query as a number; 0 without one. Fails for an address that is no absolute URL. */
  getContext(): number
  /** Carries the link out: switches identity first when it names another, else opens what it names. */
  execute(): Promise<void>
}

interface IdentityLike {
  context?: string | number | null
}

export const FEATURE_ID_MISSING = 'Feature ID could not be retrived from the given URL: '
export const SUB_FEATURE_ID_MISSING = 'SubFeature ID could not be retrived from the given URL: '

/**
 * An id as it may stand in a link: a whole positive decimal only. Forms that a number conversion
 * would also accept ("1e3", "0x1f", "-4", "4.5", " 7") count as missing, as do ids too large to
 * be held exactly.
 */
function readId(element: string | undefined): number | null {
  if (element === undefined || !/^[1-9][0-9]*$/.test(element)) return null
  const id = Number(element)
  return Number.isSafeInteger(id) ? id : null
}

const contextNumber = (identity: IdentityLike) => Number(identity.context)

export function createDeepLinkHandler(input: DeepLinkInput): DeepLinkHandler {
  function getContext(): number {
    const context = new URL(input.url).searchParams.get('context')
    return context === null ? 0 : Number(context)
  }

  /** The identity the link asks for, when it is another of the user's; none otherwise. */
  function identityToSwitchTo(store: Store<unknown>): IdentityLike | null {
    const selected = store.getters['Identities/getSelectedIdentity'] as IdentityLike | null | undefined
    const identities = store.getters['Identities/getIdentities'] as IdentityLike[] | null | undefined
    const context = getContext()
    if (!selected?.context || context === 0 || contextNumber(selected) === context || !identities?.length)
      return null
    return identities.find((identity) => contextNumber(identity) === context) ?? null
  }

  async function execute(): Promise<void> {
    const { url, isStaff, store, router, instance } = input
    if (!store || !router || !instance)
      throw new Error('A deep link needs the store, the router and the app handle')

    const elements = url.split('?')[0].split('/')
    const feature = elements[4]
    const subFeature = elements[6]
    const featureId = readId(elements[5])
    const subFeatureId = readId(elements[7])
    if (featureId === null) throw new Error(FEATURE_ID_MISSING + url)
    if (subFeature && subFeatureId === null) throw new Error(SUB_FEATURE_ID_MISSING + url)

    const target = identityToSwitchTo(store)
    if (target) {
      // The link stays stored: the dashboard runs it again once the switch has selected that identity.
      await store.dispatch(ActionTypes.SWITCH_IDENTITY, { identity: target, app: instance, noRedirect: true })
      return
    }

    store.commit(MutationTypes.RESET_DEEP_LINK_URL)
    const id = String(featureId)

    if (feature === 'tickets' && subFeature === 'conversations') {
      const ticket = { id: featureId, admin: isStaff, chat: !isStaff, app: instance }
      // The chat shows the store's ticket and conversation: both are loaded before it opens.
      await Promise.all([
        store
          .dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, ticket)
          .catch((e: unknown) => logFailure(e, 'ticket not loaded')),
        store
          .dispatch(ActionTypes.FETCH_USER_TICKET_CONVERSATION, subFeatureId)
          .catch((e: unknown) => logFailure(e, 'ticket conversation not loaded')),
      ])
      await router.push(isStaff ? { name: 'tickets-chat', params: { ticketId: id } } : { name: 'tickets' })
    } else if (feature === 'tickets') {
      if (isStaff) {
        await router.push({ name: 'tickets-details', params: { ticketId: id } })
      } else {
        await store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, {
          id: featureId,
          chat: false,
          app: instance,
        })
        store.commit(MutationTypes.SET_PREVIEW_TICKET_VISIBILITY, true)
      }
    } else if (feature === 'conversations') {
      if (subFeature !== 'messages') return
      const messageId = String(subFeatureId)
      await router.push(
        isStaff
          ? { name: 'inbox-chat', params: { inboxId: id, messageId } }
          : { name: 'messages', params: { conversationId: id, messageId } },
      )
    } else {
      throw new Error(`Feature: ${feature} is not supported`)
    }
  }

  return { getContext, execute }
}

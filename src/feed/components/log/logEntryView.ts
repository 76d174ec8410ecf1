/*
 * Turns a notification log entry into the two lines of its row and into the navigation that a tap
 * on it starts. The two exported functions switch on the type in the entry's event message
 * separately, so a new type needs a case in each to get both its own text and a destination.
 * Destinations set the route and the store first and close the overlay last, and the boolean
 * result tells the caller whether the entry led anywhere.
 */
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { ViewMode } from '@/core/enums/views'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { NotificationLogEntry } from '@/feed/models/NotificationLogEntry'

type Translate = (key: string, fallback: string) => string

/**
 * For these types the ticket's title becomes the row title and the entry's own title moves to the
 * subtitle.
 */
const TICKET_TITLED = ['TICKET_ASSIGNEE', 'TICKET_STATUS', 'TICKET_PRIORITY']

/** Title and subtitle of a log row, by the type of its event. */
export function logEntryTexts(
  entry: NotificationLogEntry,
  t: Translate,
): { title: string; subtitle: string } {
  const ticketTitle = entry.eventLog.ticket?.title ?? ''
  const by = (key: string, fallback: string) => `${t(key, fallback)}: ${entry.authorName}`
  switch (entry.eventLog.message.type) {
    case 'TICKET_MESSAGE_REPLY':
      return { title: ticketTitle, subtitle: t('event-log.new-chat-reply', 'New chat reply') }
    case 'TICKET_MESSAGE':
      return { title: ticketTitle, subtitle: t('event-log.you-got-a-message', 'You got a message') }
    case 'BOOKING_CANCELED':
      return {
        title: t('event-log.cancellation', 'Cancellation'),
        subtitle: `${t('shared-facilities.booking', 'Booking')}: ${entry.eventLog.booking?.name ?? ''}`,
      }
    case 'CONVERSATION_CONVERTED_TO_TICKET':
      return {
        title: t('event-log.message-converted-to-ticket', 'Message converted to ticket'),
        subtitle: by('general.by', 'By'),
      }
    case 'CONVERSATION_CLOSED':
      return {
        title: t('event-log.message-marked-as-closed', 'Message marked as closed'),
        subtitle: by('general.by', 'By'),
      }
    case 'MESSAGE_NEW':
      return {
        title: t('event-log.you-got-a-new-message', 'You got a new message'),
        subtitle: by('general.from', 'From'),
      }
    case 'MESSAGE_REPLY':
      return {
        title: t('event-log.new-message-reply', 'New message reply'),
        subtitle: by('general.reply-from', 'Reply from'),
      }
    default:
      // A null or undefined type is looked up as an empty string, which is not in the list, so
      // such an entry falls through to its own text and title.
      if (TICKET_TITLED.includes(entry.eventLog.message.type ?? ''))
        return { title: ticketTitle, subtitle: entry.title }
      return { title: entry.text, subtitle: entry.title }
  }
}

export interface LogOpenContext {
  /**
   * The store and router are handed in, so this code runs outside a component's setup; app is
   * passed on untouched in store payloads.
   */
  store: Store<unknown>
  router: Router
  app: unknown
}

async function closeGlobalOverlay(store: Store<unknown>): Promise<void> {
  // The configuration is emptied as well as the overlay hidden, so the page named in it does not
  // stay behind.
  await store.dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG, {})
  await store.dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_VISIBILITY, false)
}

async function openTicket(
  { store, router, app }: LogOpenContext,
  id: number | undefined,
  chat: boolean,
): Promise<boolean> {
  // Checked before the push: without an id the user stays on the current page and the overlay
  // stays open. An id of 0 still passes, which a truthiness test would turn away.
  if (id === undefined || id === null) return false
  await router.push({ name: 'tickets' })
  await store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id, chat, app })
  await closeGlobalOverlay(store)
  return true
}

/**
 * Goes where the entry's event belongs and closes the overlay; gives false (and leaves the
 * overlay open) for a type that leads nowhere.
 */
export async function openLogEntry(entry: NotificationLogEntry, context: LogOpenContext): Promise<boolean> {
  const { store, router, app } = context
  const message = entry.eventLog.message
  switch (message.type) {
    case 'TICKET_MESSAGE_REPLY':
    case 'TICKET_MESSAGE':
      // Message types open the ticket with chat set to true; the status, assignee and priority
      // types below pass false.
      return openTicket(context, message.ticket_id, true)
    case 'TICKET_ASSIGNEE':
    case 'TICKET_STATUS':
    case 'TICKET_PRIORITY':
      return openTicket(context, message.ticket_id, false)
    case 'CONVERSATION_CONVERTED_TO_TICKET':
      // Without its ticket the entry leads nowhere: the overlay stays.
      return openTicket(context, entry.eventLog.ticket?.id, false)
    case 'BOOKING_CANCELED':
      // The fallback keeps a missing id from becoming the text "undefined" in the query.
      await router.push({ name: 'shared-facilities', query: { bookingId: String(message.booking_id ?? '') } })
      await closeGlobalOverlay(store)
      return true
    case 'CONVERSATION_CLOSED':
      await router.push({ name: 'messages' })
      store.commit(MutationTypes.SET_VISIBLE_CONVERSATIONS_STATUS, 'closed')
      await closeGlobalOverlay(store)
      return true
    case 'MESSAGE_NEW':
    case 'MESSAGE_REPLY':
      // The view mode is committed before the push, so the messages page finds it already set when
      // it is first drawn.
      store.commit(MutationTypes.SET_MESSAGES_VIEW_MODE, {
        viewMode: ViewMode.Messages.Messages,
        instance: app,
      })
      await router.push({
        name: 'messages',
        params: { conversationId: String(message.conversation_id ?? '') },
      })
      await closeGlobalOverlay(store)
      return true
    default:
      return false
  }
}

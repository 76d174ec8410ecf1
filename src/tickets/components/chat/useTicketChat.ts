import { computed, ref } from 'vue'
import { useStore } from 'vuex'
import { useLocalization } from '@/core/i18n/useLocalization'
import { residentMessages } from '@/tickets/components/preview/ticketChat'
import type { Ticket, TicketConversation } from '@/tickets/store/UserTickets'
import type TicketMessageList from './TicketMessageList.vue'
import { conversationOfTicket } from './chatConversation'
import { ticketMessageSender, useTicketComposer, type TicketComposerOptions } from './useTicketComposer'

/**
 * What both ticket chats read and write: the store's current ticket and the conversation shown, its
 * messages, and a composer that sends into that conversation and says so in the list's live region
 * when a send fails. Staff see internal notes and only the current ticket's conversation.
 */
export function useTicketChat({
  forStaff = false,
  ...options
}: TicketComposerOptions & { forStaff?: boolean } = {}) {
  const store = useStore()
  const { t } = useLocalization()
  const ticket = computed(() => store.getters['UserTickets/getUserCurrentTicket'] as Ticket | null)
  const held = computed(
    () => store.getters['UserTickets/getUserTicketConversation'] as TicketConversation | null,
  )
  const conversation = computed(() =>
    forStaff ? conversationOfTicket(held.value, ticket.value) : held.value,
  )
  const messages = computed(() =>
    forStaff ? (conversation.value?.messages ?? []) : residentMessages(conversation.value?.messages),
  )
  const list = ref<InstanceType<typeof TicketMessageList> | null>(null)
  // The residents' chat sends into the ticket's conversation, the staff chat into the one it shows.
  const target = () => (forStaff ? conversation.value?.id : ticket.value?.conversation?.id)
  const composer = useTicketComposer(
    ticketMessageSender(store, target, () =>
      list.value?.announce(t('ticket-chat.not-sent', 'Your message was not sent.')),
    ),
    options,
  )
  return { store, t, ticket, conversation, messages, list, composer }
}

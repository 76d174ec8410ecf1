import { computed } from 'vue'
import { useStore } from 'vuex'
import type { ConversationModel } from '../models/ConversationModel'

/** A conversation's searchable text: its title, participants' names and messages, in lower case. */
export function searchableText(conversation: ConversationModel): string {
  return [
    conversation.title ?? '',
    conversation.participantNames,
    ...conversation.messages.map((m) => m.message),
  ]
    .join(' ')
    .toLowerCase()
}

const newestFirst = (a: ConversationModel, b: ConversationModel) =>
  b.newestMessageTimestamp - a.newestMessageTimestamp

/**
 * Subsets of the `Messages` module's own conversation list: open and closed ones without the
 * external ones, the external ones, and those of the visible status matching the search, newest first.
 */
export function useMessageMethods() {
  const store = useStore()
  const all = computed(() => (store.getters['Messages/conversationList'] as ConversationModel[]) ?? [])
  const openConversations = computed(() => all.value.filter((c) => c.status === 'open' && !c.external))
  const closedConversations = computed(() => all.value.filter((c) => c.status === 'closed' && !c.external))
  const externalConversations = computed(() => all.value.filter((c) => c.external))
  const filterBySearch = (list: ConversationModel[], term: string) =>
    term === '' ? list : list.filter((c) => searchableText(c).includes(term.toLowerCase()))
  const visibleConversations = computed(() => {
    const status = store.getters['Messages/getVisibleConversationsStatus'] as string
    const subset = status === 'closed' ? closedConversations.value : openConversations.value
    return [...filterBySearch(subset, store.getters['Messages/getConversationSearchTerm'] as string)].sort(
      newestFirst,
    )
  })
  return {
    openConversations,
    closedConversations,
    externalConversations,
    filterBySearch,
    visibleConversations,
  }
}

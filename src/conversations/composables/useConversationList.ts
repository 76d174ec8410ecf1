import { ref, shallowRef } from 'vue'
import type { ConversationModel } from '../models/ConversationModel'

export interface PageQuery {
  status: string
  search: string
}

export type PageLoader = (query: PageQuery & { page: number }) => Promise<ConversationModel[]>

/**
 * The residents' conversation list, page by page. A reload starts a new generation: answers of
 * older requests are dropped, so the list ends on the latest status and search text. A further
 * page is asked for only while no request is under way, and its number is given back on failure.
 */
export function useConversationList(load: PageLoader) {
  const conversationList = ref<ConversationModel[]>([])
  const loading = ref(false)
  const morePages = ref(true)
  const page = shallowRef(1)
  let generation = 0
  let inFlight = 0

  async function request(query: PageQuery, number: number, own: number): Promise<number | null> {
    inFlight++
    loading.value = true
    try {
      const answer = await load({ ...query, page: number })
      if (own !== generation) return null
      if (number === 1) {
        conversationList.value = answer
        // An empty first page is the whole list.
        if (answer.length === 0) morePages.value = false
      } else {
        const known = new Set(conversationList.value.map((c) => c.id))
        const fresh = answer.filter((c) => !known.has(c.id) && known.add(c.id))
        conversationList.value = [...conversationList.value, ...fresh]
      }
      return answer.length
    } finally {
      if (own === generation) {
        inFlight--
        loading.value = inFlight > 0
      }
    }
  }

  /** Page 1 again; the result is the number received, null when a later reload overtook it. */
  async function reload(query: PageQuery): Promise<number | null> {
    const own = ++generation
    inFlight = 0
    morePages.value = true
    page.value = 1
    return request(query, 1, own)
  }

  /** The next page, unless one is under way or the list has ended. */
  async function loadMore(query: PageQuery): Promise<number | null> {
    if (loading.value || !morePages.value) return null
    const own = generation
    page.value++
    try {
      const received = await request(query, page.value, own)
      if (received === 0 && own === generation) morePages.value = false
      return received
    } catch (error) {
      // The same page is asked for again at the next end of the list.
      if (own === generation) page.value--
      throw error
    }
  }

  return { conversationList, loading, morePages, page, reload, loadMore }
}

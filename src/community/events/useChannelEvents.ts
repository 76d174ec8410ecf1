import { isRef, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'
import { useStore } from 'vuex'
import { Endpoints } from '@/core/config/endpoints'
import { emitter, type Handler } from '@/core/events/emitter'
import { httpClient } from '@/core/http/client'
import { createLatest } from '@/core/async/latest'
import { copyUserEvent, NOT_INVITED, toUserEvent, type UserEventModel } from './models'
import { USER_EVENT_BUS } from './useUserEvent'

type ChannelId = number | string | null | undefined
export type ChannelEventParams = Record<string, string>

interface EventPage {
  data?: unknown[]
  links?: { next?: string | null }
}

/** Entries already held win; new ones follow in the page's order. */
export function unionById(held: UserEventModel[], page: UserEventModel[]): UserEventModel[] {
  const ids = new Set(held.map((event) => event.id))
  return [...held, ...page.filter((event) => !ids.has(event.id))]
}

/** A channel's upcoming events, paged with the server's cursor and kept current from the bus. */
export function useChannelEvents(channelId: ChannelId | Ref<ChannelId>, params: ChannelEventParams = {}) {
  const store = useStore()
  const idRef = isRef(channelId) ? channelId : ref(channelId)
  const baseParams = { ...params }
  const channelEventList = shallowRef<UserEventModel[]>([])
  const hasNext = ref(false)
  let cursor: string | null = null
  let fetched = false
  // Each first page (start, channel change, refresh) opens a new list; a page asked for an
  // earlier list, or for another channel, is dropped when it comes back.
  const lists = createLatest()
  let isCurrentList = lists.begin()

  /** The next page after `from`, or null when there is none; a failure reaches the caller. */
  async function fetchPage(from: string | null) {
    const id = idRef.value
    if (id === null || id === undefined || id === '') return null
    const query: Record<string, string> = { ...baseParams }
    if (from) query.cursor = from
    const { data } = await httpClient.get<EventPage>(Endpoints.Channels.CHANNEL_EVENTS(id), { params: query })
    return {
      page: (Array.isArray(data?.data) ? data.data : []).map(toUserEvent),
      next: data?.links?.next ?? null,
    }
  }
  function takeCursor(next: string | null) {
    cursor = next
    hasNext.value = cursor !== null
    fetched = true
  }

  async function refreshEventList(): Promise<void> {
    const isCurrent = (isCurrentList = lists.begin())
    const before = { fetched, cursor }
    fetched = false
    cursor = null
    try {
      const answer = await fetchPage(null)
      if (!answer || !isCurrent()) return
      takeCursor(answer.next)
      channelEventList.value = answer.page
    } catch (error) {
      // A failed request leaves the paging where it was.
      if (isCurrent()) ({ fetched, cursor } = before)
      throw error
    }
  }

  async function fetchMore(): Promise<void> {
    if (fetched && cursor === null) return
    const isCurrent = isCurrentList
    const answer = await fetchPage(cursor)
    if (!answer || !isCurrent()) return
    takeCursor(answer.next)
    channelEventList.value = unionById(channelEventList.value, answer.page)
  }

  const holds = (id: unknown) => channelEventList.value.some((event) => String(event.id) === String(id))
  function mark(id: unknown, change: (event: UserEventModel, user: number) => void) {
    if (!holds(id)) return
    const user = store.getters['User/getUserId'] as number
    const copy = channelEventList.value.map(copyUserEvent)
    try {
      change(copy.find((event) => String(event.id) === String(id)) as UserEventModel, user)
    } catch (error) {
      if (error instanceof Error && error.message === NOT_INVITED) return
      throw error
    }
    channelEventList.value = copy
  }
  const reload = (id: unknown) => {
    if (holds(id)) refreshEventList().catch(() => undefined)
  }
  const listeners: Record<string, Handler> = {
    [USER_EVENT_BUS.joined]: (id) => mark(id, (event, user) => event.setUserAttending(user)),
    [USER_EVENT_BUS.declined]: (id) => mark(id, (event, user) => event.setUserDeclined(user)),
    [USER_EVENT_BUS.deleted]: reload,
    [USER_EVENT_BUS.updated]: reload,
  }
  for (const [name, handler] of Object.entries(listeners)) emitter.on(name, handler)
  onUnmounted(() => {
    for (const [name, handler] of Object.entries(listeners)) emitter.off(name, handler)
  })

  watch(
    idRef,
    (id, previous) => {
      if (id === previous) return
      // The list shown is always the channel's own: the previous channel's events go at once.
      if (previous !== undefined) channelEventList.value = []
      hasNext.value = false
      if (id === null || id === undefined || id === '') {
        lists.cancel()
        return
      }
      refreshEventList().catch(() => undefined)
    },
    { immediate: true },
  )

  return { channelEventList, refreshEventList, fetchMore, hasNext }
}

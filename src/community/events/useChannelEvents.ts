import { isRef, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'
import { useStore } from 'vuex'
import { Endpoints } from '@/core/config/endpoints'
import { emitter, type Handler } from '@/core/events/emitter'
import { httpClient } from '@/core/http/client'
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

  /** The next page, or null when there is none; a failure reaches the caller. */
  async function fetchPage(): Promise<UserEventModel[] | null> {
    if (fetched && cursor === null) return null
    const id = idRef.value
    if (id === null || id === undefined || id === '') return null
    const query: Record<string, string> = { ...baseParams }
    if (cursor) query.cursor = cursor
    const { data } = await httpClient.get<EventPage>(Endpoints.Channels.CHANNEL_EVENTS(id), { params: query })
    cursor = data?.links?.next ?? null
    hasNext.value = cursor !== null
    fetched = true
    return (Array.isArray(data?.data) ? data.data : []).map(toUserEvent)
  }

  async function refreshEventList(): Promise<void> {
    const before = { fetched, cursor }
    fetched = false
    cursor = null
    try {
      const page = await fetchPage()
      if (page) channelEventList.value = page
    } catch (error) {
      // A failed request leaves the paging where it was.
      ;({ fetched, cursor } = before)
      throw error
    }
  }

  async function fetchMore(): Promise<void> {
    const page = await fetchPage()
    if (page) channelEventList.value = unionById(channelEventList.value, page)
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
      if (id === null || id === undefined || id === '' || id === previous) return
      refreshEventList().catch(() => undefined)
    },
    { immediate: true },
  )

  return { channelEventList, refreshEventList, fetchMore, hasNext }
}

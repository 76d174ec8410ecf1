import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { useStore } from 'vuex'
import { appConfig } from '@/core/config/appConfig'
import { getCurrentUTCTimeStamp, getUTCDateString } from '@/core/dates/dateOperations'
import { useRealtimeClient } from '@/core/realtime/realtimeClient'
import { fetchMessagePage, patchMessage, postMessage, removeMessage } from './channelRequests'
import { timeBasedUuid } from './dropId'
import {
  ChannelMessage,
  ChannelMessageAttachment,
  ChannelMessageAuthor,
  PendingChannelMessage,
  toChannelMessage,
  typedBody,
  type ChannelMessageDraft,
} from './models'

type Id = number | string
type HeldMessage = ChannelMessage | PendingChannelMessage

export const NEW_MESSAGE_EVENT = '.conversation.new-message'
const LISTENER_GROUP = 'channel-feed'
export const conversationChannel = (id: Id) => `conversation.${id}`

// A post's time and day key, worked out once per record (its date never changes), and the order in
// which it was taken in (a changed copy keeps its original's): a burst must not parse every held
// date, nor sort the whole list, for each post that comes in.
interface Place {
  time: number
  day: string
  seq: number
}
const places = new WeakMap<object, Place>()
let taken = 0
function placeOf(message: HeldMessage): Place {
  let place = places.get(message)
  if (!place) {
    const time = message.createdAt ? Date.parse(message.createdAt) : NaN
    // An undated post sorts behind every dated one, under a day of its own without a label.
    place = {
      time: Number.isNaN(time) ? -Infinity : time,
      day: (message.createdAt && getUTCDateString(message.createdAt)) || '',
      seq: taken++,
    }
    places.set(message, place)
  }
  return place
}
/** The copy stands where its original stood, among posts of the same time too. */
function takePlaceOf(copy: HeldMessage, original: HeldMessage, keepTime: boolean) {
  const was = placeOf(original)
  const time = copy.createdAt ? Date.parse(copy.createdAt) : NaN
  places.set(
    copy,
    keepTime
      ? was
      : {
          time: Number.isNaN(time) ? -Infinity : time,
          day: (copy.createdAt && getUTCDateString(copy.createdAt)) || '',
          seq: was.seq,
        },
  )
}
/** Newest first; of two posts of the same time, the one taken in first. */
const before = (a: Place, b: Place) => a.time > b.time || (a.time === b.time && a.seq < b.seq)

/** Puts each post into the newest-first list where it belongs (most come in at the newest end). */
export function insertInOrder(list: HeldMessage[], fresh: HeldMessage[]): HeldMessage[] {
  const next = list.slice()
  for (const message of fresh) {
    const place = placeOf(message)
    let low = 0
    let high = next.length
    while (low < high) {
      const mid = (low + high) >> 1
      if (before(placeOf(next[mid]), place)) low = mid + 1
      else high = mid
    }
    next.splice(low, 0, message)
  }
  return next
}

/** The day key of a held post: its UTC date, or "" for a post without a time. */
export const dayOf = (message: HeldMessage) => placeOf(message).day

interface SignedInUser {
  id: number
  fullName?: string
  profileImage?: string | null
  profileImageUploaded?: boolean
}

/**
 * One channel's posts: paged in from the newest, grouped by UTC day, sent at once as pending posts
 * and replaced by the server's copy, and appended as they arrive live.
 */
export function useChannelMessages(channelId: Ref<string | undefined>, conversationId: Ref<Id | undefined>) {
  const store = useStore()
  const realtime = appConfig.socketEnabled ? useRealtimeClient() : null
  const user = () => store.getters['User/getUser'] as SignedInUser | null | undefined

  // Held newest first in a shallow ref: a post arriving is put in its place, the rest untouched.
  const ordered = shallowRef<HeldMessage[]>([])
  const heldIds = new Set<Id>()
  const currentPage = ref(1)
  const lastPage = ref<number | null>(null)
  const isInitialized = ref(false)
  // Names the channel a page answer was asked for; an answer for an earlier one is dropped.
  let generation = 0
  let loading = false
  /** Drafts of failed sends, by drop id, for a retry under the same id. */
  const failedDrafts = new Map<string, ChannelMessageDraft>()
  const failedDropIds = ref(new Set<string>())

  const groupedChannelMessageList = computed(() => {
    const groups: Record<string, HeldMessage[]> = {}
    for (const message of ordered.value) (groups[placeOf(message).day] ??= []).push(message)
    return groups
  })
  const isLastPage = computed(() => lastPage.value === currentPage.value)

  function add(messages: HeldMessage[]) {
    const fresh: HeldMessage[] = []
    for (const m of messages) {
      if (m instanceof ChannelMessage) {
        if (heldIds.has(m.id)) continue
        heldIds.add(m.id)
      }
      fresh.push(m)
    }
    if (fresh.length === 0) return
    ordered.value = insertInOrder(ordered.value, fresh)
  }

  // Live posts are added once a frame, all that came in since: a burst redraws the feed once a
  // frame rather than once a post, and a busy frame takes more posts at once.
  let arriving: ChannelMessage[] = []
  let frame: number | null = null
  const nextFrame = (run: () => void): number =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(run)
      : (setTimeout(run, 16) as unknown as number)
  const cancelFrame = (id: number) =>
    typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)
  function takeArrived() {
    frame = null
    const batch = arriving
    arriving = []
    add(batch)
  }
  function dropArriving() {
    if (frame !== null) cancelFrame(frame)
    frame = null
    arriving = []
  }
  function reset() {
    generation++
    dropArriving()
    ordered.value = []
    heldIds.clear()
    failedDrafts.clear()
    failedDropIds.value = new Set()
    currentPage.value = 1
    lastPage.value = null
    isInitialized.value = false
    loading = false
  }

  async function loadPage(page: number): Promise<ChannelMessage[] | null> {
    const id = channelId.value
    if (!id) return null
    const asked = generation
    loading = true
    try {
      const answer = await fetchMessagePage(id, page)
      if (asked !== generation) return null
      lastPage.value = answer.lastPage
      return answer.data.map(toChannelMessage)
    } finally {
      if (asked === generation) loading = false
    }
  }

  async function loadFirstPage() {
    const asked = generation
    const page = await loadPage(1)
    if (!page || asked !== generation) return
    add(page)
    isInitialized.value = true
  }

  async function fetchNextPage() {
    if (loading || isLastPage.value) return
    const asked = generation
    const page = await loadPage(currentPage.value + 1)
    if (!page || asked !== generation || page.length === 0) return
    currentPage.value += 1
    add(page)
  }

  function pendingFrom(draft: ChannelMessageDraft, dropId: string): PendingChannelMessage {
    const pending = new PendingChannelMessage()
    pending.dropId = dropId
    pending.createdAt = new Date().toISOString()
    const person = user()
    if (person) {
      const author = new ChannelMessageAuthor()
      author.id = person.id
      author.name = person.fullName ?? ''
      author.profilePicture = person.profileImageUploaded ? (person.profileImage ?? null) : null
      pending.author = author
    }
    if (draft.content) pending.body = typedBody(draft.content)
    if (draft.imageData) {
      pending.attachment = new ChannelMessageAttachment()
      pending.attachment.width = draft.imageData.width
      pending.attachment.height = draft.imageData.height
    }
    return pending
  }

  async function send(draft: ChannelMessageDraft, dropId: string) {
    const id = channelId.value as string
    let answer: Record<string, unknown>
    try {
      const stored = await postMessage(id, draft)
      // An answer without the stored post gives nothing to show in its place: a failed send.
      if (!stored || stored.id === undefined || stored.id === null)
        throw new Error('Send answered without the stored post')
      answer = stored
    } catch (error) {
      // Kept with its draft, so that a tap sends it again and nothing typed is lost.
      if (ordered.value.some((m) => m instanceof PendingChannelMessage && m.dropId === dropId)) {
        failedDrafts.set(dropId, draft)
        failedDropIds.value = new Set([...failedDropIds.value, dropId])
      }
      throw error
    }
    const at = ordered.value.findIndex((m) => m instanceof PendingChannelMessage && m.dropId === dropId)
    if (at < 0) throw new Error('Cant find pending message in message list')
    const stored = toChannelMessage(answer)
    const next = ordered.value.slice()
    const [pending] = next.splice(at, 1)
    // The same post may already have come live (an event post, or another device's echo).
    if (heldIds.has(stored.id)) {
      ordered.value = next
      return
    }
    heldIds.add(stored.id)
    // The server's time may place it elsewhere; it keeps the pending post's turn among equals.
    takePlaceOf(stored, pending, false)
    ordered.value = insertInOrder(next, [stored])
  }

  async function sendMessage(draft: ChannelMessageDraft) {
    if (!draft.content && !draft.imageData)
      throw new Error('Message must have content and/or image attachment')
    const dropId = timeBasedUuid()
    add([pendingFrom(draft, dropId)])
    await send(draft, dropId)
  }

  /** Sends a failed post again under its own drop id. */
  async function retryMessage(dropId: string) {
    const draft = failedDrafts.get(dropId)
    if (!draft) return
    failedDrafts.delete(dropId)
    const still = new Set(failedDropIds.value)
    still.delete(dropId)
    failedDropIds.value = still
    await send(draft, dropId)
  }

  function stored(messageId: Id): ChannelMessage {
    const message = ordered.value.find(
      (m): m is ChannelMessage => m instanceof ChannelMessage && m.id === messageId,
    )
    if (!message) throw new Error('Message is not in the list')
    return message
  }

  /** Replaces a stored post by a changed copy, so that its row draws again. */
  function replace(message: ChannelMessage, change: Partial<ChannelMessage>) {
    const copy = Object.assign(new ChannelMessage(), message, change)
    takePlaceOf(copy, message, true)
    const next = ordered.value.slice()
    next[next.indexOf(message)] = copy
    ordered.value = next
  }

  async function editMessage(messageId: Id, draft: ChannelMessageDraft) {
    stored(messageId)
    await patchMessage(channelId.value as string, messageId, draft)
    replace(stored(messageId), { body: typedBody(draft.content ?? ''), editedAt: getCurrentUTCTimeStamp() })
  }

  // One delete request per post: a second tap while the first runs waits for that one.
  const deleting = new Map<Id, Promise<void>>()
  function deleteMessage(messageId: Id): Promise<void> {
    const running = deleting.get(messageId)
    if (running) return running
    const run = (async () => {
      stored(messageId)
      await removeMessage(channelId.value as string, messageId)
      replace(stored(messageId), { deletedAt: getCurrentUTCTimeStamp() })
    })().finally(() => deleting.delete(messageId))
    deleting.set(messageId, run)
    return run
  }

  function onLivePost(payload: Record<string, unknown> | null | undefined) {
    if (!payload || Object.keys(payload).length === 0) return
    const authorId = (payload.author as { id?: Id } | null | undefined)?.id
    const ownPlainPost = authorId !== undefined && authorId === user()?.id && !payload.eventId
    if (ownPlainPost) return
    arriving.push(toChannelMessage(payload))
    frame ??= nextFrame(takeArrived)
  }

  let joined: string | null = null
  function leave() {
    if (joined) realtime?.leave(joined)
    joined = null
    dropArriving()
  }
  watch(
    conversationId,
    (id) => {
      leave()
      if (id === undefined || id === null || !realtime) return
      joined = conversationChannel(id)
      realtime.private(joined).listen(NEW_MESSAGE_EVENT, onLivePost, LISTENER_GROUP)
    },
    { immediate: true },
  )

  watch(channelId, (id, previous) => {
    if (id === previous) return
    reset()
    void loadFirstPage().catch(() => undefined)
  })

  onMounted(() => {
    if (channelId.value) void loadFirstPage().catch(() => undefined)
  })
  onBeforeUnmount(() => {
    leave()
    reset()
  })

  return {
    orderedMessages: ordered as Readonly<Ref<readonly HeldMessage[]>>,
    groupedChannelMessageList,
    isInitialized,
    isLastPage,
    failedDropIds,
    fetchNextPage,
    sendMessage,
    retryMessage,
    editMessage,
    deleteMessage,
  }
}

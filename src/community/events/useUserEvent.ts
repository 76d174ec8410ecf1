/*
 * Loads one event, derives the signed-in user's standing from it, and sends answers, edits and
 * deletions to the server. After a successful write the view updates itself and announces the
 * change on the shared emitter, where other views of the same event and the channel lists pick it
 * up. Joins and declines are applied locally by each view, while edits make the listeners load
 * again. The event sits in a shallowRef, so a change shows only when the whole object is replaced.
 */
import { computed, isRef, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'
import { useStore } from 'vuex'
import { Endpoints } from '@/core/config/endpoints'
import { emitter, type Handler } from '@/core/events/emitter'
import { answerOf, reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { copyUserEvent, EventMedia, NOT_INVITED, toUserEvent, type UserEventModel } from './models'

/**
 * The channel list listens for these same names, so a name changed here has to reach it through
 * this constant.
 */
export const USER_EVENT_BUS = {
  joined: 'event-joined',
  declined: 'event-declined',
  deleted: 'event-deleted',
  updated: 'event-updated',
} as const
type BusEvent = (typeof USER_EVENT_BUS)[keyof typeof USER_EVENT_BUS]

type EventId = number | string | null | undefined

const isNotInvited = (error: unknown) => error instanceof Error && error.message === NOT_INVITED

/** The body of the edit's PATCH: the five fields the form edits. */
export function editBody(event: UserEventModel) {
  const { title, description, startTime, endTime, location } = event
  return { title, description, startTime, endTime, location }
}

/** One resident event: loaded, kept in step with every other view of it, and acted on. */
export function useUserEvent(eventId: EventId | Ref<EventId>) {
  const store = useStore()
  const idRef = isRef(eventId) ? eventId : ref(eventId)
  const event = shallowRef<UserEventModel | null>(null)
  const eventHasBeenDeleted = ref(false)

  const userId = () => store.getters['User/getUserId'] as number | undefined
  const signedIn = () => !!store.getters['User/getUser']

  // undefined means no event is loaded, and null means the user is not among the invitees.
  const userInvitationStatus = computed(() => {
    if (!event.value) return undefined
    return event.value.invitees.find((invitee) => invitee.id === userId())?.getStatus() ?? null
  })
  const isUserAuthor = computed(() => !!event.value?.author && event.value.author.id === userId())
  const attendeesCount = computed(
    () => event.value?.invitees.filter((invitee) => invitee.accepted).length ?? 0,
  )

  async function refreshEvent(): Promise<void> {
    const id = idRef.value
    // Without an id or a signed-in user no request is made, and the event stays as it is.
    if (id === null || id === undefined || id === '' || !signedIn()) return
    try {
      const { data } = await httpClient.get(Endpoints.Events.EVENT_DETAIL(id))
      event.value = toUserEvent((data as { data?: unknown })?.data)
    } catch (error) {
      event.value = null
      // Only a 404 counts as a deletion. Other failures clear the event and leave the flag alone,
      // and no failure reaches the caller.
      if (answerOf(error)?.status === 404) eventHasBeenDeleted.value = true
    }
  }

  // A copy in place of the event, so that every derived value is computed again.
  function mark(change: (copy: UserEventModel, user: number) => void) {
    if (!event.value) return
    const copy = copyUserEvent(event.value)
    // With no user id, -1 is looked up and normally ends in the not-invited error. Since change
    // runs on the copy before the assignment, a throw leaves the shown event untouched.
    change(copy, userId() ?? -1)
    event.value = copy
  }
  const markAttending = () => mark((copy, user) => copy.setUserAttending(user))
  const markDeclined = () => mark((copy, user) => copy.setUserDeclined(user))

  // Compared as text, because ids may be numbers or strings: 7 and '7' are the same event.
  const sameEvent = (id: unknown) => event.value !== null && String(id) === String(event.value.id)
  // Another view's mark for a user who is not invited here changes nothing; it never reaches the bus.
  const safely = (change: () => void) => {
    try {
      change()
    } catch (error) {
      if (!isNotInvited(error)) throw error
    }
  }
  const listeners: Record<BusEvent, Handler> = {
    [USER_EVENT_BUS.joined]: (id) => sameEvent(id) && safely(markAttending),
    [USER_EVENT_BUS.declined]: (id) => sameEvent(id) && safely(markDeclined),
    [USER_EVENT_BUS.deleted]: (id) => {
      if (sameEvent(id)) eventHasBeenDeleted.value = true
    },
    [USER_EVENT_BUS.updated]: (id) => {
      if (sameEvent(id)) void refreshEvent()
    },
  }
  for (const [name, handler] of Object.entries(listeners)) emitter.on(name, handler)
  onUnmounted(() => {
    for (const [name, handler] of Object.entries(listeners)) emitter.off(name, handler)
  })

  /** Every other view hears it; this one has applied the change itself. */
  function emitOwn(name: BusEvent, id: unknown) {
    // This view's listener is off during the emission, so its change is not applied twice. The
    // finally block puts it back even when another listener throws.
    emitter.off(name, listeners[name])
    try {
      emitter.emit(name, id)
    } finally {
      emitter.on(name, listeners[name])
    }
  }

  // The POST comes first: if the server refuses, the call rejects before anything is marked or
  // announced.
  async function answer(attending: boolean): Promise<void> {
    const id = idRef.value
    await httpClient.post(Endpoints.Notifications.POST_USER_ATTENDING_CALENDAR_EVENT(id as number), {
      attending,
    })
    try {
      if (attending) markAttending()
      else markDeclined()
    } catch (error) {
      if (!isNotInvited(error)) throw error
      // The server took the answer of someone not on the list: everyone loads the event again.
      await refreshEvent()
      // A failed reload leaves the event null, so the id read at the start is announced instead.
      emitOwn(USER_EVENT_BUS.updated, event.value?.id ?? id)
      return
    }
    emitOwn(attending ? USER_EVENT_BUS.joined : USER_EVENT_BUS.declined, event.value?.id ?? id)
  }

  async function deleteEvent(): Promise<void> {
    const id = idRef.value
    await httpClient.delete(Endpoints.Events.EVENT_DETAIL(id as number))
    eventHasBeenDeleted.value = true
    emitOwn(USER_EVENT_BUS.deleted, id)
  }

  async function editEvent(edited: UserEventModel): Promise<void> {
    // The event as loaded is kept for the whole edit, because its media tells whether a stored
    // picture existed.
    const loaded = event.value
    if (!loaded || loaded.id === null) return
    const id = loaded.id
    try {
      await httpClient.patch(Endpoints.Events.EVENT_DETAIL(id), editBody(edited))
      // Sent only when a stored picture was there and the form now has none. A new File is truthy,
      // so replacing a picture skips this and goes straight to the POST.
      if (loaded.media instanceof EventMedia && !edited.media)
        await httpClient.delete(Endpoints.Events.EVENT_DETAIL_IMAGE(id))
      if (edited.media instanceof Blob) {
        const form = new FormData()
        form.append('image', edited.media, 'image')
        await httpClient.post(Endpoints.Events.EVENT_DETAIL_IMAGE(id), form)
      }
      // Announced only after all writes have succeeded, so the views that reload on it read the
      // finished result.
      emitOwn(USER_EVENT_BUS.updated, id)
      await refreshEvent()
    } catch (error) {
      // The error is reported and not rethrown, so the promise resolves even when a step failed,
      // unlike joining, declining and deleting.
      reportFailure(error, store)
    }
  }

  watch(
    idRef,
    (id, previous) => {
      if (id === null || id === undefined || id === '' || id === previous) return
      // The flag belongs to the previous event and is cleared before the new one loads.
      eventHasBeenDeleted.value = false
      void refreshEvent()
    },
    { immediate: true },
  )

  return {
    event,
    eventHasBeenDeleted,
    userInvitationStatus,
    isUserAuthor,
    attendeesCount,
    refreshEvent,
    joinEvent: () => answer(true),
    declineEvent: () => answer(false),
    deleteEvent,
    editEvent,
  }
}

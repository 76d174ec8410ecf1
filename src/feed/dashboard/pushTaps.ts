/*
 * Turns tapped push notifications into store actions and route changes. Registration hands the tap
 * handler one context of store, router and app, and each tap's payload then goes through a switch
 * on its type, where staff and tenants can be led to different screens. Most branches await their
 * store work before navigating, so a rejected action stops the route change and ends up in the
 * log. A module flag keeps the handler from being registered twice; naming the user to the push
 * service is a separate step that does not depend on it.
 */
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { logFailure } from '@/core/errors/reportFailure'
import { usePushNotifications } from '@/core/push/usePushNotifications'
import type { AppHandle } from '@/core/realtime/realtimeClient'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { openNotificationComments } from '@/feed/composables/useNotificationActions'
import { reloadDashboardFeed } from './feedReload'

/** What a tapped push notification carries, read as it comes. */
export interface PushNotificationData {
  type?: unknown
  id?: unknown
  /**
   * Names the notification for both the event and the comment type; the notification type reads id
   * instead.
   */
  notificationId?: unknown
  conversation?: unknown
  conversationId?: unknown
  channel?: unknown
  /**
   * Optional extra of a channel tap; the event type does not read it.
   */
  eventId?: unknown
  bookingId?: unknown
}

/**
 * Kept by the click handler for the rest of the run, so these must stay valid after the screen
 * that registered them is gone.
 */
export interface PushTapContext {
  store: Store<unknown>
  router: Router
  app: AppHandle
}

/**
 * An id counts as present when it is a non-empty string or a finite number, so 0 passes while '',
 * NaN, null and objects do not.
 */
const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/**
 * Nobody signed in gives false and so takes the tenant branches; a signed-in user whose isTenant
 * is missing counts as staff.
 */
const isStaffUser = (store: Store<unknown>) => {
  const user = store.getters['User/getUser'] as { isTenant?: boolean } | null
  return !!user && user.isTenant !== true
}

/** Turns one tap into store actions and a route change; a tap missing an id its type needs does nothing. */
export async function routePushTap(
  data: PushNotificationData | null | undefined,
  ctx: PushTapContext,
): Promise<void> {
  if (!data || typeof data.type !== 'string') return
  const { store, router, app } = ctx
  const staff = isStaffUser(store)
  switch (data.type) {
    case 'document':
      if (given(data.id))
        await store.dispatch(ActionTypes.FETCH_ACTIVE_DOCUMENT, { id: data.id, name: 'document' })
      return
    case 'event':
      if (!given(data.notificationId)) return
      // The feed is reloaded before the route changes; for staff or without a user this resolves
      // at once and only the navigation remains.
      await reloadDashboardFeed(store)
      // The query key is eventId, but its value is the payload's notificationId.
      await router.push({ name: 'dashboard', query: { eventId: String(data.notificationId) } })
      return
    case 'notification':
      if (!given(data.id)) return
      await reloadDashboardFeed(store)
      await router.push({ name: 'dashboard', query: { broadcastId: String(data.id) } })
      return
    case 'message':
      // Both ids are route params on either side, so one alone is not enough.
      if (!given(data.conversation) || !given(data.id)) return
      await router.push(
        staff
          ? { name: 'inbox-chat', params: { inboxId: String(data.conversation), messageId: String(data.id) } }
          : {
              name: 'messages',
              params: { conversationId: String(data.conversation), messageId: String(data.id) },
            },
      )
      return
    case 'channel':
      if (!given(data.channel)) return
      await store.dispatch('Channels/UPDATE_CHANNEL_ACCESS_ACTIVITY', { channel_id: data.channel })
      await router.push({
        name: 'user-channel',
        params: { channelId: String(data.channel) },
        query: given(data.eventId) ? { userEventId: String(data.eventId) } : {},
      })
      return
    case 'comment':
      // A string id such as "12" becomes the number 12, which the comments opening expects.
      if (given(data.notificationId)) await openNotificationComments(store, app, Number(data.notificationId))
      return
    case 'ticket':
      if (!given(data.id)) return
      // Staff go to a details route that carries the id; tenants stay on their screen and get the
      // preview once the ticket is fetched.
      if (staff) {
        await router.push({ name: 'tickets-details', params: { ticketId: String(data.id) } })
        return
      }
      await store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: data.id, chat: false, app })
      store.commit(MutationTypes.SET_PREVIEW_TICKET_VISIBILITY, true)
      return
    case 'ticket-chat':
      if (!given(data.id) || !given(data.conversationId)) return
      // Ticket and conversation load side by side, and a failure of either skips the navigation.
      // The admin and chat flags are opposites: staff send true and false, tenants false and true.
      await Promise.all([
        store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, {
          id: data.id,
          admin: staff,
          chat: !staff,
          app,
        }),
        store.dispatch(ActionTypes.FETCH_USER_TICKET_CONVERSATION, Number(data.conversationId)),
      ])
      await router.push(
        staff ? { name: 'tickets-chat', params: { ticketId: String(data.id) } } : { name: 'tickets' },
      )
      return
    case 'facility':
      if (given(data.bookingId))
        await router.push({ name: 'shared-facilities', query: { bookingId: String(data.bookingId) } })
      return
  }
}

let tapsRegistered = false

/** Once per app run: taps are routed from any screen for the rest of the run. A failure to register is ignored. */
export function registerPushTapsOnce(ctx: PushTapContext): void {
  if (tapsRegistered) return
  // Set before registration settles, so a second call made meanwhile adds no second handler; the
  // first context stays in use.
  tapsRegistered = true
  usePushNotifications()
    .onNotificationClicked((event) => {
      // The handler does not wait for the routing, so its rejection is caught here. A tap without
      // additional data arrives as undefined and is dropped by the routing.
      routePushTap(event?.notification?.additionalData as PushNotificationData, ctx).catch((error: unknown) =>
        logFailure(error, 'push tap not routed'),
      )
    })
    .catch(() => undefined)
}

/** Asks for permission and registers the user with the push service under their region and id. */
export async function registerPushUser(
  user: { id?: number; email?: string; region?: string } | null,
): Promise<void> {
  const push = usePushNotifications()
  try {
    // Without permission neither email nor id is sent.
    if (!(await push.requestPermission())) return
    // An empty region falls back as well as a missing one: user 7 without a region registers as
    // "europe-7".
    const region = user?.region || 'europe'
    if (user?.email) await push.setUserEmail(user.email)
    if (user?.id) await push.setUserExternalId(`${region}-${user.id}`)
  } catch (error) {
    logFailure(error, 'push permission not asked')
  }
}

/** Test hook: as at the start of an app run. */
export function resetPushTaps(): void {
  tapsRegistered = false
}

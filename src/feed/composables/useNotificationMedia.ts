import { computed, onMounted, toValue, type MaybeRefOrGetter } from 'vue'
import { useStore } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import type { NotificationMedia } from '@/feed/store/Notifications'

/** The held image of a notification; none where the store carries no media (a screen test's store). */
export function mediaOf(getters: Record<string, unknown>, id: number): NotificationMedia | undefined {
  const find = getters['Notifications/getNotificationMedia']
  return typeof find === 'function' ? (find as (id: number) => NotificationMedia | undefined)(id) : undefined
}

/** The image of a notification, shared by id between cards and details; asked for once when missing. */
export function useNotificationMedia(notificationId: MaybeRefOrGetter<number | null | undefined>) {
  const store = useStore()
  const media = computed<NotificationMedia | undefined>(() => {
    const id = toValue(notificationId)
    if (id === null || id === undefined) return undefined
    return mediaOf(store.getters, id)
  })

  onMounted(() => {
    const id = toValue(notificationId)
    if (id === null || id === undefined || Number.isNaN(id) || media.value || !store.getters['User/getUser'])
      return
    void store.dispatch(ActionTypes.FETCH_NOTIFICATION_MEDIA_FOR_USER, id)
  })

  return { media }
}

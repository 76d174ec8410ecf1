import { computed, onMounted, toValue, type MaybeRefOrGetter } from 'vue'
import { useStore } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import type { NotificationMedia } from '@/feed/store/Notifications'

/** The image of a notification, shared by id between cards and details; asked for once when missing. */
export function useNotificationMedia(notificationId: MaybeRefOrGetter<number | null | undefined>) {
  const store = useStore()
  const media = computed<NotificationMedia | undefined>(() => {
    const id = toValue(notificationId)
    if (id === null || id === undefined) return undefined
    return (
      store.getters['Notifications/getNotificationMedia'] as (id: number) => NotificationMedia | undefined
    )(id)
  })

  onMounted(() => {
    const id = toValue(notificationId)
    if (id === null || id === undefined || Number.isNaN(id) || media.value) return
    void store.dispatch(ActionTypes.FETCH_NOTIFICATION_MEDIA_FOR_USER, id)
  })

  return { media }
}

import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useStore } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import type { TenantNotification } from '@/feed/models/TenantNotification'

/**
 * What the broadcast and event details share: the id their query key names, the active notification
 * only while it is that one (after a failed load another detail's notification is not shown), the load
 * and the close rule.
 */
export function useDetailNotification(queryKey: 'broadcastId' | 'eventId') {
  const store = useStore()
  const route = useRoute()
  const router = useRouter()
  const loaded = ref(false)

  const requestedId = computed(() => Number(route.query[queryKey]))
  const notification = computed(() => {
    const active = store.getters['TenantNotifications/getActiveNotification'] as TenantNotification | null
    return active && active.id === requestedId.value ? active : null
  })

  // Nothing is asked for while nobody is signed in.
  async function load() {
    if (!store.getters['User/getUser']) return
    await store.dispatch(ActionTypes.FETCH_TENANT_NOTIFICATION, route.query[queryKey])
  }

  function close() {
    const back = (router.options.history.state as { back?: unknown } | null)?.back
    if (back) router.back()
    else void router.replace('/')
  }

  return { loaded, requestedId, notification, load, close }
}

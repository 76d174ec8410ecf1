import { onBeforeUnmount, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useStore } from 'vuex'
import { appConfig } from '@/core/config/appConfig'
import { useRealtimeClient } from '@/core/realtime/realtimeClient'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { useCurrentUser } from '@/signin/composables/useCurrentUser'

export const CHANNEL_ACTIVITY_EVENT = '.channel.new-activity'
const LISTENER_GROUP = 'tenant-footer'

export const channelActivityChannel = (userId: number | string) => `user.${userId}.new-channel-activity`

/**
 * The Community dot's source: the server's flag when the footer is created, then the person's
 * activity channel for as long as the footer is shown. Events that arrive on a channels screen are
 * already seen there.
 */
export function useChannelActivity(): void {
  const store = useStore()
  const router = useRouter()
  const { id: userId } = useCurrentUser(store)
  store.dispatch(ActionTypes.FETCH_NEW_CHANNEL_ACTIVITY).catch(() => undefined)

  const realtime = appConfig.socketEnabled ? useRealtimeClient() : null
  if (!realtime) return

  let joined: string | null = null
  const leave = () => {
    if (joined) realtime.leave(joined)
    joined = null
  }

  // The person may arrive after the footer (a restored sign-in loads it later): subscribe then.
  watch(
    userId,
    (id) => {
      leave()
      if (!id || id <= 0) return
      joined = channelActivityChannel(id)
      realtime.private(joined).listen(
        CHANNEL_ACTIVITY_EVENT,
        () => {
          if (router.currentRoute.value.path.includes('channels')) return
          store.commit(MutationTypes.SET_NEW_CHANNEL_ACTIVITY, true)
        },
        LISTENER_GROUP,
      )
    },
    { immediate: true },
  )
  onBeforeUnmount(leave)
}

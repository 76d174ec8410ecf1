import { ref, shallowRef, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useStore } from 'vuex'
import { answerOf, logFailure, reportFailure } from '@/core/errors/reportFailure'
import { deleteChannel, fetchChannel, leaveChannel, postChannelNotifications } from './channelRequests'
import { ChannelModel, ChannelSubscriber, toChannel } from './models'

/** A copy of the channel whose own membership carries the given switch; the original stays untouched. */
function withNotifications(channel: ChannelModel, enabled: boolean | null): ChannelModel {
  const { id, name, isAdmin, profilePicture } = channel.user
  const user = new ChannelSubscriber(id, name, isAdmin, enabled, profilePicture)
  return new ChannelModel(
    channel.id,
    channel.name,
    channel.description,
    channel.conversationId,
    channel.subscriptions,
    user,
    channel.image,
  )
}

/** The channel a screen shows, whether the user is banned from it, and the user's notification switch. */
export function useChannelInfo(channelId: Ref<string | undefined>) {
  const store = useStore()
  const channelInfo = shallowRef<ChannelModel | null>(null)
  const channelBanned = ref(false)
  // Only the answer to the latest load is applied: a slow one for another channel never lands.
  let latest = 0

  async function refreshChannelInfo(): Promise<void> {
    const id = channelId.value
    if (!id) return
    const mine = ++latest
    try {
      const record = await fetchChannel(id)
      if (mine !== latest) return
      channelBanned.value = false
      channelInfo.value = record ? toChannel(record) : null
    } catch (error) {
      if (mine !== latest) return
      channelInfo.value = null
      if (answerOf(error)?.status === 403) channelBanned.value = true
      logFailure(error, 'channel not loaded')
    }
  }

  async function setNotificationsEnabled(enabled: boolean): Promise<void> {
    const shown = channelInfo.value
    if (!shown) return
    const previous = shown.user.notficationsEnabled
    channelInfo.value = withNotifications(shown, enabled)
    try {
      await postChannelNotifications(shown.id, enabled)
    } catch (error) {
      const current = channelInfo.value
      if (current && current.id === shown.id) channelInfo.value = withNotifications(current, previous)
      reportFailure(error, store, 'notification switch not saved')
    }
  }

  watch(
    channelId,
    (id, before) => {
      if (id === before) return
      // Another channel: what was known of the previous one, its ban included, no longer holds.
      latest++
      channelInfo.value = null
      channelBanned.value = false
      void refreshChannelInfo()
    },
    { immediate: true },
  )

  return { channelInfo, channelBanned, refreshChannelInfo, setNotificationsEnabled }
}

/** Leaving or deleting the channel; on success the channel list replaces the screen. */
export function useChannelExit(channelId: Ref<string | undefined>) {
  const store = useStore()
  const router = useRouter()
  const exiting = ref(false)

  async function exit(request: (id: string) => Promise<void>, what: string): Promise<void> {
    const id = channelId.value
    if (!id || exiting.value) return
    exiting.value = true
    try {
      await request(id)
      await router.replace({ name: 'user-channel-list' })
    } catch (error) {
      reportFailure(error, store, what)
    } finally {
      exiting.value = false
    }
  }

  return {
    exiting,
    leave: () => exit(leaveChannel, 'channel not left'),
    remove: () => exit(deleteChannel, 'channel not deleted'),
  }
}

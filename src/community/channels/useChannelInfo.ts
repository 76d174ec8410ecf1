import { ref, shallowRef, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useStore } from 'vuex'
import { createLatest } from '@/core/async/latest'
import { answerOf, logFailure, reportFailure } from '@/core/errors/reportFailure'
import { useLocalization } from '@/core/i18n/useLocalization'
import { NoticeHelper } from '@/core/notices/NoticeHelper'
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
  const { t } = useLocalization()
  // Only the answer to the latest load is applied: a slow one for another channel never lands.
  const loads = createLatest()

  async function refreshChannelInfo(): Promise<void> {
    const id = channelId.value
    if (!id) return
    const isCurrent = loads.begin()
    try {
      const record = await fetchChannel(id)
      if (!isCurrent()) return
      channelBanned.value = false
      channelInfo.value = record ? toChannel(record) : null
    } catch (error) {
      if (!isCurrent()) return
      logFailure(error, 'channel not loaded')
      if (answerOf(error)?.status === 403) {
        channelInfo.value = null
        channelBanned.value = true
        return
      }
      // Any other failure keeps the channel shown, with its title and its live posts; the user
      // hears that it is not up to date.
      const key = 'channels.could-not-refresh'
      NoticeHelper.notify(key, 'primary-notify', t(key, 'The channel could not be refreshed.'))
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
      loads.cancel()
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

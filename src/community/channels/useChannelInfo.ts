import { ref, watch, type Ref } from 'vue'
import { answerOf, reportFailure } from '@/core/errors/reportFailure'
import { fetchChannel } from './channelRequests'
import { toChannel, type ChannelModel } from './models'

/** The channel a screen shows; a 403 means the user is banned from it. */
export function useChannelInfo(channelId: Ref<string | undefined>) {
  const channel = ref<ChannelModel | null>(null)
  const isBanned = ref(false)

  async function refreshChannelInfo() {
    const id = channelId.value
    if (!id) return
    try {
      const record = await fetchChannel(id)
      if (id === channelId.value) channel.value = toChannel(record)
    } catch (error) {
      if (id !== channelId.value) return
      if (answerOf(error)?.status === 403) isBanned.value = true
      else reportFailure(error, undefined, 'channel not loaded')
    }
  }

  watch(
    channelId,
    () => {
      channel.value = null
      isBanned.value = false
      void refreshChannelInfo()
    },
    { immediate: true },
  )

  return { channel, isBanned, refreshChannelInfo }
}

import { ref } from 'vue'
import { useStore } from 'vuex'
import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import type { UserEventModel } from '../../events/models'

/**
 * Creating an event in a channel, then its picture. The created event's id is kept, so a submit
 * after a failed picture upload sends only the picture instead of creating the event twice.
 */
export function useEventCreation(channelId: () => number | string) {
  const store = useStore()
  const running = ref(false)
  let createdId: number | null = null

  /** True once the event (and its picture, if any) is stored. */
  async function create(event: UserEventModel): Promise<boolean> {
    if (running.value) return false
    running.value = true
    try {
      if (createdId === null) {
        const { title, description, startTime, endTime, location } = event
        const { data } = await httpClient.post(Endpoints.Channels.CHANNEL_EVENTS(channelId()), {
          title,
          description,
          startTime,
          endTime,
          location,
        })
        createdId = Number((data as { data?: { id?: unknown } })?.data?.id)
      }
      if (event.media instanceof Blob) {
        const form = new FormData()
        form.append('image', event.media, 'image')
        await httpClient.post(Endpoints.Events.EVENT_DETAIL_IMAGE(createdId), form)
      }
      createdId = null
      return true
    } catch (error) {
      reportFailure(error, store)
      return false
    } finally {
      running.value = false
    }
  }

  return { create, running }
}

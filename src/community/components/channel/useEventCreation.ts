import { ref } from 'vue'
import { useStore } from 'vuex'
import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import type { UserEventModel } from '../../events/models'

type EventFields = Pick<UserEventModel, 'title' | 'description' | 'startTime' | 'endTime' | 'location'>

const fieldsOf = ({ title, description, startTime, endTime, location }: UserEventModel): EventFields => ({
  title,
  description,
  startTime,
  endTime,
  location,
})
const sameFields = (a: EventFields, b: EventFields) => JSON.stringify(a) === JSON.stringify(b)

/**
 * Creating an event in a channel, then its picture. Once the event exists its id is kept with the
 * fields it holds, so a submit after a failed picture upload never creates it twice: it saves the
 * fields corrected since, then sends the picture.
 */
export function useEventCreation(channelId: () => number | string) {
  const store = useStore()
  const running = ref(false)
  let created: { id: number; fields: EventFields } | null = null

  async function createEvent(fields: EventFields): Promise<{ id: number; fields: EventFields }> {
    const { data } = await httpClient.post(Endpoints.Channels.CHANNEL_EVENTS(channelId()), fields)
    const id = Number((data as { data?: { id?: unknown } } | undefined)?.data?.id)
    // Without the new id there is no event to give the picture to.
    if (!Number.isFinite(id)) throw new Error('Event creation answered without an id')
    return (created = { id, fields })
  }

  async function saveCorrections(event: { id: number; fields: EventFields }, fields: EventFields) {
    if (sameFields(event.fields, fields)) return
    await httpClient.patch(Endpoints.Events.EVENT_DETAIL(event.id), fields)
    event.fields = fields
  }

  /** True once the event, its corrections and its picture (if any) are stored. */
  async function create(event: UserEventModel): Promise<boolean> {
    if (running.value) return false
    running.value = true
    try {
      const fields = fieldsOf(event)
      const stored = created
      const target = stored ?? (await createEvent(fields))
      if (stored) await saveCorrections(stored, fields)
      if (event.media instanceof Blob) {
        const form = new FormData()
        form.append('image', event.media, 'image')
        await httpClient.post(Endpoints.Events.EVENT_DETAIL_IMAGE(target.id), form)
      }
      created = null
      return true
    } catch (error) {
      reportFailure(error, store, 'event not created')
      return false
    } finally {
      running.value = false
    }
  }

  return { create, running }
}

import { EventMedia, type UserEventModel } from '../../events/models'

const mediaKey = (media: UserEventModel['media']) =>
  media instanceof EventMedia ? `stored:${media.id}` : media instanceof Blob ? media : null

const fields = (event: UserEventModel) =>
  JSON.stringify([event.title, event.description, event.startTime, event.endTime, event.location])

/** Whether the form's copy differs from the event it started from. */
export function differsFrom(working: UserEventModel, original: UserEventModel | null | undefined): boolean {
  if (!original) return true
  return fields(working) !== fields(original) || mediaKey(working.media) !== mediaKey(original.media)
}

/** The end time's rules: always required, and after the start once one is set. */
export const endTimeRules = (endTime: string | null | undefined) =>
  endTime ? 'endTimeAfterStartTime:@start_time|required' : 'required'

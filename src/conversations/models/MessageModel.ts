import moment from 'moment-timezone'
import { markRaw } from 'vue'
import type { ImageMetadata } from './payloads'

export class MessageModel {
  constructor(
    public id: number,
    public authorId: number,
    public bySelf: boolean,
    /** The instant the message was written. */
    public time: moment.Moment,
    public message = '',
    public unread = false,
    public attachmentGUID: string | null = null,
    public originalFilename: string | null = null,
    public actionType: string | null = null,
    public actionTarget: { name?: string; [field: string]: unknown } | null = null,
    public imageMetadata: ImageMetadata | null = null,
    public authorMainRole: string | null = null,
    public authorProfileMiniature: string | null = null,
    public authorFirstName: string | null = null,
    public authorFamilyName: string | null = null,
  ) {
    // A message never changes once made: long feeds need no reactive proxy per message.
    markRaw(this)
  }

  get localTime(): moment.Moment {
    return this.time.clone().local()
  }

  /** Whole seconds since the epoch. */
  get sortingCriterion(): number {
    return this.time.unix()
  }

  /** Someone was added to or removed from the conversation. */
  get isAction(): boolean {
    return this.actionType !== null && this.actionType !== undefined
  }

  toString(): string {
    return this.message
  }
}

/** A server time text (a text without zone is UTC) or an instant's text form, as an instant. */
export function readUtc(time: string | moment.Moment): moment.Moment {
  if (moment.isMoment(time)) return time.clone().utc()
  const parsed = moment.utc(time, [moment.ISO_8601, 'YYYY-MM-DD HH:mm:ss', moment.RFC_2822], false)
  return parsed.isValid() ? parsed : moment.utc(new Date(time))
}

/*
 * Turns the server's loosely typed event record into class instances and holds the rules for
 * changing them. toUserEvent fills a UserEventModel and its nested author, location, media and
 * invitees, replacing absent values with null, empty text or false. The composables that show an
 * event take a copy with copyUserEvent, change the copy through setUserAttending or
 * setUserDeclined, and put it in place of the old one. Which class an object belongs to matters
 * here, because the picture and the location are told apart with instanceof.
 */
import { objectAddressOf } from '@/ui/images/objectAddress'

export class EventLocation {
  id: number | string | null = null
  description: string | null = null
  placeId: string | null = null

  /**
   * Field defaults are set before this body runs, so a key passed with the value undefined
   * overwrites its default, while a key left out keeps it.
   */
  constructor(fields: Partial<EventLocation> = {}) {
    Object.assign(this, fields)
  }
}

export class EventAuthor {
  id: number | null = null
  name = ''
  profileImageSrc: string | null = null

  constructor(fields: Partial<EventAuthor> = {}) {
    Object.assign(this, fields)
  }
}

export class EventMedia {
  id: number | null = null
  base64 = ''

  constructor(fields: Partial<EventMedia> = {}) {
    Object.assign(this, fields)
  }
}

export type InvitationStatus = 'PENDING' | 'ATTENDING' | 'DECLINED'

export class EventInvitee {
  id: number | null = null
  name = ''
  accepted = false
  declined = false
  profileImageSrc: string | null = null

  constructor(fields: Partial<EventInvitee> = {}) {
    Object.assign(this, fields)
  }

  /**
   * Neither flag set means no answer yet. Attending needs accepted alone, so a record with both
   * flags set counts as DECLINED.
   */
  getStatus(): InvitationStatus {
    if (!this.accepted && !this.declined) return 'PENDING'
    return this.accepted && !this.declined ? 'ATTENDING' : 'DECLINED'
  }
  /**
   * Both flags are written each time, so changing from declined to attending cannot leave the old
   * answer standing.
   */
  setAttend(): void {
    this.accepted = true
    this.declined = false
  }
  setDecline(): void {
    this.accepted = false
    this.declined = true
  }
}

/** What the place picker hands over: a prediction carries its place id, typed text does not. */
export interface ChosenLocation {
  description: string
  placeId?: string | null
}

/**
 * The composables recognise this case by comparing an error's message with this text, so both
 * sides must use the constant.
 */
export const NOT_INVITED = 'user is not invited to this event'

export class UserEventModel {
  id: number | null = null
  title: string | null = null
  description: string | null = null
  /** Server time text in UTC. */
  startTime: string | null = null
  endTime: string | null = null
  invitees: EventInvitee[] = []
  author: EventAuthor | null = null
  location: EventLocation | ChosenLocation | null = null
  /** A stored picture, or a new picture file chosen in the form. */
  media: EventMedia | File | null = null
  androidCalendarLink: string | null = null
  iosCalendarLink: string | null = null

  /**
   * A File is also a Blob, so a newly chosen picture takes the first branch. A stored picture with
   * empty base64 gives null, the same as having no picture.
   */
  getMediaDataUrl(): string | null {
    if (this.media instanceof Blob) return objectAddressOf(this.media)
    if (this.media instanceof EventMedia) return this.media.base64 || null
    return null
  }
  setUserAttending(userId: number): void {
    inviteeOf(this, userId).setAttend()
  }
  setUserDeclined(userId: number): void {
    inviteeOf(this, userId).setDecline()
  }
}

/**
 * Ids are compared strictly, so the text '5' does not find invitee 5. An empty list, as in a new
 * model, throws as well.
 */
function inviteeOf(event: UserEventModel, userId: number): EventInvitee {
  const invitee = event.invitees.find((entry) => entry.id === userId)
  if (!invitee) throw new Error(NOT_INVITED)
  return invitee
}

/** A copy with its own invitees, location and author; a picture file is kept as the same file. */
export function copyUserEvent(event: UserEventModel): UserEventModel {
  // Object.assign copies only the top level. Without the lines below, marking an invitee on the
  // copy would also change the event still on screen.
  const copy = Object.assign(new UserEventModel(), event)
  copy.invitees = event.invitees.map((invitee) => new EventInvitee({ ...invitee }))
  copy.author = event.author ? new EventAuthor({ ...event.author }) : null
  // The class is kept as it was: a stored location stays an EventLocation and a picked one stays a
  // plain object.
  copy.location = event.location
    ? event.location instanceof EventLocation
      ? new EventLocation({ ...event.location })
      : { ...event.location }
    : null
  copy.media = event.media instanceof EventMedia ? new EventMedia({ ...event.media }) : event.media
  return copy
}

type Json = Record<string, unknown>
/**
 * Only undefined is replaced; an empty text, 0 or false from the server passes through unchanged.
 */
const orNull = <T>(value: T | undefined | null): T | null => (value === undefined ? null : value)
const record = (value: unknown): Json | null =>
  value !== null && typeof value === 'object' ? (value as Json) : null

/** The server's event record as the app keeps it. */
export function toUserEvent(raw: unknown): UserEventModel {
  // Anything that is not an object gives an event with null fields and no invitees instead of an
  // error.
  const data = record(raw) ?? {}
  const event = new UserEventModel()
  event.id = orNull(data.id as number)
  event.title = orNull(data.title as string)
  event.description = orNull(data.description as string)
  event.startTime = orNull(data.startTime as string)
  event.endTime = orNull(data.endTime as string)
  event.androidCalendarLink = orNull(data.androidCalendarLink as string)
  event.iosCalendarLink = orNull(data.iosCalendarLink as string)
  const author = record(data.author)
  if (author)
    event.author = new EventAuthor({
      id: author.id as number,
      name: String(author.name ?? ''),
      profileImageSrc: orNull(author.profileImageSrc as string),
    })
  const location = record(data.location)
  if (location)
    event.location = new EventLocation({
      id: orNull(location.id as number),
      description: orNull(location.description as string),
      placeId: orNull(location.placeId as string),
    })
  const media = record(data.media)
  event.media = media
    ? new EventMedia({ id: orNull(media.id as number), base64: String(media.base64 ?? '') })
    : null
  event.invitees = (Array.isArray(data.invitees) ? data.invitees : []).map((entry: unknown) => {
    const invitee = record(entry) ?? {}
    // Only a real true sets a flag. An entry with neither flag, or with 1 in place of true, reads
    // as PENDING.
    return new EventInvitee({
      id: invitee.id as number,
      name: String(invitee.name ?? ''),
      accepted: invitee.accepted === true,
      declined: invitee.declined === true,
      profileImageSrc: orNull(invitee.profileImageSrc as string),
    })
  })
  return event
}

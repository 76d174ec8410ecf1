export interface UpcomingEventRecord {
  id: number
  type: string
  startTime: string
  title?: string
  name?: string
  thumbnail?: string | null
  attending?: boolean
  notificationId?: number | null
  origin?: string | null
}

/** One entry of the upcoming strip: an event or one of the resident's bookings. */
export class UpcomingEvent {
  id: number
  type: string
  startTime: string
  title: string
  name: string
  image: string | null
  attending: boolean
  notificationId: number | null
  origin: string | null

  constructor(record: UpcomingEventRecord) {
    this.id = record.id
    this.type = record.type
    this.startTime = record.startTime
    this.title = record.title ?? ''
    this.name = record.name ?? ''
    this.image = record.thumbnail ?? null
    this.attending = record.attending ?? false
    this.notificationId = record.notificationId ?? null
    this.origin = record.origin ?? null
  }

  /** The start in whole seconds, the strip's order. */
  get startSeconds(): number {
    const time = Date.parse(this.startTime)
    return Number.isNaN(time) ? 0 : Math.floor(time / 1000)
  }

  changeAttending(status: boolean): void {
    this.attending = status
  }
}

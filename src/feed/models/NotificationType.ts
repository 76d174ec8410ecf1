export interface NotificationTypeRecord {
  id: number
  key: string
  description?: string
}

/** The kind of a dashboard notification: a broadcast ("information") or the corporation's event. */
export class NotificationType {
  readonly id: number
  readonly key: string
  readonly description: string

  constructor(record: NotificationTypeRecord) {
    this.id = record.id
    this.key = record.key
    this.description = record.description ?? ''
  }

  get isBroadcast(): boolean {
    return this.key === 'information'
  }

  get isEvent(): boolean {
    return this.key === 'event'
  }
}

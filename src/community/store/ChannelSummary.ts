/*
 * Turns a server's channel record into a summary and derives from its two timestamps whether there
 * is something unread. The conversion creates a real instance, because a plain object would lack
 * the getter.
 */
import moment from 'moment-timezone'

type Raw = Record<string, unknown>

/** One channel as the channel lists show it. */
export class ChannelSummary {
  id!: number | string
  name!: string
  description!: string
  conversationId!: number | string
  image?: { url?: string | null }
  isPrivate!: boolean
  lastAccessedAt?: string
  lastMessageAt?: string

  get hasNewMessages(): boolean {
    // Checked first, so a channel with neither timestamp counts as having nothing new.
    if (!this.lastMessageAt) return false
    if (!this.lastAccessedAt) return true
    // Strictly before: a visit at the very moment of the last message counts as read.
    return moment(this.lastAccessedAt).isBefore(moment(this.lastMessageAt))
  }
}

export function toChannelSummary(record: Raw): ChannelSummary {
  const summary = new ChannelSummary()
  summary.id = record.id as number
  summary.name = String(record.name ?? '')
  summary.description = (record.description as string | undefined) ?? ''
  summary.conversationId = record.conversationId as number
  if (record.image) summary.image = record.image as { url?: string }
  summary.isPrivate = Boolean(record.private)
  if (record.lastAccessedAt) summary.lastAccessedAt = record.lastAccessedAt as string
  if (record.lastMessageAt) summary.lastMessageAt = record.lastMessageAt as string
  return summary
}

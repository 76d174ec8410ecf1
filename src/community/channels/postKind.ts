import type { Store } from 'vuex'
import { ChannelMessage, PendingChannelMessage } from './models'

export type PostKind = 'pending' | 'event' | 'deleted' | 'blocked' | 'hidden' | 'item'

/** How a held post is drawn: a pending post, an event, a placeholder, or the post itself. */
export function postKind(store: Store<unknown>, message: ChannelMessage | PendingChannelMessage): PostKind {
  if (message instanceof PendingChannelMessage) return 'pending'
  if (message.eventId) return 'event'
  if (message.deletedAt) return 'deleted'
  if (message.author && store.getters['Abuse/isContentBlocked']('user', message.author.id)) return 'blocked'
  if (store.getters['Abuse/isContentHidden']('message', message.id)) return 'hidden'
  return 'item'
}

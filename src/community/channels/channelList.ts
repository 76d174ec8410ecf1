import type { ChannelSummary } from '../store/ChannelSummary'

/** Name or description holds the lower-cased search text; an empty text matches every channel. */
export function filterChannels(list: ChannelSummary[], search: string): ChannelSummary[] {
  const needle = search.toLowerCase()
  return list.filter(
    (c) => c.name.toLowerCase().includes(needle) || (c.description ?? '').toLowerCase().includes(needle),
  )
}

const NO_POST = '1900-01-01'

/** Channels with new posts first, then the latest post first; ties keep the server's order. */
export function sortJoined(list: ChannelSummary[]): ChannelSummary[] {
  return [...list].sort((a, b) => {
    if (a.hasNewMessages !== b.hasNewMessages) return a.hasNewMessages ? -1 : 1
    const left = a.lastMessageAt ?? NO_POST
    const right = b.lastMessageAt ?? NO_POST
    return left === right ? 0 : left < right ? 1 : -1
  })
}

export const MAX_JOINED_WITH_SUGGESTIONS = 5

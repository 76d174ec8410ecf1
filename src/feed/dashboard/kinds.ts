/** Both kinds of the feed: what the dashboard's own reloads always ask for. */
export const ALL_KINDS: readonly string[] = ['event', 'information']

import type { TextRow } from './row'

// Channels, resident events and Discover.
export const communityTexts: readonly TextRow[] = []

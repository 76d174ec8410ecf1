import type { TextRow } from './row'

// The feed, the notification log, comments, the calendar and documents.
export const feedTexts: readonly TextRow[] = []

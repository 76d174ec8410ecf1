import type { TextRow } from './row'

// Conversations, the staff inbox and contacts.
export const conversationsTexts: readonly TextRow[] = []

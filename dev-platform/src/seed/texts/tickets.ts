import type { TextRow } from './row'

// Tickets, the home assistant and units.
export const ticketsTexts: readonly TextRow[] = []

import type { TextRow } from './row'
import { bookingTexts } from './booking'
import { communityTexts } from './community'
import { conversationsTexts } from './conversations'
import { coreTexts } from './core'
import { feedTexts } from './feed'
import { ticketsTexts } from './tickets'

export type { TextRow } from './row'

/** Every text the platform serves, one file a subsystem. */
export const TEXT_ROWS: readonly TextRow[] = [
  ...coreTexts,
  ...conversationsTexts,
  ...ticketsTexts,
  ...feedTexts,
  ...communityTexts,
  ...bookingTexts,
]

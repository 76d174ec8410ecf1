import type { TextRow } from './row'

// Tickets, the home assistant and units.
export const ticketsTexts: readonly TextRow[] = [
  // The staff's units.
  ['header.units', 'Units', 'Enheder'],
  ['general.send-message', 'Send message', 'Send besked'],
  ['general.city', 'City', 'By'],
  ['general.zip-code', 'Zip code', 'Postnummer'],
  ['general.company', 'Company', 'Virksomhed'],
  ['general.contacts', 'Contacts', 'Kontakter'],
]

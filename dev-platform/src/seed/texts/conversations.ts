import type { TextRow } from './row'

// Conversations, the staff inbox and contacts.
export const conversationsTexts: readonly TextRow[] = [
  [
    'general.you-dont-have-any-messages-yet',
    "You don't have any messages yet.",
    'Du har ingen beskeder endnu.',
  ],
  ['general.new-conversation', 'New Conversation', 'Ny samtale'],
  ['messages.send', 'Send message', 'Send besked'],
  ['messages.attach-pdf', 'Attach a PDF', 'Vedhæft en PDF'],
  ['messages.attach-image', 'Attach a picture', 'Vedhæft et billede'],
  ['messages.remove-attachment', 'Remove attachment', 'Fjern vedhæftning'],
  ['messages.open-pdf', 'Open PDF', 'Åbn PDF'],
  ['messages.open-image', 'Show picture', 'Vis billede'],
  ['messages.list', 'Messages', 'Beskeder'],
  ['messages.message-from', 'Message from', 'Besked fra'],
  ['messages.not-sent', 'The message was not sent.', 'Beskeden blev ikke sendt.'],
  ['general.resident-user', 'Resident user', 'Beboer'],
  ['general.staff-user', 'Staff user', 'Medarbejder'],
  ['general.no-contacts', 'No contacts', 'Ingen kontakter'],
  [
    'general.you-dont-have-any-contacts-yet',
    "You don't have any contacts yet.",
    'Du har ingen kontakter endnu.',
  ],
  ['general.call', 'Call', 'Ring op'],
  ['general.write-message', 'Write a message', 'Skriv en besked'],
  ['general.leave', 'Leave', 'Forlad'],
  ['general.remove', 'Remove', 'Fjern'],
  ['messages.members', 'Members', 'Deltagere'],
  ['messages.add-staff-to-conversation', 'Add staff to conversation', 'Tilføj medarbejder til samtalen'],
  ['messages.mark-as-closed', 'Mark as closed', 'Markér som lukket'],
  ['messages.reopen-conversation', 'Reopen conversation', 'Genåbn samtalen'],
  ['messages.add-participant-search', 'Search for a person', 'Søg efter en person'],
]

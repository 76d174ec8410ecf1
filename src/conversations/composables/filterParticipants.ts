import type { ConversationParticipant } from '../models/payloads'
import { fullNameOf } from './participantName'

/** Full name in lower case containing the search text in lower case; the reader is listed too. */
export function filterParticipants(
  people: ConversationParticipant[],
  term: string,
): ConversationParticipant[] {
  if (term === '') return people
  const wanted = term.toLowerCase()
  return people.filter((p) => fullNameOf(p).toLowerCase().includes(wanted))
}

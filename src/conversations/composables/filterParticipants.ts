import type { ConversationParticipant } from '../models/payloads'

/** Full name in lower case containing the search text in lower case; the reader is listed too. */
export function filterParticipants(
  people: ConversationParticipant[],
  term: string,
): ConversationParticipant[] {
  if (term === '') return people
  const wanted = term.toLowerCase()
  return people.filter((p) => `${p.firstName} ${p.familyName}`.toLowerCase().includes(wanted))
}

// Who reported a ticket, as every staff answer names them: a person who signs in here, a resident of
// the generated queue, or nobody.
import { findPersonById } from '../seed'
import type { TicketRecord } from './neighbours'
import { queueResidents, type QueueResident } from './staff-ticket-queue'

export type Reporter = QueueResident

export function reporterOf(ticket: TicketRecord): Reporter | null {
  const person = findPersonById(ticket.reporterId)
  if (!person) return queueResidents[ticket.reporterId] ?? null
  const tenancy = person.identities.find((i) => i.corporationId === ticket.corporationId && i.propertyData)
  return {
    name: `${person.firstName} ${person.familyName}`,
    phone: person.phoneNumber ?? '',
    street: person.address?.street ?? '',
    zip: person.address?.zip ?? '',
    city: person.address?.city ?? '',
    titleNumber: tenancy?.propertyData?.titleNumber ?? '',
  }
}

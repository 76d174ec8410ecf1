// Seed data of the waiting-list widget's API: the API clients that housing companies' pages are set up
// with, and the applications received so far.
import { seeded } from '../state'

export interface WaitingListClient {
  id: string
  secret: string
  company: string
}

/** Client credentials as a company's sign-up page carries them. */
export const waitingListClients: readonly WaitingListClient[] = [
  { id: 'kvistbo-site', secret: 'kvistbo-site-7Qm2xV9pL4rT', company: 'Kvistbo' },
]

export interface StoredDocument {
  field: string
  filename: string
  mimetype: string
  size: number
}

export interface StoredApplication {
  id: number
  clientId: string
  record: Record<string, unknown>
  documents: StoredDocument[]
  receivedAt: string
}

/** One applicant already waits for an answer, so a repeated sign-up has a seed to meet. */
export const waitingListApplications = seeded((): StoredApplication[] => [
  {
    id: 5001,
    clientId: 'kvistbo-site',
    record: {
      first_name: 'Freja',
      last_name: 'Holm Andersen',
      mail: 'freja.holm@example.com',
      phone: '31 42 53 64',
      dial_code: '+45',
      street: 'Kvistgade',
      number: '12',
      zipcode: '8000',
      city: 'Aarhus C',
      country: 'dk',
      month: 4,
      date: 17,
      year: 2003,
      professional: 'stud',
    },
    documents: [{ field: '0', filename: 'studiekort.pdf', mimetype: 'application/pdf', size: 48213 }],
    receivedAt: '2026-11-03T09:14:00.000Z',
  },
])

/** Bearer tokens handed out to clients, by token; gone after a reset like every other token. */
export const waitingListTokens = seeded(() => new Map<string, { clientId: string; expiresAt: number }>())

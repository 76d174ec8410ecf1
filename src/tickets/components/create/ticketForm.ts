/*
 * Holds the create form's values and the pure functions that turn them into a request body, labels
 * and option lists. The filters and meFirst return new arrays, so useCreateTicketChain can assign
 * the results to its options without touching the store's lists. The picture scaling serves
 * pictureAsTicketPhoto.
 */
import type { AssignableUser } from '@/tickets/store/Tickets'

type Id = number | null

/**
 * Null means nothing chosen; 0 is a valid id or priority, so checks must compare with null rather
 * than test for truth.
 */
export interface CreateTicketValues {
  title: string
  description: string
  project: Id
  unit: Id
  reporter: Id
  type: Id
  category: Id
  assignee: Id
  priority: Id
}

export interface UnitOption {
  id: number
  title_number?: string
  address?: { street?: string }
}

export interface PersonOption {
  id: number
  person?: { first_name?: string; family_name?: string }
}

export const emptyTicketValues = (): CreateTicketValues => ({
  title: '',
  description: '',
  project: null,
  unit: null,
  reporter: null,
  type: null,
  category: null,
  assignee: null,
  priority: null,
})

/** The multipart body, its parts in the order the server reads them; ids as decimal text. */
export function buildTicketFormData(values: CreateTicketValues, photos: readonly File[]): FormData {
  const form = new FormData()
  // An unchosen value becomes an empty string, so its part is still sent; 0 stays "0" because ??
  // replaces only null and undefined.
  const text = (value: Id) => String(value ?? '')
  form.append('ticketTitle', values.title)
  form.append('ticketMessage', values.description)
  form.append('ticketProject', text(values.project))
  // Unit and reporter are the optional parts: when null they are left out altogether instead of
  // being sent empty.
  if (values.unit != null) form.append('ticketProperty', text(values.unit))
  if (values.reporter != null) form.append('ticketReceiver', text(values.reporter))
  form.append('ticketType', text(values.type))
  form.append('ticketCategory', text(values.category))
  form.append('ticketAssignee', text(values.assignee))
  form.append('ticketPriority', text(values.priority))
  // The name repeats once per photo, which keeps them as separate parts in list order.
  for (const photo of photos) form.append('photos[]', photo)
  return form
}

export const personName = (option: PersonOption): string =>
  `${option.person?.first_name ?? ''} ${option.person?.family_name ?? ''}`

export const unitLabel = (unit: UnitOption): string =>
  `${unit.address?.street ?? ''} (${unit.title_number ?? ''})`

/** The signed-in person heads the list when they are in it; the others keep the server's order. */
export function meFirst<T extends { id: number }>(list: readonly T[], userId: number): T[] {
  const me = list.find((entry) => entry.id === userId)
  // The rest is filtered by identity, so another entry with the same id would stay in the list.
  return me ? [me, ...list.filter((entry) => entry !== me)] : [...list]
}

const contains = (text: string, typed: string) => text.toLowerCase().includes(typed.toLowerCase())

/**
 * Only an empty string returns the full list. A typed blank is searched literally, and a unit
 * without a street matches no typed text.
 */
export const filterUnits = (units: readonly UnitOption[], typed: string): UnitOption[] =>
  typed === '' ? [...units] : units.filter((unit) => contains(unit.address?.street ?? '', typed))

export const filterPeople = <T extends PersonOption>(people: readonly T[], typed: string): T[] =>
  typed === '' ? [...people] : people.filter((person) => contains(personName(person), typed))

/**
 * Filtering comes first, so the signed-in person heads the result only when their own name
 * matches.
 */
export const filterAssigneeOptions = (users: readonly AssignableUser[], typed: string, userId: number) =>
  meFirst(filterPeople(users, typed), userId)

/** Exactly 1024 pixels wide, the height in proportion (whole pixels): smaller pictures grow. */
export function scaledTo1024(width: number, height: number): { width: number; height: number } {
  // The width must not be 0; pictureAsTicketPhoto returns null for such a picture before calling
  // this.
  return { width: 1024, height: Math.round((height * 1024) / width) }
}

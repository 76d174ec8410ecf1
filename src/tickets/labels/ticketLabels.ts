/*
 * Turns ticket states, priorities and subject types into display texts and CSS classes. The
 * functions keep no state: callers pass in the states list and the translate function, so the
 * mixin and the composable can share them. A state is first looked up by key or id, and the
 * result, possibly undefined, goes on to the label function.
 */
import { priorityRow, TICKET_PRIORITIES, type TicketPriority } from '@/tickets/models/ticketEnums'
import type { TicketState } from '@/tickets/store/Tickets'

type Translate = (key: string, fallback?: string) => string

export const INVALID_STATUS = 'Invalid status'

/**
 * A key left out here, such as 'on-hold', gets 'danger-state'.
 */
const STATE_CLASSES: Record<string, string> = {
  new: 'default-state',
  received: 'primary-state',
  inprogress: 'primary-state',
  reopened: 'primary-state',
  resolved: 'secondary-state',
  closed: 'secondary-state',
  cancelled: 'secondary-state',
}

/** The state's translated label, its server name as the default; "Invalid status" without a state. */
export function stateLabel(state: TicketState | null | undefined, t: Translate): string {
  if (!state) return INVALID_STATUS
  return t(`ticket.status.${state.key}`, state.label)
}

export function stateByKey(states: readonly TicketState[] | null | undefined, key: unknown) {
  // The comparison is strict and a missing list counts as empty; undefined then reads as "Invalid
  // status".
  return (states ?? []).find((state) => state.key === key)
}

export function stateById(states: readonly TicketState[] | null | undefined, id: unknown) {
  // An id given as the text '3' does not match the number 3.
  return (states ?? []).find((state) => state.id === id)
}

/** The badge class depends on the key alone. */
export const stateClass = (key: unknown): string =>
  (typeof key === 'string' && Object.hasOwn(STATE_CLASSES, key) ? STATE_CLASSES[key] : undefined) ??
  'danger-state'

export const priorityIconClass = (id: unknown): string => priorityRow(id).iconClass

export function priorityText(id: unknown, t: Translate): string {
  const row = priorityRow(id)
  return t(row.key, row.text)
}

export function allPriorities(t: Translate): TicketPriority[] {
  return TICKET_PRIORITIES.map((row) => ({ id: row.id, title: t(row.key, row.text) }))
}

export function subjectClass(type: unknown): string {
  if (type === 'questions') return 'ticket-item-question'
  if (type === 'feedback') return 'ticket-item-feedback'
  // Any other type, null included, counts as a defect.
  return 'ticket-item-defect'
}

export function subjectIconClass(type: unknown): string {
  if (type === 'questions') return 'icon-circle-question'
  if (type === 'feedback') return 'icon-megaphone'
  return 'icon-toolbox'
}

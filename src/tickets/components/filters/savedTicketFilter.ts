import {
  DEFAULT_SORT_OPTION,
  TICKET_SORT_OPTIONS,
  type TicketSortOption,
} from '@/tickets/models/ticketSortOptions'

/** A project as the filter holds it; only `id` and `name` are read back from storage. */
export interface FilterProject {
  id: number
  name: string
  [field: string]: unknown
}

export interface TicketFilterChoice {
  selectedProjects: FilterProject[]
  selectedOrder: Readonly<TicketSortOption>
}

/** Where a user's filter is kept: one per person and corporation on the device. */
export function ticketFilterKey(userId: number, corporationId: number): string {
  return `ticketFilters-${userId}-${corporationId}`
}

export const defaultTicketFilter = (): TicketFilterChoice => ({
  selectedProjects: [],
  selectedOrder: DEFAULT_SORT_OPTION,
})

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// A stored order that is one of the rows becomes that row, so the sort list marks it.
function knownRow(order: Record<string, unknown>): Readonly<TicketSortOption> | undefined {
  return TICKET_SORT_OPTIONS.find((row) =>
    (['key', 'defaultLabel', 'action', 'searchQuery'] as const).every((field) => row[field] === order[field]),
  )
}

/** The stored filter, or the defaults when nothing is stored or the text cannot be understood. */
export function parseTicketFilter(text: string | null | undefined): TicketFilterChoice {
  if (typeof text !== 'string') return defaultTicketFilter()
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return defaultTicketFilter()
  }
  if (!isRecord(value) || !Array.isArray(value.selectedProjects)) return defaultTicketFilter()
  const order = value.selectedOrder
  if (!isRecord(order) || typeof order.searchQuery !== 'string') return defaultTicketFilter()
  const selectedProjects = value.selectedProjects
    .filter((p): p is Record<string, unknown> => isRecord(p) && typeof p.id === 'number')
    .map((p) => ({ id: p.id as number, name: typeof p.name === 'string' ? p.name : '' }))
  return {
    selectedProjects,
    selectedOrder: knownRow(order) ?? {
      key: typeof order.key === 'string' ? order.key : '',
      defaultLabel: typeof order.defaultLabel === 'string' ? order.defaultLabel : '',
      action: typeof order.action === 'string' ? order.action : '',
      searchQuery: order.searchQuery,
    },
  }
}

/** The number of selected projects, plus one for an order other than the default. */
export function ticketFilterCount(choice: TicketFilterChoice): number {
  return choice.selectedProjects.length + (choice.selectedOrder.key !== DEFAULT_SORT_OPTION.key ? 1 : 0)
}

/** The text stored: both fields, each project with its id and name. */
export function serializeTicketFilter(choice: TicketFilterChoice): string {
  return JSON.stringify({
    selectedProjects: choice.selectedProjects.map((p) => ({ id: p.id, name: p.name })),
    selectedOrder: { ...choice.selectedOrder },
  })
}

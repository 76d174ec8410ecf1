/** One sort order of the staff ticket queue; `searchQuery` is the sort key sent to the server. */
export interface TicketSortOption {
  key: string
  defaultLabel: string
  action: string
  searchQuery: string
}

/** The seven orders, in the order they are offered; the first is the default. */
// Frozen each, so that a chosen row stays the row itself (never a reactive copy) and compares equal.
export const TICKET_SORT_OPTIONS: readonly Readonly<TicketSortOption>[] = Object.freeze(
  [
    {
      action: 'NEWEST',
      key: 'tickets.newest-default',
      defaultLabel: 'Newest - default',
      searchQuery: '-created_at',
    },
    { action: 'OLDEST', key: 'tickets.oldest', defaultLabel: 'Oldest', searchQuery: 'created_at' },
    {
      action: 'PROJECT',
      key: 'tickets.project-(A-Z)',
      defaultLabel: 'Project (A-Z)',
      searchQuery: 'project',
    },
    {
      action: 'PRIORITY_CRITICAL',
      key: 'tickets.priority-critical-low',
      defaultLabel: 'Priority - Critical-Low',
      searchQuery: '-priority',
    },
    {
      action: 'PRIORITY_LOW',
      key: 'tickets.priority-low-critical',
      defaultLabel: 'Priority - Low-Critical',
      searchQuery: 'priority',
    },
    {
      action: 'STATUS_NEW',
      key: 'tickets.status-new-first',
      defaultLabel: 'Status - New first',
      searchQuery: 'state_id',
    },
    {
      action: 'STATUS_INPROGRESS',
      key: 'tickets.status-in-progress-first',
      defaultLabel: 'Status - In-progress first',
      searchQuery: '-state_id',
    },
  ].map((row) => Object.freeze(row)),
)

export const DEFAULT_SORT_OPTION = TICKET_SORT_OPTIONS[0]

// Segments (groupings of units) that a new channel of Nørrebro Have can be opened to.
const at = '2026-03-02T09:00:00.000000Z'

const SEGMENTS: Record<number, { id: number; name: string; type_name: string; units_count: number }[]> = {
  1: [
    { id: 31, name: 'Opgang A', type_name: 'Opgang', units_count: 12 },
    { id: 32, name: 'Opgang B', type_name: 'Opgang', units_count: 10 },
    { id: 33, name: 'Rækkehusene', type_name: 'Boligtype', units_count: 8 },
  ],
}

/** The records as the platform sends them; a corporation without segments gets an empty list. */
export function segmentsOf(corporationId: number) {
  return (SEGMENTS[corporationId] ?? []).map((s) => ({
    ...s,
    channels_enabled: 1,
    created_at: at,
    updated_at: at,
  }))
}

/** The list an answer carries, bare or under `data`; nothing else is a list. */
export const listOf = <T>(body: unknown): T[] =>
  Array.isArray(body)
    ? body
    : Array.isArray((body as { data?: unknown })?.data)
      ? (body as { data: T[] }).data
      : []

/** A limit of none or 0 means unlimited. */
export function capacityOf(count: number | null | undefined, limit: number | null | undefined) {
  const limited = limit !== null && limit !== undefined && limit !== 0
  return {
    countText: limited ? ` (${count ?? 0}/${limit})` : '',
    full: limited && limit <= (count ?? 0),
  }
}

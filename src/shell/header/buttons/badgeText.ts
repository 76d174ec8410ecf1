/** A count as a badge shows it: nothing for 0, the number up to 99, "99+" above. */
export function badgeText(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null
  return count > 99 ? '99+' : String(count)
}

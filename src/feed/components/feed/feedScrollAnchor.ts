// The kept offset alone does not bring a windowed feed back to the same card: rows drawn again start
// from an estimated height until they are measured. The card at the top of the view and its distance
// from the top are kept beside the offset, for as long as the stored offset is the one kept with them.

export interface FeedAnchor {
  /** The container's offset when the anchor was taken: the anchor holds while the store keeps it. */
  position: number
  id: number
  /** The card's top, in pixels below the container's top (negative when partly scrolled past). */
  offset: number
}

const anchors = new Map<string, FeedAnchor>()

const ROW = '[data-feed-row]'

/** The first row that reaches into the view, or none. */
export function takeAnchor(container: HTMLElement): FeedAnchor | null {
  const top = container.getBoundingClientRect().top
  for (const row of container.querySelectorAll<HTMLElement>(ROW)) {
    const rect = row.getBoundingClientRect()
    if (rect.bottom <= top) continue
    return { position: container.scrollTop, id: Number(row.dataset.feedRow), offset: rect.top - top }
  }
  return null
}

export function keepAnchor(containerId: string): void {
  const container = document.getElementById(containerId)
  const anchor = container ? takeAnchor(container) : null
  if (anchor) anchors.set(containerId, anchor)
  else anchors.delete(containerId)
}

/** The anchor kept for the container, while the store still holds the offset it was taken at. */
export function anchorFor(containerId: string, storedPosition: unknown): FeedAnchor | null {
  const anchor = anchors.get(containerId)
  return anchor && anchor.position === storedPosition ? anchor : null
}

/** Moves the container so that the anchored row sits where it was; false when that row is not drawn. */
export function settleOnAnchor(container: HTMLElement, anchor: FeedAnchor): boolean {
  const row = container.querySelector<HTMLElement>(`[data-feed-row="${anchor.id}"]`)
  if (!row) return false
  const drift = row.getBoundingClientRect().top - container.getBoundingClientRect().top - anchor.offset
  if (drift !== 0) container.scrollTop += drift
  return true
}

/** Test hook: a new app run. */
export function forgetAnchors(): void {
  anchors.clear()
}

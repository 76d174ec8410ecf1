import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Directive, type Ref } from 'vue'

/**
 * A windowed chat list laid out bottom-up (a reversed column): row 0 is the newest, drawn at the
 * bottom, and offsets count from that end. Older rows are added at the far end of the list, so
 * they never move what is in view; only rows near the view are in the DOM, with spacers of their
 * measured (or estimated) heights standing in for the rest.
 */
export interface ChatRow {
  key: string | number
}

export interface ChatSlice {
  /** First row drawn (nearest the newest end). */
  start: number
  /** One past the last row drawn. */
  end: number
  /** Height standing in for the rows between the newest end and `start`. */
  below: number
  /** Height standing in for the rows from `end` to the oldest. */
  above: number
}

/** First index whose running height `prefix[i + 1]` is above `at`. */
function firstPast(prefix: ArrayLike<number>, n: number, at: number): number {
  let low = 0
  let high = n
  while (low < high) {
    const mid = (low + high) >> 1
    if (prefix[mid + 1] > at) high = mid
    else low = mid + 1
  }
  return low
}

/**
 * The rows to draw for a view `distance` px up from the newest end and `view` px high, with
 * `overscan` px drawn beyond each edge and at least `minRows` rows. `prefix[i]` is the height of
 * rows 0..i-1 (so it holds n + 1 entries).
 */
export function sliceFor(
  prefix: ArrayLike<number>,
  distance: number,
  view: number,
  overscan: number,
  minRows: number,
): ChatSlice {
  const n = prefix.length - 1
  if (n <= 0) return { start: 0, end: 0, below: 0, above: 0 }
  const total = prefix[n]
  let start = firstPast(prefix, n, Math.max(0, distance - overscan))
  // Scrolled past what is held now (the list was emptied or swapped): draw the oldest rows.
  if (start >= n) start = Math.max(0, n - minRows)
  let end = firstPast(prefix, n, distance + view + overscan) + 1
  end = Math.min(n, Math.max(end, start + minRows))
  return { start, end, below: prefix[start], above: total - prefix[end] }
}

const DEFAULT_ROW_HEIGHT = 72

export interface ChatWindowOptions {
  /** Drawn beyond each edge of the view, as a share of the view's height. */
  overscan?: number
  /** Rows drawn whatever their height. */
  minRows?: number
}

/**
 * Windowing for a reversed-column scroll container: `visible` are the rows to draw, `slice` the
 * spacer heights; `vMeasure` goes on each drawn row (with `data-row-key`) so that its real height
 * replaces the estimate; `onScroll` goes on the container's scroll event.
 */
export function useChatWindow<T extends ChatRow>(
  rows: () => readonly T[],
  container: Ref<HTMLElement | null>,
  { overscan = 1, minRows = 40 }: ChatWindowOptions = {},
) {
  const heights = new Map<string, number>()
  let measuredSum = 0
  let measuredCount = 0
  const estimate = () => (measuredCount ? measuredSum / measuredCount : DEFAULT_ROW_HEIGHT)

  let prefix = new Float64Array(1)
  let prefixOf: readonly T[] | null = null
  let prefixStale = true
  function prefixFor(list: readonly T[]): Float64Array {
    if (!prefixStale && prefixOf === list) return prefix
    const guess = estimate()
    const next = new Float64Array(list.length + 1)
    for (let i = 0; i < list.length; i++) next[i + 1] = next[i] + (heights.get(String(list[i].key)) ?? guess)
    prefix = next
    prefixOf = list
    prefixStale = false
    return prefix
  }

  // Taken from scroll events and the container's size, never read in between: a read after the
  // list changed would lay the whole feed out once per arriving post.
  let distance = 0
  let view = typeof window === 'undefined' ? 800 : window.innerHeight
  const slice = shallowRef<ChatSlice>({ start: 0, end: 0, below: 0, above: 0 })
  /** Index of each drawn row, by key. */
  let drawnAt = new Map<string, number>()

  function update() {
    const list = rows()
    const next = sliceFor(prefixFor(list), distance, view, view * overscan, minRows)
    const now = slice.value
    if (
      next.start !== now.start ||
      next.end !== now.end ||
      next.below !== now.below ||
      next.above !== now.above
    )
      slice.value = next
    drawnAt = new Map()
    for (let i = next.start; i < next.end; i++) drawnAt.set(String(list[i].key), i)
  }

  const visible = computed(() => rows().slice(slice.value.start, slice.value.end))
  watch(rows, update, { immediate: true, flush: 'pre' })

  let frame = 0
  const later = (run: () => void) => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      run()
    })
  }

  // While a scroll to the newest end runs, rows measured on the way are left to move the view:
  // setting the offset would stop that scroll where it stands.
  let heading = false
  function onScroll() {
    const el = container.value
    if (!el) return
    // Bottom-up: the offset is 0 at the newest end and negative above it.
    distance = Math.max(0, -el.scrollTop)
    if (distance === 0) heading = false
    later(update)
  }
  /** To be called as a scroll to the newest end begins. */
  function headForNewestEnd() {
    heading = distance > 0
  }

  function measured(entries: ResizeObserverEntry[]) {
    const list = rows()
    const at = prefixFor(list)
    let changed = false
    let shift = 0
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      const key = el.dataset.rowKey
      if (key === undefined || !el.isConnected) continue
      const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight
      const was = heights.get(key)
      if (was === height) continue
      if (was === undefined) measuredCount++
      measuredSum += height - (was ?? 0)
      heights.set(key, height)
      changed = true
      const index = drawnAt.get(key)
      if (index === undefined) {
        prefixStale = true
        continue
      }
      // The running heights move on from this row only: no look-up of every row's height.
      const delta = height - (at[index + 1] - at[index])
      // A row below the view that changes height would move what is in view: keep it still.
      if (at[index + 1] <= distance) shift += delta
      for (let j = index + 1; j < at.length; j++) at[j] += delta
    }
    if (!changed) return
    const el = container.value
    if (shift !== 0 && el && distance > 0 && !heading) {
      distance += shift
      el.scrollTop = -distance
    }
    update()
  }

  const rowObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measured)
  let viewObserver: ResizeObserver | null = null
  const vMeasure: Directive<HTMLElement> = {
    mounted: (el) => rowObserver?.observe(el),
    beforeUnmount: (el) => rowObserver?.unobserve(el),
  }

  onMounted(() => {
    if (!rowObserver) return
    viewObserver = new ResizeObserver(([entry]) => {
      const height = entry.contentRect.height
      if (height > 0 && height !== view) {
        view = height
        update()
      }
    })
    if (container.value) viewObserver.observe(container.value)
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    rowObserver?.disconnect()
    viewObserver?.disconnect()
  })

  return { visible, slice, vMeasure, onScroll, headForNewestEnd }
}

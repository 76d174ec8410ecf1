/** How far below its start a finger must move on the swipe bar before the menu closes, in CSS px. */
export const SWIPE_CLOSE_DISTANCE = 40

/**
 * Touch handlers for the menu's swipe bar: the first finger's start is recorded, and the first move
 * that takes it more than the distance downwards closes. Upward moves never do.
 */
export function useSwipeToClose(close: () => void) {
  let startY: number | null = null

  function onTouchStart(event: TouchEvent): void {
    startY = event.touches[0]?.clientY ?? null
  }

  function onTouchMove(event: TouchEvent): void {
    const y = event.touches[0]?.clientY
    if (startY === null || y === undefined) return
    if (y - startY > SWIPE_CLOSE_DISTANCE) {
      startY = null
      close()
    }
  }

  function onTouchEnd(): void {
    startY = null
  }

  return { onTouchStart, onTouchMove, onTouchEnd }
}

/**
 * Calls `fit` once a frame whenever the space around `target` may have changed: the window, the
 * shell's header, screen slot and bottom bar, and whatever sits beside `target` in its parent. After
 * a full load these arrive after the list has mounted (the bottom bar and the slot's padding for it),
 * so measuring once at mount is not enough. Gives back the function that stops watching.
 */
export function watchSurroundings(target: HTMLElement, fit: () => void): () => void {
  let frame = 0
  const schedule = () => {
    // Fitting in the observer's own turn would resize what it watches inside that turn.
    if (!frame) frame = requestAnimationFrame(() => ((frame = 0), fit()))
  }
  const shell = document.getElementById('domivo-mobile-content')
  const sizes = new ResizeObserver(schedule)
  const observeAll = () => {
    sizes.disconnect()
    const beside = Array.from(target.parentElement?.children ?? []).filter((el) => el !== target)
    for (const el of [...Array.from(shell?.children ?? []), ...beside])
      sizes.observe(el, { box: 'border-box' })
  }
  // The bottom bar and the header come and go as elements of their own.
  const children = new MutationObserver(() => {
    observeAll()
    schedule()
  })
  if (shell) children.observe(shell, { childList: true })
  observeAll()
  window.addEventListener('resize', schedule)
  fit()
  return () => {
    if (frame) cancelAnimationFrame(frame)
    sizes.disconnect()
    children.disconnect()
    window.removeEventListener('resize', schedule)
  }
}

// What the bench pages share: waits on drawn frames, and a history answer made before the clock starts.

export const frames = (count = 2) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)))
    step(count)
  })

export async function until(test: () => boolean, ms = 20_000): Promise<void> {
  const deadline = performance.now() + ms
  while (!test()) {
    if (performance.now() > deadline) throw new Error('the page did not get there')
    await frames(1)
  }
}

/**
 * The history's answer as the server sends it, for `size` messages: made by `prepare` before the clock
 * starts (the client then only parses it) and handed out once by `take`, so that the page's heap then
 * holds only what the screen keeps.
 */
export function preparedAnswer(build: (n: number) => unknown) {
  let size = 0
  let text = ''
  let madeFor = -1
  const prepare = (n: number): void => {
    if (madeFor === n) return
    text = JSON.stringify(build(n))
    madeFor = n
  }
  return {
    prepare,
    get size(): number {
      return size
    },
    /** The answer's size from now on, made at once. */
    setSize(n: number): void {
      size = n
      prepare(n)
    },
    take(): string {
      prepare(size)
      const taken = text
      text = ''
      madeFor = -1
      return taken
    },
  }
}

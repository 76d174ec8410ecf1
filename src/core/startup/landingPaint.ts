/** The page's landing paint (index.html): the sign-in screens' logo, drawn before the code runs. */
export const LANDING_PAINT_ID = 'landing-paint'

let released = false
const afterRelease: (() => void)[] = []

/** Takes the landing paint away once the app draws a screen of its own (again: nothing happens). */
export function releaseLandingPaint(): void {
  document.getElementById(LANDING_PAINT_ID)?.remove()
  if (released) return
  released = true
  // What waits for the first screen runs after that screen's frame, not in it.
  for (const run of afterRelease.splice(0)) setTimeout(run, 0)
}

/** Runs once the first screen is drawn (at once, when it is already). */
export function afterLandingPaint(run: () => void): void {
  if (released) setTimeout(run, 0)
  else afterRelease.push(run)
}

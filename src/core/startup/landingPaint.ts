/** The page's landing paint (index.html): the sign-in screens' logo, drawn before the code runs. */
export const LANDING_PAINT_ID = 'landing-paint'

/** Takes the landing paint away once the app draws a screen of its own (again: nothing happens). */
export function releaseLandingPaint(): void {
  document.getElementById(LANDING_PAINT_ID)?.remove()
}

import { afterLandingPaint } from '@/core/startup/landingPaint'

/**
 * Runs once the first screen has been drawn: after the frame that shows it, not inside it, so what
 * runs here never holds that frame back. A hidden page draws no frames: there it runs at once.
 */
export function afterFirstScreen(run: () => void): void {
  afterLandingPaint(() => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
      setTimeout(run, 0)
    else requestAnimationFrame(() => setTimeout(run, 0))
  })
}

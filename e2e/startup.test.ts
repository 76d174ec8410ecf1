/*
 * Loads the production build and checks its start-up from the outside: the steps recorded on
 * `window.__domivoStartup`, the text of the entry script, and the number of payment scripts in the
 * page. The steps and scripts are read only once the landing screen is visible, because `evaluate`
 * and `count` read once and do not retry.
 */
import { PLATFORM_URL, expect, test } from './support/fixtures'

const STEPS = [
  'payment-script',
  'api-model-client',
  'request-indicator-policy',
  'create-app',
  'store-property',
  'ui-kit',
  'touch-gestures',
  'translation-plugin',
  'interceptors',
  'realtime-client',
  'emitter',
  'router',
  'store',
  'analytics',
  'calendar-components',
  'global-mixin',
  'date-library',
  'push-on-deviceready',
  'mount',
]

/**
 * Matches only the end of `src`, so the platform's host and port do not matter.
 */
const paymentScripts = (page: import('@playwright/test').Page) =>
  page.locator('script[src$="/stand-ins/payment/v3"]').count()

test.describe('start-up of the production build', () => {
  test('runs the 19 steps in order and mounts on #app with the page title and viewport', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/')
    await expect(page.locator('#app [data-screen="LandingScreen"]')).toBeVisible()
    await expect(page).toHaveTitle('domivo-app')
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover',
    )
    const steps = await page.evaluate(
      () => (window as unknown as { __domivoStartup: string[] }).__domivoStartup,
    )
    expect(steps).toEqual(STEPS)
    expect(await paymentScripts(page)).toBe(1)
    expect(consoleErrors).toEqual([])
  })

  test('serves the start-up bundle with the compile hint as its first line', async ({ page }) => {
    await page.goto('/')
    const src = await page.locator('script[type="module"][src]').first().getAttribute('src')
    expect(src).not.toBeNull()
    const code = await (await page.request.get(new URL(src!, page.url()).href)).text()
    // Even a blank line ahead of the hint fails here, as only the text before the first line break
    // is compared.
    expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad')
  })

  test('adds no second card-payment script when the page already holds one', async ({
    page,
    consoleErrors,
  }) => {
    // Put the script into the page's head before the app's own code runs.
    const src = `${PLATFORM_URL}/stand-ins/payment/v3`
    await page.addInitScript((url) => {
      // An init script runs before the page's own scripts, when there may be no `head` yet, so the
      // insertion waits for it.
      new MutationObserver((_m, observer) => {
        if (!document.head) return
        const script = document.createElement('script')
        script.src = url
        document.head.appendChild(script)
        // Appending the script is itself a change to the tree; still observing, this callback
        // would run again and add another without end.
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    }, src)
    await page.goto('/')
    await expect(page.locator('[data-screen="LandingScreen"]')).toBeVisible()
    expect(await paymentScripts(page)).toBe(1)
    expect(consoleErrors).toEqual([])
  })
})

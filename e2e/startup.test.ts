import { expect, test } from './support/fixtures'

test('the production build starts in order and mounts on #app without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/')
  await expect(page.locator('#app [data-screen="LandingScreen"]')).toBeVisible()
  await expect(page).toHaveTitle('domivo-app')
  const steps = await page.evaluate(() => (window as unknown as { __domivoStartup: string[] }).__domivoStartup)
  expect(steps).toHaveLength(19)
  expect(steps[0]).toBe('payment-script')
  expect(steps.at(-1)).toBe('mount')
  expect(consoleErrors).toEqual([])
})

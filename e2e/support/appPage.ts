import type { Page } from '@playwright/test'
import { expect } from './fixtures'

// The production build's own page: sign in through its log-in form, move by its router.

/** Signs in with the password and chooses the identity whose entry names `identity`. */
export async function signInAs(page: Page, who: { email: string; password: string }, identity: string) {
  await page.goto('/')
  await expect(page.locator('[data-test="log-in-form"]')).toBeVisible()
  await page.getByLabel('Email address').fill(who.email)
  await page.getByLabel('Password').fill(who.password)
  await page.locator('[data-test="log-in-submit"]').click()
  await page.waitForURL('**/user/identities')
  await page.locator('[data-test="identity-entry"]').filter({ hasText: identity }).click()
  await page.waitForURL('**/user/dashboard')
}

/** Goes to an address inside the running app, as a link or a push tap does. */
export const go = (page: Page, path: string) =>
  page.evaluate((p) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } }
      }
    ).__vue_app__
    return app.config.globalProperties.$router.push(p)
  }, path)

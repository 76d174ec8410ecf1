import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness } from './fixtures'
import { byTest, settled } from './staff'

// The journeys that sign in through the app's own log-in form on the app harness, reached by route,
// and drive the store and router the harness hands out.

export type AppWin = {
  __domivo: {
    app: unknown
    router: {
      isReady(): Promise<void>
      push(to: string): Promise<unknown>
      currentRoute: { value: { path: string; name?: string } }
    }
    store: {
      getters: Record<string, unknown>
      commit(type: string, payload?: unknown): void
      dispatch(type: string, payload?: unknown): Promise<unknown>
      state: Record<string, Record<string, unknown>>
    }
  }
}

export interface Account {
  email: string
  password: string
}

export const ACCOUNTS = {
  mette: { email: 'mette.jensen@example.com', password: 'demo-mette-101' },
  soeren: { email: 'soeren.poulsen@example.com', password: 'demo-soeren-102' },
  anne: { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' },
} satisfies Record<string, Account>

export const routePath = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWin).__domivo.router.currentRoute.value.path)

export const push = (page: Page, to: string) =>
  page.evaluate((path) => (window as unknown as AppWin).__domivo.router.push(path), to)

/**
 * After the form, an account with several identities meets the chooser: `first` takes its first
 * entry if it shows, `{ context }` waits for it and selects that identity through the store.
 */
export type IdentityChoice = { context: string } | 'first'

/** Signs in through the log-in form and waits for the dashboard. */
export async function signInByForm(page: Page, who: Account, identity?: IdentityChoice): Promise<void> {
  await openHarness(page, 'app')
  await page.evaluate(() => (window as unknown as AppWin).__domivo.router.isReady())
  await push(page, '/user/login')
  await page.locator('#dvo-log-in-email').fill(who.email)
  await page.locator('#dvo-log-in-password').fill(who.password)
  await byTest(page, 'log-in-submit').click()
  if (identity === 'first') {
    await expect.poll(() => routePath(page), { timeout: 10_000 }).toMatch(/^\/user\/(dashboard|identities)$/)
    if ((await routePath(page)) === '/user/identities') await byTest(page, 'identity-entry').first().click()
  } else if (identity) {
    await expect.poll(() => routePath(page), { timeout: 10_000 }).toBe('/user/identities')
    await page.evaluate((context) => {
      const { store, app } = (window as unknown as AppWin).__domivo
      const identities = store.getters['Identities/getIdentities'] as { context: string }[]
      const chosen = identities.find((i) => i.context === context)
      void store.dispatch('Identities/SELECT_IDENTITY', { identity: chosen, app })
    }, identity.context)
  }
  await expect.poll(() => routePath(page), { timeout: 10_000 }).toBe('/user/dashboard')
}

/** axe once the top loading bar has finished (it is no part of these screens). */
export async function expectSettledAccessible(page: Page, include?: string): Promise<void> {
  await settled(page)
  await expectAccessible(page, include)
}

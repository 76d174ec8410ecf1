import type { Locator, Page } from '@playwright/test'
import { expect, openHarness } from './fixtures'

// The staff journeys sign in as Søren (the staff demo account) on the chrome harness and move
// by route, as the bottom bar and the header's buttons do.

interface HarnessStore {
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
  state: Record<string, Record<string, unknown>>
  getters: Record<string, unknown>
}
export type StaffWin = {
  __chrome: { signIn(email: string, password: string, userType?: string): Promise<void> }
  __domivo: {
    store: HarnessStore
    router: { push(to: string): Promise<unknown>; currentRoute: { value: { fullPath: string } } }
  }
}

export const MOBILE = { viewport: { width: 390, height: 844 }, hasTouch: true }

export const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)

export const go = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as StaffWin).__domivo.router.push(p), path)

export const routePath = (page: Page) =>
  page.evaluate(() => (window as unknown as StaffWin).__domivo.router.currentRoute.value.fullPath)

export const getter = <T>(page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as StaffWin).__domivo.store.getters[n], name) as Promise<T>

export const commit = (page: Page, type: string, payload?: unknown) =>
  page.evaluate(([t, p]) => (window as unknown as StaffWin).__domivo.store.commit(t as string, p), [
    type,
    payload,
  ] as const)

/** Signs in as Søren and waits for his units (the inbox reads their addresses). */
export async function signInStaff(page: Page): Promise<void> {
  await openHarness(page, 'chrome')
  await page.evaluate(() =>
    (window as unknown as StaffWin).__chrome.signIn('soeren.poulsen@example.com', 'demo-soeren-102'),
  )
  await expect(page.locator('#domivo-mobile-header')).toBeVisible()
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          ((window as unknown as StaffWin).__domivo.store.state.Properties.properties as unknown[]).length,
      ),
    )
    .toBeGreaterThan(0)
}

/** Waits until no request of the app is under way (the top loading bar is gone). */
export const settled = (page: Page) => expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0)

/** Up a little, then to the end: a scroll event at the end of the list however it stood. */
export async function scrollToEnd(page: Page, name: string): Promise<void> {
  const list = byTest(page, name)
  await list.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollTop - 30) }))
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

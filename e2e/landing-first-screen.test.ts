import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './support/fixtures'

// What the landing screen draws first: a returning person with a cached PIN-capable sign-in meets
// the PIN pad as the very first screen, never the log-in form for a moment before it.

const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101', name: 'Mette Kjær Jensen' }

type Win = { __firstSignInScreen?: string }

/** Notes, in the page, the first of the two sign-in screens that enters the document. */
async function recordFirstScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      const first = document.querySelector('[data-test="log-in-form"], [data-test="pin-pad"]')
      if (!first) return
      ;(window as unknown as Win).__firstSignInScreen = first.getAttribute('data-test') ?? ''
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
}

const firstScreen = (page: Page) => page.evaluate(() => (window as unknown as Win).__firstSignInScreen)

/** The saved name of the sign-in snapshot in the browser store, or null. */
const cachedName = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('domivo-app')
        open.onerror = () => resolve(null)
        open.onsuccess = () => {
          const db = open.result
          if (db.objectStoreNames.length === 0) return resolve(null)
          const get = db.transaction(db.objectStoreNames[0]).objectStore(db.objectStoreNames[0]).get('state')
          get.onsuccess = () => resolve(get.result?.User?.savedFullName ?? null)
          get.onerror = () => resolve(null)
        }
      }),
  )

test.describe('the landing screen draws first', () => {
  test('the log-in form on a first visit', async ({ page, consoleErrors }) => {
    await recordFirstScreen(page)
    await page.goto('/')
    await expect(page.locator('[data-test="log-in-form"]')).toBeVisible()
    expect(await firstScreen(page)).toBe('log-in-form')
    await expectAccessible(page)
    expect(consoleErrors).toEqual([])
  })

  test('the PIN pad for a returning person, with no log-in form before it', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/')
    await page.getByLabel('Email address').fill(METTE.email)
    await page.getByLabel('Password').fill(METTE.password)
    await page.locator('[data-test="log-in-submit"]').click()
    await page.waitForURL('**/user/dashboard')
    await expect.poll(() => cachedName(page)).toBe(METTE.name)

    await recordFirstScreen(page)
    await page.goto('/')
    await expect(page.locator('[data-test="pin-pad"]')).toBeVisible()
    expect(await firstScreen(page)).toBe('pin-pad')
    await expect(page.locator('[data-test="log-in-form"]')).toHaveCount(0)
    await expectAccessible(page)
    expect(consoleErrors).toEqual([])
  })
})

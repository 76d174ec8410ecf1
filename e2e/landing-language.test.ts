import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './support/fixtures'

// The log-in form is drawn in its start language from its first frame: it waits for that
// language's texts, and a returning visit draws the texts kept from the last one at once.

const form = (page: Page) => page.locator('[data-test="log-in-form"]')
const DA_TEXTS = '/api/language/da/texts'

/** Notes every text the password label shows, from the first frame the form is on the page. */
async function watchPasswordLabel(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { __passwordLabels: string[] }).__passwordLabels = shown
    new MutationObserver(() => {
      const text = document.querySelector('label[for="dvo-log-in-password"]')?.textContent?.trim()
      if (text && text !== shown.at(-1)) shown.push(text)
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

const passwordLabels = (page: Page) =>
  page.evaluate(() => (window as unknown as { __passwordLabels: string[] }).__passwordLabels)

/** Stores the interface language as the app keeps it in the browser ("appLanguageKey"). */
function storeLanguage(page: Page, key: string) {
  return page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('domivo-app')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvaluepairs', 'readwrite')
          tx.objectStore('keyvaluepairs').put(value, 'appLanguageKey')
          tx.oncomplete = () => resolve()
          tx.onerror = () => reject(tx.error)
        }
      }),
    key,
  )
}

/** The language of the texts the app keeps between visits, or null. */
function keptTextsLanguage(page: Page) {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('domivo-app')
        open.onerror = () => resolve(null)
        open.onsuccess = () => {
          const get = open.result
            .transaction('keyvaluepairs')
            .objectStore('keyvaluepairs')
            .get('appLanguageTexts')
          get.onsuccess = () => resolve(typeof get.result === 'string' ? JSON.parse(get.result).key : null)
          get.onerror = () => resolve(null)
        }
      }),
  )
}

test('a Danish start draws the log-in form in Danish only, and the next start at once from the kept texts', async ({
  page,
  platform,
}) => {
  await watchPasswordLabel(page)
  await page.goto('/')
  await expect(form(page)).toBeVisible()
  await storeLanguage(page, 'da')

  // Slow Danish texts: the form waits for them rather than showing English first.
  await platform.script({ method: 'GET', path: DA_TEXTS, delayMs: 1500 })
  await page.reload()
  await expect(form(page)).toBeVisible()
  expect(await passwordLabels(page)).toEqual(['Adgangskode'])
  await expectAccessible(page)

  await expect.poll(() => keptTextsLanguage(page)).toBe('da')

  // The next start's request fails: the texts kept from the last visit draw the form, in Danish.
  const asked = (await platform.requests({ path: DA_TEXTS })).length
  await platform.script({ method: 'GET', path: DA_TEXTS, drop: true })
  await page.reload()
  await expect(form(page)).toBeVisible()
  expect(await passwordLabels(page)).toEqual(['Adgangskode'])
  // The texts are still asked for (the browser itself may send a dropped request twice).
  await expect.poll(async () => (await platform.requests({ path: DA_TEXTS })).length).toBeGreaterThan(asked)
})

test('a wait long enough for the overlay ends with the form free at once: the overlay does not fade out over it', async ({
  page,
  platform,
}) => {
  await page.goto('/')
  await expect(form(page)).toBeVisible()
  await storeLanguage(page, 'da')
  // What lies over the form in the moment it is drawn, and whether it is fading out there.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-test="log-in-form"]')) return
      const overlay = document.querySelector('.q-loading')
      ;(window as unknown as { __overOverlay: string }).__overOverlay = overlay
        ? getComputedStyle(overlay).transitionDuration
        : 'none'
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await platform.script({ method: 'GET', path: DA_TEXTS, hold: 'da-texts' })
  await page.reload()
  await expect(page.locator('.q-loading')).toBeVisible()
  await expect.poll(() => platform.release('da-texts')).toBe(1)
  await expect(form(page)).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __overOverlay: string }).__overOverlay)).toMatch(
    /^(none|0s)$/,
  )
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await expectAccessible(page)
})

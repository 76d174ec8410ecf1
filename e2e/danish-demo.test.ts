/*
 * Looks for English left on screen by comparing what a page shows with the platform's own English
 * and Danish texts. untranslatedEnglish builds the lookup once per journey, visibleTexts gathers
 * the shown lines and attributes, and expectDanish polls until no gathered line is in the lookup.
 * Because an empty or unpainted page would pass that poll at once, the journeys first wait for
 * something visible on the screen. A separate check at desktop width measures that header, slot
 * and footer share one centred column.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test } from './support/fixtures'

// The demo speaks Danish: signed in as a Danish-speaking tenant and as a staff member, no screen built so
// far shows an English text that dev-platform has a Danish text for. Stand-in pages of screens not built
// yet print their route names, which are not texts, and are left out.

type Win = {
  __domivo: {
    router: {
      isReady(): Promise<void>
      push(to: string): Promise<unknown>
      currentRoute: { value: { path: string } }
    }
  }
}

const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
const SOEREN = { email: 'soeren.poulsen@example.com', password: 'demo-soeren-102' }

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
/**
 * The router's promise is returned into evaluate, so awaiting push also waits for the navigation
 * to settle.
 */
const push = (page: Page, to: string) =>
  page.evaluate((path) => (window as unknown as Win).__domivo.router.push(path), to)
const routePath = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__domivo.router.currentRoute.value.path)

/** English texts whose Danish text differs, by English text. */
async function untranslatedEnglish(request: APIRequestContext): Promise<Map<string, string>> {
  // Fetched straight from the platform with the test's request context, so the lookup does not
  // depend on what the app has loaded.
  const texts = async (key: string) =>
    (
      (await (await request.get(`${PLATFORM_URL}/api/language/${key}/texts`)).json()) as {
        texts: Record<string, string>
      }
    ).texts
  const [en, da] = await Promise.all([texts('en'), texts('da')])
  // Blank texts, texts equal in both languages and texts starting with '<' are left out, since
  // finding them on screen would prove nothing or could not match a shown line. For example 'Home'
  // against 'Hjem' is kept as 'Home' with the key 'navigation.dashboard'. When two keys share one
  // English text, the later key is the one reported.
  return new Map(
    Object.keys(en)
      .filter((key) => en[key].trim() && en[key] !== da[key] && !en[key].startsWith('<'))
      .map((key) => [en[key].trim(), key]),
  )
}

/** The visible lines, labels and placeholders of what the page shows, stand-in pages left out. */
async function visibleTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser and is sent there as source, so its helpers have to live
  // inside it.
  return page.evaluate(() => {
    const standIns = Array.from(document.querySelectorAll<HTMLElement>('.route-info, .environment-indicator'))
    const inStandIn = (el: Element) => standIns.some((standIn) => standIn.contains(el))
    const lines = (text: string) => text.split('\n').map((line) => line.trim())
    const left = new Set(standIns.flatMap((el) => lines(el.innerText)))
    const out = lines(document.body.innerText).filter((line) => !left.has(line))
    // Labels, placeholders and titles are not part of innerText, so they are read separately.
    // Elements that are not rendered are skipped, and a missing attribute becomes an empty string
    // that the final filter drops.
    for (const el of Array.from(document.body.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      if (inStandIn(el) || !el.checkVisibility()) continue
      for (const name of ['aria-label', 'placeholder', 'title']) out.push(el.getAttribute(name)?.trim() ?? '')
    }
    return out.filter(Boolean)
  })
}

/**
 * A line counts only when the whole trimmed line equals an English text, so 'Home' is caught but a
 * sentence containing it is not. Polling gives late texts time to be replaced, and a failure lists
 * entries such as 'Home (navigation.dashboard)' under the screen's name.
 */
async function expectDanish(page: Page, english: Map<string, string>, screen: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const lines = (await visibleTexts(page)).filter((line) => english.has(line))
        return lines.map((line) => `${line} (${english.get(line)})`)
      },
      { message: screen },
    )
    .toEqual([])
}

async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await openHarness(page, 'app')
  // Pushing the login route before the router is ready could collide with its first navigation.
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
  await push(page, '/user/login')
  await page.locator('#dvo-log-in-email').fill(who.email)
  await page.locator('#dvo-log-in-password').fill(who.password)
  await byTest(page, 'log-in-submit').click()
  await expect.poll(() => routePath(page), { timeout: 10_000 }).toBe('/user/dashboard')
  await expect(page.locator('#domivo-mobile-header')).toBeVisible()
}

/**
 * Needs a signed-in user whose language is Danish. The language row is awaited first, so the scan
 * runs on a filled profile, and the method leaves the password form open when it returns.
 */
async function visitProfile(page: Page, english: Map<string, string>): Promise<void> {
  await push(page, '/user/profile')
  await expect(byTest(page, 'profile-language')).toContainText('Sprog: Dansk')
  await expectDanish(page, english, 'profile')
  await expectAccessible(page)

  await byTest(page, 'profile-row-edit').click()
  await expect(byTest(page, 'profile-edit-form')).toBeVisible()
  await expectDanish(page, english, 'profile edit form')
  await byTest(page, 'profile-edit-back').click()
  // The edit form has to be gone before the next row is clicked, otherwise its texts could be
  // scanned as part of the password form.
  await expect(byTest(page, 'profile-edit-form')).toHaveCount(0)

  await byTest(page, 'profile-row-password').click()
  await expect(page.locator('.password-change__heading').first()).toBeVisible()
  await expectDanish(page, english, 'password form')
}

test.describe('signed out, on a Danish phone', () => {
  // Nobody is signed in here, so no account can supply a language. The browser's locale is what
  // tells the app to use Danish.
  test.use({ locale: 'da-DK' })

  test('the sign-in screens speak Danish', async ({ page, request }) => {
    const english = await untranslatedEnglish(request)
    await openHarness(page, 'app')
    await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
    for (const path of ['/user/login', '/user/reset-password', '/user/reset-pin-code']) {
      await push(page, path)
      await expect.poll(() => routePath(page)).toBe(path)
      await expect(page.locator('main, form').first()).toBeVisible()
      await expectDanish(page, english, path)
    }
    // The check reads what is shown: the form's Danish button text is among it.
    await push(page, '/user/login')
    await expect.poll(() => visibleTexts(page)).toContain('Log ind')
  })
})

test('a Danish tenant sees Danish on the dashboard, its menu and the profile screens', async ({
  page,
  request,
}) => {
  const english = await untranslatedEnglish(request)
  // The untranslated check must have something to find: the seed holds English that differs.
  expect(english.get('Home')).toBe('navigation.dashboard')
  await signIn(page, METTE)
  // The footer's Danish label shows once the dashboard is painted; the check reads it then.
  await expect.poll(() => visibleTexts(page)).toContain('Hjem')
  await expectDanish(page, english, 'tenant dashboard')

  await byTest(page, 'footer-more').click()
  await expect(page.locator('#tenant-menu')).toBeVisible()
  await expectDanish(page, english, 'tenant menu')
  // Closes the menu so that it does not lie over the profile screens visited next.
  await page.keyboard.press('Escape')

  await visitProfile(page, english)
})

test('a Danish staff member sees Danish on the dashboard and the profile screens', async ({
  page,
  request,
}) => {
  const english = await untranslatedEnglish(request)
  await signIn(page, SOEREN)
  await expectDanish(page, english, 'staff dashboard')
  await visitProfile(page, english)
})

test.describe('on a desktop-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('header, screen and bottom bar stay in one centred column', async ({ page }) => {
    await signIn(page, METTE)
    const footer = page.locator('.dvo-mobile-footer')
    await expect(footer).toBeVisible()
    for (const part of [page.locator('#domivo-mobile-header'), footer, page.locator('#domivo-mobile-slot')]) {
      const box = (await part.boundingBox())!
      expect(box.width).toBeLessThanOrEqual(768)
      // 640 is the middle of the 1280 wide window. A part 768 wide starting at x 256 gives 256 +
      // 384 = 640, and one pixel of difference is allowed for rounding.
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1)
    }
  })
})

/*
 * Drives a harness page in a real browser to check how the interface language is chosen, loaded,
 * stored and reported. Tests act through the page's buttons or call the language operations on
 * `window.__language`, then compare what the page shows with the requests the platform logged.
 * That log and the scripted answers are shared state within a test, so a script is set before the
 * action that meets it, and request counts run from the start or the last `clearRequests`. Tests
 * begin with `open`, which loads the page and signs its HTTP client in.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test, type Platform } from './support/fixtures'

interface LanguageHarness {
  setAppLanguage(key: string): Promise<void>
  getAllLanguages(): Promise<unknown>
  current(): string | null
  cached(key: string): Promise<string | null>
  indicators(): { bar: boolean; overlay: boolean; flag: boolean }
}

/** Runs a function in the page with the harness's language operations. */
const harness = (page: Page) => ({
  // The function travels as source text and is run in the page, so it cannot use variables of the
  // test: keys are written inside it as literals. `(h) => h.current()` becomes `((h) =>
  // h.current())(window.__language)`. A promise it returns is awaited, and the result must be
  // serializable.
  call: <T>(fn: (h: LanguageHarness) => T | Promise<T>): Promise<T> =>
    page.evaluate(`(${fn.toString()})(window.__language)`) as Promise<T>,
})

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

const texts = (platform: Platform, key: string) => platform.requests({ path: `/api/language/${key}/texts` })

/** Starts one request in the page and samples the indicators until it is answered, so a short flash is seen too. */
async function indicatorsWhile(page: Page, request: 'texts' | 'all-languages') {
  // The whole loop runs inside the page, so no round trip to the test falls between two samples.
  return page.evaluate(async (which) => {
    const h = (window as unknown as { __language: LanguageHarness }).__language
    const seen = { bar: false, overlay: false, flag: false }
    let done = false
    // `finally` ends the loop on failure too; with `then` a rejected request would leave it
    // running forever.
    const pending = (which === 'texts' ? h.setAppLanguage('da') : h.getAllLanguages()).finally(
      () => (done = true),
    )
    while (!done) {
      const now = h.indicators()
      // `||=` keeps a true once seen, so an indicator gone by the next sample still counts.
      seen.bar ||= now.bar
      seen.overlay ||= now.overlay
      seen.flag ||= now.flag
      // The pause hands control back to the page, which could otherwise neither receive the answer
      // nor draw. A 600 ms answer leaves room for at most about 30 samples.
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    // Raises the request's own error in the test if it failed.
    await pending
    return seen
  }, request)
}

/** Opens the page and signs the HTTP client in, as a user who changes the language is. */
async function open(page: Page): Promise<string> {
  await openHarness(page, 'language')
  await expect(byTest(page, 'heading')).toBeVisible()
  // This request is sent from the test, not by the page's code, so the token must be handed to the
  // page's client below.
  const answer = await page.request.post(`${PLATFORM_URL}/api/v2/auth/token`, {
    multipart: {
      grant_type: 'password',
      username: 'mette.jensen@example.com',
      password: 'demo-mette-101',
      scope: '',
    },
  })
  const { access_token: token } = (await answer.json()) as { access_token: string }
  await page.evaluate((value) => {
    const { http } = (
      window as unknown as {
        __domivo: { http: { defaults: { headers: { common: Record<string, string> } } } }
      }
    ).__domivo
    // The header lives in the page's memory: later calls of this client carry it, and a reload
    // drops it.
    http.defaults.headers.common.Authorization = `Bearer ${value}`
  }, token)
  return token
}

test('switching language loads its texts once, quietly, and dates and messages follow', async ({
  page,
  platform,
}) => {
  await open(page)
  // The browser speaks English: the start loads English.
  await expect(byTest(page, 'current')).toContainText('Language: en')
  expect(await texts(platform, 'en')).toHaveLength(1)
  await expect(byTest(page, 'server-time')).toHaveText('Jul 15 2:00 PM')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(byTest(page, 'email-error')).toHaveText('The Email field is required')
  await expect(byTest(page, 'end-error')).toHaveText('End time must be after the start time')

  // The sampling sees an indicator when there is one: the language list shows the top bar.
  await platform.script({ method: 'GET', path: '/api/all-languages', delayMs: 600 })
  expect(await indicatorsWhile(page, 'all-languages')).toMatchObject({ bar: true })

  await platform.script({ method: 'GET', path: '/api/language/da/texts', delayMs: 600 })
  // All three must stay false, while the language list check above asks for the bar alone.
  expect(await indicatorsWhile(page, 'texts')).toEqual({ bar: false, overlay: false, flag: false })
  await expect(byTest(page, 'heading')).toHaveText('Velkommen hjem')
  expect(await texts(platform, 'da')).toHaveLength(1)

  await expect(byTest(page, 'calendar-day')).toHaveText('I dag')
  await expect(byTest(page, 'server-time')).toHaveText('15. jul 14:00')
  await expect(byTest(page, 'short-date')).toHaveText('15/07/2024')
  await expect(byTest(page, 'flag')).toHaveAttribute('src', '/assets/img/flags/da.svg')
  // Without `exact` the name would also match any button whose name merely contains "send".
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  await expect(byTest(page, 'email-error')).toHaveText('E-mail skal udfyldes')
  await expect(byTest(page, 'end-error')).toHaveText('Sluttidspunkt skal være efter starttidspunkt')

  // Choosing the language already shown reports it and stores it, and loads nothing.
  await page.getByRole('button', { name: 'Dansk' }).click()
  await expect.poll(() => harness(page).call((h) => h.cached('appLanguageKey'))).toBe('da')
  // The log reaches back to the start of the test, so the earlier switch through the harness and
  // this click together send one report.
  expect(await platform.requests({ path: '/api/language/da/change' })).toHaveLength(1)
  expect(await texts(platform, 'da')).toHaveLength(1)

  // The UI kit's top bar (app-wide, not this page's) carries no accessible name; the page itself is checked.
  await expectAccessible(page, 'main')
})

test('the flag image is served for every built-in language', async ({ page, request }) => {
  await open(page)
  for (const key of ['en', 'da', 'es', 'sv', 'pt']) {
    const res = await request.get(new URL(`/assets/img/flags/${key}.svg`, page.url()).href)
    expect(res.status(), key).toBe(200)
    // A fallback page served with status 200 would pass the status check but not this one.
    expect(res.headers()['content-type']).toContain('image/svg+xml')
  }
})

test('the stored key chooses the language after a reload', async ({ page, platform }) => {
  await open(page)
  await page.getByRole('button', { name: 'Svenska' }).click()
  await expect(byTest(page, 'heading')).toHaveText('Välkommen hem')
  // The key must be in storage before the reload, or the next start could read the old one.
  await expect.poll(() => harness(page).call((h) => h.cached('appLanguageKey'))).toBe('sv')
  await platform.clearRequests()
  await page.reload()
  await page.waitForFunction(() => '__domivo' in window)
  // Nobody is signed in after the reload: the stored key alone decides.
  await expect(byTest(page, 'heading')).toHaveText('Välkommen hem')
  expect(await texts(platform, 'en')).toHaveLength(0)
  expect(await texts(platform, 'sv')).toHaveLength(1)
})

test('an unknown language gives English; an answer under another key switches to that key', async ({
  page,
  platform,
}) => {
  await open(page)
  await page.getByRole('button', { name: 'Dansk' }).click()
  await expect(byTest(page, 'heading')).toHaveText('Velkommen hjem')

  await platform.clearRequests()
  await harness(page).call((h) => h.setAppLanguage('fr'))
  await expect(byTest(page, 'heading')).toHaveText('Welcome home')
  // The full list of GET requests is compared, so a request for French texts would fail here as
  // well.
  expect((await platform.requests({ method: 'GET' })).map((r) => r.path)).toEqual(['/api/language/en/texts'])

  // A genuine Swedish answer is fetched first and then served for the Portuguese request, so the
  // key inside the answer disagrees with the one asked for.
  const swedish = await (await page.request.get(`${PLATFORM_URL}/api/language/sv/texts`)).json()
  await platform.script({ method: 'GET', path: '/api/language/pt/texts', body: swedish })
  await page.getByRole('button', { name: 'Português' }).click()
  await expect(byTest(page, 'heading')).toHaveText('Välkommen hem')
  await expect(byTest(page, 'current')).toContainText(': sv')
  await expect(byTest(page, 'flag')).toHaveAttribute('src', '/assets/img/flags/sv.svg')
})

test('a failed texts request keeps the language shown', async ({ page, platform }) => {
  await open(page)
  await page.getByRole('button', { name: 'Dansk' }).click()
  await expect(byTest(page, 'heading')).toHaveText('Velkommen hjem')

  await platform.script({
    method: 'GET',
    path: '/api/language/es/texts',
    status: 500,
    body: { message: 'down' },
  })
  await page.getByRole('button', { name: 'Español' }).click()
  // Waits until the request has been made; before that, the unchanged heading would prove nothing.
  await expect.poll(async () => (await texts(platform, 'es')).length).toBe(1)
  await expect(byTest(page, 'heading')).toHaveText('Velkommen hjem')
  expect(await harness(page).call((h) => h.current())).toBe('da')
  await expect(byTest(page, 'calendar-day')).toHaveText('I dag')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test.describe('on a Danish device', () => {
  test.use({ locale: 'da-DK' })

  test('the first start speaks Danish; a change is saved on the server', async ({
    page,
    platform,
    request,
  }) => {
    const accessToken = await open(page)
    await expect(byTest(page, 'heading')).toHaveText('Velkommen hjem')
    // Shows that English was not loaded first and then replaced.
    expect(await texts(platform, 'en')).toHaveLength(0)

    await page.getByRole('button', { name: 'Español' }).click()
    await expect(byTest(page, 'heading')).toHaveText('Bienvenido a casa')
    await expect
      .poll(async () => (await platform.requests({ path: '/api/language/es/change' })).length)
      .toBe(1)
    // Read after the change request is logged, and with its own header, since this client does not
    // share the page's.
    const user = await request.get(`${PLATFORM_URL}/api/user`, {
      headers: { authorization: `Bearer ${accessToken}` },
    })
    expect(((await user.json()) as { languageKey: string }).languageKey).toBe('es')
  })
})

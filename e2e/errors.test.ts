/*
 * Checks how failed requests reach the user, through a harness page whose __errors.request sends a
 * request and reports the outcome. Each journey scripts the platform's answers first, opens the
 * harness, and then calls fail once per answer. The popup shows one message at a time, so the
 * journeys press OK or Enter to reach the next and end by checking that it is gone. Failures that
 * must stay silent are checked by the popup's absence, and the last journey also reads the console
 * warnings.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test } from './support/fixtures'

type Win = { __errors: { request: (path: string, body?: unknown) => Promise<string> } }

/**
 * evaluate passes a single argument to the page, so path and body travel together as one tuple.
 */
const fail = (page: Page, path: string, body?: unknown) =>
  page.evaluate(([p, b]) => (window as unknown as Win).__errors.request(p as string, b), [
    path,
    body,
  ] as const)

const popup = (page: Page) => page.locator('#domivo-error-message')
const message = (page: Page) => popup(page).locator('.domivo-error-message__text')
const ok = (page: Page) => popup(page).getByRole('button', { name: /^ok$/i })

test.describe('the error popup', () => {
  // Chromium logs every failed answer as a console error, so these journeys watch for page errors only.
  test('shows failed answers one after another, oldest first, and passes axe', async ({ page, platform }) => {
    const pageErrors: string[] = []
    page.on('pageerror', (e) => pageErrors.push(e.message))
    // The index ties each text to its path and status: 0 answers 422, 1 answers 409 and 2 answers
    // 503.
    for (const [n, text] of [
      'The title is required.',
      'The ticket is closed.',
      'Try again later.',
    ].entries()) {
      await platform.script({
        path: `/api/e2e/fail-${n}`,
        status: [422, 409, 503][n],
        body: { message: text },
      })
    }
    await openHarness(page, 'errors')
    // Each request is awaited before the next is sent, which fixes the order in which the failures
    // queue up.
    for (const n of [0, 1, 2]) expect(await fail(page, `/api/e2e/fail-${n}`)).toBe('failed')

    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByRole('heading')).toHaveText(/we encountered an error\./i)
    await expect(message(page)).toHaveText('The title is required.')
    await expect(ok(page)).toBeFocused()
    await expectAccessible(page, '#domivo-error-message')

    await ok(page).click()
    await expect(message(page)).toHaveText('The ticket is closed.')
    // Enter works only while OK holds the focus, so this also shows that the focus is on OK for
    // the second message.
    await page.keyboard.press('Enter')
    await expect(message(page)).toHaveText('Try again later.')
    await ok(page).click()
    await expect(popup(page)).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })

  test('a suppressed answer does not hold back the failures behind it', async ({ page, platform }) => {
    await platform.script({
      path: '/api/e2e/missing-file',
      status: 404,
      body: { message: 'File not found at path: docs/7.pdf' },
    })
    await platform.script({ path: '/api/e2e/after', status: 500, body: { message: 'Server error.' } })
    await openHarness(page, 'errors')
    // This 404 with its file message must not open the popup. The next failure then has to show at
    // once, which it could not do if the silent one still held the front of the queue.
    await fail(page, '/api/e2e/missing-file')
    await expect(popup(page)).toHaveCount(0)
    await fail(page, '/api/e2e/after')
    await expect(message(page)).toHaveText('Server error.')
    await ok(page).click()
    await expect(popup(page)).toHaveCount(0)
  })

  test('an answer without a JSON body or message shows the heading, an empty line and OK', async ({
    page,
    platform,
  }) => {
    await platform.script({ path: '/api/e2e/plain', status: 502, body: 'Bad gateway' })
    await platform.script({ path: '/api/e2e/no-message', status: 500, body: { error: 'boom' } })
    await openHarness(page, 'errors')
    await fail(page, '/api/e2e/plain')
    await fail(page, '/api/e2e/no-message')
    // Both failures queued, so the same empty popup has to appear and be dismissed twice before it
    // closes.
    for (let i = 0; i < 2; i++) {
      await expect(popup(page).getByRole('heading')).toBeVisible()
      await expect(message(page)).toHaveText('')
      await ok(page).click()
    }
    await expect(popup(page)).toHaveCount(0)
  })

  test('a failure without an answer only logs its kind, status and message', async ({ page, platform }) => {
    const warnings: string[] = []
    // The logged arguments are handles that resolve asynchronously, so a warning lands in the list
    // a little after it was logged. That is why the list is polled further down.
    page.on('console', async (m) => {
      if (m.type() === 'warning')
        warnings.push(JSON.stringify(await Promise.all(m.args().map((a) => a.jsonValue()))))
    })
    // Chromium sends a request again once when a kept-alive connection closes without an answer.
    await platform.script({ method: 'POST', path: '/api/e2e/dropped', drop: true, times: 3 })
    await openHarness(page, 'errors')
    // Plants a recognisable token in the client's default headers. Together with the password in
    // the body it gives the later search of the log something to find if request details were
    // written out.
    await page.evaluate(() => {
      const w = window as unknown as {
        __domivo: { http: { defaults: { headers: { common: Record<string, string> } } } }
      }
      w.__domivo.http.defaults.headers.common.Authorization = 'Bearer e2e-secret-token'
    })
    expect(await fail(page, '/api/e2e/dropped', { password: 'hunter2-e2e' })).toBe('failed')
    await expect.poll(() => warnings.find((w) => w.includes('request failed'))).toBeTruthy()
    const logged = warnings.find((w) => w.includes('request failed'))!
    // Entry 0 is the label and entry 1 the details. The exact comparison means that extra fields,
    // such as the request's configuration, would fail it.
    expect(JSON.parse(logged)[1]).toEqual({ kind: 'AxiosError', status: null, message: 'Network Error' })
    expect(warnings.join('\n')).not.toMatch(/e2e-secret-token|hunter2-e2e/)
    // A count of zero passes immediately, so the pause gives a wrongly opened popup time to appear
    // first.
    await page.waitForTimeout(300)
    await expect(popup(page)).toHaveCount(0)
  })
})

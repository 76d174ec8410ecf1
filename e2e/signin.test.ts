/*
 * Walks through the sign-in screens as a person would, filling in the form and clicking keypad
 * keys, then compares what is shown with the requests the platform logged. Most tests start at the
 * landing page; the biometric one uses a harness with a simulated device. The PIN tests depend on
 * an order: a password sign-in must first leave its snapshot in IndexedDB, because the next page
 * load reads it to offer the PIN pad. Platform refusals are scripted just before the step that
 * should meet them.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test, type Platform } from './support/fixtures'

// The way in: the log-in form, its fixed messages, setting a PIN, the PIN pad after a reload,
// biometrics on a phone, and the password and PIN resets — against dev-platform in Chromium.

const PEOPLE = {
  mette: {
    email: 'mette.jensen@example.com',
    password: 'demo-mette-101',
    pin: '1357',
    name: 'Mette Kjær Jensen',
  },
  anne: {
    email: 'anne-sofie.lund@example.com',
    password: 'demo-anne-103',
    pin: '9630',
    name: 'Anne-Sofie Lund',
  },
  jonas: { email: 'jonas.madsen@example.com', password: 'demo-jonas-104', pin: null, name: 'Jonas Madsen' },
} as const

const WRONG_CREDENTIALS =
  'Either your username or password was incorrect. Please try again or retrieve a new password via Forgot Password.'

/**
 * Locators are looked up anew at each use, so these helpers keep working after a reload or a
 * change of view.
 */
const logInForm = (page: Page) => page.locator('[data-test="log-in-form"]')
const pinPad = (page: Page) => page.locator('[data-test="pin-pad"]')
const setPinView = (page: Page) => page.locator('[data-test="set-pin-view"]')
const errorDialog = (page: Page) => page.locator('[data-test="login-error-dialog"]')

async function openLanding(page: Page) {
  await page.goto('/')
  // Either view counts as landed, since the stored sign-in decides which one appears. Tests that
  // need a particular one check it themselves.
  await expect(logInForm(page).or(pinPad(page))).toBeVisible()
}

async function logIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email address').fill(email)
  await page.getByLabel('Password').fill(password)
  await page.locator('[data-test="log-in-submit"]').click()
}

/**
 * A string is pressed character by character, so "2580" gives four clicks; an array is taken key
 * by key. Each click is awaited, which keeps the digits in order.
 */
async function press(page: Page, keys: string | string[]) {
  for (const key of typeof keys === 'string' ? keys.split('') : keys) {
    await page.locator(`[data-key="${key}"]`).click()
  }
}

/** The saved name in the sign-in snapshot the app keeps in the browser, or null. */
function cachedName(page: Page): Promise<string | null> {
  // Each failure on the way resolves to null instead of rejecting, so a caller that polls simply
  // tries again.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('domivo-app')
        open.onerror = () => resolve(null)
        open.onsuccess = () => {
          const db = open.result
          // Opening a database that does not exist creates an empty one, and a transaction needs a
          // store to work on.
          if (db.objectStoreNames.length === 0) return resolve(null)
          const get = db
            .transaction(db.objectStoreNames[0], 'readonly')
            .objectStore(db.objectStoreNames[0])
            .get('state')
          get.onsuccess = () => {
            // Accepts the snapshot both as a JSON string and as a plain object.
            const state = typeof get.result === 'string' ? JSON.parse(get.result) : get.result
            resolve(state?.User?.savedFullName ?? null)
          }
          get.onerror = () => resolve(null)
        }
      }),
  )
}

/** Signs in with the password and waits for the dashboard and the stored sign-in snapshot. */
async function signInToDashboard(page: Page, who: keyof typeof PEOPLE) {
  // Leaves the page on the dashboard with a complete snapshot in the browser, which reopenApp
  // needs afterwards.
  await openLanding(page)
  await logIn(page, PEOPLE[who].email, PEOPLE[who].password)
  await page.waitForURL('**/user/dashboard')
  // The snapshot is written just after the identity is selected; the next start reads it.
  await expect.poll(() => cachedName(page)).toBe(PEOPLE[who].name)
}

/** Opens the app afresh at its start address, as a phone does after the app was closed. */
async function reopenApp(page: Page) {
  // A full page load clears the app's memory, so only what the browser stored can bring up the PIN
  // pad. Without an earlier sign-in and a PIN, the expectation below fails.
  await page.goto('/')
  await expect(pinPad(page)).toBeVisible()
}

/**
 * Returns the bodies in the order logged, so one comparison covers the number of checks, their
 * order and the digits sent.
 */
async function pinChecks(platform: Platform) {
  return (await platform.requests({ path: '/api/user/pin/validate', method: 'POST' })).map((r) => r.body)
}

test('a one-identity tenant signs in with the password and lands on the dashboard', async ({
  page,
  platform,
  consoleErrors,
}) => {
  await openLanding(page)
  await expect(logInForm(page)).toBeVisible()
  await expectAccessible(page)
  await logIn(page, PEOPLE.mette.email, PEOPLE.mette.password)
  await page.waitForURL('**/user/dashboard')
  const tokens = await platform.requests({ path: '/api/v2/auth/token', method: 'POST' })
  // Exactly one: a form that submitted twice would show up here.
  expect(tokens).toHaveLength(1)
  expect(tokens[0].body).toMatchObject({ grant_type: 'password', username: PEOPLE.mette.email })
  expect(consoleErrors).toEqual([])
})

test('a person with two identities reaches the identity chooser', async ({ page }) => {
  await openLanding(page)
  await logIn(page, PEOPLE.anne.email, PEOPLE.anne.password)
  await page.waitForURL('**/user/identities')
})

test('the form sends nothing until the e-mail is an address and a password is given', async ({
  page,
  platform,
}) => {
  await openLanding(page)
  // The address lacks an "@" and the password is empty, so a single submit must bring up both
  // messages.
  await logIn(page, 'mette.jensen', '')
  await expect(page.getByText('Please enter a valid email address.')).toBeVisible()
  await expect(page.getByText('Please enter your password.')).toBeVisible()
  await expectAccessible(page)
  // Read after the messages are visible, when the form has already handled the submit.
  expect(await platform.requests({ path: '/api/v2/auth/token' })).toEqual([])
})

interface Refusal {
  name: string
  message: string
  password: string
  /** What brings the platform to refuse. */
  arrange?: (page: Page, platform: Platform) => Promise<void>
}

/**
 * Waits until the dialog is gone, so that it cannot cover the form when the next step types or
 * clicks.
 */
async function tryAgain(page: Page) {
  await errorDialog(page).getByRole('button', { name: 'Try again' }).click()
  await expect(errorDialog(page)).toBeHidden()
}

const refusals: Refusal[] = [
  { name: 'a wrong password', message: WRONG_CREDENTIALS, password: 'not-the-password' },
  {
    name: 'a refused account',
    message: 'You tried to access a resource you dont have access too',
    password: PEOPLE.mette.password,
    // The password in this case is the right one, so the refusal comes from the scripted answer
    // alone.
    arrange: (_page, platform) =>
      platform.script({
        method: 'POST',
        path: '/api/v2/auth/token',
        status: 403,
        body: { message: 'Forbidden.' },
      }),
  },
  {
    // Five wrong passwords lock the account: the sixth try fails even with the right one.
    name: 'a locked account',
    message: 'Too many log-in attempts. Please try again a bit later.',
    password: PEOPLE.mette.password,
    // Types wrong-0 to wrong-4 and waits for the dialog after each, so the five failures are
    // complete before the next try. The last dialog is closed too, which leaves the form free for
    // the sixth try, made by the test itself.
    arrange: async (page) => {
      for (let n = 0; n < 5; n++) {
        await logIn(page, PEOPLE.mette.email, `wrong-${n}`)
        await expect(errorDialog(page)).toContainText(WRONG_CREDENTIALS)
        await tryAgain(page)
      }
    },
  },
]

for (const { name, message, password, arrange } of refusals) {
  test(`${name} shows its fixed message, and "Try again" keeps what was typed`, async ({
    page,
    platform,
  }) => {
    await openLanding(page)
    // Comes after the landing because the locked-account case uses the form.
    await arrange?.(page, platform)
    await logIn(page, PEOPLE.mette.email, password)
    await expect(errorDialog(page)).toContainText(message)
    await expectAccessible(page)
    await tryAgain(page)
    await expect(page.getByLabel('Email address')).toHaveValue(PEOPLE.mette.email)
    // The address still ends in "/", so a refusal has not moved the person to another page.
    await expect(page).toHaveURL(/\/$/)
  })
}

test('a person without a PIN sets one; after a reload the PIN pad signs them in', async ({
  page,
  platform,
}) => {
  await signInToDashboard(page, 'jonas')
  const view = setPinView(page)
  const message = page.locator('[data-test="set-pin-message"]')
  await expect(message).toHaveText('Please set a PIN code.')
  // The check is limited to this view; the dashboard is the page it opens on.
  await expectAccessible(page, '[data-test="set-pin-view"]')

  await press(page, '2580')
  await expect(message).toHaveText('Please repeat your PIN.')
  // One digit differs from the first entry, so nothing may be saved. The list of saves further
  // down confirms it.
  await press(page, '2581')
  await expect(message).toHaveText('Codes do not match. Try again.')

  // The server refuses the first save: the keypad stays, at its first stage.
  await platform.script({ method: 'POST', path: '/api/user/pin', status: 422, body: { message: 'Refused.' } })
  // Eight digits in one go: the first four are the entry, the last four its repeat, so the save is
  // sent without a pause between the stages.
  await press(page, '25802580')
  await expect(message).toHaveText('Your PIN could not be saved. Please try again.')
  await expect(view).toHaveAttribute('data-stage', '1')

  // The same code once more; the scripted refusal was used up by the first save, so this one goes
  // through.
  await press(page, '25802580')
  await expect(view).toBeHidden()
  const saves = await platform.requests({ path: '/api/user/pin', method: 'POST' })
  // One refused save and one accepted. The mismatched pair 2580 and 2581 left no request.
  expect(saves.map((r) => r.body)).toEqual([{ pin: '2580' }, { pin: '2580' }])

  await reopenApp(page)
  await expect(page.locator('[data-test="pin-saved-name"]')).toHaveText(PEOPLE.jonas.name)
  await expect(page.locator('[data-test="pin-email"]')).toHaveText(PEOPLE.jonas.email)
  await expectAccessible(page)
  // Clears the log so that only what the PIN pad sends is looked at below.
  await platform.clearRequests()
  await press(page, '2580')
  await page.waitForURL('**/user/dashboard')
  expect(await pinChecks(platform)).toEqual([{ pin: '2580' }])
  // The PIN now exists, so the dashboard must not ask for one again.
  await expect(setPinView(page)).toHaveCount(0)
})

test('the third rejected PIN shows the log-in form with its message', async ({ page, platform }) => {
  await signInToDashboard(page, 'mette')
  await reopenApp(page)
  // Two complete wrong codes, each followed by the "X" key. That key is not part of a code: the
  // checks sent contain digits only.
  await press(page, ['1', '1', '1', '1', 'X', '2', '2', '2', '2', 'X'])
  await expect(pinPad(page)).toBeVisible()
  // The third wrong code is the limit, where the pad gives way to the form. After two it must
  // still be there.
  await press(page, '3333')
  await expect(logInForm(page)).toBeVisible()
  await expect(errorDialog(page)).toContainText('Wrong pin, try again')
  expect(await pinChecks(platform)).toEqual([{ pin: '1111' }, { pin: '2222' }, { pin: '3333' }])
  await tryAgain(page)
})

test('a password reset reaches its sent view; going back empties the e-mail', async ({ page, platform }) => {
  await openLanding(page)
  await page.locator('[data-test="forgot-password"]').click()
  await page.waitForURL('**/user/reset-password')
  await expectAccessible(page)
  await page.getByLabel('Email address').fill(PEOPLE.mette.email)
  await page.locator('[data-test="reset-password-submit"]').click()
  await expect(page.locator('[data-test="reset-password-sent"]')).toContainText('Check your email.')
  await expectAccessible(page)
  const sent = await platform.requests({ path: '/api/user/reset-password', method: 'POST' })
  // A single request is expected, holding at least the typed address; other fields may be present.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ email: PEOPLE.mette.email })])

  await page.locator('[data-test="reset-password-back"]').click()
  await page.waitForURL('**/user/login')
  await page.locator('[data-test="forgot-password"]').click()
  await expect(page.getByLabel('Email address')).toHaveValue('')
})

test('a PIN reset logs out and returns to the password form', async ({ page, platform }) => {
  await signInToDashboard(page, 'mette')
  await reopenApp(page)
  await page.locator('[data-test="forgot-pin"]').click()
  await page.waitForURL('**/user/reset-pin-code')
  await expectAccessible(page)
  await page.locator('[data-test="reset-pin"]').click()
  // The log-out reloads the app at "/", where only the password form is offered.
  await page.waitForURL((url) => url.pathname === '/')
  await expect(logInForm(page)).toBeVisible()
  const resets = await platform.requests({ path: '/api/user/pin/reset', method: 'POST' })
  expect(resets).toHaveLength(1)
  // The page was loaded afresh before the reset, so this token comes from the stored sign-in and
  // not from the earlier page's memory.
  expect(resets[0].headers.authorization).toMatch(/^Bearer \S+/)

  // One more load shows that the result lasts: the stored sign-in must not bring the PIN pad back.
  await page.reload()
  await expect(logInForm(page)).toBeVisible()
})

test('"Cancel" on the PIN reset opens the log-in form, not the PIN pad', async ({ page }) => {
  await signInToDashboard(page, 'mette')
  await reopenApp(page)
  await page.locator('[data-test="forgot-pin"]').click()
  await page.locator('[data-test="reset-pin-cancel"]').click()
  await page.waitForURL('**/user/login')
  // The stored sign-in is still there after a cancel, so this address has to show the form in
  // spite of it.
  await expect(logInForm(page)).toBeVisible()
})

test.describe('on a phone with stored biometric credentials', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's scripts, so the device is in place when the app first looks for it.
    // The credentials are passed as an argument because the callback runs in the page and cannot
    // see PEOPLE.
    await page.addInitScript(
      (stored) => {
        Object.assign(window, { __biometricDevice: { stored, approve: true, prompts: [] } })
      },
      { username: PEOPLE.mette.email, password: PEOPLE.mette.password },
    )
  })

  test('without a cached token the check signs in with the stored pair', async ({ page, platform }) => {
    await openHarness(page, 'signin-biometrics')
    // Moves within the app instead of loading a page: a full load would run the init script again
    // and empty the list of prompts read below.
    await page.evaluate(() =>
      (
        window as unknown as { __domivo: { router: { push(p: string): Promise<unknown> } } }
      ).__domivo.router.push('/'),
    )
    await page.waitForURL('**/user/dashboard')
    const prompts = await page.evaluate(
      () =>
        (window as unknown as { __biometricDevice: { prompts: { subtitle: string }[] } }).__biometricDevice
          .prompts,
    )
    // The whole list is compared, so a second prompt would fail the test.
    expect(prompts.map((p) => p.subtitle)).toEqual([`Do you want to login as ${PEOPLE.mette.email}?`])
    const tokens = await platform.requests({ path: '/api/v2/auth/token', method: 'POST' })
    expect(tokens.map((r) => r.body)).toEqual([expect.objectContaining({ username: PEOPLE.mette.email })])
    // Nothing went out without a token first.
    const unauthorised = (await platform.requests()).filter(
      (r) => r.path.startsWith('/api/user') && !r.headers.authorization,
    )
    // The token request itself lies under "/api/v2" and is not caught by the "/api/user" filter,
    // so it may go out without the header.
    expect(unauthorised).toEqual([])
  })
})

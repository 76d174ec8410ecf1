/*
 * Exercises signing in and what follows it, from the password form and the PIN pad to the
 * dashboard, the identity switch and the profile photo. A common helper signs in and waits until
 * the browser has stored a snapshot, which the tests then rely on when they load the page again.
 * The kind of navigation matters: a page load starts the app anew and may bring up the PIN pad,
 * while a history or router push stays in the running session. The platform's request log shows
 * what was sent, and unanswered requests are scripted there and must be cleared before a retry can
 * succeed.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  expect,
  expectAccessible,
  HARNESS_URL,
  openHarness,
  PLATFORM_URL,
  test,
  type Platform,
} from './support/fixtures'

// What holds a sign-in together: no way back into the sign-in screens over a live session, the PIN
// pad at every start, a word for every sign-in that got no answer, a EULA acceptance that can be
// tried again, a deleted photo and unusable picture addresses — against dev-platform in Chromium.

const PEOPLE = {
  mette: { email: 'mette.jensen@example.com', password: 'demo-mette-101', pin: '1357' },
  anne: { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' },
  ida: { email: 'ida.holm@example.com', password: 'demo-ida-105' },
  soeren: { email: 'soeren.poulsen@example.com', password: 'demo-soeren-102' },
  // Has no PIN: every sign-in of his opens the set-PIN keypad.
  jonas: { email: 'jonas.madsen@example.com', password: 'demo-jonas-104' },
} as const

// Mette's own language is Danish, and after her first sign-in the device keeps it.
const NO_CONNECTION =
  /No connection to the server\. Please check your connection and try again\.|Ingen forbindelse til serveren\. Tjek din forbindelse, og prøv igen\./
const FJORDGLIMT = 'Andelsboligforeningen Fjordglimt'
/**
 * Both languages are accepted because the form may show either one, depending on who signed in
 * before. The anchors demand the whole label.
 */
const EMAIL_LABEL = /^(Email address|E-mailadresse)$/
const PASSWORD_LABEL = /^(Password|Adgangskode)$/
const NORREBRO = 'Boligforeningen Nørrebro Have'

/**
 * The parts of the harness's window handle that these tests use. The mutation list is optional
 * because it does not exist until a test creates it.
 */
type Win = {
  __domivo: {
    app: unknown
    store: {
      commit: (type: string, payload?: unknown) => void
      getters: Record<string, unknown>
      subscribe: (fn: (mutation: { type: string }) => void) => void
    }
    router: { isReady(): Promise<void>; push(to: string): Promise<unknown> }
  }
  __mutations?: string[]
}

const logInForm = (page: Page) => page.locator('[data-test="log-in-form"]')
const pinPad = (page: Page) => page.locator('[data-test="pin-pad"]')
/**
 * Several notices with the same text can be on screen together, so a caller that may meet an older
 * one has to narrow the match.
 */
const notice = (page: Page, text: string | RegExp) =>
  page.locator('.q-notification').filter({ hasText: text })
const chooserEntry = (page: Page, name: string) =>
  page.locator('[data-test="identities-choose"] [data-test="identity-entry"]').filter({ hasText: name })

/**
 * Returns right after the click without waiting for an outcome. Callers wait for what they expect:
 * the identity chooser, the dashboard or a notice that there is no connection.
 */
async function logIn(page: Page, who: keyof typeof PEOPLE) {
  await expect(logInForm(page)).toBeVisible()
  // The form speaks the language of the last person signed in on this device.
  await page.getByLabel(EMAIL_LABEL).fill(PEOPLE[who].email)
  await page.getByLabel(PASSWORD_LABEL).fill(PEOPLE[who].password)
  await page.locator('[data-test="log-in-submit"]').click()
}

async function press(page: Page, keys: string) {
  // One click per character: "1357" presses 1, 3, 5 and 7. No confirming key follows, as the
  // callers expect the last digit to set off the check.
  for (const key of keys) await page.locator(`[data-key="${key}"]`).click()
}

/** A navigation inside the running app to an address, as a link or the shell would make it. */
async function navigateInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    // pushState fires no event of its own, so the popstate that the router listens for is
    // dispatched by hand. Nothing is reloaded, so the session in memory survives.
    history.pushState(null, '', to)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }, path)
}

/** Whether the sign-in snapshot holds a saved name, so the next start offers the PIN pad. */
function snapshotSaved(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // Opened without a version, an existing database keeps its version and a missing one is
        // created empty.
        const open = indexedDB.open('domivo-app')
        // A failure counts as "not saved" instead of rejecting, so a caller that polls simply
        // tries again.
        open.onerror = () => resolve(false)
        open.onsuccess = () => {
          const db = open.result
          // An empty database means nothing has been saved yet. Without this exit the transaction
          // below would be opened on an undefined store name and throw.
          if (db.objectStoreNames.length === 0) return resolve(false)
          const get = db
            .transaction(db.objectStoreNames[0], 'readonly')
            .objectStore(db.objectStoreNames[0])
            .get('state')
          // A missing record, a record without a user part and an empty name all come out as
          // false.
          get.onsuccess = () => resolve(Boolean(get.result?.User?.savedFullName))
          get.onerror = () => resolve(false)
        }
      }),
  )
}

async function signInToDashboard(page: Page, who: keyof typeof PEOPLE) {
  await page.goto('/')
  await logIn(page, who)
  await page.waitForURL('**/user/dashboard')
  // The dashboard can open before the snapshot is written. A page load in between would find no
  // cached sign-in and show the log-in form, where the following tests expect the PIN pad.
  await expect.poll(() => snapshotSaved(page)).toBe(true)
}

test('signed in, Back and in-app addresses of the sign-in screens open the dashboard', async ({
  page,
  platform,
}) => {
  await signInToDashboard(page, 'mette')
  // The history entry before the dashboard is the start address where the form was filled in, so
  // Back tries to return to the log-in.
  await page.goBack()
  await page.waitForURL('**/user/dashboard')
  await expect(logInForm(page)).toHaveCount(0)
  for (const path of ['/', '/user/login']) {
    await navigateInApp(page, path)
    await page.waitForURL('**/user/dashboard')
    await expect(logInForm(page)).toHaveCount(0)
    await expect(pinPad(page)).toHaveCount(0)
  }
  // Nobody can start a second sign-in over this one: one token request, and no user read with a stranger's context.
  expect(await platform.requests({ path: '/api/v2/auth/token', method: 'POST' })).toHaveLength(1)
  const reads = await platform.requests({ path: '/api/user' })
  // Reads without a context header are let through; one that names any context other than
  // tenant-5001 stays in the list and fails the test.
  expect(
    reads.filter((r) => r.headers['domivo-context'] && r.headers['domivo-context'] !== 'tenant-5001'),
  ).toEqual([])
  await expectAccessible(page)
})

test('two identities: Back to the chooser opens the dashboard; the menu switch still resets and reconnects', async ({
  page,
  platform,
  request,
}) => {
  // The harness page provides the window handle used for the router and the store, and the moves
  // below are in-app pushes that keep it alive.
  await openHarness(page)
  await page.evaluate(() => (window as unknown as Win).__domivo.router.push('/user/login'))
  await logIn(page, 'anne')
  await page.waitForURL('**/user/identities')
  await chooserEntry(page, FJORDGLIMT).click()
  await page.waitForURL('**/user/dashboard')

  await page.goBack()
  await page.waitForURL('**/user/dashboard')
  await expect(page.locator('[data-test="identities-choose"]')).toHaveCount(0)
  // Taken after Back has been dealt with, as the baseline for the single additional user read
  // expected from the switch.
  const userReads = (await platform.requests({ path: '/api/user' })).length

  // The platform's log accumulates, so a reconnect appends an entry: first tenant-7012 alone, then
  // tenant-7012 followed by staff-1. A repeated subscription for the first identity would show as
  // a duplicate.
  const subscriptions = async () => {
    const res = await request.get(`${PLATFORM_URL}/__control/subscriptions`)
    const { log } = (await res.json()) as { log: { channel: string; headers: Record<string, string> }[] }
    return log
      .filter((s) => s.channel === 'private-user.103.event-log')
      .map((s) => s.headers['Domivo-Context'])
  }
  await expect.poll(subscriptions).toEqual(['tenant-7012'])

  await page.evaluate(() => {
    const w = window as unknown as Win
    w.__mutations = []
    // Subscribing comes before the switch because the store reports mutations from this point on,
    // not earlier ones.
    w.__domivo.store.subscribe((m) => w.__mutations!.push(m.type))
    // What the tenant dashboard will set up: the bottom bar with its menu.
    w.__domivo.store.commit('Viewport/SET_BOTTOM_MENU_VISIBILITY', true)
  })
  await page.locator('[data-test="footer-more"]').click()
  await page.locator('[data-test="account-switcher-current"]').click()
  await page.locator('[data-test="account-switcher-choice"]').filter({ hasText: NORREBRO }).click()
  await expect.poll(subscriptions).toEqual(['tenant-7012', 'staff-1'])
  // Keeps mutation types with RESET_ right after the slash and one of the two endings:
  // "A/RESET_STORE_STATE" counts, "A/RESET_FILTER" does not.
  const resets = await page.evaluate(() =>
    (window as unknown as Win).__mutations!.filter((type) =>
      /\/RESET_.*(STORE_STATE|INITIALIZATIONS)$/.test(type),
    ),
  )
  // The set counts distinct types, so a reset committed twice counts once. Adding or removing a
  // reset mutation that runs on a switch changes this number.
  expect(new Set(resets).size).toBe(28)
  await expect.poll(async () => (await platform.requests({ path: '/api/user' })).length).toBe(userReads + 1)
})

test('a reload of an inner screen asks for the PIN, then opens that screen; "/" is unchanged', async ({
  page,
  platform,
}) => {
  // A password sign-in, two page loads with a PIN each and a scan: more than the default budget
  // on a machine that other runs keep busy.
  test.slow()
  await signInToDashboard(page, 'mette')
  // A page load throws away the state in memory and leaves the stored snapshot to start from.
  await page.goto('/user/profile')
  await expect(pinPad(page)).toBeVisible()
  // The screen must be absent from the document, not just hidden behind the pad.
  await expect(page.locator('[data-test="user-profile"]')).toHaveCount(0)
  await expectAccessible(page)
  // Emptied while the pad is waiting, so the first entry found below comes from the digits pressed
  // next.
  await platform.clearRequests()
  await press(page, PEOPLE.mette.pin)
  await page.waitForURL('**/user/profile')
  await expect(page.locator('[data-test="user-profile"]')).toBeVisible()
  // Nothing was read for the profile before the PIN was checked.
  const first = (await platform.requests()).find((r) => r.path.startsWith('/api/user'))
  // The search prefix also covers the user and profile reads, so finding the PIN check first means
  // that it went out ahead of them.
  expect(first?.path).toBe('/api/user/pin/validate')

  await page.goto('/')
  await expect(pinPad(page)).toBeVisible()
  await press(page, PEOPLE.mette.pin)
  await page.waitForURL('**/user/dashboard')
})

test('a page load of the log-in address or "/" with a cached sign-in asks for the PIN; with nothing cached the form shows', async ({
  page,
  platform,
}) => {
  // A new browser context has no snapshot, which makes this the case with nothing cached.
  await page.goto('/user/login')
  await expect(logInForm(page)).toBeVisible()
  await expect(pinPad(page)).toHaveCount(0)

  await signInToDashboard(page, 'mette')
  for (const path of ['/user/login', '/']) {
    await page.goto(path)
    await expect(pinPad(page)).toBeVisible()
    await expect(logInForm(page)).toHaveCount(0)
    await press(page, PEOPLE.mette.pin)
    await page.waitForURL('**/user/dashboard')
  }
  // Two page loads with a cached sign-in give two checks. The password sign-in before them adds
  // none.
  expect(await platform.requests({ path: '/api/user/pin/validate', method: 'POST' })).toHaveLength(2)
})

test('a dashboard address with a detail, loaded with a cached sign-in, opens that detail after the PIN', async ({
  page,
  platform,
}) => {
  // Three page loads with a PIN each after the sign-in.
  test.slow()
  await signInToDashboard(page, 'mette')
  // Each row holds the query, the request expected for it, the selector of the detail and its
  // heading.
  const details = [
    [
      'eventId=502',
      '/api/v2/user/notifications/show/502',
      '[data-test="event-detail"]',
      'Sommerfest i gården',
    ],
    [
      'broadcastId=501',
      '/api/v2/user/notifications/show/501',
      '[data-test="broadcast-detail"]',
      'Vandet lukkes tirsdag',
    ],
    ['userEventId=9001', '/api/v2/user/events/9001', '[data-test="user-event"]', 'Plantebytte i gårdhaven'],
  ] as const
  for (const [query, request, detail, heading] of details) {
    await page.goto(`/user/dashboard?${query}`)
    await expect(pinPad(page)).toBeVisible()
    await expect(page.locator(detail)).toHaveCount(0)
    await press(page, PEOPLE.mette.pin)
    await page.waitForURL(`**/user/dashboard?${query}`)
    await expect(page.locator(detail).getByRole('heading', { name: heading })).toBeVisible()
    // Exactly one read per detail: a second one caused by the detour over the PIN pad would be
    // counted here.
    await expect.poll(async () => (await platform.requests({ path: request, method: 'GET' })).length).toBe(1)
    await platform.clearRequests()
  }
  // The loop ends on the user event, so that is the detail still open for the scan.
  await expectAccessible(page, '[data-test="user-event"]')
})

test('a person without a PIN meets the log-in form after a reload, and no PIN is checked', async ({
  page,
  platform,
}) => {
  // This helper also waits for a saved name, so the reload below starts with a snapshot present.
  // The missing PIN, not a missing snapshot, is what leads to the form.
  await signInToDashboard(page, 'jonas')
  await page.reload()
  // The reload happens on the dashboard address, so the app itself has to move to the start
  // address.
  await page.waitForURL((url) => url.pathname === '/')
  await expect(logInForm(page)).toBeVisible()
  await expect(pinPad(page)).toHaveCount(0)
  await expectAccessible(page, '[data-test="log-in-form"]')
  await logIn(page, 'jonas')
  await page.waitForURL('**/user/dashboard')
  expect(await platform.requests({ path: '/api/user/pin/validate' })).toEqual([])
})

// Chromium sends a request again on another kept-alive connection when one drops: every attempt
// goes unanswered, and what is left of the script is cleared once the app has given up.
const dropAll = (platform: Platform, method: string, path: string) =>
  platform.script({ method, path, drop: true, times: 10 })

/**
 * Sent through the test's own request context, not the page. It names no path, and it must run
 * before a retry, or what is left of the ten scripted drops could swallow that request too.
 */
const clearScripts = (request: APIRequestContext) => request.delete(`${PLATFORM_URL}/__control/script`)

test('a sign-in without an answer says so: the token request and the PIN check', async ({
  page,
  platform,
  request,
}) => {
  await signInToDashboard(page, 'mette')
  await page.goto('/')
  await expect(pinPad(page)).toBeVisible()
  // Scripted before the digits are pressed, since the last one sends the check straight away.
  await dropAll(platform, 'POST', '/api/user/pin/validate')
  await press(page, PEOPLE.mette.pin)
  await expect(notice(page, NO_CONNECTION)).toBeVisible()
  await expect(pinPad(page)).toBeVisible()
  await clearScripts(request)

  // Cancelling the PIN reset is the way from the pad to the log-in form without a valid PIN.
  await page.locator('[data-test="forgot-pin"]').click()
  await page.locator('[data-test="reset-pin-cancel"]').click()
  await page.waitForURL('**/user/login')
  await dropAll(platform, 'POST', '/api/v2/auth/token')
  await logIn(page, 'mette')
  // The notice of the failed PIN check may still be showing, and two matches would break
  // Playwright's strict mode, so the newest is taken.
  await expect(notice(page, NO_CONNECTION).last()).toBeVisible()
  await clearScripts(request)
  // The form keeps its input after the failure, which lets the next tap send it again without
  // filling anything in.
  await expect(page.getByLabel(EMAIL_LABEL)).toHaveValue(PEOPLE.mette.email)
  await expectAccessible(page, '[data-test="log-in-form"]')
  // The next tap goes through.
  await page.locator('[data-test="log-in-submit"]').click()
  await page.waitForURL('**/user/dashboard')
})

test('two fast taps on "Login" while the identity is still read send one token request', async ({
  page,
  platform,
}) => {
  await page.goto('/')
  // Holding the identity read open for 1.5 seconds leaves a window in which the second tap falls
  // into a sign-in that is still running.
  await platform.script({ method: 'GET', path: '/api/user/identities', delayMs: 1500 })
  await page.getByLabel(EMAIL_LABEL).fill(PEOPLE.mette.email)
  await page.getByLabel(PASSWORD_LABEL).fill(PEOPLE.mette.password)
  const submit = page.locator('[data-test="log-in-submit"]')
  await submit.click()
  // Seeing the read in the log proves that the first tap is past the token request and waiting at
  // this point.
  await expect.poll(async () => (await platform.requests({ path: '/api/user/identities' })).length).toBe(1)
  // Force skips the checks that an element can be clicked. Without it Playwright would wait for a
  // disabled button to become enabled, and the tap would come too late.
  await submit.click({ force: true })
  await page.keyboard.press('Enter')
  await page.waitForURL('**/user/dashboard')
  expect(await platform.requests({ path: '/api/v2/auth/token', method: 'POST' })).toHaveLength(1)
  expect(await platform.requests({ path: '/api/user/identities' })).toHaveLength(1)
})

test('a dropped EULA acceptance can be tried again', async ({ page, platform, request }) => {
  await page.goto('/')
  await logIn(page, 'ida')
  await page.waitForURL('**/user/identities')
  await chooserEntry(page, 'Resident').click()
  await page.waitForURL('**/user/dashboard')
  const dialog = page.locator('[data-test="eula-agreement"]')
  await expect(dialog).toBeVisible()
  for (const name of [
    'I accept the above terms',
    'I accept the privacy policy',
    'I accept the End User License Agreement',
  ])
    await dialog.getByRole('checkbox', { name }).click()

  await dropAll(platform, 'PATCH', '/api/user/eula')
  const agree = dialog.locator('[data-test="eula-agree"]')
  await agree.click()
  await expect(notice(page, NO_CONNECTION)).toBeVisible()
  await expect(agree).toBeEnabled()
  await clearScripts(request)
  // The browser may have repeated the dropped request, so the number of attempts is read from the
  // log instead of assumed. With 2 dropped attempts, the total after the retry must be 3.
  const dropped = (await platform.requests({ path: '/api/user/eula', method: 'PATCH' })).length
  // A failed acceptance must not clear the choices, as the retry below ticks nothing again.
  await expect(dialog.getByRole('checkbox', { name: 'I accept the privacy policy' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expectAccessible(page, '[data-test="eula-agreement"]')
  await agree.click()
  await expect(dialog).toBeHidden()
  expect(await platform.requests({ path: '/api/user/eula', method: 'PATCH' })).toHaveLength(dropped + 1)
})

test('a profile save that deletes the photo leaves no picture address', async ({ page }) => {
  await openHarness(page)
  await page.evaluate(() => (window as unknown as Win).__domivo.router.push('/user/login'))
  await logIn(page, 'mette')
  await page.waitForURL('**/user/dashboard')
  await page.evaluate(() => (window as unknown as Win).__domivo.router.push('/user/profile'))
  await expect(page.locator('[data-test="user-profile"]')).toBeVisible()

  // Draws a filled 40 by 30 picture in the page, so no image file is needed. The data address has
  // the form "data:image/png;base64,…", and the part after the comma is what is decoded into the
  // upload's buffer.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 40
    canvas.height = 30
    canvas.getContext('2d')!.fillRect(0, 0, 40, 30)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  const openPhotoSheet = async () => {
    await page.locator('[data-test="profile-row-edit"]').click()
    await page.locator('[data-test="profile-edit-change-photo"]').click()
  }
  const saveAndClose = async () => {
    // The save button disappearing marks the end of the save; going back earlier could leave while
    // it is still under way.
    await page.locator('[data-test="profile-edit-save"]').click()
    await expect(page.locator('[data-test="profile-edit-save"]')).toHaveCount(0)
    await page.locator('[data-test="profile-edit-back"]').click()
    await expect(page.locator('[data-test="profile-edit-form"]')).toHaveCount(0)
  }
  await openPhotoSheet()
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Upload billede' }).click()
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  await expect(page.locator('[data-test="profile-edit-photo"]')).toBeVisible()
  await saveAndClose()
  // Establishes that a stored photo exists, otherwise the deletion below would have nothing to
  // remove.
  await expect(page.locator('[data-test="user-profile-photo"]')).toBeVisible()

  await openPhotoSheet()
  await page.getByRole('button', { name: 'Slet billede' }).click()
  await expect(page.locator('[data-test="profile-edit-photo"]')).toHaveCount(0)
  await saveAndClose()
  await expect(page.locator('[data-test="user-profile-photo"]')).toHaveCount(0)
  // Read from the store as well as the screen: both addresses must be null itself, not an empty
  // string or the text "null".
  const addresses = await page.evaluate(() => {
    const person = (window as unknown as Win).__domivo.store.getters['User/getUser'] as {
      profileImage: unknown
      profileImageThumbnail: unknown
    }
    return [person.profileImage, person.profileImageThumbnail]
  })
  expect(addresses).toEqual([null, null])
  // A null joined into a string gives an address beginning with "null", which would leave a broken
  // picture in the page.
  await expect(page.locator('img[src^="null"]')).toHaveCount(0)
})

test('a profile picture draws only http(s), blob and data:image addresses', async ({ page }) => {
  await page.goto(`${HARNESS_URL}/e2e/harness/image-sources.html`)
  await page.waitForFunction(() => '__addresses' in window)
  const names = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses)
  const drawn: string[] = []
  for (let index = 0; index < names.length; index++) {
    const picture = page.locator(`[data-test="picture-${index}"]`)
    // Counting images does not wait, so the picture's frame has to be visible before the count is
    // read.
    await expect(picture.locator('.dvo-profile-image')).toBeVisible()
    if ((await picture.locator('img').count()) > 0) drawn.push(names[index])
    else await expect(picture.locator('.default-profile-drawing')).toBeVisible()
  }
  // The list keeps the order of the harness's addresses. A name missing from it has shown the
  // default drawing instead, as checked in the loop.
  expect(drawn).toEqual(['https', 'http', 'blob', 'data:image/png'])
  await expectAccessible(page)
})

/*
 * Checks the header, footer, menu and overlay around the app's screens at phone size, once for
 * residents and once for staff. Each test signs in through the harness, plays the part of a screen
 * by committing header buttons, bottom menu and view to the store, and then looks at what is
 * drawn. Sign-in comes first because it opens the page; later moves go through the app's own
 * router, so the store keeps its state from step to step. Where the effect lies outside the page,
 * the platform is asked for its channel subscriptions or received requests.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test } from './support/fixtures'

/**
 * State is typed loosely, as module and then field, because the tests write into it from outside
 * by name.
 */
interface HarnessStore {
  commit(type: string, payload?: unknown): void
  state: Record<string, Record<string, unknown>>
  getters: Record<string, unknown>
}
type Win = {
  __chrome: { signIn(email: string, password: string, userType?: string): Promise<void> }
  __domivo: { store: HarnessStore; router: { push(to: string): Promise<unknown> } }
}

// A phone-sized window with touch input (the placeholder screens print wide text, so no mobile zoom).
const MOBILE = { viewport: { width: 390, height: 844 }, hasTouch: true }

/**
 * Returns only once the header is visible, so a test can commit screen values and look at the
 * result straight away.
 */
async function signIn(page: Page, email: string, password: string, userType?: string): Promise<void> {
  await openHarness(page, 'chrome')
  await page.evaluate(([e, p, t]) => (window as unknown as Win).__chrome.signIn(e!, p!, t), [
    email,
    password,
    userType,
  ] as const)
  await expect(page.locator('#domivo-mobile-header')).toBeVisible()
}

/**
 * A field left out keeps what the store already holds, while an empty string is a value of its
 * own: `right: ''` clears the right side of the header.
 */
interface ScreenShell {
  text?: string
  left?: string
  right?: string
  bottomMenu?: boolean
  view?: { view: string; viewMode?: string; referer?: string }
}

/** What a screen commits on entry: its header text and buttons, the bottom menu and its view. */
async function enterScreen(page: Page, shell: ScreenShell): Promise<void> {
  // Comparing with `undefined` lets `''` and `false` through, which a plain truth test would drop.
  // `{ bottomMenu: false }` thus hides the menu and leaves the header alone.
  await page.evaluate((s) => {
    const { store } = (window as unknown as Win).__domivo
    if (s.text !== undefined) store.commit('Viewport/SET_HEADER_TEXT', s.text)
    if (s.left !== undefined) store.commit('Viewport/SET_LEFT_HEADER_BUTTON', s.left)
    if (s.right !== undefined) store.commit('Viewport/SET_RIGHT_HEADER_BUTTON', s.right)
    if (s.bottomMenu !== undefined) store.commit('Viewport/SET_BOTTOM_MENU_VISIBILITY', s.bottomMenu)
    if (s.view) store.commit('Viewport/SET_VIEW', s.view)
  }, shell)
}

/**
 * Moves with the app's router instead of loading an address, so the page isn't reloaded and the
 * sign-in and committed values survive.
 */
const go = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as Win).__domivo.router.push(p), path)

/**
 * Writes a field directly, with no mutation in between, to set up situations such as 100 unread
 * notifications. The value travels into the browser and so has to be serialisable.
 */
const setState = (page: Page, module: string, field: string, value: unknown) =>
  page.evaluate(
    ([m, f, v]) => {
      ;(window as unknown as Win).__domivo.store.state[m as string][f as string] = v
    },
    [module, field, value] as const,
  )

/**
 * Names keep their `private-` prefix here, so callers add it when comparing, whereas
 * `platform.broadcast` is given the bare channel.
 */
async function activeChannels(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${PLATFORM_URL}/__control/subscriptions`)
  return ((await answer.json()) as { active: { channel: string }[] }).active.map((s) => s.channel)
}

/** A finger on the menu's swipe bar, moved down by `distance` px in small steps, then lifted. */
async function swipeDown(page: Page, distance: number): Promise<void> {
  // The menu must be open: a bar that isn't visible has no bounding box. The box is measured anew
  // for each swipe, which then starts at its centre.
  const box = (await page.locator('[data-test="menu-swipe-bar"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The loop stops short of the target and the move after it lands there exactly. A distance of 41
  // gives moves at 10, 20, 30, 40 and 41; a distance of 40 gives 10, 20, 30 and 40, with no point
  // sent twice.
  for (let moved = 10; moved < distance; moved += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + distance }] })
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Locators look the element up at each use, so they stay valid when the header is redrawn or the
 * overlay is removed.
 */
const header = (page: Page) => page.locator('#domivo-mobile-header')
const overlay = (page: Page) => page.locator('#dvo-global-overlay')

test.describe('the chrome of a resident', () => {
  test.use(MOBILE)

  test('the header draws the buttons the screen names, the bell’s overlay opens and only closes by its button', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'mette.jensen@example.com', 'demo-mette-101')
    await enterScreen(page, {
      text: 'Home',
      left: 'CorporationLogo',
      right: 'TenantDashboardButtons',
      bottomMenu: true,
    })
    // The text "Home" was committed, yet no heading is expected beside the logo.
    await expect(header(page).getByRole('heading')).toHaveCount(0)
    await expect(header(page).locator('[data-test="header-left"] > *')).toHaveCount(1)
    await expect(header(page).locator('[data-test="corporation-logo"]')).toHaveCount(1)
    // The array demands exactly two buttons in this order.
    await expect(header(page).getByRole('button')).toHaveText([/mail/, /notifications/])
    await expect(header(page).getByRole('button', { name: 'Notifications' })).toBeVisible()

    // 100 and 99 are the two sides of the badge's limit: the first is shown as `99+`, the second
    // as it is.
    await setState(page, 'TenantNotifications', 'tenantUnreadNotificationsCount', 100)
    await expect(header(page).locator('[data-test="header-bell"] .q-badge')).toHaveText('99+')
    await setState(page, 'TenantNotifications', 'tenantUnreadNotificationsCount', 99)
    await expect(header(page).locator('[data-test="header-bell"] .q-badge')).toHaveText('99')
    await expectAccessible(page, '#domivo-mobile-header')

    // Another screen names other buttons: the bar follows at once.
    await go(page, '/user/documents')
    await enterScreen(page, { text: 'Documents', left: 'BackButton', right: '' })
    await expect(header(page).getByRole('heading', { name: 'Documents' })).toBeVisible()
    await expect(header(page).getByRole('button')).toHaveCount(1)
    await expect(header(page).getByRole('button', { name: 'Back' })).toBeVisible()
    // In the Documents view the back button has nowhere to go.
    await enterScreen(page, { view: { view: 'Documents', viewMode: 'PendingView' } })
    await header(page).getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/user\/documents$/)

    // The previous step left a Back button and an empty right side, so the dashboard's header has
    // to be committed again before the bell can be tapped.
    await go(page, '/user/dashboard')
    await enterScreen(page, { text: 'Home', left: 'CorporationLogo', right: 'TenantDashboardButtons' })
    await header(page).getByRole('button', { name: 'Notifications' }).click()
    const dialog = overlay(page)
    await expect(dialog.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible()
    // Position matters as well as presence: the bell must be the toolbar's first child and the
    // close button its last.
    await expect(dialog.locator('.global-layout__toolbar > *').first()).toHaveAttribute(
      'data-test',
      'global-overlay-bell',
    )
    await expect(dialog.locator('.global-layout__toolbar > *').last()).toHaveAttribute(
      'data-test',
      'global-overlay-close',
    )
    await expect(dialog.locator('[data-screen="TenantNotificationList"]')).toBeVisible()
    await expect(dialog.locator('[data-test="global-overlay-bell-dot"]')).toBeVisible()
    await expectAccessible(page, '#dvo-global-overlay')

    await page.keyboard.press('Escape')
    // An overlay on its way out could still be visible right after the key press. The pause makes
    // sure that it really stays.
    await page.waitForTimeout(400)
    await expect(dialog.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible()

    await dialog.getByRole('button', { name: 'Close' }).click()
    // A count of zero means the overlay has left the document and isn't merely hidden.
    await expect(overlay(page)).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('the Community dot follows the channel event; the menu opens from More and closes on a swipe of 41 px', async ({
    page,
    request,
    platform,
    consoleErrors,
  }) => {
    await signIn(page, 'mette.jensen@example.com', 'demo-mette-101')
    await enterScreen(page, { text: 'Home', right: 'TenantDashboardButtons', bottomMenu: true })
    const footer = page.locator('.dvo-mobile-footer nav')
    await expect(footer.locator('.tenant-footer__label')).toHaveText([
      'Home',
      'Community',
      'Assistant',
      'Profile',
      'More',
    ])
    const dot = footer.locator('.notify-community-tab-activity')
    // The server knows of unseen activity: the dot shows from its first answer.
    await expect(dot).toBeVisible()
    await expectAccessible(page, '.dvo-mobile-footer')

    const channel = 'user.101.new-channel-activity'
    // The broadcasts below reach the page only if it has joined the channel, so the subscription
    // is awaited first.
    await expect.poll(() => activeChannels(request)).toContain(`private-${channel}`)

    await footer.getByRole('link', { name: /Community/ }).click()
    await expect(page).toHaveURL(/\/user\/channels$/)
    await expect(dot).toHaveCount(0)

    // Seen on a channels screen already: no dot.
    await go(page, '/user/channels/31')
    await platform.broadcast(channel, '.channel.new-activity', { channel_id: 31 })
    // The dot is absent before the event as well, so checking at once would prove nothing. The
    // half second gives the event time to arrive and be ignored.
    await page.waitForTimeout(500)
    await expect(dot).toHaveCount(0)

    await go(page, '/user/dashboard')
    // The same event as before, this time away from the channels screens, now has to bring the dot
    // back.
    await platform.broadcast(channel, '.channel.new-activity', { channel_id: 31 })
    await expect(dot).toBeVisible()

    // The menu: More opens it, a swipe of 40 px keeps it, 41 px closes it.
    await footer.getByRole('button', { name: 'More' }).click()
    const menu = page.locator('#tenant-menu')
    await expect(menu).toBeVisible()
    await expect(menu.locator('.menu-link__text')).toHaveText([
      'Documents',
      'Discover',
      'Contacts',
      'Messages',
      'Wallet',
      'My Tickets',
      'Calendar',
      'Shared Facilities',
    ])
    await expect(menu.getByText('mette.jensen@example.com')).toBeVisible()
    await expectAccessible(page, '#tenant-menu')
    await swipeDown(page, 40)
    // Gives a wrongly started closing time to finish before the menu is expected to be there
    // still.
    await page.waitForTimeout(400)
    await expect(menu).toBeVisible()
    // A swipe of its own, begun again at the bar, so the earlier 40 px don't count towards it.
    await swipeDown(page, 41)
    await expect(menu).toHaveCount(0)

    // A row leads to its screen, and the menu goes with the route change.
    await footer.getByRole('button', { name: 'More' }).click()
    await menu.getByRole('link', { name: /Calendar/ }).click()
    await expect(page).toHaveURL(/\/user\/calendar$/)
    await expect(menu).toHaveCount(0)

    // Leaving the bottom menu gives the channel back.
    await enterScreen(page, { bottomMenu: false })
    // Polled, since the channel is given up some time after the commit returns.
    await expect.poll(() => activeChannels(request)).not.toContain(`private-${channel}`)
    expect(consoleErrors).toEqual([])
  })

  test('the abuse actions hide the open conversation and return to the list', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await signIn(page, 'mette.jensen@example.com', 'demo-mette-101')
    // The list is visited first, so it lies behind the conversation in the history.
    await go(page, '/user/messages')
    await go(page, '/user/messages/7')
    // Puts the open conversation in place directly. Its id 7 matches the route and comes back in
    // the getter call and the request body below.
    await setState(page, 'Messages', 'activeConversation', {
      id: 7,
      authorId: 102,
      status: 'open',
      messages: [],
    })
    await enterScreen(page, {
      text: 'Søren Bach',
      left: 'BackButton',
      right: 'AbuseButton',
      bottomMenu: false,
      view: { view: 'messages', viewMode: 'Messages' },
    })
    await header(page).getByRole('button', { name: 'More actions' }).click()
    const sheet = page.locator('.message-actions')
    // All four entries, in this order and with nothing added.
    await expect(sheet.getByRole('button')).toHaveText([
      'Report abusive content',
      'Block content from this person',
      'Hide this content',
      'Close',
    ])
    await expectAccessible(page, '.message-actions')

    await sheet.getByRole('button', { name: 'Hide this content' }).click()
    await expect(page).toHaveURL(/\/user\/messages$/)
    await expect(sheet).toHaveCount(0)
    await expect(page.getByText('The conversation is now hidden')).toBeVisible()
    // The getter yields a function, which can't be handed out of the browser, so it is called
    // there and only its answer returns.
    const hidden = await page.evaluate(() =>
      (
        (window as unknown as Win).__domivo.store.getters['Abuse/isContentHidden'] as (
          t: string,
          id: number,
        ) => boolean
      )('conversation', 7),
    )
    expect(hidden).toBe(true)
    const sent = await platform.requests({ path: '/api/abuse/content/hidings' })
    // Comparing the whole list means the hiding was sent exactly once, while the body may hold
    // further fields.
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ type: 'conversation', id: 7 })])
    expect(consoleErrors).toEqual([])
  })
})

test.describe('the chrome of a staff member', () => {
  test.use(MOBILE)

  test('the staff footer and header, the create-ticket overlay and the language list', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'soeren.poulsen@example.com', 'demo-soeren-102')
    await enterScreen(page, {
      text: 'Event log',
      left: 'StaffLanguageButton',
      right: 'UserProfileButton',
      bottomMenu: true,
    })
    await expect(header(page).getByRole('heading', { name: 'Event log' })).toBeVisible()
    // One identity: nothing to switch to, so the profile button logs out.
    await expect(header(page).getByRole('button', { name: 'Log out' })).toBeVisible()
    await header(page).getByRole('button', { name: 'Language' }).click()
    await expect(header(page).getByRole('button', { name: 'Dansk' })).toBeVisible()
    await expectAccessible(page, '#domivo-mobile-header')
    // A tap elsewhere leaves the list open; the flag closes it.
    // (The header's title: the dashboard's content is the event log, whose rows open tickets.)
    await header(page).getByRole('heading', { name: 'Event log' }).click()
    // The list has to survive a tap outside it, so the flag button is what closes it in the next
    // step.
    await expect(header(page).getByRole('button', { name: 'Dansk' })).toBeVisible()
    await header(page).getByRole('button', { name: 'Language' }).click()
    await expect(header(page).getByRole('button', { name: 'Dansk' })).toHaveCount(0)

    const footer = page.locator('.dvo-mobile-footer nav')
    // The active tab follows the route, not the header text: it reads "Notifications" while the
    // committed title is "Event log".
    await expect(footer.locator('.dvo-mobile-footer__active')).toHaveText(/Notifications/)
    await expectAccessible(page, '.dvo-mobile-footer')
    await footer.getByRole('button', { name: /Tickets/ }).click()
    await expect(page).toHaveURL(/\/user\/tickets$/)
    await expect(footer.locator('.dvo-mobile-footer__active')).toHaveText(/Tickets/)

    await footer.getByRole('button', { name: 'Create ticket' }).click()
    // The same overlay element that shows a resident's notifications holds the form here.
    const dialog = overlay(page)
    await expect(dialog.getByRole('heading', { name: 'Create ticket' })).toBeVisible()
    await expect(dialog.locator('[data-test="create-ticket-form"]')).toBeVisible()
    await expectAccessible(page, '#dvo-global-overlay')
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(overlay(page)).toHaveCount(0)

    // The tickets screen sets a header of its own; the language list belongs to the event log's.
    await footer.getByRole('button', { name: /Notifications/ }).click()
    // This title isn't the "Event log" committed by the test, so the screen has set its header
    // itself. Waiting for it ensures that the language button tapped next belongs to the new
    // header.
    await expect(header(page).getByRole('heading', { name: 'Notifications' })).toBeVisible()

    // Choosing a language switches the interface and closes the list.
    await header(page).getByRole('button', { name: 'Language' }).click()
    await header(page).getByRole('button', { name: 'Dansk' }).click()
    await expect(header(page).getByRole('button', { name: 'Dansk' })).toHaveCount(0)
    // The Danish label of the log-out button shows that the header was redrawn in the new language
    // without a reload.
    await expect(header(page).getByRole('button', { name: 'Log ud' })).toBeVisible()
    await expect(header(page).locator('[data-test="language-flag"] img')).toHaveAttribute(
      'src',
      /flags\/da\.svg$/,
    )
    expect(consoleErrors).toEqual([])
  })
})

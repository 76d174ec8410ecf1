/*
 * Plays a resident's way through filtering, booking, cancelling and refunding in a real browser
 * and checks both what the screen says and which requests reached the platform. The tests work
 * from two sides: page locators act on the app, while the platform fixture reads the request log
 * and scripts refused, dropped or slow answers. Most tests enter through the log-in form; the
 * picker test uses the separate booking harness and is handed a token. Counts of requests hold
 * only from the last clearing of the log, so the log is cleared just before the action being
 * counted.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test, type Platform } from './support/fixtures'

// Shared facilities against dev-platform, signed in as Mette through the log-in form. Mette's
// interface language is Danish, so the screens show the Danish texts of the booking seed.

type Win = {
  /**
   * Hand-written view of the object the harness puts on window. Every use casts to it, so the
   * compiler does not compare it with the app: a renamed mutation or getter shows up only when a
   * test runs. The tests call signIn and chooseFacility only on the booking harness.
   */
  __domivo: {
    router: {
      isReady(): Promise<void>
      push(to: string): Promise<unknown>
      currentRoute: { value: { path: string; name: string; query: Record<string, string> } }
    }
    store: {
      getters: Record<string, unknown>
      state: Record<string, Record<string, unknown>>
      commit(type: string, payload?: unknown): void
      dispatch(type: string, payload?: unknown): Promise<unknown>
    }
    signIn(token: string, identity: { context: string; userType: string }): void
    chooseFacility(id: number): Promise<void>
  }
}

const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
/**
 * Takes a page or a locator, so a lookup can be confined to one dialog or card when the same test
 * name occurs several times on the screen.
 */
const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * What page.evaluate returns is serialized on its way out of the browser, so only the name and a
 * plain copy of the query are picked from the live route object.
 */
const route = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as Win).__domivo.router.currentRoute.value
    return { name: r.name, query: { ...r.query } }
  })
/**
 * Navigates inside the running app instead of loading a URL, so the in-memory store and the
 * sign-in survive. The router's promise is returned, which makes the caller wait until the
 * navigation has settled.
 */
const push = (page: Page, to: string) =>
  page.evaluate((path) => (window as unknown as Win).__domivo.router.push(path), to)

/**
 * Waits for the router first, so that the push to the log-in page does not compete with the app's
 * initial navigation. The final poll matters just as much: a caller that navigated before the
 * dashboard appears could overtake the log-in that is still being answered.
 */
async function signIn(page: Page): Promise<void> {
  await openHarness(page, 'app')
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
  await push(page, '/user/login')
  await page.locator('#dvo-log-in-email').fill(METTE.email)
  await page.locator('#dvo-log-in-password').fill(METTE.password)
  await byTest(page, 'log-in-submit').click()
  await expect.poll(async () => (await route(page)).name, { timeout: 10_000 }).toBe('dashboard')
}

/**
 * The query is appended as it stands, so a caller passes it with its own question mark.
 */
async function openFacilities(page: Page, query = ''): Promise<void> {
  await push(page, `/user/shared-facilities${query}`)
  await expect(byTest(page, 'shared-facilities')).toBeVisible()
}

/** The app's top loading bar has no name while it runs (a kit matter): check once it is idle. */
async function expectAccessibleWhenIdle(page: Page, include?: string): Promise<void> {
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0)
  // A sliding dialog is checked once it has arrived: mid-way its text is still faded.
  await expect(page.locator('[class*="q-transition--"]')).toHaveCount(0)
  await expectAccessible(page, include)
}

const bookingCard = (page: Page, id: number) => page.locator(`[data-booking-id="${id}"]`)
/**
 * The path names unit 5001, so a refund sent for another unit would not be counted here. The
 * result holds every matching request since the log was last cleared, failed ones included.
 */
const refunds = (platform: Platform) => platform.requests({ path: '/api/user/finances/units/5001/refund' })

test('a resident filters the facilities, reads one and goes on to book it', async ({ page, platform }) => {
  await signIn(page)
  await openFacilities(page)
  await expect(byTest(page, 'facility-card')).toHaveCount(7)
  await expect(byTest(page, 'facility-filter-first')).toHaveText('Se ledighed')
  await expectAccessibleWhenIdle(page)

  await byTest(page, 'facility-filter-open').click()
  const dialog = byTest(page, 'facility-filter-dialog')
  await expect(dialog).toBeVisible()
  await expectAccessibleWhenIdle(page, '[data-test="facility-filter-dialog"]')
  // The order of these two ticks decides the expected request below: Sauna is facility 5 and Party
  // room is 2, so ticking Sauna first gives "5,2", although the bar shows Party room first.
  await dialog.getByText('Sauna', { exact: true }).click()
  await dialog.getByText('Party room', { exact: true }).click()
  // Drops the unfiltered list request made when the screen opened; otherwise the exact comparison
  // below would find two entries instead of one.
  await platform.clearRequests()
  await byTest(page, 'facility-filter-search').click()
  await expect(dialog).toBeHidden()
  // The bar names them in the list's order; the request sends them as ticked.
  await expect(byTest(page, 'facility-filter-second')).toHaveText('Party room, Sauna')
  await expect(byTest(page, 'facility-card')).toHaveCount(2)
  await expect
    .poll(async () => (await platform.requests({ path: '/api/booking/facilities' })).map((r) => r.query.ids))
    .toEqual(['5,2'])

  // Equal times are refused and nothing is applied.
  await byTest(page, 'facility-filter-open').click()
  // A day far in the future keeps the filter valid whenever the test runs.
  await byTest(dialog, 'facility-filter-date').locator('input').fill('2099-03-05')
  await byTest(dialog, 'facility-filter-start').locator('input').fill('10:00')
  await byTest(dialog, 'facility-filter-end').locator('input').fill('10:00')
  await byTest(page, 'facility-filter-search').click()
  await expect(byTest(dialog, 'facility-filter-time-error')).toHaveText(
    'Sluttidspunktet skal være efter starttidspunktet',
  )
  // Only the end time changes: the refused search left the dialog open with its date and start, so
  // 10:00-12:00 on 5 March is what gets applied.
  await byTest(dialog, 'facility-filter-end').locator('input').fill('12:00')
  await byTest(page, 'facility-filter-search').click()
  await expect(byTest(page, 'facility-filter-first')).toHaveText('5 marts, 10:00-12:00')

  await byTest(page, 'facility-filter-clear').click()
  await expect(byTest(page, 'facility-card')).toHaveCount(7)

  await page.locator('[data-facility-id="1"]').getByRole('button').click()
  const details = byTest(page, 'facility-details')
  await expect(details).toBeVisible()
  await expect(byTest(details, 'facility-details-photos')).toBeVisible()
  await expect(byTest(details, 'facility-details-description')).toContainText('Bed linen is included.')
  await expectAccessibleWhenIdle(page, '[data-test="facility-details"]')
  await byTest(details, 'facility-details-check').click()
  await expect.poll(async () => (await route(page)).name).toBe('book-facility')
})

test('a resident cancels a free booking and a paid one with its fee, and opens one by link', async ({
  page,
  platform,
}) => {
  await signIn(page)
  await openFacilities(page)
  await page.getByRole('tab', { name: 'Mine bookinger' }).click()
  await expect(bookingCard(page, 901)).toBeVisible()
  await expect(bookingCard(page, 907)).toContainText('Canceled')
  await expect(bookingCard(page, 906)).toContainText('Completed')

  // A free booking without a fee is cancelled at the first tap; no refund is asked for.
  await bookingCard(page, 901).click()
  // A locator is resolved anew at each use, so this one serves for every booking opened in turn.
  // Each panel must be closed before the next card is tapped.
  const booked = byTest(page, 'booked-facility')
  await expect(byTest(booked, 'booked-facility-title')).toHaveText('Din booking')
  await expectAccessibleWhenIdle(page, '[data-test="booked-facility"]')
  await byTest(booked, 'booked-facility-cancel').click()
  await expect(byTest(booked, 'booked-facility-title')).toHaveText(
    'Bookingen er annulleret. Beløbet bliver refunderet.',
  )
  // The log has not been cleared since sign-in, so an empty list means that no refund was
  // requested at any point so far.
  expect(await refunds(platform)).toEqual([])
  await byTest(booked, 'booked-facility-go-to').click()
  await expect(booked).toBeHidden()
  await expect(bookingCard(page, 901)).toContainText('Canceled')

  // A refused cancellation keeps the booking and sends no refund.
  await platform.script({
    path: '/api/booking/902',
    status: 422,
    body: { message: 'Bookingen kan ikke annulleres nu.' },
  })
  await bookingCard(page, 902).click()
  await byTest(booked, 'booked-facility-cancel').click()
  await expect(page.getByText('Bookingen kan ikke annulleres nu.')).toBeVisible()
  // The unchanged title shows that the panel did not move on to its cancelled state before the
  // server agreed.
  await expect(byTest(booked, 'booked-facility-title')).toHaveText('Din booking')
  expect(await refunds(platform)).toEqual([])
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click()
  await byTest(booked, 'booked-facility-close').click()

  // A paid booking with a fee of 25 % asks first, then cancels and asks for the refund.
  await bookingCard(page, 903).click()
  await expect(byTest(booked, 'booked-facility-fee')).toHaveText(
    'Denne facilitet har et afbestillingsgebyr på 25%',
  )
  // With a fee this tap only opens the confirmation; the cancellation goes out after the confirm
  // button below.
  await byTest(booked, 'booked-facility-cancel').click()
  await expect(byTest(page, 'confirm-action-description')).toHaveText(
    'Denne facilitet har et afbestillingsgebyr på 25%. Er du sikker på, at du vil annullere bookingen?',
  )
  await byTest(page, 'confirm-action-confirm').click()
  await expect(byTest(booked, 'booked-facility-title')).toHaveText(
    'Bookingen er annulleret. Beløbet bliver refunderet.',
  )
  // The amount travels as text in Danish notation, so 1250 is expected as "1.250,00", while the
  // fee is the bare percentage 25. The refund is a request of its own beside the cancellation,
  // hence the poll.
  await expect
    .poll(async () => (await refunds(platform)).map((r) => r.body))
    .toEqual([
      expect.objectContaining({ amount: '1.250,00', orderId: 802, unitId: 5001, cancelation_fee: 25 }),
    ])
  // The app sends DELETE as a POST with an override header, which the server turns back before
  // routing. Comparing with a one-element list checks two things: the header is right, and the
  // booking was cancelled only once.
  const cancels = await platform.requests({ path: '/api/booking/903' })
  expect(cancels.map((r) => r.headers['x-http-method-override'])).toEqual(['DELETE'])
  await byTest(booked, 'booked-facility-close').click()
  await expect.poll(async () => (await route(page)).query).toEqual({})

  // A link naming a booking opens "My bookings" and that booking.
  await push(page, '/user/dashboard')
  // Coming from the dashboard, the screen is entered anew with the query already present. Booking
  // 906 is a completed one, so its title differs from that of an open booking.
  await openFacilities(page, '?tabIndex=0&bookingId=906')
  await expect(byTest(booked, 'booked-facility-title')).toHaveText('Din booking er afsluttet.')
  await expect(page.getByRole('tab', { name: 'Mine bookinger' })).toHaveAttribute('aria-selected', 'true')
})

test('a refund that is lost or refused is not promised, and one tap asks for it again', async ({
  page,
  platform,
}) => {
  await signIn(page)
  await openFacilities(page)
  await page.getByRole('tab', { name: 'Mine bookinger' }).click()
  const booked = byTest(page, 'booked-facility')
  const title = byTest(booked, 'booked-facility-title')
  const again = byTest(booked, 'booked-facility-refund-again')
  const cases = [
    // Chromium sends a POST again on each kept-alive connection that drops: none is answered.
    { booking: 902, order: 801, failure: { drop: true, times: 10 } },
    { booking: 905, order: 804, failure: { status: 500, body: { message: 'Refunderingen fejlede.' } } },
  ]
  // Both bookings carry no fee, so a single tap cancels them. What differs is the failure: a
  // dropped connection brings no message from the server, while the 500 answer has one that must
  // be shown and dismissed.
  for (const { booking, order, failure } of cases) {
    // Each round counts its own requests; entries left from the round before would spoil the first
    // and last refund compared below.
    await platform.clearRequests()
    await platform.script({ path: '/api/user/finances/units/5001/refund', method: 'POST', ...failure })
    await bookingCard(page, booking).click()
    await byTest(booked, 'booked-facility-cancel').click()
    await expect(title).toHaveText(
      'Bookingen er annulleret, men anmodningen om refundering kunne ikke sendes.',
    )
    if (failure.status) {
      await expect(page.getByText('Refunderingen fejlede.')).toBeVisible()
      await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click()
    }
    await expect(again).toHaveText('Anmod om refundering igen')
    await expectAccessibleWhenIdle(page, '[data-test="booked-facility"]')
    // What is left of the drop is not meant for the request asked again.
    await page.request.delete(`${PLATFORM_URL}/__control/script`)
    const first = await refunds(platform)
    // The exact number is left open because the browser may repeat a dropped POST by itself. If
    // three attempts were logged, the tap on "again" must bring the total to four.
    expect(first.length).toBeGreaterThan(0)
    expect(first[0].body).toMatchObject({ orderId: order, cancelation_fee: 0 })

    await again.click()
    await expect(title).toHaveText('Bookingen er annulleret. Beløbet bliver refunderet.')
    await expect(again).toHaveCount(0)
    const all = await refunds(platform)
    expect(all).toHaveLength(first.length + 1)
    // The repeated request must ask for the same refund as the first one. The check after it shows
    // that asking again does not cancel the booking a second time.
    expect(all[all.length - 1].body).toEqual(first[0].body)
    expect(await platform.requests({ path: `/api/booking/${booking}` })).toHaveLength(1)
    await byTest(booked, 'booked-facility-close').click()
    await expect(booked).toBeHidden()
  }

  // The fee dialog's "Yes, cancel" confirmed twice while the cancellation is slow to answer.
  await platform.clearRequests()
  // The delay keeps the cancellation unanswered while the second tap lands. With a quick answer
  // the test could pass even if nothing held back a double cancellation.
  await platform.script({ path: '/api/booking/903', method: 'DELETE', delayMs: 1500 })
  await bookingCard(page, 903).click()
  await byTest(booked, 'booked-facility-cancel').click()
  // Two taps before the dialog has gone, as a quick double tap lands.
  await byTest(page, 'confirm-action-confirm').evaluate((button: HTMLElement) => {
    // Both clicks run in one synchronous callback, so the app has no turn in between to re-render
    // or remove the button. Two separate Playwright clicks would leave time for that.
    button.click()
    button.click()
  })
  await expect(title).toHaveText('Bookingen er annulleret. Beløbet bliver refunderet.')
  await expect.poll(async () => (await refunds(platform)).length).toBe(1)
  expect(await platform.requests({ path: '/api/booking/903' })).toHaveLength(1)
})

test('the facilities screen hosts the booking form while its flag is set; a keyboard books once', async ({
  page,
  platform,
}) => {
  // Three screens with their accessibility checks and two ways into the form.
  test.slow()
  await signIn(page)
  // The list as the server gives it, with one facility more whose price reads as no number.
  const answer = await page.request.get(`${PLATFORM_URL}/api/booking/facilities`, {
    headers: { authorization: `Bearer ${await passwordToken(page.request)}` },
  })
  // Fetched before the script is set, so this is the seed's real list. The request needs its own
  // token because the app's authorization header is not added to calls made through page.request.
  const list = (await answer.json()) as Record<string, unknown>[]
  // Serves as the template for facility 8. The "!" relies on the seed having facility 6: spreading
  // undefined would not throw but would leave a facility with nothing except id, name and price.
  const daily = list.find((f) => f.id === 6)!
  await platform.script({
    method: 'GET',
    path: '/api/booking/facilities',
    body: [...list, { ...daily, id: 8, name: 'Hobby room', price: 'abc' }],
    times: 20,
  })
  await openFacilities(page)
  await expect(byTest(page, 'facility-card')).toHaveCount(8)
  // A price that cannot be read must show no price at all. Falling back to zero would label the
  // room "Gratis", as facility 6 rightly is.
  await expect(byTest(page.locator('[data-facility-id="8"]'), 'facility-card-price')).toHaveCount(0)
  await expect(byTest(page.locator('[data-facility-id="6"]'), 'facility-card-price')).toHaveText('Gratis')
  await expectAccessibleWhenIdle(page)

  await page.locator('[data-facility-id="6"]').getByRole('button').click()
  await expect(byTest(page, 'facility-details')).toBeVisible()
  // The commit only raises the flag and names no facility. The form works on the one whose details
  // were just opened, which is why the booking further down goes to facility 6.
  await page.evaluate(() =>
    (window as unknown as Win).__domivo.store.commit(
      'SharedFacilities/SET_BOOK_FACILITY_OVERLAY_VISIBILITY',
      true,
    ),
  )
  const hosted = byTest(page, 'book-facility-overlay')
  await expect(byTest(hosted, 'book-facility')).toBeVisible()
  // The form is shown on top of the list here, so the route must not have changed; the last part
  // of this test covers the form on its own route.
  expect((await route(page)).name).toBe('shared-facilities')
  await byTest(hosted, 'book-facility-date').click()
  const datePicker = byTest(page, 'date-picker')
  await datePicker.locator('.vc-arrow.vc-next').click()
  // The month grid also shows days of the neighbouring months. If next month starts on a
  // Wednesday, its first row begins with a Monday of the current month, which may be past; the
  // class filter skips it.
  await datePicker.locator('.vc-day.weekday-2:not(.is-not-in-month) .vc-day-content').first().click()
  await byTest(datePicker, 'date-picker-save').click()
  await expect(datePicker).toBeHidden()
  await byTest(hosted, 'book-facility-terms-box').check()
  await expectAccessibleWhenIdle(page, '[data-test="book-facility-overlay"]')

  // Without a pointer: the handle takes the focus, and its keys finish the slide once.
  await platform.clearRequests()
  const handle = byTest(hosted, 'slide-to-confirm-handle')
  await handle.focus()
  await page.keyboard.press('Enter')
  await page.keyboard.press('Space')
  await expect(byTest(page, 'booked-facility-title')).toHaveText('Din booking er oprettet.')
  await expect(hosted).toHaveCount(0)
  // Enter and Space were both pressed on the handle, and each can finish the slide. A single POST
  // shows that the second key did not book again.
  expect(await platform.requests({ path: '/api/booking/facilities/6', method: 'POST' })).toHaveLength(1)
  await byTest(page, 'booked-facility-close').click()
  await expect(byTest(page, 'booked-facility')).toBeHidden()

  // "Check availability" opens the form's own route, and the form is made once.
  await page.locator('[data-facility-id="2"]').getByRole('button').click()
  await platform.clearRequests()
  await byTest(page, 'facility-details-check').click()
  await expect.poll(async () => (await route(page)).name).toBe('book-facility')
  await expect(byTest(page, 'book-facility')).toHaveCount(1)
  const key = () => platform.requests({ path: '/api/user/finances/stripe/key' })
  // First waits until the form has begun loading, then checks the exact number. A form mounted
  // twice would fetch the key and the cards twice, even if only one were visible in the end.
  await expect.poll(async () => (await key()).length).toBeGreaterThan(0)
  expect(await key()).toHaveLength(1)
  expect(await platform.requests({ path: '/api/user/finances/credit-cards', method: 'GET' })).toHaveLength(1)
})

/**
 * Gets a token straight from the platform with the password grant, without touching the page or
 * its session.
 */
async function passwordToken(request: Page['request']): Promise<string> {
  const answer = await request.post(`${PLATFORM_URL}/api/v2/auth/token`, {
    multipart: { grant_type: 'password', username: METTE.email, password: METTE.password, scope: '' },
  })
  return ((await answer.json()) as { access_token: string }).access_token
}

/**
 * Signs in without the log-in form, as a tenant of unit 5001. The token goes in as an argument
 * because the evaluated function runs in the browser and cannot see variables of the test.
 */
async function openPickers(page: Page, request: Page['request']): Promise<void> {
  const token = await passwordToken(request)
  await openHarness(page, 'booking')
  await page.evaluate(
    (t) => (window as unknown as Win).__domivo.signIn(t, { context: 'tenant-5001', userType: 'tenant' }),
    token,
  )
}

test('on the test page a resident picks a day and blocks, and slides to confirm', async ({ page }) => {
  await openPickers(page, page.request)
  await page.evaluate(async () => {
    const d = (window as unknown as Win).__domivo
    await d.chooseFacility(2)
    d.store.commit('SharedFacilities/SET_BOOK_FACILITY_DATE_OVERLAY_VISIBILITY', true)
  })
  const datePicker = byTest(page, 'date-picker')
  await expect(datePicker.locator('.vc-day').first()).toBeVisible()
  await expect(byTest(datePicker, 'date-picker-save')).toBeDisabled()
  await expectAccessibleWhenIdle(page, '[data-test="date-picker"]')
  // Next month's first Monday is never past.
  await datePicker.locator('.vc-arrow.vc-next').click()
  await datePicker.locator('.vc-day.weekday-2:not(.is-not-in-month) .vc-day-content').first().click()
  await byTest(datePicker, 'date-picker-save').click()

  // The hourly facility's blocks arrive and the time-block picker opens by itself.
  const timePicker = byTest(page, 'time-picker')
  await expect(timePicker).toBeVisible()
  await expectAccessibleWhenIdle(page, '[data-test="time-picker"]')
  // The pattern is tied to the start of the text, since a card shows start and end: without the
  // "^", "12:00" would also match the block that ends at 12:00.
  const card = (hhmm: string) => byTest(timePicker, 'time-card').filter({ hasText: new RegExp(`^${hhmm}`) })
  await card('12:00').click()
  await card('14:00').click()
  // The two taps mark the ends of a run and the 13:00 block between them is included. The last
  // block starts at 14:00 and ends at 15:00, so the run is 3 hours.
  await expect(byTest(timePicker, 'time-picker-duration')).toHaveText('You have selected: 3h')
  // 11:00 is booked: a run across it is refused.
  await card('10:00').click()
  await expect(byTest(timePicker, 'time-picker-duration')).toHaveText('You have selected: 3h')
  await byTest(timePicker, 'time-picker-save').click()
  await expect(timePicker).toBeHidden()
  // Read from the store after the picker has closed, so it checks what was saved and not just what
  // was displayed: 12:00 to 15:00, or 180 minutes.
  const saved = await page.evaluate(() => {
    const g = (window as unknown as Win).__domivo.store.getters
    return [
      g['SharedFacilities/getFacilityBookingTime'],
      g['SharedFacilities/getFacilityBookingDurationInMin'],
    ]
  })
  expect(saved).toEqual(['12:00 PM - 03:00 PM', 180])

  // The slider: a short drag returns, a drag to the end confirms once.
  const handle = byTest(page, 'slide-to-confirm-handle')
  // Measured once and used for both drags, which works because the handle is back at its starting
  // place before the second begins.
  const box = (await handle.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 10, y)
  await page.mouse.down()
  // Moves 100 px from the grab point, too short to confirm; the later drag covers 300 px. The
  // steps produce intermediate move events, as a real drag does.
  await page.mouse.move(box.x + 110, y, { steps: 5 })
  await page.mouse.up()
  // Waits for the handle to slide back. Pressing earlier could miss it, as the second grab aims at
  // the starting position.
  await expect(handle).toHaveCSS('left', '0px')
  await page.mouse.move(box.x + 10, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 310, y, { steps: 10 })
  await page.mouse.up()
  await expect(byTest(page, 'slide-to-confirm')).toContainText('Processing booking')
  await expect(byTest(page, 'slider-passed')).toHaveText('1')

  // The card chooser: the check only on the active card; without cards the empty message.
  await expect(byTest(byTest(page, 'cards-with'), 'credit-card-check')).toHaveCount(1)
  await expect(byTest(byTest(page, 'cards-without'), 'credit-cards-empty')).toContainText('No cards added')
  await byTest(byTest(page, 'cards-with'), 'credit-cards-back').click()
  // No card was tapped before going back, so the chooser reports "none".
  await expect(byTest(page, 'cards-closed-with')).toHaveText('none')
})

test("the time-block picker opens on the facilities screen when a block facility's day arrives", async ({
  page,
}) => {
  await signIn(page)
  // A filter kept from an earlier visit whose day has passed is dropped.
  await page.evaluate(() => {
    // Uses the browser's own clock and local date parts. toISOString would give the UTC day, which
    // can differ from the local one around midnight. On the first of a month, setDate(0) rolls
    // back to the last day of the month before.
    const d = new Date()
    d.setDate(d.getDate() - 1)
    const pad = (n: number) => String(n).padStart(2, '0')
    const yesterday = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    ;(window as unknown as Win).__domivo.store.commit('SharedFacilities/SET_SHARED_FACILITY_FILTERS', {
      ids: [2],
      date: yesterday,
      start: null,
      end: null,
    })
  })
  await openFacilities(page)
  // All seven cards and both default labels show that the whole filter went, the facility choice
  // included, and not just its outdated day.
  await expect(byTest(page, 'facility-card')).toHaveCount(7)
  await expect(byTest(page, 'facility-filter-first')).toHaveText('Se ledighed')
  await expect(byTest(page, 'facility-filter-second')).toHaveText('Vælg tid, dato og faciliteter')
  await page.locator('[data-facility-id="3"]').getByRole('button').click()
  await page.evaluate(async () => {
    const d = (window as unknown as Win).__domivo
    d.store.commit('SharedFacilities/SET_FACILITY_DETAILS_OVERLAY_VISIBILITY', false)
    // Takes the place of choosing a day in the date picker. The test never raises a flag for the
    // time picker, so its appearance below must come from the arriving answer.
    await d.store.dispatch('SharedFacilities/FETCH_FACILITY_UNAVAILABILITY', {
      facilityId: 3,
      date: '05-03-2099',
    })
  })
  const timePicker = byTest(page, 'time-picker')
  await expect(timePicker).toBeVisible()
  // Facility 3 is divided into half hours, unlike the hourly facility 2 in the test before.
  await expect(byTest(timePicker, 'time-card').first()).toHaveText(/08:00 - 08:30/)
  await byTest(timePicker, 'time-picker-close').click()
  await expect(timePicker).toBeHidden()
})

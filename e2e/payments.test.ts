import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test } from './support/fixtures'

// Booking a facility, free or paid with a card, against dev-platform and its payment stand-in
// script. Signed in as Mette, whose interface language is Danish and who starts without cards.

type Win = {
  __domivo: {
    router: {
      isReady(): Promise<void>
      push(to: string): Promise<unknown>
      currentRoute: { value: { name: string } }
    }
    store: { getters: Record<string, unknown> }
  }
  /**
   * Both lists are optional, so the tests read them with a fallback: no list counts as no calls
   * and nothing held.
   */
  __paymentStandInCalls?: { call: string; secret?: string; key?: string; stripeAccount?: string }[]
  /** The releases of authentication steps that the stand-in holds. */
  __paymentStandInHeld?: (() => void)[]
}

const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
const routeName = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__domivo.router.currentRoute.value.name)
const push = (page: Page, to: string) =>
  page.evaluate((path) => (window as unknown as Win).__domivo.router.push(path), to)

async function signIn(page: Page): Promise<void> {
  await openHarness(page, 'app')
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
  await push(page, '/user/login')
  await page.locator('#dvo-log-in-email').fill(METTE.email)
  await page.locator('#dvo-log-in-password').fill(METTE.password)
  await byTest(page, 'log-in-submit').click()
  await expect.poll(() => routeName(page), { timeout: 10_000 }).toBe('dashboard')
}

async function expectAccessibleWhenIdle(page: Page, include?: string): Promise<void> {
  // The waits look at the whole page even when include names one part, because a transition
  // elsewhere can still cover or move that part.
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0)
  await expect(page.locator('[class*="q-transition--"]')).toHaveCount(0)
  await expectAccessible(page, include)
}

/**
 * Goes the way a resident does, from the list through the facility's details to the form, and
 * returns the form's locator so that later lookups stay inside it.
 */
async function openForm(page: Page, facilityId: number): Promise<Locator> {
  await push(page, '/user/shared-facilities')
  await page.locator(`[data-facility-id="${facilityId}"]`).getByRole('button').click()
  await byTest(page, 'facility-details-check').click()
  await expect.poll(() => routeName(page)).toBe('book-facility')
  const form = byTest(page, 'book-facility')
  await expect(form).toBeVisible()
  return form
}

/** Next month's first Monday: never past, and open for every seeded facility used here. */
async function pickDate(page: Page): Promise<void> {
  await byTest(page, 'book-facility-date').click()
  const datePicker = byTest(page, 'date-picker')
  await datePicker.locator('.vc-arrow.vc-next').click()
  // The month grid can begin with days of the month before, which the :not() leaves out. If next
  // month starts on a Wednesday, the Monday two days before the 1st is skipped and the 6th is
  // taken.
  await datePicker.locator('.vc-day.weekday-2:not(.is-not-in-month) .vc-day-content').first().click()
  await byTest(datePicker, 'date-picker-save').click()
  // Waits for the picker to go, so that it cannot catch the clicks meant for what comes next.
  await expect(datePicker).toBeHidden()
}

async function slide(page: Page): Promise<void> {
  // A confirmed slider ignores the pointer until the form gives a fresh one.
  await expect(byTest(page, 'slide-to-confirm')).toHaveAttribute('data-passing', 'false')
  // A dialog still sliding away would take the pointer.
  await expect(page.locator('[class*="q-transition--"]')).toHaveCount(0)
  await byTest(page, 'slide-to-confirm').scrollIntoViewIfNeeded()
  // Boxes are measured in viewport coordinates, so they are read after the scrolling; measured
  // earlier they would point to the wrong place.
  const track = (await byTest(page, 'slide-to-confirm').boundingBox())!
  const handle = (await byTest(page, 'slide-to-confirm-handle').boundingBox())!
  const y = handle.y + handle.height / 2
  await page.mouse.move(handle.x + 10, y)
  await page.mouse.down()
  // The steps send moves in between, which makes this a drag and not a jump. The pointer stops 5
  // px short of the track's right end: a track at x = 20 with a width of 340 gives 355.
  await page.mouse.move(track.x + track.width - 5, y, { steps: 12 })
  await page.mouse.up()
}

/**
 * Returns once the form has closed, which also happens when the card is refused. Callers therefore
 * check the card field or the failure message to learn how it went.
 */
async function addCard(page: Page, number: string): Promise<void> {
  await byTest(page, 'book-facility-card-field').click()
  const chooser = byTest(page, 'credit-cards-dialog')
  await expect(chooser).toBeVisible()
  await expectAccessibleWhenIdle(page, '[data-test="credit-cards-dialog"]')
  await byTest(chooser, 'credit-cards-add').click()
  const form = byTest(page, 'add-card')
  await expect(form).toBeVisible()
  // Typed key by key, so the field handles the number as it would from a keyboard.
  await byTest(form, 'add-card-number').pressSequentially(number)
  await byTest(form, 'add-card-holder').fill('Mette Kjær Jensen')
  // Together with month 03 this gives an expiry date that is in the future whenever the test runs.
  await byTest(form, 'add-card-year').selectOption(String(new Date().getFullYear() + 1))
  await byTest(form, 'add-card-month').selectOption('03')
  await byTest(form, 'add-card-cvv').fill('737')
  await expectAccessibleWhenIdle(page, '[data-test="add-card"]')
  await byTest(form, 'add-card-submit').click()
  await expect(form).toBeHidden()
}

test('a resident books a free facility by sliding', async ({ page, platform }) => {
  await signIn(page)
  const form = await openForm(page, 6)
  // In place of the slider the form names the next thing it needs; here that is the date.
  await expect(byTest(form, 'book-facility-disabled')).toHaveText('Vælg dato')
  await expectAccessibleWhenIdle(page, '[data-test="book-facility"]')
  await pickDate(page)
  // The facility has terms: the slider shows once they are accepted.
  await expect(byTest(form, 'book-facility-disabled')).toHaveText('Skub for at bekræfte bookingen')
  // A free facility asks for no card, so the field is absent altogether.
  await expect(byTest(form, 'book-facility-card-field')).toHaveCount(0)
  await byTest(form, 'book-facility-terms-box').check()
  await platform.clearRequests()
  await slide(page)
  await expect(byTest(page, 'booked-facility-title')).toHaveText('Din booking er oprettet.')
  const booked = await platform.requests({ path: '/api/booking/facilities/6', method: 'POST' })
  expect(booked).toHaveLength(1)
  // No time picker appears in this flow, so the booking spans the day from 12:00 AM to 11:59 PM
  // and carries the duration 0.
  expect(booked[0].body).toMatchObject({ startTime: '12:00 AM', endTime: '11:59 PM', duration: 0 })
  expect(booked[0].body).toMatchObject({ accepted_terms_and_conditions: true })
  // An order exists for paid bookings alone: the body names none, and the next check finds no
  // payment request either.
  expect(booked[0].body).not.toHaveProperty('orderId')
  expect(await platform.requests({ path: '/api/user/finances/orders/pay-for' })).toEqual([])
})

test('a declined card shows the failure; another card pays through the authentication step', async ({
  page,
  platform,
}) => {
  // Three cards, each added through the form with its accessibility checks: on a busy machine this
  // journey alone can pass the default 30 s.
  test.slow()
  // Collecting starts before the sign-in, so the search for card numbers at the end covers the
  // console output of the whole journey.
  const consoleTexts: string[] = []
  page.on('console', (m) => consoleTexts.push(m.text()))
  await signIn(page)
  const form = await openForm(page, 2)
  await pickDate(page)
  const timePicker = byTest(page, 'time-picker')
  await expect(timePicker).toBeVisible()
  // Anchored at the start, so that a block which merely contains the time further on, for instance
  // as its end, does not match.
  const block = (hhmm: string) => byTest(timePicker, 'time-card').filter({ hasText: new RegExp(`^${hhmm}`) })
  await block('12:00').click()
  // Two neighbouring blocks make one booking of two hours, sent later as duration 120 with the
  // start time 12:00 PM.
  await block('13:00').click()
  await byTest(timePicker, 'time-picker-save').click()
  await expect(timePicker).toBeHidden()
  await expect(byTest(form, 'book-facility-disabled')).toHaveText('Vælg betalingsmetode')

  // A card the card service refuses to save: the failure with its code's text; still no cards.
  await addCard(page, '4000000000000002')
  // One locator for all failures of this test: the refused card here and the declined payment
  // further down.
  const failure = byTest(page, 'payment-failure')
  await expect(byTest(failure, 'payment-failure-text')).toHaveText('Dit kort blev afvist.')
  await byTest(failure, 'payment-failure-back').click()
  await expect(failure).toBeHidden()
  expect(
    await page.evaluate(
      () => (window as unknown as Win).__domivo.store.getters['CreditCards/getCreditCards'],
    ),
  ).toEqual([])

  // A card the issuer declines at payment.
  await addCard(page, '4000000000009995')
  await expect(byTest(form, 'book-facility-card-field-input')).toHaveValue('Kort der slutter med 9995')
  await expect(byTest(form, 'booking-summary-total')).toHaveText('200.00 kr.')
  await expectAccessibleWhenIdle(page, '[data-test="booking-summary"]')
  await slide(page)
  await expect(failure).toContainText('Fejl!')
  await expect(byTest(failure, 'payment-failure-text')).toHaveText('Der er ikke dækning nok på dit kort.')
  await expectAccessibleWhenIdle(page, '[data-test="payment-failure"]')
  // The order is rolled back with the ids of the declined attempt.
  await expect
    .poll(async () => (await platform.requests({ path: '/api/user/finances/orders/850' })).length)
    .toBe(1)
  // The poll has already waited for the one deletion, which may arrive after the failure text is
  // on the page, so it can be taken out directly.
  const [deletion] = await platform.requests({ path: '/api/user/finances/orders/850' })
  expect(deletion.method).toBe('DELETE')
  // The log gives DELETE as the method; the header shows that the app also named it through the
  // method override.
  expect(deletion.headers['x-http-method-override']).toBe('DELETE')
  expect(deletion.query).toEqual({ paymentIntentId: 'pi_2', transactionId: '78' })
  await byTest(failure, 'payment-failure-back').click()
  await expect(failure).toBeHidden()
  // The declined card is no longer chosen: the form asks for a payment method again, so a card has
  // to be added before the next slide.
  await expect(byTest(form, 'book-facility-disabled')).toHaveText('Vælg betalingsmetode')

  // A card whose issuer asks for authentication; then a new, unpassed slider.
  await platform.clearRequests()
  await addCard(page, '4000002500003155')
  // The slider takes the new card once the form shows it, and no attempt is still running.
  await expect(byTest(form, 'book-facility-card-field-input')).toHaveValue('Kort der slutter med 3155')
  await expect(byTest(page, 'slide-to-confirm')).toBeVisible()
  await expect(byTest(page, 'slide-to-confirm')).not.toContainText('Behandler booking')
  await slide(page)
  await expect(byTest(page, 'booked-facility-title')).toHaveText('Din booking er oprettet.', {
    timeout: 15_000,
  })

  // The log was cleared after the decline, so these are the two requests of the last payment: the
  // first without an intent, the second naming the intent once the authentication step is done.
  const payFor = await platform.requests({ path: '/api/user/finances/orders/pay-for' })
  expect(payFor.map((r) => (r.body as { paymentIntentId?: string }).paymentIntentId)).toEqual([
    undefined,
    'pi_1',
  ])
  // Every attempt makes the chosen card the default.
  const defaults = await platform.requests({ path: '/api/user/finances/payment-methods/default/pm_added_2' })
  // Two, to match the two payment requests above, before and after the authentication.
  expect(defaults.map((r) => r.method)).toEqual(['PUT', 'PUT'])
  const bookings = await platform.requests({ path: '/api/booking/facilities/2', method: 'POST' })
  expect(bookings).toHaveLength(1)
  // Order 850 was deleted after the decline, and the new attempt books with an order of its own,
  // 851.
  expect(bookings[0].body).toMatchObject({ orderId: 851, duration: 120, startTime: '12:00 PM' })
  const calls = await page.evaluate(() => (window as unknown as Win).__paymentStandInCalls ?? [])
  // This list lives in the page and covers both payments. The declined one added no card action,
  // so the single entry belongs to the last card.
  expect(calls.map((c) => c.call)).toEqual(['Stripe', 'handleCardAction'])
  expect(calls[1].secret).toBe('pi_1_secret_ok')

  // The card number and the code left only in the add request.
  const all = await platform.requests()
  const others = all.filter((r) => !(r.path === '/api/user/finances/credit-cards' && r.method === 'POST'))
  // Looks for the number both in one piece and in groups of four, the two ways it may be written.
  const leaks = (text: string) => text.includes('4000002500003155') || text.includes('4000 0025 0000 3155')
  // Each request is turned into text as a whole, so the number would be found in any logged part
  // of it, not just in the body.
  expect(others.filter((r) => leaks(JSON.stringify(r)))).toEqual([])
  expect(consoleTexts.filter(leaks)).toEqual([])
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(leaks(stored)).toBe(false)
})

test('while the card check runs the form is locked: a second slide or a field tapped sends nothing more', async ({
  page,
  platform,
}) => {
  // A card added through the form with its accessibility checks, then a held card check.
  test.slow()
  await signIn(page)
  const form = await openForm(page, 2)
  await pickDate(page)
  const timePicker = byTest(page, 'time-picker')
  await expect(timePicker).toBeVisible()
  const block = (hhmm: string) => byTest(timePicker, 'time-card').filter({ hasText: new RegExp(`^${hhmm}`) })
  await block('12:00').click()
  await block('13:00').click()
  await byTest(timePicker, 'time-picker-save').click()
  await expect(timePicker).toBeHidden()
  // The issuer asks for authentication, and the stand-in holds that step until it is let go.
  await addCard(page, '4000000000003246')
  // The field shows the new card's last digits once it has been chosen; sliding before that could
  // meet a form that still lacks a payment method.
  await expect(byTest(form, 'book-facility-card-field-input')).toHaveValue('Kort der slutter med 3246')
  await platform.clearRequests()
  await slide(page)
  await expect(byTest(page, 'slide-to-confirm')).toHaveAttribute('data-passing', 'true')
  // Reads the number of held steps. The locked state lasts while one is held, so the poll has to
  // reach 1 before the checks that follow mean anything.
  const held = () => page.evaluate(() => (window as unknown as Win).__paymentStandInHeld?.length ?? 0)
  await expect.poll(held).toBe(1)

  await expect(form).toHaveAttribute('aria-busy', 'true')
  await expect(byTest(form, 'book-facility-processing')).toHaveText('Behandler booking')
  await expect(byTest(form, 'book-facility-clear')).toHaveCount(0)
  for (const field of ['date', 'time', 'card-field'])
    await expect(byTest(form, `book-facility-${field}-input`)).toBeDisabled()
  await expectAccessibleWhenIdle(page, '[data-test="book-facility"]')
  // Taps on the fields open nothing; the passed slider takes neither a drag nor a key.
  await byTest(form, 'book-facility-date').click()
  await byTest(form, 'book-facility-card-field').click()
  await expect(byTest(page, 'date-picker')).toHaveCount(0)
  await expect(byTest(page, 'credit-cards-dialog')).toBeHidden()
  // The drag is written out here because slide() first waits for data-passing to be false, which
  // does not happen while this attempt is held.
  const handle = (await byTest(page, 'slide-to-confirm-handle').boundingBox())!
  const track = (await byTest(page, 'slide-to-confirm').boundingBox())!
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
  await page.mouse.down()
  await page.mouse.move(track.x + track.width - 5, handle.y + handle.height / 2, { steps: 8 })
  await page.mouse.up()
  await byTest(page, 'slide-to-confirm-handle').press('Enter')

  // Takes the held release out of the queue and calls it, which lets the authentication finish and
  // leaves the queue empty.
  await page.evaluate(() => (window as unknown as Win).__paymentStandInHeld!.shift()!())
  await expect(byTest(page, 'booked-facility-title')).toHaveText('Din booking er oprettet.')
  // One stored order proves that the second drag and the key press started nothing. The two
  // payment requests below are the usual pair of a single authenticated payment.
  expect(await platform.requests({ path: '/api/user/finances/orders/store', method: 'POST' })).toHaveLength(1)
  const payFor = await platform.requests({ path: '/api/user/finances/orders/pay-for' })
  expect(payFor.map((r) => (r.body as { paymentIntentId?: string }).paymentIntentId)).toEqual([
    undefined,
    'pi_1',
  ])
  const bookings = await platform.requests({ path: '/api/booking/facilities/2', method: 'POST' })
  expect(bookings).toHaveLength(1)
  expect(bookings[0].body).toMatchObject({ orderId: 850, duration: 120 })
  // Zero again: the ignored gestures did not queue another card check.
  expect(await held()).toBe(0)
})

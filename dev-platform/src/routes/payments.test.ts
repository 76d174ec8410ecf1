// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'
import { PUBLIC_KEY } from '../seed/payments'

const server = useRouteServer(['auth.ts', 'user.ts', 'facilities.ts', 'payments.ts'])

const signIn = (username: string, password: string) => server.as([username, password])
const soeren = () => signIn('soeren.poulsen@example.com', 'demo-soeren-102')
const mette = () => signIn('mette.jensen@example.com', 'demo-mette-101')

/**
 * Stores a fresh order as the given caller and returns its id. The store route answers with an
 * array, hence the `[0]`. Each payment test pays an order of its own, so one test's charge can't
 * mark the order of another.
 */
async function newOrder(call: Awaited<ReturnType<typeof soeren>>) {
  const res = await call('POST', '/api/user/finances/orders/store', {
    unit_id: 5001,
    order_lines: [{ type_id: 22, text: 'Party room', amount: 200, vat: 40 }],
  })
  return res.json()[0].id as number
}

describe('the payment stand-in script', () => {
  type Client = { handleCardAction(secret: string): Promise<unknown> }
  // Fetches the served script and runs it in a new context whose only supplied globals are
  // `window` and `setTimeout`. What the script defines lands on this plain object, so each load
  // starts with an empty call log.
  function load() {
    const window: { Stripe?: (key: string, options?: object) => Client; __paymentStandInCalls?: unknown[] } =
      {}
    return server.app.inject({ method: 'GET', url: '/stand-ins/payment/v3' }).then((res) => {
      runInNewContext(res.body, { window, setTimeout })
      return window
    })
  }

  it('refuses any key but the seeded one and answers by the secret, logging its calls', async () => {
    const window = await load()
    // The refused call is logged as well, since the script records a call before it compares the
    // key.
    expect(() => window.Stripe!('pk_other')).toThrow()
    const client = window.Stripe!(PUBLIC_KEY, { stripeAccount: 'acct_test' })
    await expect(client.handleCardAction('pi_1_secret_ok')).resolves.toMatchObject({
      paymentIntent: { id: 'pi_1' },
    })
    await expect(client.handleCardAction('pi_1_secret_fail')).resolves.toMatchObject({
      error: { decline_code: expect.any(String), code: expect.any(String) },
    })
    await expect(client.handleCardAction('pi_1_secret_code')).resolves.toEqual({
      error: { code: expect.any(String) },
    })
    await expect(client.handleCardAction('pi_1_secret_throw')).rejects.toThrow()
    // Six entries: two calls of `Stripe`, the refused one included, and four of
    // `handleCardAction`.
    expect(window.__paymentStandInCalls).toHaveLength(6)
  })

  it('holds a "_held" step until one of its releases is called', async () => {
    const window = (await load()) as Awaited<ReturnType<typeof load>> & {
      __paymentStandInHeld?: (() => void)[]
    }
    const client = window.Stripe!(PUBLIC_KEY)
    let answered: unknown = null
    const step = client.handleCardAction('pi_1_secret_held').then((result) => (answered = result))
    // One turn of the microtask queue is enough for an already resolved step to run its callback.
    // Had the step not waited, `answered` would be set by now.
    await Promise.resolve()
    expect(answered).toBeNull()
    expect(window.__paymentStandInHeld).toHaveLength(1)
    // Releasing the step resolves it with the intent named by the part of the secret before
    // `_secret`, here `pi_1`.
    window.__paymentStandInHeld![0]()
    await step
    expect(answered).toMatchObject({ paymentIntent: { id: 'pi_1' } })
  })
})

describe('cards and paying', () => {
  it('keeps an order line to the cent, an exact half rounded up', async () => {
    const call = await soeren()
    // 2.675 has no exact binary form and is held slightly below the half, so naive rounding would
    // give 2,67. The expected total is 2,68 and the VAT 0,54, which leaves 2,14 as the net amount.
    const res = await call('POST', '/api/user/finances/orders/store', {
      unit_id: 5001,
      order_lines: [{ type_id: 22, text: 'Sauna', amount: 2.675, vat: 0.535 }],
    })
    expect(res.json()[0]).toMatchObject({ total_amount: '2,68', vat_amount: '0,54', amount: '2,14' })
  })

  it('adds a card keeping only its last four, and refuses a declined one', async () => {
    const call = await mette()
    // Starting from an empty list is what lets the length of one further down prove that the
    // refused card wasn't stored.
    expect((await call('GET', '/api/user/finances/credit-cards')).json()).toEqual([])
    const form = { cardName: 'Mette', cardMonth: '03', cardYear: 2030, cardCvv: '737' }
    const added = await call('POST', '/api/user/finances/credit-cards', {
      ...form,
      cardNumber: '4242 4242 4242 4242',
    })
    // `details` is a JSON string inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(added.json().details)).toMatchObject({
      cardDetails: { card: { brand: 'visa', last4: '4242' } },
    })
    // Refusal goes by the last four digits, here 0002, and comes before a record is made.
    const refused = await call('POST', '/api/user/finances/credit-cards', {
      ...form,
      cardNumber: '4000 0000 0000 0002',
    })
    expect(refused.statusCode).toBe(402)
    expect(refused.json().error).toEqual({ decline_code: 'generic_decline', code: 'card_declined' })
    const list = (await call('GET', '/api/user/finances/credit-cards')).json()
    expect(list).toHaveLength(1)
    // Searching the serialised list catches the security code or the full number in whatever field
    // it might turn up. The masked number, which ends in 4242, still passes.
    expect(JSON.stringify(list)).not.toContain('737')
    expect(JSON.stringify(list)).not.toContain('4242 4242 4242 4242')
  })

  // Each id is a saved card of this resident whose `pay` setting selects one branch of the pay-for
  // route. The answers are matched in part, so generated intent and transaction numbers don't
  // matter. Note `pm_late`: its top-level error is null and the failure sits under `original`.
  it.each([
    ['pm_success', { error: null }],
    ['pm_decline', { declineCode: 'insufficient_funds', error: { type: 'card_error' } }],
    ['pm_late', { error: null, original: { error: expect.any(String) } }],
    [
      'pm_action',
      { paymentIntentId: 'pi_1', transactionId: 77, paymentIntentClientSecret: 'pi_1_secret_ok' },
    ],
    ['pm_action_slow', { paymentIntentClientSecret: 'pi_1_secret_slow' }],
  ])('pays with %s', async (card, answer) => {
    const call = await soeren()
    const orderId = await newOrder(call)
    const res = await call('POST', '/api/user/finances/orders/pay-for', {
      orderId,
      paymentMethodId: card,
      booking: {},
    })
    expect(res.json()).toMatchObject(answer)
  })

  it('charges an authenticated intent when it returns, and a dropped answer after charging marks the order', async () => {
    const call = await soeren()
    const orderId = await newOrder(call)
    // This helper is bound to the first order; `extra` adds the intent id that turns a payment
    // into the return from authentication.
    const pay = (paymentMethodId: string, extra = {}) =>
      call('POST', '/api/user/finances/orders/pay-for', {
        orderId,
        paymentMethodId,
        booking: { orderId },
        ...extra,
      })
    // A returning intent keeps the fixed ids `pi_1` and 77 and takes no new numbers from the
    // counters.
    expect((await pay('pm_action', { paymentIntentId: 'pi_1' })).json()).toEqual({
      paymentIntentId: 'pi_1',
      transactionId: 77,
      error: null,
    })
    // A dropped answer is only seen over a real connection.
    const second = await newOrder(call)
    // Port 0 lets the system choose a free port, so parallel test runs don't collide.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' })
    // The plain fetch below doesn't go through `call`, so it needs a bearer token of its own.
    const token = (
      await server.app.inject({
        method: 'POST',
        url: '/api/v2/auth/token',
        payload: {
          grant_type: 'password',
          username: 'soeren.poulsen@example.com',
          password: 'demo-soeren-102',
          scope: '',
        },
      })
    ).json().access_token
    const dropped = fetch(`${address}/api/user/finances/orders/pay-for`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: second, paymentMethodId: 'pm_drop_after' }),
    })
    // The client sees only a broken connection, yet the order was charged before the cut. The
    // lookup that follows shows this by its `completedAt`.
    await expect(dropped).rejects.toThrow()
    expect((await call('GET', `/api/user/finances/upcoming-payments/${second}`)).json().completedAt).toEqual(
      expect.any(String),
    )
    expect((await pay('pm_server_error')).statusCode).toBe(500)
  })

  it('keeps the default payment method per resident', async () => {
    const call = await soeren()
    expect((await call('GET', '/api/user/finances/payment-methods/default')).json()).toEqual({
      defaultPaymentMethodId: 'pm_success',
    })
    // The route accepts only a card saved by the same person, so `pm_late` has to be one of this
    // resident's cards.
    await call('PUT', '/api/user/finances/payment-methods/default/pm_late')
    expect(
      (await call('GET', '/api/user/finances/payment-methods/default')).json().defaultPaymentMethodId,
    ).toBe('pm_late')
    // Clearing leaves null; the seeded `pm_success` doesn't come back.
    await call('DELETE', '/api/user/finances/payment-methods/default')
    expect(
      (await call('GET', '/api/user/finances/payment-methods/default')).json().defaultPaymentMethodId,
    ).toBeNull()
  })
})

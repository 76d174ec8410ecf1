// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

const server = useRouteServer(['auth.ts', 'user.ts', 'facilities.ts', 'payments.ts', 'wallet.ts'])

/**
 * Returns a GET function bound to this user's token, so a test can hold several signed-in users
 * side by side.
 */
async function signIn(username: string, password: string) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v2/auth/token',
    payload: { grant_type: 'password', username, password, scope: '' },
  })
  const headers = { authorization: `Bearer ${res.json().access_token}` }
  return (url: string) => server.app.inject({ method: 'GET', url, headers })
}
const mette = () => signIn('mette.jensen@example.com', 'demo-mette-101')
const soeren = () => signIn('soeren.poulsen@example.com', 'demo-soeren-102')

describe('wallet transactions', () => {
  it('reads the encoded bar as two states and brings the refunds along', async () => {
    const get = await mette()
    // The %7C is an encoded "|", so the route has to decode the parameter before it can split it
    // into two states.
    const res = await get('/api/user/finances/transactions/confirmed%7Creverted')
    expect(res.statusCode).toBe(200)
    const list = res.json() as Record<string, unknown>[]
    // Asking for reverted also brings the chargeback, though the URL does not name it. That is why
    // the request for reverted alone, further down, gives 2 rows out of these 4.
    expect(list.map((t) => t.paymentStatus)).toEqual(['confirmed', 'reverted', 'chargeback', 'confirmed'])
    expect(list[0]).toMatchObject({ id: 7101, externalId: 'ch_7101', orderId: 89 })
    // The owner's id is needed to pick the rows but must not appear in the answer.
    expect(list[0]).not.toHaveProperty('personId')
    const reverted = await get('/api/user/finances/transactions/reverted')
    expect((reverted.json() as unknown[]).length).toBe(2)
  })

  it("shows nobody else's transactions", async () => {
    const get = await soeren()
    // A user without transactions gets an empty list, not an error.
    expect((await get('/api/user/finances/transactions/confirmed%7Creverted')).json()).toEqual([])
  })

  it('serves every transaction its order, with all 39 fields, after a reset too', async () => {
    // The sign-in follows the reset, so nothing here leans on a token issued before it.
    await server.app.inject({ method: 'POST', url: '/__control/reset' })
    const get = await mette()
    // Counting the keys catches a field that is dropped or added on any of these orders, whichever
    // state the order is in.
    for (const id of [88, 89, 90, 91, 801]) {
      const order = (await get(`/api/user/finances/upcoming-payments/${id}`)).json()
      expect(Object.keys(order)).toHaveLength(39)
    }
    const refunded = (await get('/api/user/finances/upcoming-payments/88')).json()
    // The two amounts have different forms: the adjusted total is a text with a decimal comma, the
    // refund a plain number.
    expect(refunded).toMatchObject({
      adjusted_total_amount: '125,00',
      completed_refund_transactions: [{ amount: 25 }],
    })
  })
})

describe('the wallet after paying and refunding', () => {
  // Unlike the helper at the top, this one also sends POST requests. The payload is spread in only
  // when given, so GET requests go out without a body.
  async function as(username: string, password: string) {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v2/auth/token',
      payload: { grant_type: 'password', username, password, scope: '' },
    })
    const headers = { authorization: `Bearer ${res.json().access_token}` }
    return (method: 'GET' | 'POST', url: string, payload?: object) =>
      server.app.inject({ method, url, headers, ...(payload ? { payload } : {}) })
  }
  const WALLET = '/api/user/finances/transactions/confirmed%7Creverted'
  type Row = { orderId: number; paymentStatus: string; totalAmount: string; paymentMethod: { last4: string } }

  it('shows a paid order as a confirmed transaction, a refund as its reverted one, and a decline not at all', async () => {
    const call = await as('soeren.poulsen@example.com', 'demo-soeren-102')
    // Each call stores a new order and gives its id, so the paid and the declined one cannot be
    // mixed up. The line's amount is 200 with a vat of 40, and the wallet later shows 200,00, so
    // the vat is not added on top.
    const order = async () =>
      (
        await call('POST', '/api/user/finances/orders/store', {
          unit_id: 5001,
          order_lines: [{ type_id: 22, text: 'Party room', amount: 200, vat: 40 }],
        })
      ).json()[0].id as number
    const paid = await order()
    const declined = await order()
    const pay = (orderId: number, paymentMethodId: string) =>
      call('POST', '/api/user/finances/orders/pay-for', { orderId, paymentMethodId, booking: {} })
    // The outcome of a payment is read from the error field of the body: null when it went
    // through, filled when it was declined.
    expect((await pay(paid, 'pm_success')).json().error).toBeNull()
    expect((await pay(declined, 'pm_decline')).json().error).not.toBeNull()

    // This fetches the wallet anew on every call, which the checks before and after the refund
    // depend on.
    const rows = () => call('GET', WALLET).then((res) => res.json() as Row[])
    expect((await rows()).filter((t) => t.orderId === paid)).toEqual([
      expect.objectContaining({ paymentStatus: 'confirmed', totalAmount: '200,00' }),
    ])
    // A declined payment must leave no row at all, not even one with another state.
    expect((await rows()).some((t) => t.orderId === declined)).toBe(false)

    // The refund covers the full amount of the order.
    const refund = () => call('POST', '/api/user/finances/units/5001/refund', { orderId: paid, amount: 200 })
    expect((await refund()).statusCode).toBe(200)
    // The second refund's own answer is left unchecked. What counts is the wallet afterwards:
    // still one reverted row, so the repeat added nothing.
    await refund()
    expect((await rows()).filter((t) => t.orderId === paid).map((t) => t.paymentStatus)).toEqual([
      'confirmed',
      'reverted',
    ])
    // Only the payer sees them.
    const mette = await as('mette.jensen@example.com', 'demo-mette-101')
    expect(((await mette('GET', WALLET)).json() as Row[]).some((t) => t.orderId === paid)).toBe(false)

    // A reset forgets them.
    await server.app.inject({ method: 'POST', url: '/__control/reset' })
    const again = await as('soeren.poulsen@example.com', 'demo-soeren-102')
    // The search is for the id of the order paid earlier, since the seed may give this user rows
    // of their own.
    expect(((await again('GET', WALLET)).json() as Row[]).some((t) => t.orderId === paid)).toBe(false)
  })
})

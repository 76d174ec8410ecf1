// Card payments: the payment stand-in script, the publishable key, saved cards and the default
// payment method, order details and paying an order. Paying records the booking it carries and
// books nothing: the app books afterwards itself.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import { financeLog } from '../seed/facilities'
import { recordPayment } from '../seed/order-details'
import {
  PAY_BY_LAST4,
  payments,
  PUBLIC_KEY,
  REFUSED_ON_ADD,
  STRIPE_ACCOUNT,
  type CardRecord,
} from '../seed/payments'

/**
 * The card service's browser script (no outside host is reachable): `Stripe(key, {stripeAccount})`
 * refuses any key but the seeded one; `handleCardAction(secret)` answers by the secret's ending.
 * Its calls are kept in `window.__paymentStandInCalls` for the journeys. A secret ending in "_held"
 * waits until the journey lets it go: each waiting step puts its release in
 * `window.__paymentStandInHeld`, and calling one answers that step as authenticated.
 */
export function standInScript(publicKey: string): string {
  // Only the key is filled in from outside, and JSON.stringify turns it into a quoted literal.
  // Loading the script twice on a page keeps the earlier call log. The secret 'pi_1_secret_ok'
  // gives an intent with id 'pi_1'; one ending in '_slow' gives the same after 2000 ms, and an
  // ending not listed resolves to undefined.
  return `(function () {
  var KEY = ${JSON.stringify(publicKey)};
  var calls = (window.__paymentStandInCalls = window.__paymentStandInCalls || []);
  function ends(text, tail) { return text.slice(-tail.length) === tail; }
  window.Stripe = function (key, options) {
    calls.push({ call: 'Stripe', key: key, stripeAccount: (options && options.stripeAccount) || null });
    if (key !== KEY) throw new Error('Invalid API Key provided.');
    return {
      handleCardAction: function (secret) {
        secret = String(secret);
        calls.push({ call: 'handleCardAction', secret: secret });
        var intent = { paymentIntent: { id: secret.split('_secret')[0], status: 'requires_confirmation' } };
        if (ends(secret, '_ok')) return Promise.resolve(intent);
        if (ends(secret, '_fail'))
          return Promise.resolve({ error: { decline_code: 'authentication_required', code: 'card_declined' } });
        if (ends(secret, '_code')) return Promise.resolve({ error: { code: 'payment_intent_authentication_failure' } });
        if (ends(secret, '_throw')) return Promise.reject(new Error('The authentication step broke off.'));
        if (ends(secret, '_held'))
          return new Promise(function (resolve) {
            (window.__paymentStandInHeld = window.__paymentStandInHeld || []).push(function () { resolve(intent); });
          });
        if (ends(secret, '_slow'))
          return new Promise(function (resolve) { setTimeout(function () { resolve(intent); }, 2000); });
        return Promise.resolve(undefined);
      },
    };
  };
})();
`
}

/**
 * The card as the client may see it: the number is masked down to its last four and the security
 * code is an empty string. `personId` and `pay` are left out, so the answer doesn't show how the
 * card will behave when it pays.
 */
const listEntry = (c: CardRecord) => ({
  id: c.id,
  brand: c.brand,
  last4: c.last4,
  cardName: c.cardName,
  cardNumber: `**** **** **** ${c.last4}`,
  cardMonth: c.cardMonth,
  cardYear: c.cardYear,
  cardCvv: '',
})

/**
 * Goes by the leading digits, first match wins: 4 is visa, 34 and 37 are amex, 51 to 55 and 22 to
 * 27 are mastercard. A number starting with 6011 comes out as 'unknown'.
 */
const brandOf = (digits: string) =>
  /^4/.test(digits)
    ? 'visa'
    : /^3[47]/.test(digits)
      ? 'amex'
      : /^(5[1-5]|2[2-7])/.test(digits)
        ? 'mastercard'
        : 'unknown'

/**
 * Ends the request without any HTTP answer. The hijack has to come first, as it tells Fastify to
 * leave the response alone; otherwise the framework would try to reply on the destroyed socket.
 * The reply is returned so that a handler can end with this call.
 */
function dropConnection(request: FastifyRequest, reply: FastifyReply) {
  reply.hijack()
  request.raw.socket?.destroy()
  reply.raw.destroy()
  return reply
}

/**
 * The first 19 characters hold the date and time to the second; the milliseconds and the Z are cut
 * off. The time therefore stays in UTC, though the text no longer says so.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export default function paymentRoutes(app: FastifyInstance): void {
  // Needs no sign-in, because a script element can't send a bearer header.
  app.get('/stand-ins/payment/v3', async (_request, reply) =>
    reply.type('application/javascript').send(standInScript(PUBLIC_KEY)),
  )

  app.get('/api/user/finances/stripe/key', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    return { publicKey: PUBLIC_KEY }
  })

  app.get('/api/user/finances/credit-cards', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    return payments.data.cards.filter((c) => c.personId === signedIn.person.id).map(listEntry)
  })

  // Keeps of a card what the app may keep: never its full number or its security code.
  app.post('/api/user/finances/credit-cards', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    // Spaces and dashes are dropped, so '4242 4242 4242 4242' counts as 16 digits. A missing
    // number becomes an empty string and fails the length check below.
    const digits = String(body.cardNumber ?? '').replace(/\D/g, '')
    if (digits.length < 13 || digits.length > 19)
      return reply
        .code(402)
        .send({ message: 'Your card number is incorrect.', error: { code: 'incorrect_number' } })
    const last4 = digits.slice(-4)
    // Checked before the record is built, so a refused card uses up no id and leaves nothing in
    // the store.
    const refusal = REFUSED_ON_ADD[last4]
    if (refusal) return reply.code(402).send({ message: 'Your card was declined.', error: refusal })
    // How the card will pay is fixed here from its last four digits, and an ending without an
    // entry in PAY_BY_LAST4 pays successfully. The security code in the body is never read.
    const record: CardRecord = {
      id: `pm_added_${payments.data.nextCardId++}`,
      personId: signedIn.person.id,
      brand: brandOf(digits),
      last4,
      cardName: String(body.cardName ?? ''),
      cardMonth: (body.cardMonth as string | number) ?? '',
      cardYear: Number(body.cardYear ?? 0),
      pay: PAY_BY_LAST4[last4] ?? { kind: 'success' },
    }
    // The newest card goes to the front, and the list route keeps that order.
    payments.data.cards.unshift(record)
    return {
      id: record.id,
      details: JSON.stringify({
        cardDetails: {
          card: { brand: record.brand, last4, exp_month: record.cardMonth, exp_year: record.cardYear },
        },
      }),
    }
  })

  app.delete('/api/user/finances/credit-cards/:id', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const { id } = request.params as { id: string }
    // The length before and after tells whether a card was removed. Another person's card stays in
    // the list, so asking to delete it answers the same 404 as an unknown id.
    const before = payments.data.cards.length
    payments.data.cards = payments.data.cards.filter(
      (c) => !(c.id === id && c.personId === signedIn.person.id),
    )
    if (payments.data.cards.length === before)
      return reply.code(404).send({ message: 'No such payment method.' })
    return { message: 'Card deleted' }
  })

  app.get('/api/user/finances/payment-methods/default', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    // Covers a person who never had a default as well as one who cleared it.
    return { defaultPaymentMethodId: payments.data.defaults[signedIn.person.id] ?? null }
  })

  app.put('/api/user/finances/payment-methods/default/:id', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const { id } = request.params as { id: string }
    // Only a card saved by this person can become the default; otherwise the pay-for route, which
    // looks among the payer's own cards, couldn't find it.
    if (!payments.data.cards.some((c) => c.id === id && c.personId === signedIn.person.id))
      return reply.code(404).send({ message: 'No such payment method.' })
    payments.data.defaults[signedIn.person.id] = id
    return { defaultPaymentMethodId: id }
  })

  app.delete('/api/user/finances/payment-methods/default', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    payments.data.defaults[signedIn.person.id] = null
    return { defaultPaymentMethodId: null }
  })

  app.get('/api/user/finances/upcoming-payments/:id', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    const id = Number((request.params as { id: string }).id)
    const order = financeLog.data.orders.find((o) => o.id === id)
    if (!order) return reply.code(404).send({ message: 'No query results for model [Order].' })
    // The null comes first so that the order's own `completedAt`, if it has one, overrides it. An
    // unpaid order thus still carries the key.
    return { completedAt: null, ...order }
  })

  app.post('/api/user/finances/orders/pay-for', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    const card = payments.data.cards.find(
      (c) => c.id === body.paymentMethodId && c.personId === signedIn.person.id,
    )
    if (!card) return reply.code(422).send({ message: 'No such payment method.' })
    const order = financeLog.data.orders.find((o) => o.id === Number(body.orderId))
    if (!order) return reply.code(404).send({ message: 'No query results for model [Order].' })
    // Recorded as soon as card and order are found and before the outcome is known, so declined
    // and dropped attempts leave their booking too. A request without one adds null, which keeps
    // one entry per attempt.
    payments.data.payForBookings.push(body.booking ?? null)
    // Marks the stored order itself as paid and then passes it to recordPayment, which therefore
    // receives the new status and stamp. Only three paths call this: a returning intent, 'success'
    // and 'drop-after'.
    const charge = () => {
      order.status = 'paid'
      order.completedAt = stamp()
      order.paymentMethod = { brand: card.brand, last4: card.last4, provider: 'stripe' }
      const { person } = signedIn
      recordPayment(person.id, order, card, `${person.firstName} ${person.familyName}`)
    }
    const pay = card.pay
    // An authenticated intent comes back and is charged.
    if (body.paymentIntentId === 'pi_1' && pay.kind === 'action') {
      charge()
      return { paymentIntentId: 'pi_1', transactionId: 77, error: null }
    }
    // Both counters advance for each new attempt, whatever its outcome, even in the branches that
    // don't send the numbers.
    const paymentIntentId = `pi_${payments.data.nextIntent++}`
    const transactionId = payments.data.nextTransaction++
    switch (pay.kind) {
      case 'success':
        charge()
        return { paymentIntentId, transactionId, error: null }
      // A decline is an ordinary 200 answer; the client has to read `error` and `declineCode` in
      // the body, not the status.
      case 'decline':
        return {
          paymentIntentId,
          transactionId,
          error: { type: 'card_error', stripeAccount: STRIPE_ACCOUNT },
          declineCode: pay.declineCode,
          code: pay.code,
        }
      // The top-level error is null although nothing was charged. The failure shows only under
      // `original`, so a client that checks `error` alone would take this for a success.
      case 'late':
        return {
          paymentIntentId,
          transactionId,
          error: null,
          original: { error: 'Your card was declined.', transactionId },
        }
      case 'action':
        return {
          paymentIntentId: 'pi_1',
          transactionId: 77,
          error: { type: 'requires_action', stripeAccount: STRIPE_ACCOUNT },
          paymentIntentClientSecret: `pi_1_secret_${pay.secret}`,
        }
      case 'server-error':
        return reply.code(500).send({ message: 'The payment service is unavailable.' })
      // The charge must precede the cut: the order is paid while the client sees only a network
      // failure. In 'drop-before' the failure looks the same but the order is untouched.
      case 'drop-after':
        charge()
        return dropConnection(request, reply)
      case 'drop-before':
        return dropConnection(request, reply)
    }
  })
}

// Seed data of card payments: the card service's publishable key, the residents' saved cards and
// default payment methods, and what each card does when an order is paid with it. Mette starts
// without cards; Søren has one card for every way a payment can end.
import { seeded } from '../state'

/** The one key the payment stand-in script accepts. */
export const PUBLIC_KEY = 'pk_test_domivo_stand_in'
export const STRIPE_ACCOUNT = 'acct_test'

/** What paying with a card does. "action" answers asking for authentication, its secret ending in `secret`. */
export type PayBehaviour =
  | { kind: 'success' }
  | { kind: 'decline'; declineCode: string; code: string }
  | { kind: 'late' }
  | { kind: 'action'; secret: 'ok' | 'fail' | 'code' | 'throw' | 'slow' | 'held' }
  | { kind: 'server-error' }
  | { kind: 'drop-after' }
  | { kind: 'drop-before' }

export interface CardRecord {
  id: string
  personId: number
  brand: string
  last4: string
  cardName: string
  cardMonth: string | number
  cardYear: number
  pay: PayBehaviour
}

/** Adding a card with these last four digits is refused by the card service. */
export const REFUSED_ON_ADD: Record<string, { decline_code?: string; code: string }> = {
  '0002': { decline_code: 'generic_decline', code: 'card_declined' },
  '0069': { code: 'expired_card' },
}

/** How a card added with these last four digits pays; any other number pays at once. */
export const PAY_BY_LAST4: Record<string, PayBehaviour> = {
  '3155': { kind: 'action', secret: 'ok' },
  '9995': { kind: 'decline', declineCode: 'insufficient_funds', code: 'card_declined' },
  '0341': { kind: 'late' },
  // Its authentication step waits until the journey releases it.
  '3246': { kind: 'action', secret: 'held' },
}

const card = (id: string, last4: string, pay: PayBehaviour, brand = 'visa'): CardRecord => ({
  id,
  personId: 102,
  brand,
  last4,
  cardName: 'Søren Poulsen',
  cardMonth: 11,
  cardYear: new Date().getFullYear() + 2,
  pay,
})

export const payments = seeded(() => ({
  nextCardId: 1,
  nextIntent: 2,
  nextTransaction: 78,
  cards: [
    card('pm_success', '4242', { kind: 'success' }),
    card('pm_decline', '9995', { kind: 'decline', declineCode: 'insufficient_funds', code: 'card_declined' }),
    card('pm_late', '0341', { kind: 'late' }),
    card('pm_action', '3155', { kind: 'action', secret: 'ok' }, 'mastercard'),
    card('pm_action_fail', '3184', { kind: 'action', secret: 'fail' }),
    card('pm_action_code', '3220', { kind: 'action', secret: 'code' }),
    card('pm_action_throw', '3063', { kind: 'action', secret: 'throw' }),
    card('pm_action_slow', '3238', { kind: 'action', secret: 'slow' }),
    card('pm_server_error', '0119', { kind: 'server-error' }),
    card('pm_drop_after', '1111', { kind: 'drop-after' }),
    card('pm_drop_before', '2222', { kind: 'drop-before' }),
  ] as CardRecord[],
  defaults: { 102: 'pm_success' } as Record<number, string | null>,
  /** The `booking` of every pay-for request, in arrival order; paying books nothing. */
  payForBookings: [] as unknown[],
}))

// Seed data of order details and the wallet's card transactions. The order details join the
// finance log's orders (served by the payment routes) after every reset; each transaction points
// at one of them. Mette (101, unit 5001) owns them all.
import { onReset } from '../state'
import { seeded } from '../state'
import { DKK, financeLog, type OrderRecord } from './facilities'

/**
 * Every order built by detail holds this same object, as it does UNIT, and a reset does not
 * rebuild it. A change made through one order would show in the others.
 */
const PROJECT = { id: 11, title: 'Kvistbo Nørrebro' }
const UNIT = { id: 5001, title: 'Nørrebrogade 12, 2. th' }

interface Detail {
  id: number
  reference: string
  /**
   * Amounts are text with a decimal comma and are not computed: total is amount plus vat (120,00 +
   * 30,00 = 150,00 for order 88) and adjusted is total less the refunds (125,00). Keep them in
   * step by hand.
   */
  total: string
  adjusted: string
  vat: string
  amount: string
  facility: { id: number; name: string } | null
  /**
   * Zero both for the booking by day (order 90) and for the order without a duration (91); only
   * the duration text, '1 day' or empty, separates them.
   */
  minutes: number
  duration: string
  paymentMethod: { brand: string; last4: string; provider?: string } | null
  refunds?: { id: number; amount: number; completed_at: string }[]
  address?: string
  /**
   * For start, end and completedAt, leaving the field out gives a default time, while null stays
   * null in the answer.
   */
  start?: string | null
  end?: string | null
  completedAt?: string | null
}

/** An order-details answer with every one of its 39 fields. */
function detail(d: Detail): OrderRecord {
  const refunds = d.refunds ?? []
  // A number, unlike the text amounts around it: 25 for order 88. The starting 0 matters, since
  // reduce without one throws on an empty list.
  const refunded = refunds.reduce((sum, r) => sum + r.amount, 0)
  // Compared with undefined because ?? would also replace null, and null must survive: it makes
  // the order's status 'pending' and its payment_date null.
  const completedAt = d.completedAt === undefined ? '2026-01-12 10:15:00' : d.completedAt
  return {
    id: d.id,
    unit_id: UNIT.id,
    customer: 'Mette Kjær Jensen',
    address: d.address ?? 'Nørrebrogade 12, 2. th',
    city: 'København N',
    zip: '2200',
    date: '2026-01-12 10:14:00',
    amount: d.amount,
    vat_amount: d.vat,
    total_amount: d.total,
    project: PROJECT,
    unit: UNIT,
    days_overdue: 0,
    description: d.facility ? `Booking fee: ${d.facility.name}` : 'Booking fee',
    tenant_type: 'tenant',
    type: ['Booking Fee'],
    isAutopaid: false,
    orderLines: [
      {
        date: '2026-01-12 10:14:00',
        type: 'Booking Fee',
        amount: d.total,
        vat_amount: d.vat,
        total_amount: d.total,
        order: d.id,
        status: 'paid',
        stripeLink: null,
      },
    ],
    completedRefundsAmount: refunded,
    pendingRefundsAmount: 0,
    remainingAmount: 0,
    refunded: refunds.length > 0,
    bookingDurationInMin: d.minutes,
    currency: { ...DKK },
    payment_date: completedAt,
    status: completedAt ? 'paid' : 'pending',
    transactionId: d.id + 7000,
    paymentMethod: d.paymentMethod,
    facility: d.facility,
    reference: d.reference,
    bookingDuration: d.duration,
    completedAt,
    revertedAt: null,
    stripeReceiptUrl: '',
    stripeReceiptNumber: '',
    bookingStartTime: d.start === undefined ? '2026-01-20 18:00:00' : d.start,
    bookingEndTime: d.end === undefined ? '2026-01-20 19:30:00' : d.end,
    completed_refund_transactions: refunds,
    adjusted_total_amount: d.adjusted,
  }
}

const PARTY_ROOM = { id: 2, name: 'Party room' }
const GUEST_ROOM = { id: 1, name: 'Guest room' }
const VISA = { brand: 'visa', last4: '4242', provider: 'stripe' }

/**
 * A function rather than a constant, so each reset gets new order objects and changes to the
 * fields of the old ones are left behind.
 */
export const orderDetails = (): OrderRecord[] => [
  // A completed refund: 150,00 paid, 25,00 back. The address already holds postal code and city.
  detail({
    id: 88,
    reference: 'R-12',
    total: '150,00',
    adjusted: '125,00',
    vat: '30,00',
    amount: '120,00',
    facility: PARTY_ROOM,
    minutes: 90,
    duration: '1h 30m',
    paymentMethod: VISA,
    refunds: [{ id: 501, amount: 25, completed_at: '2026-01-14 11:20:00' }],
    address: 'Nørrebrogade 12, 2. th, 2200 København N',
  }),
  // A card without a provider; an hour.
  detail({
    id: 89,
    reference: 'R-17',
    total: '10,01',
    adjusted: '10,01',
    vat: '2,00',
    amount: '8,01',
    facility: PARTY_ROOM,
    minutes: 60,
    duration: '1h',
    paymentMethod: { brand: 'mastercard', last4: '3155' },
  }),
  // A booking by day, without a payment method.
  detail({
    id: 90,
    reference: 'R-18',
    total: '250,00',
    adjusted: '250,00',
    vat: '50,00',
    amount: '200,00',
    facility: GUEST_ROOM,
    minutes: 0,
    duration: '1 day',
    paymentMethod: null,
    start: '2026-01-22 00:00:00',
    end: '2026-01-22 23:59:00',
  }),
  // Neither a facility nor a duration.
  detail({
    id: 91,
    reference: 'R-19',
    total: '50,00',
    adjusted: '50,00',
    vat: '10,00',
    amount: '40,00',
    facility: null,
    minutes: 0,
    duration: '',
    paymentMethod: VISA,
    start: null,
    end: null,
  }),
  // The paid booking's order (booking 902).
  detail({
    id: 801,
    reference: 'R-801',
    total: '200,00',
    adjusted: '200,00',
    vat: '40,00',
    amount: '160,00',
    facility: PARTY_ROOM,
    minutes: 120,
    duration: '2h',
    paymentMethod: VISA,
  }),
]

function addOrderDetails() {
  // Looks up financeLog.data at the time of the call, as a reset replaces the log's contents. A
  // second call without a rebuild in between would list the orders twice.
  financeLog.data.orders.push(...orderDetails())
}
// The finance log is rebuilt empty on a reset (its hook runs first): the details join it again.
addOrderDetails()
// The call above covers the time before the first reset, this hook each later one. If it ran
// before the log was rebuilt, the rebuild would drop these orders.
onReset(addOrderDetails)

export interface TransactionRecord {
  personId: number
  /**
   * Everything but personId is unknown to the compiler: a misspelt field name in extra still
   * compiles, and a value read back must be narrowed before use.
   */
  [key: string]: unknown
}

/**
 * Fills in Mette's card payment and lets extra override any field, since it is spread last. A
 * transaction for somebody else must therefore pass both personId and tenantId.
 */
function transaction(
  id: number,
  orderId: number,
  status: 'confirmed' | 'reverted' | 'chargeback',
  totalAmount: string,
  extra: Record<string, unknown> = {},
): TransactionRecord {
  return {
    personId: 101,
    id,
    externalId: `ch_${id}`,
    date: '2026-01-12 10:14:00',
    orderDate: '2026-01-12 10:14:00',
    orderType: ['Booking Fee'],
    orderId,
    orderAmount: totalAmount,
    unitId: UNIT.id,
    unitTitle: UNIT.title,
    unitAddress: 'Nørrebrogade 12, 2200 København N',
    additionalData: null,
    orderDescription: 'Booking fee',
    paymentMethod: { brand: 'visa', last4: '4242' },
    paymentStatus: status,
    currency: 'DKK',
    tenantName: 'Mette Kjær Jensen',
    tenantId: 101,
    project: PROJECT,
    paymentDate: '2026-01-12 10:15:00',
    totalAmount,
    vatAmount: '0,00',
    facility: null,
    orderReference: null,
    stripeLink: null,
    ...extra,
  }
}

/**
 * Order 89 has a confirmed transaction, so recordRefund can revert it; 90 is already reverted and
 * 88 has only a chargeback, so a refund of either adds nothing here.
 */
export const walletData = seeded(() => ({
  transactions: [
    transaction(7101, 89, 'confirmed', '10,01', {
      orderDescription: 'Booking fee: Party room',
      paymentMethod: { brand: 'mastercard', last4: '3155' },
      paymentDate: '2026-01-12 10:15:00',
      date: '2026-01-12 10:14:00',
      orderReference: 'R-17',
    }),
    transaction(7102, 90, 'reverted', '250,00', {
      orderDescription: 'Booking fee: Guest room',
      paymentDate: '2026-01-13 08:00:00',
      date: '2026-01-13 09:30:00',
      orderReference: 'R-18',
    }),
    transaction(7103, 88, 'chargeback', '25,00', {
      orderDescription: 'Refund: Party room',
      date: '2026-01-14 11:20:00',
      orderReference: 'R-12',
    }),
    transaction(7104, 91, 'confirmed', '50,00', {
      paymentDate: '2026-01-15 12:00:00',
      date: '2026-01-15 11:59:00',
      orderReference: 'R-19',
    }),
  ] as TransactionRecord[],
}))

/**
 * UTC time in the seeds' format, without a zone: 2026-01-12T10:15:00.000Z becomes 2026-01-12
 * 10:15:00.
 */
const walletStamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/**
 * Starts above the seeded ids 7101 to 7104 and is shared by payments and refunds, so their ids
 * never collide. It lives outside walletData and so needs its own reset hook.
 */
let nextWalletId = 7200
onReset(() => {
  nextWalletId = 7200
})

/** A paid order shows in the payer's wallet as a confirmed card transaction, stamped now. */
export function recordPayment(
  personId: number,
  order: OrderRecord,
  card: { brand: string; last4: string },
  customer: string,
): void {
  // Taken once, so that date and paymentDate are equal even when the clock ticks over in between.
  const at = walletStamp()
  const facility = order.facility as { name?: string } | null | undefined
  // The order's own description wins, even an empty one; the facility's name is used only when the
  // description is not text. orderDate keeps the time of ordering, the other dates that of paying.
  walletData.data.transactions.push(
    transaction(nextWalletId++, order.id, 'confirmed', order.total_amount, {
      personId,
      tenantId: personId,
      tenantName: customer,
      date: at,
      orderDate: typeof order.date === 'string' ? order.date : at,
      paymentDate: at,
      orderDescription:
        typeof order.description === 'string'
          ? order.description
          : facility?.name
            ? `Booking fee: ${facility.name}`
            : 'Booking fee',
      orderReference: typeof order.reference === 'string' ? order.reference : null,
      paymentMethod: { brand: card.brand, last4: card.last4 },
      unitId: order.unit_id,
    }),
  )
}

/** A refund asked for a paid order reverts its confirmed transaction: the wallet shows that too. */
export function recordRefund(personId: number, orderId: number): void {
  const list = walletData.data.transactions
  const paid = list.find(
    (t) => t.personId === personId && t.orderId === orderId && t.paymentStatus === 'confirmed',
  )
  // Does nothing, without an error, when the person has no confirmed transaction for the order or
  // a reverted one exists. The confirmed one stays in the list, so this second check is what stops
  // a repeated refund from adding another.
  if (!paid || list.some((t) => t.orderId === orderId && t.paymentStatus === 'reverted')) return
  // Adds a copy instead of changing the original: a first refund of order 89 after a reset copies
  // 7101 as 7200, with the same externalId and amounts but a new date.
  list.push({ ...paid, id: nextWalletId++, paymentStatus: 'reverted', date: walletStamp() })
}

/*
 * Turns raw finance answers into orders, order lines and balance entries, and converts their
 * amounts and dates. The fromResponseData methods pass every date through financeTimestamp, which
 * yields plain local text, and every currency record through currencyOf, which fills in an empty
 * record when there is none. An order builds its own lines and hands them its currency. Amounts
 * keep the form in which they arrive; moneyValue is the separate step that makes a number of one.
 */
import moment from 'moment-timezone'
import { normalizeDecimalString } from '@/core/text/textUtils'
import { Currency, type CurrencyRecord } from './Currency'

type Answer = Record<string, unknown>

/** An order amount ("1.250,00") as a number; an absent amount counts as 0. */
export function moneyValue(amount: string | number | null | undefined): number {
  // A number is returned as it is; only text needs its separators normalized.
  if (typeof amount === 'number') return amount
  // Number cannot read a decimal comma: '1.250,00' would give NaN, and has to lose its thousands
  // dot and get a decimal point first to give 1250.
  const plain = normalizeDecimalString(amount)
  return plain === '' ? 0 : Number(plain)
}

/**
 * A finance date as local-time text: one with an offset is converted to the device's time, one
 * without is taken as local time already.
 */
export function financeTimestamp(value: unknown): string {
  // Missing dates become an empty string, so the date fields hold text in every case and can be
  // tested for emptiness.
  if (value === null || value === undefined || value === '') return ''
  const raw = String(value)
  // Matches a closing Z, +02:00 or +0200. The end of a plain date such as 2026-03-05 does not
  // match, since four offset digits are needed with at most a colon between them. With an offset,
  // 2026-03-05T12:00:00Z becomes 2026-03-05 13:00:00 on a device in Copenhagen; without one, 12:00
  // stays 12:00.
  const hasOffset = /(Z|[+-]\d\d:?\d\d)$/.test(raw)
  // The device's zone, not the app's default one: finance dates are shown as the device reads them.
  if (hasOffset) return moment.tz(new Date(raw), moment.tz.guess()).format('YYYY-MM-DD HH:mm:ss')
  // Without an offset the text is already local: keep its wall clock unchanged.
  return moment.utc(raw).format('YYYY-MM-DD HH:mm:ss')
}

/**
 * Null and undefined both give a currency with id 0 and empty texts, so code that reads the
 * currency of a parsed record needs no null check.
 */
const currencyOf = (record: unknown) =>
  Currency.fromRecord((record as CurrencyRecord | undefined) ?? { id: 0, title: '', abbreviation: '' })

export class OrderLine {
  constructor(
    public date: string,
    public type: unknown,
    public amount: string,
    public vatAmount: string,
    public totalAmount: string,
    public order: unknown,
    public status: unknown = null,
    public stripeLink: string | null = null,
    public currency: Currency | null = null,
  ) {}

  /**
   * The currency comes from the order as a second argument; a currency field on the line itself is
   * not read.
   */
  static fromResponseData(d: Answer, orderCurrency: unknown): OrderLine {
    return new OrderLine(
      financeTimestamp(d.date),
      d.type,
      d.amount as string,
      d.vat_amount as string,
      d.total_amount as string,
      d.order,
      d.status ?? null,
      (d.stripeLink as string) ?? null,
      currencyOf(orderCurrency),
    )
  }
}

export interface CompletedRefund {
  id: number
  amount: number
  completed_at: string
}

export class Order {
  /**
   * All parameters from type onward have defaults, so a caller may stop early. fromResponseData
   * stops after stripeReceiptNumber, which leaves the booking start and end null, the refund
   * transactions empty and the adjusted total null.
   */
  constructor(
    public id: number,
    public unitId: number,
    public customer: string,
    public address: string,
    public city: string,
    public zip: string,
    public date: string,
    public amount: string,
    public vatAmount: string,
    public totalAmount: string,
    public project: unknown,
    public unit: unknown,
    public daysOverdue: number,
    public description: string,
    public tenantType: unknown,
    public type: string = '',
    public isAutopaid = false,
    public orderLines: OrderLine[] = [],
    public completedRefundsAmount: unknown = 0,
    public pendingRefundsAmount: unknown = 0,
    public remainingAmount: unknown = 0,
    public refunded = false,
    public bookingDurationInMin = 0,
    public currency: Currency = currencyOf(undefined),
    public paymentDate = '',
    public status = '',
    public transactionId: unknown = null,
    public paymentMethod: { brand: string; last4: string; provider: string } | null = null,
    public facility: { name: string } | null = null,
    public reference = '',
    public bookingDuration = '',
    public completedAt: unknown = null,
    public revertedAt: unknown = null,
    public stripeReceiptUrl = '',
    public stripeReceiptNumber = '',
    public bookingStartTime: unknown = null,
    public bookingEndTime: unknown = null,
    public completedRefundTransactions: CompletedRefund[] = [],
    public adjustedTotalAmount: string | null = null,
  ) {}

  /** An order as the unit's finance actions build it: without the order-details extras. */
  static fromResponseData(d: Answer): Order {
    // Several types are joined into one text, so ['rent', 'water'] reads "rent, water". Anything
    // but an array, even a single string, gives an empty text.
    const types = Array.isArray(d.type) ? (d.type as string[]).join(', ') : ''
    // An order without lines gets an empty list, so it can be looped over directly.
    const lines = ((d.orderLines as Answer[]) ?? []).map((line) =>
      OrderLine.fromResponseData(line, d.currency),
    )
    // The order of these values must match the constructor. The answer mixes snake_case and
    // camelCase keys, so each key has to be copied exactly: a misspelt one is not caught by the
    // compiler and silently takes its default.
    return new Order(
      d.id as number,
      d.unit_id as number,
      (d.customer as string) ?? '',
      (d.address as string) ?? '',
      (d.city as string) ?? '',
      (d.zip as string) ?? '',
      financeTimestamp(d.date),
      d.amount as string,
      d.vat_amount as string,
      d.total_amount as string,
      d.project,
      d.unit,
      Number(d.days_overdue ?? 0),
      (d.description as string) ?? '',
      d.tenant_type,
      types,
      Boolean(d.isAutopaid ?? false),
      lines,
      d.completedRefundsAmount ?? 0,
      d.pendingRefundsAmount ?? 0,
      d.remainingAmount ?? 0,
      Boolean(d.refunded ?? false),
      Number(d.bookingDurationInMin ?? 0),
      currencyOf(d.currency),
      financeTimestamp(d.payment_date),
      (d.status as string) ?? '',
      d.transactionId ?? null,
      (d.paymentMethod as Order['paymentMethod']) ?? null,
      (d.facility as Order['facility']) ?? null,
      (d.reference as string) ?? '',
      (d.bookingDuration as string) ?? '',
      d.completedAt ?? null,
      d.revertedAt ?? null,
      (d.stripeReceiptUrl as string) ?? '',
      (d.stripeReceiptNumber as string) ?? '',
    )
  }
}

export class BalanceAccountEntry {
  constructor(
    public date: string,
    public type: unknown,
    public amount: unknown,
    public balance: unknown,
    public orderId: unknown,
    public status: unknown = null,
    public rowType: unknown = null,
    public reference: unknown = null,
    public stripeLink: unknown = null,
    public currency: Currency | null = null,
  ) {}

  /**
   * Amount, balance and order id are passed on unconverted. The date becomes local text, and
   * absent optional fields become null and not undefined.
   */
  static fromResponseData(d: Answer): BalanceAccountEntry {
    return new BalanceAccountEntry(
      financeTimestamp(d.date),
      d.type,
      d.amount,
      d.balance,
      d.orderId,
      d.status ?? null,
      d.rowType ?? null,
      d.reference ?? null,
      d.stripeLink ?? null,
      currencyOf(d.currency),
    )
  }
}

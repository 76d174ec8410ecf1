/**
 * Turns one transaction of the server's answer into a record with fixed fields for the wallet.
 * `fromResponseData` is the way in from raw data: it joins the order types into one text, gives
 * missing dates as empty text and most other missing fields as null, then calls the constructor.
 */
type Answer = Record<string, unknown>

/**
 * Only undefined is replaced; 0, false and empty text pass through unchanged.
 */
const orNull = (value: unknown) => (value === undefined ? null : value)

/** One card transaction of the wallet. The answer's `externalId` is its `id`; the answer's `id` is `transactionId`. */
export class WalletTransaction {
  /**
   * The arguments are positional and many are typed `unknown`, so the compiler would not notice
   * two of them swapped. A new field has to take the same place here and in the call in
   * `fromResponseData`.
   */
  constructor(
    public id: unknown,
    public date: string,
    public orderDate: string,
    public orderType: string,
    public orderId: number | null,
    public orderAmount: unknown,
    public unitId: unknown,
    public unitTitle: unknown,
    public unitAddress: unknown = null,
    public additionalData: unknown = null,
    public orderDescription: string | null = null,
    public paymentMethod: { brand?: string; last4?: string } | null = null,
    public paymentStatus: string | null = null,
    public currency: string | null = null,
    public tenantName: unknown = null,
    public tenantId: unknown = null,
    public project: unknown = null,
    public paymentDate: string | null = null,
    public totalAmount: unknown = null,
    public vatAmount: unknown = null,
    public transactionId: unknown = null,
    public facility: unknown = null,
    public orderReference: string | null = null,
    public stripeLink: string | null = null,
  ) {}

  static fromResponseData(d: Answer): WalletTransaction {
    // A list such as ['Booking Fee', 'Extra'] becomes "Booking Fee, Extra"; a single value is kept
    // as text, and a missing one gives empty text.
    const types = Array.isArray(d.orderType)
      ? (d.orderType as unknown[]).join(', ')
      : String(d.orderType ?? '')
    return new WalletTransaction(
      d.externalId,
      String(d.date ?? ''),
      String(d.orderDate ?? ''),
      types,
      (d.orderId as number | undefined) ?? null,
      d.orderAmount,
      d.unitId,
      d.unitTitle,
      orNull(d.unitAddress),
      orNull(d.additionalData),
      orNull(d.orderDescription) as string | null,
      orNull(d.paymentMethod) as WalletTransaction['paymentMethod'],
      orNull(d.paymentStatus) as string | null,
      orNull(d.currency) as string | null,
      orNull(d.tenantName),
      orNull(d.tenantId),
      orNull(d.project),
      orNull(d.paymentDate) as string | null,
      orNull(d.totalAmount),
      orNull(d.vatAmount),
      orNull(d.id),
      orNull(d.facility),
      orNull(d.orderReference) as string | null,
      orNull(d.stripeLink) as string | null,
    )
  }
}

/**
 * Type shapes for one-time charges: a request keeps its charge lines and payment date inside
 * `form`, with the facility, unit and booking flag beside it.
 */
export interface OneTimeCharge {
  type: { id: number; title: string }
  text: string
  amount: number | string
  vat: number | string
  [field: string]: unknown
}

export interface OneTimeChargeRequest {
  facility_id: number
  unitId: number | string
  form: { charges: OneTimeCharge[]; paymentDate: string; [field: string]: unknown }
  isBookingOrder: boolean
}

export interface RemoveChargeRequest {
  id: number
  paymentIntentId?: string | number | null
  transactionId?: string | number | null
}

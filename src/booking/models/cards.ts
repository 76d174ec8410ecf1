/** A saved card as the app keeps it: never the full number or the security code. */
export interface SavedCard {
  id: string
  brand: string
  last4: string
  cardName?: string
  /** As the card picture shows it: every digit but the last four masked. */
  cardNumber?: string
  cardMonth?: string | number
  cardYear?: string | number
  cardCvv?: string
  [field: string]: unknown
}

/** What the add-card form holds while it is open; it leaves the form only in the add request. */
export interface NewCardData {
  cardName: string
  cardNumber: string
  cardMonth: string | number
  cardYear: number | string
  cardCvv: string
}

import type { TextRow } from './row'

// Facilities, bookings, payments, orders and the wallet.
export const bookingTexts: readonly TextRow[] = []

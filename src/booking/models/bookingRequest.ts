/** What the booking form sends to book a facility. */
export interface BookingRequest {
  /** "DD-MM-YYYY" */
  date: string
  /** "hh:mm A" */
  startTime: string
  endTime: string
  facilityId: number
  /** Paid bookings only. */
  orderId?: number | null
  duration: number
  slots: string | null
  accepted_terms_and_conditions: boolean
}

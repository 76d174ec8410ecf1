// The booking constants and plain shapes the store holds from start-up: kept apart from the
// records, which load with the booking screens.

/** The modes in which the booked-facility overlay shows one booking. */
export const BookingPreviewState = {
  PreviewBooking: {
    none: '',
    viewCongrats: 'view-congrats',
    viewActive: 'view-active',
    viewPrevious: 'view-previous',
    deleted: 'deleted',
    deletedNoRefund: 'deletedNotRefund',
  },
} as const

export type PreviewMode =
  (typeof BookingPreviewState.PreviewBooking)[keyof typeof BookingPreviewState.PreviewBooking]

/** One block of a facility on a date, as the server sends it. */
export interface FacilityTimeBlock {
  /** "YYYY-MM-DD HH:mm:ss", the facility's wall clock. */
  block: string
  blockIndex: number
  status: 'available' | 'booked' | 'disabled' | 'time_passed' | 'selected' | string
  duration?: number
  price?: number | string
  currency?: string
}

/** The facility list's filter. */
export interface FacilityFilter {
  ids: number[]
  date: string | null
  start: string | null
  end: string | null
}

export const emptyFacilityFilter = (): FacilityFilter => ({ ids: [], date: null, start: null, end: null })

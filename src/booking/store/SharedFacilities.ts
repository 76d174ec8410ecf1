import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

type BookingRecord = Record<string, unknown>

/** The facility list's filter. */
export interface FacilityFilter {
  ids: number[]
  date: string | null
  start: string | null
  end: string | null
}

/** Placeholder until this module is built: the booking state and the reset of log-out and switch. */
export class SharedFacilitiesModule extends StoreModule {
  facilityDetailsOverlayVisibility = false
  bookFacilityOverlayVisibility = false
  bookedFacilityOverlayVisibility = false
  bookFacilityTimeOverlayVisibility = false
  bookFacilityDateOverlayVisibility = false
  bookedFacilityOverlayMode = ''
  /** "hh:mm A" */
  facilityBookingStartTime = ''
  facilityBookingEndTime = ''
  facilityBookingDuration = ''
  facilityBookingDurationInMin = 0
  /** "DD-MM-YYYY" */
  facilityBookingDate: string | null = null
  userFacilitiesBookings: BookingRecord[] = []
  userSelectedBooking: BookingRecord | null = null
  userSelectedFacility: BookingRecord | null = null
  userBookingRequestsStatus = false
  sharedFacilityPhotos: BookingRecord[] = []
  sharedFacilityUnavailabilityTimes: BookingRecord[] = []
  selectedSlots: BookingRecord[] = []
  facilityFilters: FacilityFilter = { ids: [], date: null, start: null, end: null }

  RESET_SHARED_FACILITIES_STORE_STATE() {
    // The list filter is the user's choice, not the identity's data: it survives.
    const { facilityFilters } = this
    resetState(this, new SharedFacilitiesModule())
    this.facilityFilters = facilityFilters
  }
}

export default defineModule(SharedFacilitiesModule, { mutations: ['RESET_SHARED_FACILITIES_STORE_STATE'] })

import type { BookingRequest } from '@/booking/models/bookingRequest'
import { SharedFacilitiesModule } from './SharedFacilities'

// The request code loads with the first booking request, not with the store at start-up.
const requests = () => import('./sharedFacilitiesRequests')

/** The facility booking module's actions, loaded with the first of them or after the first screen. */
export class SharedFacilitiesActions extends SharedFacilitiesModule {
  async FETCH_SHARED_FACILITIES_PHOTOS(facilityId: number) {
    await (await requests()).fetchPhotos(this.$store, facilityId)
  }

  async FETCH_USER_FACILITIES_BOOKINGS() {
    await (await requests()).fetchBookings(this.$store)
  }

  async FETCH_FACILITY_UNAVAILABILITY(day: { facilityId: number; date: string }) {
    await (await requests()).fetchUnavailability(this.$store, day)
  }

  /** Never fails towards the caller; resolves to whether the booking was made. */
  async ADD_USER_BOOKING(request: BookingRequest): Promise<boolean> {
    return (await requests()).addUserBooking(this.$store, request)
  }

  /** Never fails towards the caller; resolves to whether the booking was cancelled. */
  async CANCEL_USER_BOOKING(cancellation: { bookingId?: number; refunded?: boolean } = {}): Promise<boolean> {
    return (await requests()).cancelUserBooking(this.$store, cancellation)
  }
}

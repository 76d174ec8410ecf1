/*
 * Sends the booking requests and writes their answers into the store: photos, the user's bookings,
 * unavailable times, and adding or cancelling a booking. The functions take the store as an
 * argument and pass request failures to `reportFailure` instead of throwing, so adding and
 * cancelling tell their outcome by a boolean. A new booking also switches the overlays and moves
 * to the facilities screen.
 */
import { appRouter } from '@/core/navigation/appRouter'
import type { Store } from 'vuex'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { BookingPreviewState } from '@/core/models/bookingState'
import type { FacilityBooking } from '@/core/models/facilities'
import type { BookingRequest } from '@/booking/models/bookingRequest'
import { loadFacilityRecords } from './lazyRecords'

type AnyStore = Store<unknown>
type Answer = Record<string, unknown>
/**
 * Anything that is not an array becomes an empty list, so the commit gets a list whatever the
 * answer was.
 */
const listOf = (data: unknown): Answer[] => (Array.isArray(data) ? (data as Answer[]) : [])
const PREVIEW = BookingPreviewState.PreviewBooking

/** The body of a booking request: exactly its fields, and no `orderId` for a free booking. */
export function bookingBody(request: BookingRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    date: request.date,
    startTime: request.startTime,
    endTime: request.endTime,
    facilityId: request.facilityId,
  }
  // Compared with undefined and null rather than by truthiness, so an id of 0 would still be sent.
  if (request.orderId !== undefined && request.orderId !== null) body.orderId = request.orderId
  body.duration = request.duration
  body.slots = request.slots
  body.accepted_terms_and_conditions = request.accepted_terms_and_conditions
  return body
}

export async function fetchPhotos(store: AnyStore, facilityId: number) {
  try {
    // Awaited before the request and inside the try: if the records fail to load, nothing is sent
    // and the failure is reported like any other.
    await loadFacilityRecords()
    const { data } = await httpClient.get(Endpoints.Booking.SHARED_FACILITY_PHOTOS(facilityId))
    // Reset only once the answer is in, so a failed request leaves the photos already held in
    // place.
    store.commit(MutationTypes.RESET_SHARED_FACILITIES_PHOTOS)
    store.commit(MutationTypes.SET_SHARED_FACILITIES_PHOTOS, data)
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function fetchBookings(store: AnyStore) {
  try {
    await loadFacilityRecords()
    const { data } = await httpClient.get(Endpoints.Booking.USER_FACILITIES_BOOKINGS)
    // As with the photos, the old bookings survive a failed request.
    store.commit(MutationTypes.RESET_USER_FACILITIES_BOOKINGS)
    store.commit(MutationTypes.SET_USER_FACILITIES_BOOKINGS, data)
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function fetchUnavailability(
  store: AnyStore,
  { facilityId, date }: { facilityId: number; date: string },
) {
  try {
    const { data } = await httpClient.get(Endpoints.Booking.FACILITY_UNAVAILABILITY(facilityId, date))
    store.commit(MutationTypes.SET_SHARED_FACILITIES_UNAVAILABILITY, listOf(data))
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function addUserBooking(store: AnyStore, request: BookingRequest): Promise<boolean> {
  let booking: FacilityBooking
  try {
    // Inside this block the loaded class hides the imported type of the same name.
    const { FacilityBooking } = await loadFacilityRecords()
    const { data } = await httpClient.post(
      Endpoints.Booking.ADD_USER_BOOKING(request.facilityId),
      bookingBody(request),
    )
    // A conversion that throws is reported and gives false, just like a refused request.
    booking = FacilityBooking.fromResponseData(data as Answer)
  } catch (error) {
    reportFailure(error, store)
    return false
  }
  // Reached after a successful request only. The booking is stored before the congratulation
  // overlay opens, so the overlay never opens ahead of it.
  store.commit(MutationTypes.SET_USER_SELECTED_BOOKING, booking)
  store.commit(MutationTypes.SET_BOOK_FACILITY_OVERLAY_VISIBILITY, false)
  store.commit(MutationTypes.SET_FACILITY_DETAILS_OVERLAY_VISIBILITY, false)
  store.commit(MutationTypes.SET_BOOKED_FACILITY_OVERLAY_MODE, PREVIEW.viewCongrats)
  store.commit(MutationTypes.SET_BOOKED_FACILITY_OVERLAY_VISIBILITY, true)
  try {
    // Loaded on demand: the router's screens import the store that holds this module.
    const router = await appRouter()
    await router.push({ name: 'shared-facilities', params: { tabIndex: '1' } })
  } catch (error) {
    // The booking already exists, so a failed navigation is logged and the result stays true; the
    // payment flow relies on that value to end as "booked".
    console.warn('navigation after booking failed', { message: String(error) })
  }
  return true
}

export async function cancelUserBooking(
  store: AnyStore,
  { bookingId = 0, refunded = false }: { bookingId?: number; refunded?: boolean },
): Promise<boolean> {
  // Raised for the length of the request and lowered again on both the failing and the succeeding
  // path.
  store.commit(MutationTypes.SET_USER_BOOKING_REQUESTS_STATUS, true)
  try {
    await httpClient.delete(Endpoints.Booking.CANCEL_USER_BOOKING(bookingId))
  } catch (error) {
    store.commit(MutationTypes.SET_USER_BOOKING_REQUESTS_STATUS, false)
    reportFailure(error, store)
    return false
  }
  // Removed after the server has accepted the delete, so a refused cancellation leaves the booking
  // in the list.
  store.commit(MutationTypes.DELETE_USER_BOOKING, bookingId)
  store.commit(
    MutationTypes.SET_BOOKED_FACILITY_OVERLAY_MODE,
    refunded ? PREVIEW.deleted : PREVIEW.deletedNoRefund,
  )
  store.commit(MutationTypes.SET_USER_BOOKING_REQUESTS_STATUS, false)
  return true
}

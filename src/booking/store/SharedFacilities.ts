/*
 * Keeps the state that the facility screens share: which overlays are open, the booking being put
 * together, and the bookings, photos and time blocks loaded from the server. Mutations write it
 * and getters read it, while the actions are imported on demand. Two mutations do more than store
 * a value: loading the blocks marks those already begun and may open the time overlay, and the
 * full reset keeps the list filter. Bookings and photos are appended to, so a caller that loads a
 * list afresh has to reset it first.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { serverStamp } from '@/core/dates/serverStamp'
import { emptyFacilityFilter, type FacilityFilter, type FacilityTimeBlock } from '@/core/models/bookingState'
import type { FacilityBooking, FacilityPhoto, SharedFacility } from '@/core/models/facilities'
import { facilityRecordsLoaded } from './lazyRecords'

export type { FacilityFilter }

type Answer = Record<string, unknown>
/**
 * Anything but an array counts as no records, so the mutations below append nothing for a null or
 * an error object.
 */
const listOf = (data: unknown): Answer[] => (Array.isArray(data) ? (data as Answer[]) : [])

/** A block has passed once it has begun: its start read as the device's local wall clock. */
export function markPassedBlocks(blocks: FacilityTimeBlock[], now: Date = new Date()): FacilityTimeBlock[] {
  // Each block is copied, changed or not, so the caller's objects keep their status.
  return blocks.map((block) => {
    // With "T" in place of the space the text is an ISO date and time without a zone, which
    // JavaScript reads as local time.
    const start = new Date(block.block.replace(' ', 'T'))
    // Equal counts as passed: at 10:00:00 sharp the 10:00 block is marked and the 11:00 block
    // keeps its status. The mark replaces any earlier status, "booked" included. An unreadable
    // start compares as NaN and leaves the block as it was.
    return start.getTime() <= now.getTime() ? { ...block, status: 'time_passed' } : { ...block }
  })
}

/** Everything of facility booking that more than one screen needs. */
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
  /**
   * The same length as `facilityBookingDuration`, as a number for requests instead of text for
   * display; each has its own mutation, so both must be set together.
   */
  facilityBookingDurationInMin = 0
  /** "DD-MM-YYYY" */
  facilityBookingDate: string | null = null
  userFacilitiesBookings: FacilityBooking[] = []
  userSelectedBooking: FacilityBooking | null = null
  userSelectedFacility: SharedFacility | null = null
  userBookingRequestsStatus = false
  sharedFacilityPhotos: FacilityPhoto[] = []
  sharedFacilityUnavailabilityTimes: FacilityTimeBlock[] = []
  /**
   * The blocks chosen for the booking, kept apart from `sharedFacilityUnavailabilityTimes`, which
   * holds the loaded ones.
   */
  selectedSlots: FacilityTimeBlock[] = []
  facilityFilters: FacilityFilter = emptyFacilityFilter()

  get getFacilityDetailsOverlayVisibility() {
    return this.facilityDetailsOverlayVisibility
  }
  get getBookFacilityOverlayVisibility() {
    return this.bookFacilityOverlayVisibility
  }
  get getBookedFacilityOverlayVisibility() {
    return this.bookedFacilityOverlayVisibility
  }
  get getBookFacilityTimeOverlayVisibility() {
    return this.bookFacilityTimeOverlayVisibility
  }
  get getBookFacilityDateOverlayVisibility() {
    return this.bookFacilityDateOverlayVisibility
  }
  get getBookedFacilityOverlayMode() {
    return this.bookedFacilityOverlayMode
  }
  /**
   * Gives text only when both ends are set, for example "10:00 AM - 12:00 PM"; with one missing it
   * is empty, not half a range.
   */
  get getFacilityBookingTime() {
    const { facilityBookingStartTime: start, facilityBookingEndTime: end } = this
    return start !== '' && end !== '' ? `${start} - ${end}` : ''
  }
  get getFacilityBookingStartTime() {
    return this.facilityBookingStartTime
  }
  get getFacilityBookingEndTime() {
    return this.facilityBookingEndTime
  }
  get getFacilityBookingDuration() {
    return this.facilityBookingDuration
  }
  get getFacilityBookingDurationInMin() {
    return this.facilityBookingDurationInMin
  }
  get getFacilityBookingDate() {
    return this.facilityBookingDate
  }
  get getSelectedSlots() {
    return this.selectedSlots
  }
  get getUserFacilitiesBookings() {
    return this.userFacilitiesBookings
  }
  /**
   * Returns a lookup function, since a getter takes no argument itself. It gives undefined for an
   * id that is not loaded.
   */
  get getUserBooking() {
    const bookings = this.userFacilitiesBookings
    return (id: number) => bookings.find((booking) => booking.id === id)
  }
  get getUserSelectedBooking() {
    return this.userSelectedBooking
  }
  get getUserSelectedFacility() {
    return this.userSelectedFacility
  }
  get getSharedFacilityPhotos() {
    return this.sharedFacilityPhotos
  }
  get getSharedFacilityUnavailabilityTimes() {
    return this.sharedFacilityUnavailabilityTimes
  }
  get getUserBookingRequestsStatus() {
    return this.userBookingRequestsStatus
  }
  get getSharedFacilityFilters() {
    return this.facilityFilters
  }

  SET_FACILITY_DETAILS_OVERLAY_VISIBILITY(visible: boolean) {
    this.facilityDetailsOverlayVisibility = visible
  }
  SET_BOOK_FACILITY_OVERLAY_VISIBILITY(visible: boolean) {
    this.bookFacilityOverlayVisibility = visible
  }
  SET_BOOKED_FACILITY_OVERLAY_VISIBILITY(visible: boolean) {
    this.bookedFacilityOverlayVisibility = visible
  }
  SET_BOOK_FACILITY_TIME_OVERLAY_VISIBILITY(visible: boolean) {
    this.bookFacilityTimeOverlayVisibility = visible
  }
  SET_BOOK_FACILITY_DATE_OVERLAY_VISIBILITY(visible: boolean) {
    this.bookFacilityDateOverlayVisibility = visible
  }
  SET_BOOKED_FACILITY_OVERLAY_MODE(mode: string) {
    this.bookedFacilityOverlayMode = mode
  }
  SET_FACILITY_BOOKING_TIME({ startTime, endTime }: { startTime: string; endTime: string }) {
    this.facilityBookingStartTime = startTime
    this.facilityBookingEndTime = endTime
  }
  /**
   * Clears the two times only. The date, the duration and the selected slots stay until their own
   * mutations change them.
   */
  RESET_FACILITY_BOOKING_TIME() {
    this.facilityBookingStartTime = ''
    this.facilityBookingEndTime = ''
  }
  SET_FACILITY_BOOKING_DATE(date: string | null) {
    this.facilityBookingDate = date
  }
  RESET_FACILITY_BOOKING_DATE() {
    this.facilityBookingDate = null
  }
  SET_FACILITY_BOOKING_DURATION(duration: string) {
    this.facilityBookingDuration = duration
  }
  SET_FACILITY_BOOKING_DURATION_IN_MIN(minutes: number) {
    this.facilityBookingDurationInMin = minutes
  }
  SET_SELECTED_SLOTS(slots: FacilityTimeBlock[]) {
    this.selectedSlots = slots
  }
  SET_USER_SELECTED_FACILITY(facility: SharedFacility) {
    this.userSelectedFacility = facility
  }
  SET_USER_SELECTED_BOOKING(booking: FacilityBooking) {
    this.userSelectedBooking = booking
  }
  SET_USER_BOOKING_REQUESTS_STATUS(busy: boolean) {
    this.userBookingRequestsStatus = busy
  }
  /**
   * Adds to the bookings already held without looking for duplicates, so loading the same page
   * twice lists it twice unless `RESET_USER_FACILITIES_BOOKINGS` comes between.
   */
  SET_USER_FACILITIES_BOOKINGS(answer: unknown) {
    this.userFacilitiesBookings = [
      ...this.userFacilitiesBookings,
      ...listOf(answer).map((record) => facilityRecordsLoaded().FacilityBooking.fromResponseData(record)),
    ]
  }
  RESET_USER_FACILITIES_BOOKINGS() {
    this.userFacilitiesBookings = []
  }
  /**
   * The booking stays in the list and is only stamped as deleted, so readers have to look at
   * `deletedAt`. An unknown id does nothing.
   */
  DELETE_USER_BOOKING(bookingId: number) {
    const booking = this.userFacilitiesBookings.find((b) => b.id === bookingId)
    if (booking) booking.deletedAt = serverStamp()
  }
  SET_SHARED_FACILITIES_PHOTOS(answer: unknown) {
    // Appends like the bookings do, so one facility's photos stay in front of the next one's until
    // the reset. `facilityRecordsLoaded` is called for each record, so an empty answer does not
    // need the record classes.
    this.sharedFacilityPhotos = [
      ...this.sharedFacilityPhotos,
      ...listOf(answer).map((record) => facilityRecordsLoaded().FacilityPhoto.fromResponseData(record)),
    ]
  }
  RESET_SHARED_FACILITIES_PHOTOS() {
    this.sharedFacilityPhotos = []
  }
  /**
   * A missing list counts as empty, and the blocks are marked against the device's clock at this
   * moment; later passing of time does not update them.
   */
  SET_SHARED_FACILITIES_UNAVAILABILITY(blocks: FacilityTimeBlock[]) {
    this.sharedFacilityUnavailabilityTimes = markPassedBlocks(blocks ?? [])
    // Opens the overlay only once the blocks are in place, and only for a selected facility that
    // requires a time. It does not close an overlay that is already open.
    if (this.userSelectedFacility?.requiredTimeSelect) this.bookFacilityTimeOverlayVisibility = true
  }
  SET_SHARED_FACILITY_FILTERS(filter: FacilityFilter) {
    this.facilityFilters = filter
  }
  RESET_SHARED_FACILITIES_STORE_STATE() {
    // The list filter is the user's choice, not the identity's data: it survives.
    const { facilityFilters } = this
    // A new instance supplies the initial values, so a field added to the class is reset without
    // being named here. The filter has to be read before this call and put back after it.
    resetState(this, new SharedFacilitiesModule())
    this.facilityFilters = facilityFilters
  }
}

export default defineModule(SharedFacilitiesModule, {
  mutations: [
    'SET_FACILITY_DETAILS_OVERLAY_VISIBILITY',
    'SET_BOOK_FACILITY_OVERLAY_VISIBILITY',
    'SET_BOOKED_FACILITY_OVERLAY_VISIBILITY',
    'SET_BOOK_FACILITY_TIME_OVERLAY_VISIBILITY',
    'SET_BOOK_FACILITY_DATE_OVERLAY_VISIBILITY',
    'SET_BOOKED_FACILITY_OVERLAY_MODE',
    'SET_FACILITY_BOOKING_TIME',
    'RESET_FACILITY_BOOKING_TIME',
    'SET_FACILITY_BOOKING_DATE',
    'RESET_FACILITY_BOOKING_DATE',
    'SET_FACILITY_BOOKING_DURATION',
    'SET_FACILITY_BOOKING_DURATION_IN_MIN',
    'SET_SELECTED_SLOTS',
    'SET_USER_SELECTED_FACILITY',
    'SET_USER_SELECTED_BOOKING',
    'SET_USER_BOOKING_REQUESTS_STATUS',
    'SET_USER_FACILITIES_BOOKINGS',
    'RESET_USER_FACILITIES_BOOKINGS',
    'DELETE_USER_BOOKING',
    'SET_SHARED_FACILITIES_PHOTOS',
    'RESET_SHARED_FACILITIES_PHOTOS',
    'SET_SHARED_FACILITIES_UNAVAILABILITY',
    'SET_SHARED_FACILITY_FILTERS',
    'RESET_SHARED_FACILITIES_STORE_STATE',
  ],
  actions: [
    'FETCH_SHARED_FACILITIES_PHOTOS',
    'FETCH_USER_FACILITIES_BOOKINGS',
    'FETCH_FACILITY_UNAVAILABILITY',
    'ADD_USER_BOOKING',
    'CANCEL_USER_BOOKING',
  ],
  // The import runs when this function is called, which keeps the request code out of the module
  // that holds the state.
  loadActions: () => import('./SharedFacilitiesActions').then((m) => m.SharedFacilitiesActions),
})

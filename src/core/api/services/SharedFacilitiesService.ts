import { httpClient } from '@/core/http/client'
import { Endpoints } from '@/core/config/endpoints'
import type { FacilityFilter } from '@/core/models/bookingState'
import type { SharedFacility } from '@/core/models/facilities'

export type FacilityQuery = Partial<Record<'ids' | 'date' | 'start' | 'end', string>>

const isSet = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== ''

export class SharedFacilitiesService {
  /** The list query of a filter: chosen ids, else every bookable id once a date is set. */
  mapFilterParams(filter: FacilityFilter | null | undefined, bookableIds: number[] = []): FacilityQuery {
    const params: FacilityQuery = {}
    if (!filter) return params
    if (filter.ids?.length) params.ids = filter.ids.join(',')
    else if (isSet(filter.date) && bookableIds.length) params.ids = bookableIds.join(',')
    if (isSet(filter.date)) params.date = filter.date
    if (isSet(filter.start)) params.start = filter.start
    if (isSet(filter.end)) params.end = filter.end
    return params
  }

  /** The facilities for a filter, in answer order; a failure reaches the caller. */
  async getSharedFacilities(
    filter: FacilityFilter | null,
    bookableIds: number[] = [],
  ): Promise<SharedFacility[]> {
    // The records load with the facility screens, not with the service registry at start-up.
    const { SharedFacility } = await import('@/core/models/facilities')
    const { data } = await httpClient.get(Endpoints.Booking.USER_SHARED_FACILITIES, {
      params: this.mapFilterParams(filter, bookableIds),
    })
    return (Array.isArray(data) ? data : []).map((record) => SharedFacility.fromResponseData(record))
  }
}

import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { latestRequest } from './latestRequest'
import { StaffPropertiesModule, UNIT_LOAD, type StaffUnitRecord } from './StaffProperties'

/** The staff units module's actions, loaded with the first of them or after the first screen. */
export class StaffPropertiesActions extends StaffPropertiesModule {
  /**
   * Completes at once; a failure leaves the current unit as it was. Only the latest request's answer
   * is shown, and none once another unit was chosen or the details closed.
   */
  FETCH_STAFF_PROPERTY(unitId: number) {
    const store = this.$store
    const isLatest = latestRequest(store, UNIT_LOAD)
    httpClient
      .get(Endpoints.Properties.STAFF_PROPERTY(unitId))
      .then(({ data }) => {
        if (isLatest())
          store.commit(MutationTypes.SET_STAFF_CURRENT_PROPERTY, (data as { data: StaffUnitRecord }).data)
      })
      .catch((error: unknown) => {
        if (isLatest()) reportFailure(error, store, 'unit not loaded')
      })
  }
}

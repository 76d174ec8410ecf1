import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { loadPropertyUnits, PropertiesModule } from './Properties'

/** The units module's actions, loaded with the first of them or after the first screen. */
export class PropertiesActions extends PropertiesModule {
  /** Completes at once and never fails towards its caller; a failure keeps the held units. */
  FETCH_PROPERTIES() {
    const store = this.$store
    Promise.all([httpClient.get(Endpoints.Admin.Properties.PROPERTIES), loadPropertyUnits()])
      .then(([{ data }]) => store.commit(MutationTypes.ADD_PROPERTIES, data))
      .catch((error: unknown) => reportFailure(error, store, 'units not loaded'))
  }
}

import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'

/** The selected identity's corporation as the server sends it; other screens read these fields. */
export interface CorporationRecord {
  id: number
  custom_links_enabled?: number | boolean
  /** 1 turns the residents' report button off. */
  report_button_disabled?: number
  [field: string]: unknown
}

/** The housing corporation of the identity the user acts as. */
export class CorporationsModule extends StoreModule {
  currentCorporation: CorporationRecord | null = null

  get getCurrentCorporation(): CorporationRecord | null {
    return this.currentCorporation
  }

  SET_CURRENT_CORPORATION(corporation: CorporationRecord | null) {
    this.currentCorporation = corporation
  }

  RESET_CORPORATIONS_STORE_STATE() {
    resetState(this, new CorporationsModule())
  }

  async FETCH_CURRENT_CORPORATION() {
    try {
      const { data } = await httpClient.get<CorporationRecord>(Endpoints.Corporations.CURRENT_CORPORATION)
      this.$store.commit(MutationTypes.SET_CURRENT_CORPORATION, data)
    } catch (error) {
      reportFailure(error, this.$store)
    }
  }
}

export default defineModule(CorporationsModule, {
  mutations: ['SET_CURRENT_CORPORATION', 'RESET_CORPORATIONS_STORE_STATE'],
  actions: ['FETCH_CURRENT_CORPORATION'],
})

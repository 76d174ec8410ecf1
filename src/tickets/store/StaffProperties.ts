import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: staff unit navigation state and its reset. */
export class StaffPropertiesModule extends StoreModule {
  staffCurrentProperty: Record<string, unknown> | null = null
  /** Id of the unit the header's unit button opens. */
  staffPropertyIconLink = 0
  staffChatBackLink = false
  indexPagesKeyboardVisibility = false

  RESET_STAFF_PROPERTIES_STORE_STATE() {
    resetState(this, new StaffPropertiesModule())
  }
}

export default defineModule(StaffPropertiesModule, { mutations: ['RESET_STAFF_PROPERTIES_STORE_STATE'] })

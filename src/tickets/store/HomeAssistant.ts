import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class HomeAssistantModule extends StoreModule {
  RESET_HOME_ASSISTANT_STORE_STATE() {
    resetState(this, new HomeAssistantModule())
  }
}

export default defineModule(HomeAssistantModule, { mutations: ['RESET_HOME_ASSISTANT_STORE_STATE'] })

import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class PropertiesModule extends StoreModule {
  RESET_PROPERTIES_STORE_STATE() {
    resetState(this, new PropertiesModule())
  }
}

export default defineModule(PropertiesModule, { mutations: ['RESET_PROPERTIES_STORE_STATE'] })

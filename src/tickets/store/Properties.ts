import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the staff's units and the reset that log-out and switch commit. */
export class PropertiesModule extends StoreModule {
  properties: Record<string, unknown>[] = []
  /** Unit id to the unit's position in `properties`. */
  propertiesMap: Record<number, number> = {}

  RESET_PROPERTIES_STORE_STATE() {
    resetState(this, new PropertiesModule())
  }
}

export default defineModule(PropertiesModule, { mutations: ['RESET_PROPERTIES_STORE_STATE'] })

import { defineModule, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class ConsentModule extends StoreModule {
}

export default defineModule(ConsentModule, { mutations: [] })

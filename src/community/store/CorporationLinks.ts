import { defineModule, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class CorporationLinksModule extends StoreModule {
}

export default defineModule(CorporationLinksModule, { mutations: [] })

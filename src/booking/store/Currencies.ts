import { defineModule, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built. It has no reset: log-out and switch leave it alone. */
export class CurrenciesModule extends StoreModule {}

export default defineModule(CurrenciesModule, { mutations: [] })

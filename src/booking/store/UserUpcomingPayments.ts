import { defineModule, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built. It has no reset: log-out and switch leave it alone. */
export class UserUpcomingPaymentsModule extends StoreModule {}

export default defineModule(UserUpcomingPaymentsModule, { mutations: [] })

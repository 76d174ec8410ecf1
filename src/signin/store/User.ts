import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class UserModule extends StoreModule {
  RESET_USER_STORE_STATE() {
    resetState(this, new UserModule())
  }
}

export default defineModule(UserModule, { mutations: ['RESET_USER_STORE_STATE'] })

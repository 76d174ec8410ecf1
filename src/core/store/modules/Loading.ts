import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class LoadingModule extends StoreModule {
  RESET_LOADING_STORE_STATE() {
    resetState(this, new LoadingModule())
  }
}

export default defineModule(LoadingModule, { mutations: ['RESET_LOADING_STORE_STATE'] })
